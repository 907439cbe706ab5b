/*
 * Mounts the page host with the page runtime installed, drives it through the runtime's navigation
 * calls and checks what becomes of the hooks, the stack and the DOM. The test pages write their
 * hooks into one shared log, emptied before each test, so the order of its entries is the order
 * the hooks ran in. A navigation test starts the host, navigates and settles before it looks,
 * because loading, mounting and drawing are spread over promises and ticks. The last group counts
 * layout reads and compares the title bar with the kit's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onActivated, onDeactivated, ref } from 'vue'
import { enableAutoUnmount, mount, flushPromises } from '@vue/test-utils'
import { List, Popup } from 'vant'
import { createPageRuntime, redirectTo, hideTabBar, setTabBarItem, showTabBar, navigateBack, navigateTo, onHide, onLoad, onReady, onShow, onUnload, reLaunch, switchTab, useEventChannel, getCurrentPages, closedAwayFrom } from '@/runtime'
import { PageHost } from './PageHost'
import type { PageEntry } from './types'

/**
 * A started host leaves four entries of page A here (load, show, activated, ready); tests that
 * compare the log count on them.
 */
const log: string[] = []

function page(name: string, extra?: () => void) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      const counter = ref(0)
      // The query is logged as JSON, so an entry shows both the keys and the decoded values.
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onActivated(() => log.push(`${name} activated`))
      onDeactivated(() => log.push(`${name} deactivated`))
      extra?.()
      // What is exposed here is what a caller reaches through `$vm` of getCurrentPages.
      expose({ counter })
      return () => h('div', { class: name }, name)
    },
  })
}

// A covered page's kit controls must see the deactivation as they would under keep-alive.
const PopupPage = defineComponent({
  // The popup starts open and writes `show` back through `onUpdate:show`, so the kit itself can
  // close and reopen it. It has to be teleported: the kit closes a popup on deactivation when its
  // content lies outside the page, where hiding the page would not hide it.
  setup() {
    const show = ref(true)
    const loading = ref(false)
    onDeactivated(() => log.push('popup-page deactivated'))
    return () =>
      h('div', [
        h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), teleport: 'body' }, () => h('p', { class: 'popup-body' }, 'popup')),
        h(List, { loading: loading.value, finished: true }, () => h('p', 'row')),
        h('span', { class: 'popup-state' }, String(show.value)),
      ])
  },
})

/**
 * Wraps a component as a dynamic import would deliver it, since the runtime reads `default` from
 * what the loader resolves to.
 */
const loaders = (c: object) => async () => ({ default: c })
const Receiver = defineComponent({
  setup() {
    const got = ref('')
    useEventChannel()?.on('SEND_DATA', (v) => (got.value = JSON.stringify(v)))
    return () => h('div', { class: 'receiver' }, got.value)
  },
})

// The code of p/slow comes when the test lets it.
let letSlowCome: () => void = () => undefined
/**
 * Each call makes a new promise and points letSlowCome at it, so the release works for the latest
 * load and has no effect before the loader has been called.
 */
const slowCode = () => new Promise<{ default: object }>((resolve) => (letSlowCome = () => resolve({ default: page('S') })))

/**
 * `p/unbuilt` is in the table without a component, which the runtime's lookup treats as a page
 * that cannot be opened.
 */
const pages: PageEntry[] = [
  { path: 'p/a', component: loaders(page('A')) },
  { path: 'p/slow', component: slowCode },
  { path: 'p/b', component: loaders(page('B')) },
  { path: 'p/popup', component: loaders(PopupPage) },
  { path: 'p/receiver', component: loaders(Receiver) },
  { path: 'p/unbuilt' },
  { path: 't/one', tab: true, component: loaders(page('T1')) },
  { path: 't/two', tab: true, component: loaders(page('T2')) },
]

async function start() {
  // Attached to the document because visibility checks and `document.querySelector` need the host
  // in the live page.
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [createPageRuntime({ pages, entry: 'p/a', defaultTitle: '默认', tabBar: { color: '#555555', selectedColor: '#C30100', backgroundColor: '#fff', height: 50, items: [{ pagePath: 't/one', text: '一', icon: 'home-o' }, { pagePath: 't/two', text: '二', icon: 'user-o' }] } })] },
  })
  await flushPromises()
  await nextTick()
  return wrapper
}

