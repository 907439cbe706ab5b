/*
 * Shrinks or grows a simulated window under a focused element and checks whether the watcher
 * scrolls that element into view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFocusedFieldInView } from './focus-in-view'

function resizeTo(height: number) {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  window.dispatchEvent(new Event('resize'))
}

describe('keepFocusedFieldInView', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
    resizeTo(640)
  })

  it.each([
    ['a field below the shorter window', '<input>', 300, 340, true],
    ['a text area below the shorter window', '<textarea></textarea>', 300, 340, true],
    ['a field the shorter window still shows', '<input>', 300, 200, false],
    ['a field when the window gets taller', '<input>', 800, 900, false],
    ['a button below the shorter window', '<button>ok</button>', 300, 340, false],
  ])('%s: scrolled into view = %s', (_, html, height, top, scrolls) => {
    // The watcher takes its starting height when it is started, so 640 must be in place first; 300
    // then counts as shorter and 800 as taller.
    resizeTo(640)
    stop = keepFocusedFieldInView()
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    // A top of 340 gives a bottom of 364, below a 300 window, while 200 gives 224, which fits.
    el.getBoundingClientRect = () => ({ top, bottom: top + 24 }) as DOMRect
    const scroll = vi.fn()
    el.scrollIntoView = scroll
    el.focus()
    resizeTo(height)
    expect(scroll.mock.calls.length > 0).toBe(scrolls)
  })
})
