import { createVNode, defineAsyncComponent, defineComponent, getCurrentInstance, h, nextTick, onErrorCaptured, onMounted, onUnmounted, provide, ref, watch, type PropType } from 'vue'
import { createBottomDetector } from './bottom'
import { PAGE_CONTEXT, type PageContext } from './context'
import { lazyControl } from './lazy'
import { appInFront, navigateBack } from './runtime'
import { retryingImport } from '../core/retry-import'
import { secondTapSince } from '../core/double-tap'
import { onTextSizeChange } from './text-size'

// Only a few pages pull down to refresh: their control comes with the first of them.
const pullRefresh = [retryingImport(() => import('vant/es/pull-refresh')), retryingImport(() => import('vant/es/pull-refresh/style'))] as const
const PullRefresh = defineAsyncComponent(async () => {
  const [{ PullRefresh: control }] = await Promise.all([pullRefresh[0](), pullRefresh[1]()])
  return control
})

/** The kit's title bar and tab bar. */
export const chromeKit = retryingImport(() => import('./chrome-kit'))

// Until the kit's title bar has arrived, a plain bar of the same height shows the title.
export const NavBar = lazyControl(
  () => chromeKit().then((m) => m.NavBar),
  (attrs) => h('div', { class: 'page-frame__bar page-frame__bar-pending' }, String(attrs.title ?? '')),
)

const keepAliveHooks = (ctx: PageContext): (() => void)[] => [...((ctx.frame as { a?: (() => void)[] } | undefined)?.a ?? [])]

/**
 * Lets go of the tree of a page whose drawing broke off: closing the frame then removes its element
 * without walking the half-built components inside it.
 */
export function dropBrokenTree(ctx: PageContext): void {
  const inst = ctx.frame
  const el = inst?.subTree?.el
  if (!inst || !el) return
  const bare = createVNode('div')
  bare.el = el
  inst.subTree = bare
}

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

    // Rows that filled the page may no longer fill it once the window grows (the phone turned upright, a
    // split screen widened) or the text is made smaller: nothing scrolls then, so the containers look
    // again for their bottom. A page covered meanwhile looks once it is on top again.
    let grewUnseen = false
    const lookAgainForBottom = () => {
      grewUnseen = ctx.covered.value
      if (!grewUnseen) for (const check of [...ctx.bottomChecks]) check()
    }
    let stopTextSize: (() => void) | undefined
    onMounted(() => {
      window.addEventListener('resize', lookAgainForBottom)
      stopTextSize = onTextSizeChange(lookAgainForBottom)
    })
    onUnmounted(() => {
      window.removeEventListener('resize', lookAgainForBottom)
      stopTextSize?.()
    })
    watch(ctx.covered, (covered) => {
      if (!covered && grewUnseen) void nextTick(lookAgainForBottom)
    })

    // A double tap on what closes or opens a page lands its second tap on the page that has just come to
    // the top, where it would open whatever lies under the finger. The browser counts that tap as the
    // same click's second; a page new on top takes none.
    let onTopSince = performance.now()
    watch(ctx.covered, (covered) => {
      if (!covered) onTopSince = performance.now()
    })
    const swallowSecondTap = (e: MouseEvent) => {
      if (secondTapSince(e, onTopSince)) {
        e.stopPropagation()
        e.preventDefault()
      }
    }
    // A plain listener, not one of Vue's: Vue stamps an event with the time its first handler sees it and
    // skips handlers attached at that time or later, which would then drop taps on what a page has just drawn
    // whenever the clock stands still (a paused page clock).
    const frame = ref<HTMLElement>()
    onMounted(() => frame.value?.addEventListener('click', swallowSecondTap, true))

    // A page that throws before it is ready fails the navigation that opened it; later errors go on to
    // the app's handler as usual.
    onErrorCaptured((e) => {
      if (ctx.settled) return
      ctx.failMount(e)
      return false
    })

    // The page's own tree is drawn in the frame's next update, not inside the host's: a page whose
    // drawing breaks off (it never returns) then leaves the host and the other pages intact.
    const drawn = ref(false)
    let keptAliveHooks: Set<unknown> | undefined
    onMounted(() => {
      keptAliveHooks = new Set(keepAliveHooks(ctx))
      drawn.value = true
    })
    const pageMounted = () => {
      ctx.mounted = true
      ctx.run('load', { ...ctx.record.query })
      if (!ctx.covered.value) {
        if (appInFront()) ctx.run('show')
        // The page's activation hooks came after the frame's first activation: they get it now.
        for (const fn of keepAliveHooks(ctx)) if (!keptAliveHooks?.has(fn)) fn()
      } else ctx.deactivate()
      void nextTick(() => {
        ctx.run('ready')
        ctx.markReady()
      })
    }

    const onScroll = () => bottom.scrolled()

    // A pull-down's rows slide back up after its refresh: a page that came meanwhile was measured while
    // they still stood lower, and a list that no longer fills the page has no scroll left to ask on.
    const onTransitionend = (e: TransitionEvent) => {
      if (e.target instanceof Element && e.target.classList.contains('van-pull-refresh__track')) lookAgainForBottom()
    }

    const onRefresh = () => {
      ctx.refreshing.value = true
      ctx.run('pullDownRefresh')
    }

    return () => {
      const entry = ctx.entry
      const onVnodeMounted = pageMounted
      const page = h(ctx.component, { ref: (vm: unknown) => (ctx.vm.value = vm ?? undefined), ...(entry.pullDownRefresh ? {} : { onVnodeMounted }) })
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
        ? h(PullRefresh, { modelValue: ctx.refreshing.value, 'onUpdate:modelValue': (v: boolean) => (ctx.refreshing.value = v), onRefresh, onVnodeMounted }, () => page)
        : page
      return h(
        'div',
        {
          class: ['page-frame', { 'page-frame--covered': ctx.covered.value, 'page-frame--tabbar': props.tabBarSpace > 0 }],
          'data-page': ctx.record.path,
          ref: frame,
          inert: ctx.covered.value || ctx.leaving.value > 0 || undefined,
          'aria-hidden': ctx.covered.value || undefined,
          // The tab bar stands on the phone's bottom inset, so the page ends above both.
          style: props.tabBarSpace ? { '--page-frame-tabbar': `${props.tabBarSpace}px` } : undefined,
        },
        [bar, h('div', { class: 'page-frame__body', ref: scroller, onScroll, onTransitionend }, drawn.value ? [body] : [])],
      )
    }
  },
})
