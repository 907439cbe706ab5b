import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageRuntime, navigateTo } from '@/runtime'
import { PageHost } from './PageHost'
import { installHistory, runtime } from './runtime'

const page = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] }
const routes = () => runtime.stack.stack.map((p) => p.path)
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

enableAutoUnmount(afterEach)

it('restored from the back-forward cache onto its own entry, the app guards its open pages again', async () => {
  mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [createPageRuntime({ pages: [{ path: 'p/home', component: page('home') }, { path: 'p/a', component: page('a') }], entry: 'p/home', defaultTitle: '', tabBar })],
    },
  })
  await flushPromises()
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
