/*
 * Opens and closes a page until the navigation log overflows, then checks its length, its newest
 * and oldest entries, and that the array exposed on window is still the same one.
 */
import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/runtime'
import { mountPageHost } from './page-host.test-helper'
import { NAVIGATION_LOG_SIZE, installHistory, runtime } from './runtime'


enableAutoUnmount(afterEach)

it('keeps only the latest navigation calls, in the array browser tests read', async () => {
  await mountPageHost(['p/home', 'p/a'])
  installHistory()
  const exposed = (window as unknown as { __pageRuntime: { log: unknown[] } }).__pageRuntime.log
  // A cycle logs two calls, so the total passes the limit by 20 and the ten oldest cycles, n=0 to
  // n=9, drop out.
  const cycles = NAVIGATION_LOG_SIZE / 2 + 10
  for (let i = 0; i < cycles; i++) {
    await navigateTo({ url: `/p/a?n=${i}` })
    await navigateBack()
  }
  expect(runtime.log).toHaveLength(NAVIGATION_LOG_SIZE)
  expect(exposed).toBe(runtime.log)
  expect(runtime.log.at(-2)).toMatchObject({ action: 'navigateTo', url: `/p/a?n=${cycles - 1}`, ok: true })
  expect(runtime.log.at(-1)).toMatchObject({ action: 'navigateBack', ok: true })
  // the oldest calls went, in order
  expect(runtime.log[0]).toMatchObject({ action: 'navigateTo', url: '/p/a?n=10' })
})
