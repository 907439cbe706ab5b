import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useBackKeyCloses } from './hooks'

// An overlay that a tap opens, with a spot of it under the finger that counts its own taps.
const Harness = defineComponent({
  setup() {
    const open = ref(false)
    const taps = ref(0)
    useBackKeyCloses(open)
    return () => [
      h('button', { class: 'opener', onClick: () => (open.value = true) }),
      open.value ? h('div', { class: 'overlay', onClick: () => (taps.value += 1) }, String(taps.value)) : null,
    ]
  },
})

const tap = (el: Element, detail: number) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('the second tap of the double tap that brought an overlay up', () => {
  // A double tap on a chip or a field opened its sheet and closed it again on the overlay (or picked
  // what lay under the finger in it), before the user saw the sheet.
  it('does not reach the overlay, and a tap of its own does', async () => {
    w = mount(Harness, { attachTo: document.body })
    tap(w.get('.opener').element, 1)
    await nextTick()
    const overlay = w.get('.overlay').element
    tap(overlay, 2)
    await nextTick()
    expect(overlay.textContent).toBe('0')
    tap(overlay, 1)
    await nextTick()
    expect(overlay.textContent).toBe('1')
  })

  it('a double tap long after the overlay came reaches it', async () => {
    w = mount(Harness, { attachTo: document.body })
    tap(w.get('.opener').element, 1)
    await nextTick()
    await new Promise((r) => setTimeout(r, 1050))
    const overlay = w.get('.overlay').element
    tap(overlay, 2)
    await nextTick()
    expect(overlay.textContent).toBe('1')
  })
})
