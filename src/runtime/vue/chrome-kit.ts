// The kit's title bar and tab bar with their styles, fetched with the first page that shows one: the
// entry page shows neither.
import { defineComponent, h, type PropType } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import type { TabBarConfig } from './types'

export { TitleBar as NavBar } from './TitleBar'

/** The tab bar as the kit draws it. */
export const KitTabBar = defineComponent({
  name: 'KitTabBar',
  props: {
    bar: { type: Object as PropType<TabBarConfig>, required: true },
    active: { type: Number, required: true },
    onSelect: { type: Function as PropType<(index: number) => void>, required: true },
  },
  setup(props) {
    return () =>
      h(
        Tabbar,
        {
          modelValue: props.active,
          fixed: true,
          placeholder: false,
          safeAreaInsetBottom: true,
          activeColor: props.bar.selectedColor,
          inactiveColor: props.bar.color,
          class: 'page-host__tabbar',
          style: { height: `${props.bar.height}px`, background: props.bar.backgroundColor },
        },
        () =>
          props.bar.items.map((item, index) =>
            h(TabbarItem, { key: item.pagePath, name: index, icon: item.icon, onClick: () => props.onSelect(index) }, () => item.text),
          ),
      )
  },
})
