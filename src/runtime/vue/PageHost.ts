import { defineComponent, h, KeepAlive, onMounted } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import './page-host.css'
import { PageFrame } from './PageFrame'
import { reLaunch, runtime, stackVersion, switchTab, topContext } from './runtime'

/** Draws every open page (the covered ones kept alive underneath) and the tab bar. */
export const PageHost = defineComponent({
  name: 'PageHost',
  setup() {
    onMounted(() => {
      const entry = runtime.config?.entry
      if (entry) void reLaunch({ url: '/' + entry }).catch((e) => console.error('entry page failed:', e))
    })

    const tabBar = () => {
      const top = topContext()
      const bar = runtime.tabBar
      if (!top?.record.tab || bar.hidden) return null
      const active = bar.items.findIndex((i) => i.pagePath === top.record.path)
      return h(
        Tabbar,
        {
          modelValue: active,
          fixed: true,
          placeholder: false,
          safeAreaInsetBottom: true,
          activeColor: bar.selectedColor,
          inactiveColor: bar.color,
          class: 'page-host__tabbar',
          style: { height: `${bar.height}px`, background: bar.backgroundColor },
        },
        () =>
          bar.items.map((item, index) =>
            h(
              TabbarItem,
              {
                key: item.pagePath,
                name: index,
                icon: item.icon,
                onClick: () => void switchTab({ url: '/' + item.pagePath }).catch((e) => console.error('switchTab failed:', e)),
              },
              () => item.text,
            ),
          ),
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
