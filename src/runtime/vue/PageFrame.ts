import { defineAsyncComponent, defineComponent, getCurrentInstance, h, nextTick, onMounted, provide, ref, type PropType } from 'vue'
import { createBottomDetector } from './bottom'
import { PAGE_CONTEXT, type PageContext } from './context'
import { lazyControl } from './lazy'
import { navigateBack } from './runtime'

// Only a few pages pull down to refresh: their control comes with the first of them.
const PullRefresh = defineAsyncComponent(async () => {
  const [{ PullRefresh: control }] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
  return control
})

// Until the kit's title bar has arrived, a plain bar of the same height shows the title.
export const NavBar = lazyControl(
  () => import('./chrome-kit').then((m) => m.NavBar),
  (attrs) => h('div', { class: 'page-frame__bar page-frame__bar-pending' }, String(attrs.title ?? '')),
)

/** One open page: its title bar, its own scroll container and its lifecycle. */
export const PageFrame = defineComponent({
  name: 'PageFrame',
  props: {
    ctx: { type: Object as PropType<PageContext>, required: true },
    depth: { type: Number, required: true },
    tabBarSpace: { type: Number, default: 0 },
  },
  setup(props) {
    const ctx = props.ctx
    ctx.frame = getCurrentInstance() ?? undefined
    provide(PAGE_CONTEXT, ctx)
    const scroller = ref<HTMLElement>()
    const bottom = createBottomDetector({
      box: () => scroller.value,
      onBottom: () => ctx.run('reachBottom'),
      distance: ctx.entry.reachBottomDistance === undefined ? undefined : () => ctx.entry.reachBottomDistance!,
      active: () => !ctx.covered.value,
    })
    ctx.bottomChecks.add(bottom.check)

    onMounted(() => {
      ctx.mounted = true
      ctx.run('load', { ...ctx.record.query })
      if (!ctx.covered.value) ctx.run('show')
      else ctx.deactivate()
      void nextTick(() => {
        ctx.run('ready')
        ctx.markReady()
      })
    })

    const onScroll = () => bottom.scrolled()

    const onRefresh = () => {
      ctx.refreshing.value = true
      ctx.run('pullDownRefresh')
    }

    return () => {
      const entry = ctx.entry
      const page = h(ctx.component, { ref: (vm: unknown) => (ctx.vm.value = vm ?? undefined) })
      const showBar = !entry.ownHeader && !entry.noTitleBar
      const bar = showBar
        ? h(NavBar, {
            class: 'page-frame__bar',
            title: ctx.title.value,
            leftArrow: !entry.noBackButton && props.depth > 0,
            onClickLeft: () => void navigateBack({ from: 'backbutton' }).catch(() => undefined),
          })
        : null
      const body = entry.pullDownRefresh
        ? h(PullRefresh, { modelValue: ctx.refreshing.value, 'onUpdate:modelValue': (v: boolean) => (ctx.refreshing.value = v), onRefresh }, () => page)
        : page
      return h(
        'div',
        {
          class: ['page-frame', { 'page-frame--covered': ctx.covered.value, 'page-frame--tabbar': props.tabBarSpace > 0 }],
          'data-page': ctx.record.path,
          inert: ctx.covered.value || undefined,
          'aria-hidden': ctx.covered.value || undefined,
          // The tab bar stands on the phone's bottom inset, so the page ends above both.
          style: props.tabBarSpace ? { '--page-frame-tabbar': `${props.tabBarSpace}px` } : undefined,
        },
        [bar, h('div', { class: 'page-frame__body', ref: scroller, onScroll }, [body])],
      )
    }
  },
})