/**
 * The first flush lets page code arrive, the tick draws it, and the second flush runs what the
 * hooks of that drawing set going.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

// Unmounting after each test keeps an earlier host from drawing the runtime state that the next
// test sets up.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Emptied in place, because the pages' hooks hold on to this same array.
  log.length = 0
  document.body.innerHTML = ''
})

describe('page host', () => {
  // A first opening logs show before activated, while an uncovered page is activated before its
  // show hook runs. B's deactivation comes last because applying the unload effect does not
  // deactivate the page; that follows when its frame goes. The query is split before it is
  // decoded, so `A%26B` arrives as the one value `A&B`.
  it('runs load, show, ready on open; hide and deactivate when covered; show and activate when uncovered', async () => {
    await start()
    await navigateTo({ url: '/p/b?id=1&title=A%26B' })
    await settle()
    await navigateBack()
    await settle()
    expect(log).toEqual([
      'A load {}', 'A show', 'A activated', 'A ready',
      'A hide', 'A deactivated', 'B load {"id":"1","title":"A&B"}', 'B show', 'B activated', 'B ready',
      'B unload', 'A activated', 'A show', 'B deactivated',
    ])
  })

  it('shows a page that came to the top while the app was in the background only when the app comes back', async () => {
    // An own property on `document` hides the inherited getter. It must be configurable, or it
    // could be neither set a second time nor deleted at the end.
    const setVisibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // A opens while the app is still in front, so its first four entries include its show;
    // `slice(4)` below cuts them off.
    await start()
    try {
      setVisibility('hidden')
      await navigateTo({ url: '/p/b' })
      await settle()
      await navigateBack()
      await settle()
      // (every runtime a test has started listens to the app's visibility, so hides may come more than once)
      expect(log.slice(4).filter((e) => e !== 'A hide')).toEqual(['A deactivated', 'B load {}', 'B activated', 'B ready', 'B unload', 'A activated', 'B deactivated'])
      // Emptied so that the show logged on coming back cannot be mistaken for A's first one.
      log.length = 0
      setVisibility('visible')
      // Compared as a set, because several listeners may each log the same show.
      expect(new Set(log)).toEqual(new Set(['A show']))
    } finally {
      // Deleting the own property brings the inherited getter back, even when an expectation above
      // has failed; otherwise later tests would run as if in the background.
      Reflect.deleteProperty(document, 'visibilityState')
    }
  })

  it('closes a covered page\'s popup and reopens it when the page is uncovered', async () => {
    const w = await start()
    await navigateTo({ url: '/p/popup' })
    await settle()
    expect(w.find('.popup-state').text()).toBe('true')
    await navigateTo({ url: '/p/b' })
    await settle()
    expect(log).toContain('popup-page deactivated')
    // A covered page stays mounted, so the state it draws can still be read here.
    expect(w.find('.popup-state').text()).toBe('false')
    await navigateBack()
    await settle()
    expect(w.find('.popup-state').text()).toBe('true')
  })

  it('fails navigation to a page that is not built or not in the table, and to a tab page', async () => {
    await start()
    await expect(navigateTo({ url: '/p/unbuilt' })).rejects.toThrow(/fail/)
    await expect(navigateTo({ url: '/p/none' })).rejects.toThrow(/fail/)
    await expect(navigateTo({ url: '/t/one' })).rejects.toThrow(/fail/)
    // The runtime replaces its stack after the checks have passed, so a refused call leaves the
    // stack as it was.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/a'])
  })

  it('delivers events sent before the opened page listens', async () => {
    const w = await start()
    // The channel handed back is the one created for the new page, so what is emitted on it
    // reaches the listener Receiver registered in its setup.
    const { eventChannel } = await navigateTo({ url: '/p/receiver' })
    eventChannel.emit('SEND_DATA', { tbtpId: 3 })
    await settle()
    expect(w.find('.receiver').text()).toBe('{"tbtpId":3}')
  })

  it('shows the tab bar on tab pages only and keeps tab pages alive', async () => {
    const w = await start()
    expect(w.find('.van-tabbar').exists()).toBe(false)
    await reLaunch({ url: '/t/one' })
    await settle()
    // The kit's bar arrives with its own chunk; a plain bar with the same captions stands in meanwhile.
    await vi.waitFor(() => expect(w.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['一', '二']))
    await switchTab({ url: '/t/two' })
    await settle()
    await switchTab({ url: '/t/one' })
    await settle()
    // T1 comes to the top twice but loads once; the two counts below make sure that its frame was
    // not drawn a second time either.
    expect(log.filter((l) => l.startsWith('T1 load'))).toHaveLength(1)
    expect(w.findAll('.T1')).toHaveLength(1)
    expect(w.findAll('[data-page="t/one"]')).toHaveLength(1)
  })

  it('relabels, hides and shows the tab bar', async () => {
    const w = await start()
    await reLaunch({ url: '/t/one' })
    await settle()
    await vi.waitFor(() => expect(w.findAll('.van-tabbar-item')).toHaveLength(2))
    await setTabBarItem({ index: 1, text: '专题班' })
    await nextTick()
    expect(w.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['一', '专题班'])
    // Indexes count from 0 and the bar has two items, so 1 is the last valid one and 4 is refused.
    await expect(setTabBarItem({ index: 4, text: 'x' })).rejects.toThrow(/fail/)
    await hideTabBar()
    await nextTick()
    // A hidden bar stays in the DOM, so it is tested for visibility and not for existence; the
    // page frame has to drop its tab bar class along with it.
    expect(w.find('.van-tabbar').isVisible()).toBe(false)
    expect(w.find('[data-page="t/one"]').classes()).not.toContain('page-frame--tabbar')
    await showTabBar()
    await nextTick()
    expect(w.find('.van-tabbar').isVisible()).toBe(true)
    expect(w.find('[data-page="t/one"]').classes()).toContain('page-frame--tabbar')
  })

  it('opens a page once for a second tap that asks for it while it is still opening; later asks open it again', async () => {
    await start()
    // None of the three calls is awaited before the next, since a call joins an opening only while
    // that one is pending. The second has the key of the first and gets its promise; `id=2` makes
    // another key and waits its turn in the queue.
    const first = navigateTo({ url: '/p/b?id=1' })
    const second = navigateTo({ url: '/p/b?id=1' })
    const other = navigateTo({ url: '/p/b?id=2' })
    await Promise.all([first, second, other])
    await settle()
    expect((await second).eventChannel).toBe((await first).eventChannel)
    expect(getCurrentPages().map((p) => `${p.route}?${p.options.id ?? ''}`)).toEqual(['p/a?', 'p/b?1', 'p/b?2'])
    // The first opening has finished and its key is gone, so the same address now stacks a fourth
    // page.
    await navigateTo({ url: '/p/b?id=1' })
    await settle()
    expect(getCurrentPages()).toHaveLength(4)
    // Over a channel the same address may be handed another record: each such opening is its own.
    const [x, y] = await Promise.all([navigateTo({ url: '/p/receiver', events: {} }), navigateTo({ url: '/p/receiver', events: {} })])
    expect(x.eventChannel).not.toBe(y.eventChannel)
    // Calls with `events` have no key to join by, so both openings went through: 4 + 2 = 6.
    expect(getCurrentPages()).toHaveLength(6)
  })

  it('replaces the page once for a second redirect to the same address while the first is under way', async () => {
    await start()
    await navigateTo({ url: '/p/b' })
    await settle()
    await Promise.all([redirectTo({ url: '/p/a?id=9' }), redirectTo({ url: '/p/a?id=9' })])
    await settle()
    expect(getCurrentPages().map((p) => `${p.route}?${p.options.id ?? ''}`)).toEqual(['p/a?', 'p/a?9'])
    // Replacing the page twice would leave the same stack, so the loads are what shows that the
    // second redirect joined the first.
    expect(log.filter((l) => l.startsWith('A load'))).toEqual(['A load {}', 'A load {"id":"9"}'])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/p/b' })],
    ['redirectTo', () => redirectTo({ url: '/p/b' })],
    ['switchTab', () => switchTab({ url: '/t/one' })],
  ] as const)('drops a %s asked while a relaunch is on its way: the relaunched page stands alone', async (_, change) => {
    await start()
    await navigateTo({ url: '/p/b?id=1' })
    const relaunched = reLaunch({ url: '/p/slow' })
    // The relaunch has to reach slowCode before letSlowCome is called; until then the release is a
    // no-op or belongs to the previous case.
    await settle()
    const dropped = change()
    letSlowCome()
    // A dropped change resolves instead of rejecting, so awaiting both does not throw.
    await Promise.all([relaunched, dropped])
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/slow'])
    // Once the relaunch has come, pages open over it again.
    await navigateTo({ url: '/p/b?id=2' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/slow', 'p/b'])
  })

  it('tells whether the user stepped back out of the page on screen when asked, or a relaunch closed it: not for a page covered or replaced', async () => {
    await start()
    // What the entry page asks during its wait is for the first screen it hands over to.
    const onEntry = closedAwayFrom()
    await reLaunch({ url: '/p/b?id=0' })
    await settle()
    // The first page of the run is exempt, so a relaunch does not count as closing it away.
    expect(onEntry()).toBe(false)

    await navigateTo({ url: '/p/b?id=1' })
    await settle()
    const backedOut = closedAwayFrom()
    await navigateTo({ url: '/p/a?id=2' })
    await settle()
    // The page is covered but still open. Stepping back from the page above it turns fromA2 true
    // and leaves this answer false until the page itself is closed.
    expect(backedOut()).toBe(false)
    const fromA2 = closedAwayFrom()
    await navigateBack()
    await settle()
    expect(fromA2()).toBe(true)
    expect(backedOut()).toBe(false)
    await navigateBack()
    await settle()
    expect(backedOut()).toBe(true)

    await navigateTo({ url: '/p/b?id=3' })
    await settle()
    const replaced = closedAwayFrom()
    await redirectTo({ url: '/p/b?id=4' })
    await settle()
    const relaunched = closedAwayFrom()
    await reLaunch({ url: '/p/a' })
    await settle()
    // A redirect replaces its page without counting as closed away; the relaunch does count for
    // the page it closes.
    expect([replaced(), relaunched()]).toEqual([false, true])
    // The entry page opened again later is a page like any other.
    const onEntryAgain = closedAwayFrom()
    await reLaunch({ url: '/t/one' })
    await settle()
    // The exemption goes by the record's id and not by its path, so this later `p/a` has no part
    // in it.
    expect(onEntryAgain()).toBe(true)
  })

  it('a page just come to the top, opened or uncovered, takes no second click of a double tap; a tap of its own and a later double tap go through', async () => {
    let now = 1000
    // The clock moves only when the test moves it, so the time between a page's arrival and a tap
    // is exact.
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    await start()
    const taps: string[] = []
    // `detail` is the browser's click count, 2 for the second click of a double tap. The listener
    // sits on the page's own element, so a click stopped on its way down is not noted, and it is
    // removed again so that no later tap is noted twice.
    const tap = (cls: string, detail: number) => {
      const el = document.querySelector(`.${cls}`)!
      const note = (e: Event) => taps.push(`${cls}${(e as MouseEvent).detail}`)
      el.addEventListener('click', note)
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
      el.removeEventListener('click', note)
    }
    await navigateTo({ url: '/p/b' })
    await settle()
    now += 300
    tap('B', 2)
    tap('B', 1)
    await navigateBack()
    await settle()
    now += 300
    tap('A', 2)
    now += 1000
    tap('A', 2)
    // B arrives at 1000, and at 1300 its click with detail 2 is swallowed while the one with
    // detail 1 passes. A is uncovered at 1300, so a double at 1600 is swallowed and one at 2600
    // passes.
    expect(taps).toEqual(['B1', 'A2'])
    vi.restoreAllMocks()
  })

  it('exposes each open page\'s public state through the stack', async () => {
    await start()
    await navigateTo({ url: '/p/b' })
    await settle()
    const [a] = getCurrentPages()
    // The first entry is the bottom page, here a covered one. Exposed refs are unwrapped, so the
    // counter reads as 0 without `.value`.
    expect((a.$vm as { counter: number }).counter).toBe(0)
  })
})

describe('page chrome on the hot path', () => {
  it('opens and closes pages over a tab page without reading layout or drawing the tab bar again', async () => {
    const w = await start()
    await reLaunch({ url: '/t/one' })
    await settle()
    await vi.waitFor(() => expect(w.findAll('.van-tabbar-item')).toHaveLength(2))
    // One round before the counting starts, so that work done just for the first opening is not
    // counted.
    await navigateTo({ url: '/p/b' })
    await settle()
    await navigateBack()
    await settle()
    // The kit's controls measure themselves up to 300 ms after mounting.
    await new Promise((r) => setTimeout(r, 350))
    const bar = w.find('.van-tabbar').element
    // Spying on the prototype catches a read by whichever element makes it.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    for (let i = 0; i < 2; i++) {
      await navigateTo({ url: '/p/b' })
      await settle()
      expect(w.find('[data-page="p/b"] .van-nav-bar__left').exists()).toBe(true)
      expect(w.find('.van-tabbar').isVisible()).toBe(false)
      await navigateBack()
      await settle()
      expect(w.find('.van-tabbar').isVisible()).toBe(true)
    }
    // Controls mounted in the last round may still measure themselves late, so the wait comes
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 350))
    expect(reads).not.toHaveBeenCalled()
    // The same DOM node as before shows that the bar was hidden and shown again, not rebuilt.
    expect(w.find('.van-tabbar').element).toBe(bar)
    reads.mockRestore()
  })

  it.each([
    { title: '通知公告', leftArrow: true },
    { title: '首页', leftArrow: false },
    { title: '', leftArrow: true },
  ])('draws the title bar as the kit does: %o', async (props) => {
    const { TitleBar } = await import('./TitleBar')
    const { NavBar: KitNavBar } = await import('vant')
    const ours = mount(TitleBar, { props })
    const kit = mount(KitNavBar, { props })
    // Comparing the whole markup makes the test fail as soon as the kit's title bar and ours
    // differ in a class or an element.
    expect(ours.html()).toBe(kit.html())
    if (props.leftArrow) {
      await ours.find('.van-nav-bar__left').trigger('click')
      expect(ours.emitted('clickLeft')).toHaveLength(1)
    }
  })
})
