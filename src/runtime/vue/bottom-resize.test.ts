/*
 * Mounts a page host with a list page and a detail page, fakes the heights of the list's scroll
 * area, and checks that a window resize makes the area look for its bottom again. mountList has to
 * run first in a test: it empties the shared `reached` and hands back grow(), which changes the
 * height and sends the event.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ContentScrollArea from '@/components/content/ContentScrollArea.vue'
import { createPageRuntime, navigateBack, navigateTo } from '@/runtime'
import { PageHost } from './PageHost'

// A list left mounted would still hear the next test's resize and push to the same `reached`.
enableAutoUnmount(afterEach)

const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] }
const reached: string[] = []

/** A list page whose rows, 500 px of them, fill a 400 px area until the window grows. */
const ListPage = defineComponent({
  setup: () => () => h(ContentScrollArea, { onReachBottom: () => reached.push('list') }, () => h('p', 'rows')),
})

async function mountList() {
  reached.length = 0
  const pages = [
    { path: 'p/list', component: async () => ({ default: ListPage }) },
    { path: 'p/detail', component: async () => ({ default: defineComponent({ setup: () => () => h('div', 'detail') }) }) },
  ]
  mount(PageHost, { attachTo: document.body, global: { plugins: [createPageRuntime({ pages, entry: 'p/list', defaultTitle: '', tabBar })] } })
  await flushPromises()
  const area = document.querySelector('[data-test="scroll-area"]') as HTMLElement
  let height = 400
  // At 400 px, 500 - 0 - 400 leaves 100 px, more than the default 50. At 800 px, both heights are
  // 800 and nothing is left.
  Object.defineProperties(area, {
    clientHeight: { get: () => height, configurable: true },
    scrollHeight: { get: () => Math.max(height, 500), configurable: true },
  })
  return {
    /** The window grows (the phone turned upright): the area now holds all its rows. */
    grow() {
      // The height changes before the event, because an uncovered page measures during the
      // dispatch itself.
      height = 800
      window.dispatchEvent(new Event('resize'))
    },
  }
}

it('asks for more rows when the window grows past the rows that filled it, as no scroll can', async () => {
  const list = await mountList()
  window.dispatchEvent(new Event('resize'))
  expect(reached).toEqual([])
  list.grow()
  await flushPromises()
  expect(reached).toEqual(['list'])
})

it('a list covered while the window grew asks once it is uncovered, not while covered', async () => {
  const list = await mountList()
  await navigateTo({ url: '/p/detail' })
  await flushPromises()
  // The covered page just notes the resize; its check waits for the tick after navigateBack
  // uncovers it.
  list.grow()
  await flushPromises()
  expect(reached).toEqual([])
  await navigateBack()
  await flushPromises()
  expect(reached).toEqual(['list'])
})
