import { defineComponent, h, KeepAlive, onErrorCaptured, onMounted, onUnmounted, vShow, withDirectives } from 'vue'
import './page-host.css'
import { lazyControl } from './lazy'
import { NavBar, PageFrame, chromeKit } from './PageFrame'
import { reLaunch, runtime, stackVersion, switchTab, topContext } from './runtime'
import { feedback } from '../device/feedback'
import { PAGE_FAILED_TEXT } from './ready-wait'
import { keepFocusedFieldInView } from './focus-in-view'
import { takeFillsWithoutInput } from './fill-without-input'
import { endLostCompositions } from './lost-composition'
import type { TabBarConfig } from './types'

// Until the kit's tab bar has arrived, a plain one with the same captions, colours and taps stands in.
const TabBar = lazyControl(
  () => chromeKit().then((m) => m.KitTabBar),
  (attrs) => {
    const { bar, active, onSelect } = attrs as { bar: TabBarConfig; active: number; onSelect: (i: number) => void }
    return h(
      'div',
      { class: 'page-host__tabbar-pending', style: { height: `${bar.height}px`, background: bar.backgroundColor } },
      bar.items.map((item, index) =>
        h('span', { key: item.pagePath, style: { color: index === active ? bar.selectedColor : bar.color }, onClick: () => onSelect(index) }, item.text),
      ),
    )
  },
)

/**
 * Fetches the kit's title bar and tab bar, so the next page that has them shows the real ones at once.
 * The app asks for them ahead of the first screen with bars; a page without bars does not wait on them.
 */
export const preloadBars = (): Promise<void> => Promise.all([TabBar.preload(), NavBar.preload()]).then(() => undefined)

/** Draws every open page (the covered ones kept alive underneath) and the tab bar. */
export const PageHost = defineComponent({
  name: 'PageHost',
  setup() {
    // A frame whose own drawing broke off (its page placed itself without end, say) fails the
    // navigation that is waiting for it, at once rather than after the time limit.
    onErrorCaptured((e, from) => {
      const ctx = [...runtime.contexts.values()].find((c) => c.frame?.proxy === from && !c.settled)
      if (!ctx) return
      ctx.failMount(e)
      return false
    })

    onUnmounted(keepFocusedFieldInView())
    onUnmounted(takeFillsWithoutInput())
    onUnmounted(endLostCompositions())

    onMounted(() => {
      const entry = runtime.config?.entry
      if (entry) void reLaunch({ url: '/' + entry }).catch((e) => console.error('entry page failed:', e))
    })

    // Once drawn, the tab bar is only hidden while no tab page is on top: drawing it again on every
    // return to a tab would rebuild its items and let the kit measure it four times over.
    let tabBarDrawn = false
    let lastActive = 0
    const tabBar = () => {
      const top = topContext()
      const bar = runtime.tabBar
      const shown = !!top?.record.tab && !bar.hidden
      if (!shown && !tabBarDrawn) return null
      tabBarDrawn = true
      if (shown) lastActive = bar.items.findIndex((i) => i.pagePath === top.record.path)
      return withDirectives(
        h(TabBar, {
          bar,
          active: lastActive,
          onSelect: (index: number) =>
            void switchTab({ url: '/' + bar.items[index].pagePath }).catch((e: unknown) => {
              // A tab whose code could not come (the network dropped) must not leave the tap unanswered.
              console.error('switchTab failed:', e)
              feedback.toast(PAGE_FAILED_TEXT)
            }),
        }),
        [[vShow, shown]],
      )
    }

    return () => {
      void stackVersion.value
      const st = runtime.stack
      const top = topContext()
      const tabSpace = top?.record.tab && !runtime.tabBar.hidden ? runtime.tabBar.height : 0
      // Tab pages stay alive once created; ordinary pages live while they are on the stack. Only the top
      // page is visible, so frames keep their creation order: a frame that moved in the DOM would lose
      // its scroll position.
      const alive = [...st.tabs.filter((t) => !st.stack.includes(t)), ...st.stack].sort((a, b) => a.id - b.id)
      const frames = alive.map((rec) => {
        const ctx = runtime.contexts.get(rec.id)
        if (!ctx) return null
        const depth = st.stack.indexOf(rec)
        return h(KeepAlive, { key: rec.id }, [
          h(PageFrame, { key: rec.id, ctx, depth: Math.max(depth, 0), tabBarSpace: ctx === top ? tabSpace : 0 }),
        ])
      })
      return h('div', { class: 'page-host' }, [...frames, tabBar()])
    }
  },
})
