/*
 * Drives the save composable through a mounted host component, with the dialog, the toast and the
 * redirect mocked, so each test sees only which of them a save reaches. The replies of `post`
 * decide the path: code 0 leads to the dialog and then the list, while another code or a rejection
 * leaves the sheet open for a new try. Several tests hold a promise open to put an edit or an
 * unmount between two steps of one save.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NOT_SAVED, useQuestionnaireSave } from './questionnaire-save'

/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use have to be hoisted
 * with them.
 */
const ui = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/runtime/device/feedback', () => ({ feedback: { confirm: ui.confirm, toast: ui.toast } }))
vi.mock('@/utils/navigate', () => ({ nav: { redirect: ui.redirectTo } }))

const post = vi.fn()

/**
 * The composable registers `onUnmounted`, which needs a running `setup`; `mount` runs it
 * synchronously, so `api` is set before the helpers are returned.
 */
function sheet() {
  let api!: ReturnType<typeof useQuestionnaireSave<string>>
  const w = mount(
    defineComponent({
      setup() {
        api = useQuestionnaireSave<string>(post, () => '/pages/my/questionnaire')
        return () => h('div')
      },
    }),
  )
  return { w, save: (records: string[] = ['A']) => api.save(records), edited: () => api.edited(), finished: () => api.finished.value }
}

// The reset also drops replies queued with the `Once` variants. `post` gets no default, so each
// test must arrange its reply before saving.
beforeEach(() => {
  for (const f of [post, ...Object.values(ui)]) f.mockReset()
  ui.confirm.mockResolvedValue(true)
  ui.redirectTo.mockResolvedValue(undefined)
})

describe('useQuestionnaireSave', () => {
  it('a saved sheet says 问卷已结束, gives way to the list and never posts again', async () => {
    post.mockResolvedValue({ code: 0 })
    const { save, finished } = sheet()
    // The second save starts before the first has its reply, so it must be dropped rather than
    // queued.
    await Promise.all([save(['A']), save(['A'])])
    expect(post).toHaveBeenCalledTimes(1)
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '问卷已结束', showCancel: false }))
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/my/questionnaire')
    expect(finished()).toBe(true)
    await save(['B'])
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('an answer changed while the save is out stays on the sheet, and the next tap sends it', async () => {
    let reply!: (v: { code: number }) => void
    post.mockReturnValueOnce(new Promise((r) => (reply = r))).mockResolvedValue({ code: 0 })
    const { save, edited, finished } = sheet()
    const first = save(['A'])
    // The edit has to come before the reply: `edited` resets the guard only while a save is
    // running.
    edited()
    reply({ code: 0 })
    await first
    // The server has the earlier answers: no 问卷已结束 over answers it never saw, no list in their place.
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(ui.redirectTo).not.toHaveBeenCalled()
    expect(finished()).toBe(false)
    await save(['A', 'B'])
    expect(post.mock.calls).toEqual([[['A']], [['A', 'B']]])
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/my/questionnaire')
    // Once nothing is out, a change is no new send of its own: the finished sheet still gives way to the list.
    edited()
    await save(['C'])
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('a saved sheet left on screen by a failed redirect: a later tap gives way to the list again and posts nothing', async () => {
    post.mockResolvedValue({ code: 0 })
    // The redirect resolves to false instead of rejecting, so the save ends normally with the
    // sheet finished but still shown.
    ui.redirectTo.mockResolvedValueOnce(false)
    const { save } = sheet()
    await save(['A'])
    await save(['B'])
    expect(post).toHaveBeenCalledTimes(1)
    expect(ui.confirm).toHaveBeenCalledTimes(1)
    expect(ui.redirectTo.mock.calls).toEqual([['/pages/my/questionnaire'], ['/pages/my/questionnaire']])
  })

  it.each<[string, () => void, string[]]>([
    ['code 200: the user is told it did not go through', () => post.mockResolvedValueOnce({ code: 200 }), [NOT_SAVED]],
    ['a refused call: only the request layer speaks', () => post.mockRejectedValueOnce(new Error('500')), []],
  ])('%s, and the sheet may be sent again', async (_, reply, toasts) => {
    reply()
    const { save, finished } = sheet()
    await save()
    expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(finished()).toBe(false)
    post.mockResolvedValueOnce({ code: 0 })
    await save()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('a page left while 问卷已结束 is up replaces nothing', async () => {
    post.mockResolvedValue({ code: 0 })
    let close!: (v: boolean) => void
    ui.confirm.mockReturnValue(new Promise((r) => (close = r)))
    const { w, save } = sheet()
    const saving = save()
    // Lets the reply settle so that the dialog is up before the unmount; the check after the
    // dialog is then what stops the redirect, even though it closes with true.
    await flushPromises()
    w.unmount()
    close(true)
    await saving
    expect(ui.redirectTo).not.toHaveBeenCalled()
  })
})
