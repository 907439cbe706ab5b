import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { mountPageHost } from './page-host.test-helper'
import { installHistory, runtime } from './runtime'

const routes = () => runtime.stack.stack.map((p) => p.path)
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

enableAutoUnmount(afterEach)

it('restored from the back-forward cache onto its own entry, the app guards its open pages again', async () => {
  await mountPageHost(['p/home', 'p/a'])
  installHistory()
  await navigateTo({ url: '/p/a' })
  expect(routes()).toEqual(['p/home', 'p/a'])

  // Two steps back (past the app) and one forward: the browser shows the kept document on the entry
  // below the guard, the pages as they were, and the app heard none of those steps.
  const unheard = new Promise<void>((resolve) =>
    window.addEventListener(
      'popstate',
      (e) => {
        e.stopImmediatePropagation()
        resolve()
      },
      { capture: true, once: true },
    ),
  )
  history.back()
  await unheard
  expect(history.state).toBeNull()
  const shown = new Event('pageshow')
  Object.defineProperty(shown, 'persisted', { value: true })
  window.dispatchEvent(shown)
  expect(history.state).toEqual({ pageGuard: true })

  const back = popped()
  history.back()
  await back
  await flushPromises()
  expect(routes()).toEqual(['p/home'])
})
