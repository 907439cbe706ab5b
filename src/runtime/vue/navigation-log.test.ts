/*
 * Drives more navigations than the log may hold through a mounted page host, then checks what is
 * left: the log is cut from the front, in place, so the array put on the window stays the live
 * one.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageRuntime, navigateBack, navigateTo } from '@/runtime'
import { PageHost } from './PageHost'
import { NAVIGATION_LOG_SIZE, installHistory, runtime } from './runtime'

const page = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] }

enableAutoUnmount(afterEach)

it('keeps only the latest navigation calls, in the array browser tests read', async () => {
  mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [createPageRuntime({ pages: [{ path: 'p/home', component: page('home') }, { path: 'p/a', component: page('a') }], entry: 'p/home', defaultTitle: '', tabBar })],
    },
  })
  await flushPromises()
  installHistory()
  const exposed = (window as unknown as { __pageRuntime: { log: unknown[] } }).__pageRuntime.log
  // With a size of 300 this makes 160 round trips, so 320 calls. The last 300 are 150 whole pairs:
  // n=0 to n=9 are gone and the log starts at n=10.
  const cycles = NAVIGATION_LOG_SIZE / 2 + 10
  for (let i = 0; i < cycles; i++) {
    await navigateTo({ url: `/p/a?n=${i}` })
    await navigateBack()
  }
  expect(runtime.log).toHaveLength(NAVIGATION_LOG_SIZE)
  // Identity matters here: a cut that built a new array would leave browser tests reading the old
  // one.
  expect(exposed).toBe(runtime.log)
  expect(runtime.log.at(-2)).toMatchObject({ action: 'navigateTo', url: `/p/a?n=${cycles - 1}`, ok: true })
  expect(runtime.log.at(-1)).toMatchObject({ action: 'navigateBack', ok: true })
  // the oldest calls went, in order
  expect(runtime.log[0]).toMatchObject({ action: 'navigateTo', url: '/p/a?n=10' })
})
