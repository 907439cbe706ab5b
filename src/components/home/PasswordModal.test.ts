/*
 * Drives the mounted password dialog through the real DOM: it types into the fields, clicks
 * buttons by their label and then checks the emitted events, the toast and what stays on screen.
 * Feedback is mocked, and the dialog is attached to the document body, which is emptied before
 * each test. The host's part is played by setting the show and busy props.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PasswordModal from './PasswordModal.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created in
 * vi.hoisted.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/runtime/device/feedback', () => ({ feedback: ui }))

/**
 * Mounts hidden and then sets show, so the dialog goes through a real change from closed to open,
 * as it does under a host.
 */
async function mountShown() {
  const wrapper = mount(PasswordModal, { props: { show: false }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

/**
 * Searches the whole document, not the wrapper, in document order: the new password first, its
 * repetition second.
 */
const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.password-modal input'))
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.password-modal button')).find((b) =>
    b.textContent?.includes(text),
  )!

async function type(newPass: string, again: string) {
  const [a, b] = inputs()
  a.value = newPass
  // Assigning value from a script fires no event, so the input event has to be sent by hand for
  // the component to notice.
  a.dispatchEvent(new Event('input'))
  b.value = again
  b.dispatchEvent(new Event('input'))
  await flushPromises()
}

const visible = () => {
  const el = document.querySelector<HTMLElement>('.password-modal')
  return !!el && el.style.display !== 'none'
}

beforeEach(() => {
  ui.toast.mockReset()
  document.body.innerHTML = ''
})

describe('PasswordModal', () => {
  it('keeps the modal and the typed values when a check fails', async () => {
    const wrapper = await mountShown()
    await type('abc', 'abd')
    button('确认修改').click()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('两次密码输入不一致', { icon: 'none', duration: 5000 })
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(visible()).toBe(true)
    expect(inputs().map((i) => i.value)).toEqual(['abc', 'abd'])
  })

  it('hands a valid password to its host and stays up until the host hides it, then forgets the input', async () => {
    const wrapper = await mountShown()
    await type('Abcdefg1!', 'Abcdefg1!')
    button('确认修改').click()
    await flushPromises()
    expect(wrapper.emitted('submit')).toEqual([['Abcdefg1!']])
    expect(visible()).toBe(true)

    // Closing and reopening is what shows that the input was forgotten; the submit alone leaves
    // the dialog up.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(inputs().map((i) => i.value)).toEqual(['', ''])
  })

  it('sends nothing more while its host is still busy with the last change', async () => {
    const wrapper = await mountShown()
    await wrapper.setProps({ busy: true })
    await type('Abcdefg1!', 'Abcdefg1!')
    button('确认修改').click()
    await flushPromises()
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('stays up with what was typed when the history steps back: only its two buttons close it', async () => {
    const wrapper = await mountShown()
    await type('Abc', '')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(visible()).toBe(true)
    expect(inputs().map((i) => i.value)).toEqual(['Abc', ''])
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it('reports a decline and hides', async () => {
    const wrapper = await mountShown()
    button('暂不修改').click()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Hiding is not immediate, so the test waits 400 ms of real time before it looks at the
    // display style.
    await new Promise((r) => setTimeout(r, 400))
    expect(visible()).toBe(false)
  })
  it('a double tap on an eye shows that password once; a tap of its own, or on the other eye, still turns it', async () => {
    await mountShown()
    const eyes = () => Array.from(document.querySelectorAll<HTMLElement>('.password-modal .van-field__right-icon'))
    const types = () => inputs().map((i) => i.type)
    // detail is the browser's click count: 1 for a single tap, 2 for the second of a quick pair.
    const tap = async (el: HTMLElement, detail: number) => {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
      await flushPromises()
    }
    await tap(eyes()[0], 1)
    await tap(eyes()[0], 2)
    // The first tap turned the field to text; the second, with count 2 on the same eye, was
    // ignored, or it would read password again.
    expect(types()).toEqual(['text', 'password'])
    // The other eye lies close enough for the browser to count its tap as the second of two.
    await tap(eyes()[1], 2)
    // A count of 2 alone must not block a tap: this eye had not been tapped before, so its field
    // turns.
    expect(types()).toEqual(['text', 'text'])
    await tap(eyes()[0], 1)
    expect(types()).toEqual(['password', 'text'])
  })
})
