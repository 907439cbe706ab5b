/*
 * Checks which page events reach hooks that register after their page has already fired them. Each
 * part writes its events to one shared log, and the tests compare that log in order. A page holds
 * one part that is there at once and one that the test releases through `arrive`, either while the
 * page is shown or while another page covers it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageRuntime, navigateBack, navigateTo, onHide, onLoad, onReady, onShow } from '@/runtime'
import { PageHost } from './PageHost'

const log: string[] = []

// A part of a page that logs every page event it receives.
const part = (name: string) =>
  defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      return () => h('i', name)
    },
  })

// A page with a part whose code is there at once and one whose code arrives only when the test lets it.
let arrive: () => void = () => undefined
/**
 * Builds a new async component for each test, since one that has resolved keeps its component and
 * would no longer arrive late.
 */
function makePage() {
  const late = defineAsyncComponent(
    () =>
      new Promise<ReturnType<typeof part>>((resolve) => {
        // Set only when the page is first drawn and the loader runs; before that, `arrive` does
        // nothing.
        arrive = () => resolve(part('late'))
      }),
  )
  const inner = part('inner')
  return defineComponent({ setup: () => () => h('div', [h(inner), h(late)]) })
}
const Cover = defineComponent({ setup: () => () => h('div', 'cover') })

async function settle() {
  // One round is not enough: opening a page, mounting it and its ready event a tick later each
  // wait on the one before.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function start() {
  const Page = makePage()
  mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [
        createPageRuntime({
          pages: [
            { path: 'p/home', component: async () => ({ default: Cover }) },
            { path: 'p/page', component: async () => ({ default: Page }) },
            { path: 'p/cover', component: async () => ({ default: Cover }) },
          ],
          entry: 'p/home',
          defaultTitle: '',
          tabBar: { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] },
        }),
      ],
    },
  })
  await settle()
  // The query is decoded once, so `A%26B` reaches the load hooks as `A&B`.
  await navigateTo({ url: '/p/page?id=7&t=A%26B' })
  await settle()
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  log.length = 0
  document.body.innerHTML = ''
})

describe('hooks of a part that arrives after its page has loaded', () => {
  it('get load with the page query, show and ready once, then the page events as they come', async () => {
    await start()
    expect(log).toEqual(['inner load {"id":"7","t":"A&B"}', 'inner show', 'inner ready'])
    arrive()
    await settle()
    await navigateTo({ url: '/p/cover' })
    await settle()
    await navigateBack()
    await settle()
    // Skips the three lines the inner part logged before the arrival. Hooks run in the order they
    // were added, so inner comes before late in each later event.
    expect(log.slice(3)).toEqual([
      'late load {"id":"7","t":"A&B"}', 'late show', 'late ready',
      'inner hide', 'late hide',
      'inner show', 'late show',
    ])
  })

  it('are owed no show while their page is covered, and get it when the page is shown again', async () => {
    await start()
    await navigateTo({ url: '/p/cover' })
    await settle()
    log.length = 0
    arrive()
    await settle()
    // Covering the page ran its hide, after which a newly added show hook is owed nothing; load
    // and ready have passed for good and are still handed over.
    expect(log).toEqual(['late load {"id":"7","t":"A&B"}', 'late ready'])
    await navigateBack()
    await settle()
    expect(log.slice(2)).toEqual(['inner show', 'late show'])
  })
})
