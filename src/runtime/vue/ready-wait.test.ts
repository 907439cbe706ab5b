/*
 * Opens pages that each break in their own way and checks that the damage stays with that one
 * navigation: its call rejects, the page leaves the stack if another lies below it, the user sees
 * a toast, and later navigations go on. The host starts on a tab page with a ready limit of 200
 * ms, which keeps the page that never mounts quick to test. Page code that stalls has a limit of
 * 20 s, so that test moves fake timers instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, onMounted, type Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageRuntime, getCurrentPages, navigateBack, navigateTo, onLoad, redirectTo, reLaunch, switchTab } from '@/runtime'
import { PageHost } from './PageHost'
import { PAGE_CONTEXT } from './context'
import { runtime } from './runtime'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be hoisted as well or
 * it would not exist yet.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('../device/feedback', () => ({ feedback: { toast } }))

/**
 * Names of the pages whose load hook ran, in order; a broken page adds nothing.
 */
const loaded: string[] = []
const plain = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => loaded.push(name))
      return () => h('div', { class: name }, name)
    },
  })

const ThrowsInSetup = defineComponent({
  setup() {
    throw new Error('broken setup')
  },
})
const ThrowsInRender = defineComponent({
  // Setup succeeds here and the returned render function throws, so the failure comes at the first
  // drawing.
  setup: () => (): never => {
    throw new Error('broken render')
  },
})
const ThrowsWhenMounted = defineComponent({
  setup() {
    onMounted(() => {
      throw new Error('broken mount')
    })
    return () => h('div')
  },
})
// Holds its frame back for ever, as a page does that never finishes mounting.
const NeverReady = defineComponent({
  setup() {
    // With markReady replaced, the context's `ready` promise is never resolved by the page, and
    // the ready limit is what ends the wait.
    inject(PAGE_CONTEXT)!.markReady = () => undefined
    return () => h('div', 'never')
  },
})
// Places itself inside itself, as a page does whose tag names its own file.
const Recursive: Component = defineComponent({ name: 'Recursive', setup: () => () => h('div', [h(Recursive)]) })

const at = (c: Component) => async () => ({ default: c })

// The code of a page that stalls on the way until the test lets it come; asked again meanwhile, it is
// the same fetch, as the app's page loaders keep it.
let letStalledCome: () => void = () => undefined
let stalled: Promise<{ default: Component }> | undefined
/**
 * The promise is kept at module level, so a second opening waits on the fetch the first one gave
 * up on. With a new promise for each call, releasing the old one would not help the second
 * opening.
 */
const stalledCode = () =>
  (stalled ??= new Promise((resolve) => {
    letStalledCome = () => resolve({ default: plain('stalled') })
  }))
const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [{ pagePath: 't/one', text: '一', icon: 'home-o' }, { pagePath: 't/two', text: '二', icon: 'user-o' }] }

async function settle() {
  // Three rounds, because loading, drawing and closing a failed page can each queue more work for
  // the next.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function start() {
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [
        createPageRuntime({
          pages: [
            { path: 't/one', tab: true, component: at(plain('one')) },
            { path: 't/two', tab: true, component: at(plain('two')) },
            { path: 'p/a', component: at(plain('a')) },
            { path: 'p/setup', component: at(ThrowsInSetup) },
            { path: 'p/render', component: at(ThrowsInRender) },
            { path: 'p/mounted', component: at(ThrowsWhenMounted) },
            { path: 'p/never', component: at(NeverReady) },
            { path: 'p/recursive', component: at(Recursive) },
            { path: 'p/stalled', component: stalledCode },
          ],
          entry: 't/one',
          defaultTitle: '',
          tabBar,
          readyTimeout: 200,
        }),
      ],
    },
  })
  await settle()
  return wrapper
}

const routes = () => getCurrentPages().map((p) => p.route)

enableAutoUnmount(afterEach)
beforeEach(() => {
  loaded.length = 0
  // The toast mock is shared by all tests here, so its calls are cleared to keep one test's
  // message from satisfying another.
  toast.mockClear()
  // Failed openings are logged to the console on purpose; silencing it keeps the expected errors
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  document.body.innerHTML = ''
})
afterEach(() => vi.restoreAllMocks())

