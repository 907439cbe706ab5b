/*
 * Checks that the pages supplied by the morePages loader are fetched on demand: not at mount,
 * again after a failed fetch, and no more once a fetch has succeeded.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import type { PageEntry } from './types'
import { mountPageHost, namedPage as page } from './page-host.test-helper'

enableAutoUnmount(afterEach)

it('registers the later pages with the first change to one of them, and asks again after a failure', async () => {
  const morePages = vi
    .fn<() => Promise<PageEntry[]>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue([{ path: 'p/a', title: 'A', component: page('a') }, { path: 'p/b', component: page('b') }])
  await mountPageHost(['p/home'], { morePages })
  expect(morePages).not.toHaveBeenCalled()

  await expect(navigateTo({ url: '/p/a' })).rejects.toThrow('offline')
  expect(getCurrentPages().map((p) => p.route)).toEqual(['p/home'])
  await navigateTo({ url: '/p/a?n=1' })
  await navigateTo({ url: '/p/b' })
  expect(getCurrentPages().map((p) => p.route)).toEqual(['p/home', 'p/a', 'p/b'])
  await expect(navigateTo({ url: '/p/nowhere' })).rejects.toThrow()
  // One call failed for the first p/a and one succeeded for the second; p/b and the unknown
  // p/nowhere ask for nothing more.
  expect(morePages).toHaveBeenCalledTimes(2)
})
