/*
 * Checks that a change of text size alone, with no scroll and no window resize, makes a list look
 * for its bottom again. ResizeObserver and element measuring are both faked: the test changes
 * `glyph` and `rows`, then calls tell() to run the observers' callbacks, which leads to the page
 * frame's bottom checks.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ContentScrollArea from '@/components/content/ContentScrollArea.vue'
import { createPageRuntime } from '@/runtime'
import { PageHost } from './PageHost'

enableAutoUnmount(afterEach)

// The browser's observer, as far as a text scale change shows through it: every observed element is told.
const observers = new Set<{ cb: ResizeObserverCallback; self: ResizeObserver }>()
/**
 * An instance enters the shared set once, however many elements it observes, so one tell() runs
 * its callback once.
 */
class FakeResizeObserver {
  private readonly entry: { cb: ResizeObserverCallback; self: ResizeObserver }
  constructor(cb: ResizeObserverCallback) {
    this.entry = { cb, self: this as unknown as ResizeObserver }
  }
  observe() {
    observers.add(this.entry)
  }
  unobserve() {}
  disconnect() {
    observers.delete(this.entry)
  }
}

let glyph = 32
beforeEach(() => {
  glyph = 32
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // An element whose whole text is this one character measures `glyph` px, read at the time of the
  // call; others measure 0. A plain function is needed, as `this` is the element measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.textContent === '中' ? glyph : 0
    return { width: w, height: w, top: 0, left: 0, right: w, bottom: w, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] }

it('a list whose rows filled the page at large text asks for more once the text is made smaller, as no scroll can', async () => {
  const reached: string[] = []
  const ListPage = defineComponent({ setup: () => () => h(ContentScrollArea, { onReachBottom: () => reached.push('list') }, () => h('p', 'rows')) })
  const pages = [{ path: 'p/list', component: async () => ({ default: ListPage }) }]
  mount(PageHost, { attachTo: document.body, global: { plugins: [createPageRuntime({ pages, entry: 'p/list', defaultTitle: '', tabBar })] } })
  await flushPromises()
  const area = document.querySelector('[data-test="scroll-area"]') as HTMLElement
  let rows = 900
  Object.defineProperties(area, {
    clientHeight: { get: () => 400, configurable: true },
    scrollHeight: { get: () => Math.max(400, rows), configurable: true },
  })
  // The callbacks get no entries, so they can learn of a new size just by measuring.
  const tell = () => observers.forEach(({ cb, self }) => cb([], self))
  // A notice with the glyph still at 32 must change nothing: 900 - 0 - 400 leaves 500 px to
  // scroll.
  tell()
  expect(reached).toEqual([])
  // The text goes from 200 % to 100 %: the rows take half the room and the window stays as it was.
  glyph = 16
  // The scroll height falls to max(400, 300) = 400, which leaves 0 px below the 400 px area.
  rows = 300
  tell()
  await flushPromises()
  expect(reached).toEqual(['list'])
})