describe('a page that fails while it opens', () => {
  it.each([
    ['throws in its setup', '/p/setup', /broken setup/],
    ['throws while drawing', '/p/render', /broken render/],
    ['throws once mounted', '/p/mounted', /broken mount/],
    ['never becomes ready', '/p/never', /not ready within 200 ms/],
    ['places itself without end', '/p/recursive', /call stack/],
  ])('%s: fails that one navigation, is closed, and the user is told', async (_, url, reason) => {
    const w = await start()
    // Gives the broken page something to fall back to, since a failed page is closed only when
    // another lies below it.
    await navigateTo({ url: '/p/a' })
    await expect(navigateTo({ url })).rejects.toThrow(reason)
    await settle()
    expect(routes()).toEqual(['t/one', 'p/a'])
    expect(w.find('.page-frame:not(.page-frame--covered)').attributes('data-page')).toBe('p/a')
    expect(toast).toHaveBeenCalledWith('页面打开失败，请稍后重试')
    // The entry is written as successful when the stack changes and marked as failed afterwards.
    // Closing the broken page is not logged, so this entry is still the last one.
    expect(runtime.log.at(-1)).toMatchObject({ action: 'navigateTo', url, ok: false, error: expect.stringMatching(reason) })

    // Later navigations, the back key and the tab bar go on as before.
    await navigateTo({ url: '/p/a?n=2' })
    expect(routes()).toEqual(['t/one', 'p/a', 'p/a'])
    // Two steps back take both `p/a` pages off and leave `t/one`.
    await navigateBack({ delta: 2 })
    await switchTab({ url: '/t/two' })
    await settle()
    expect(routes()).toEqual(['t/two'])
    expect(loaded).toEqual(['one', 'a', 'a', 'two'])
  })

  it('stays when nothing lies below it, and the tab bar still leads away', async () => {
    await start()
    await expect(reLaunch({ url: '/p/setup' })).rejects.toThrow(/broken setup/)
    // With a stack of one there is nothing to uncover, so the failed page is kept rather than
    // leaving the stack empty.
    expect(routes()).toEqual(['p/setup'])
    await reLaunch({ url: '/t/one' })
    await settle()
    expect(routes()).toEqual(['t/one'])
  })

  it('by redirect leaves the page below it on top', async () => {
    await start()
    await navigateTo({ url: '/p/a' })
    await expect(redirectTo({ url: '/p/render' })).rejects.toThrow(/broken render/)
    await settle()
    // The redirect had already replaced `p/a` when drawing failed, so closing the broken page
    // uncovers `t/one` and not `p/a`.
    expect(routes()).toEqual(['t/one'])
  })
})

describe('a page whose code stalls on its way', () => {
  // Also runs when the test stops halfway, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('fails its opening after 20 s, lets the tab bar through, and code that comes late opens the page next time', async () => {
    const w = await start()
    await navigateTo({ url: '/p/a' })
    await settle()
    // Faked after the host has settled, and limited to these two functions so that settle still
    // works without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opening = navigateTo({ url: '/p/stalled' })
    // The expectation is attached before time moves; otherwise the rejection would come with no
    // handler on it.
    const failed = expect(opening).rejects.toThrow(/did not come within 20000 ms/)
    // the tab bar tapped meanwhile waits its turn behind the opening
    const tab = switchTab({ url: '/t/two' })
    await settle()
    // The page tapped takes no input while the next one is on its way. The attribute's value may
    // be an empty string, so its presence is what is tested.
    expect(w.find('.page-frame[data-page="p/a"]').attributes('inert')).toBeDefined()
    await vi.advanceTimersByTimeAsync(19_000)
    expect(routes()).toEqual(['t/one', 'p/a'])
    // 19,000 + 1,000 reaches the 20,000 ms limit exactly; the opening fails, and the tab switch
    // queued behind it runs.
    await vi.advanceTimersByTimeAsync(1_000)
    await failed
    await tab
    await settle()
    expect(routes()).toEqual(['t/two'])
    vi.useRealTimers()

    // Resolves the fetch that was given up on, so the next opening finds its code already there.
    letStalledCome()
    await navigateTo({ url: '/p/stalled' })
    await settle()
    expect(routes()).toEqual(['t/two', 'p/stalled'])
    expect(loaded).toEqual(['one', 'a', 'two', 'stalled'])
  })
})
