/*
 * Checks that pages supplied by `morePages` are fetched on demand: not for the entry page, but
 * with the first navigation to a path outside the initial list. A failed fetch must not be
 * remembered, while a successful one must be.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageRuntime, getCurrentPages, navigateTo } from '@/runtime'
import type { PageEntry } from './types'
import { PageHost } from './PageHost'

const page = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] }

enableAutoUnmount(afterEach)

it('registers the later pages with the first change to one of them, and asks again after a failure', async () => {
  // The first call rejects and every later one resolves with both pages.
  const morePages = vi
    .fn<() => Promise<PageEntry[]>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue([{ path: 'p/a', title: 'A', component: page('a') }, { path: 'p/b', component: page('b') }])
  mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [createPageRuntime({ pages: [{ path: 'p/home', component: page('home') }], morePages, entry: 'p/home', defaultTitle: '', tabBar })] },
  })
  await flushPromises()
  expect(morePages).not.toHaveBeenCalled()

  await expect(navigateTo({ url: '/p/a' })).rejects.toThrow('offline')
  // The failed navigation leaves the stack as it was.
  expect(getCurrentPages().map((p) => p.route)).toEqual(['p/home'])
  await navigateTo({ url: '/p/a?n=1' })
  await navigateTo({ url: '/p/b' })
  expect(getCurrentPages().map((p) => p.route)).toEqual(['p/home', 'p/a', 'p/b'])
  await expect(navigateTo({ url: '/p/nowhere' })).rejects.toThrow()
  // One failed call and one successful call: neither `p/b` nor the unknown path asked again.
  expect(morePages).toHaveBeenCalledTimes(2)
})
