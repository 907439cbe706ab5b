import { defineComponent, h } from 'vue'
import { Icon } from 'vant'

/**
 * The kit's title bar as drawn, for what a page's bar shows: a title and the back arrow. The kit's own
 * control measures its height after every mount, and three times more in the next 300 ms, for a fixed
 * bar's placeholder, which a page's bar never is: each page opened would force as many layouts while it
 * slides in.
 */
export const TitleBar = defineComponent({
  name: 'TitleBar',
  props: {
    title: { type: String, default: '' },
    leftArrow: Boolean,
  },
  emits: ['clickLeft'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'van-nav-bar van-hairline--bottom' }, [
        h('div', { class: 'van-nav-bar__content' }, [
          props.leftArrow
            ? h('div', { class: 'van-nav-bar__left van-haptics-feedback', onClick: (e: MouseEvent) => emit('clickLeft', e) }, [
                h(Icon, { class: 'van-nav-bar__arrow', name: 'arrow-left' }),
                null,
              ])
            : null,
          h('div', { class: 'van-nav-bar__title van-ellipsis' }, props.title),
          null,
        ]),
      ])
  },
})
