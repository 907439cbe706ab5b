import { getCurrentInstance, inject, isRef, nextTick, onMounted, onUnmounted, watch, type ComponentInternalInstance, type Ref } from 'vue'
import { claimBackKey } from '../core/back-claims'
import { swallowSecondTapFromNow } from '../core/double-tap'
import type { EventChannel } from '../core/event-channel'
import type { PageQuery } from '../core/query'
import { PAGE_CONTEXT, type BackPressEvent, type LifecycleName, type PageContext } from './context'
import { runtime, topContext } from './runtime'

function pageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

type Hook = (arg?: never) => unknown

// A component inside a page may arrive after the page has loaded (its code or a control around it is
// fetched on first use). Its hooks then get the events they missed once it is mounted: load and show
// first, ready a tick later, as the page's own hooks get them.
const lateHooks = new WeakMap<ComponentInternalInstance, Hook[]>()

function register(name: LifecycleName, fn: Hook): void {
  const ctx = pageContext()
  if (!ctx) return
  const remove = ctx.add(name, fn)
  onUnmounted(remove)
  if (!ctx.owes(fn)) return
  const inst = getCurrentInstance()!
  let batch = lateHooks.get(inst)
  if (batch) {
    batch.push(fn)
    return
  }
  lateHooks.set(inst, (batch = [fn]))
  const owed = batch
  onMounted(() => {
    ctx.settle(owed, ['load', 'show'])
    void nextTick(() => ctx.settle(owed, ['ready']))
  })
}

/** Runs once, with the page's own query decoded once. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn as never)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Answer true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn as never)

/**
 * For an overlay of a page (a sheet, a picker, a calendar): while `open()` holds, the phone's back key
 * calls `close` and leaves the page, and what the user typed on it, where it is. Given the flag that
 * shows the overlay, the back key sets it false. The second tap of a double tap that opened it is dropped.
 * Call in a component's setup.
 */
export function useBackKeyCloses(shown: Ref<boolean>): void
export function useBackKeyCloses(open: () => boolean, close: () => void): void
export function useBackKeyCloses(flagOrOpen: Ref<boolean> | (() => boolean), closer?: () => void): void {
  const [open, close] = isRef(flagOrOpen) ? [() => flagOrOpen.value, () => (flagOrOpen.value = false)] : [flagOrOpen, closer!]
  const ctx = pageContext()
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  watch(
    open,
    (isOpen, wasOpen) => {
      if (!isOpen) return stop()
      // The tap that opened it is often the first of a double tap: its second would land on the overlay
      // just come up and close it again, or pick whatever of it lies under the finger.
      if (wasOpen === false) swallowSecondTapFromNow()
      release ??= claimBackKey(
        () => {
          release = undefined
          close()
        },
        () => !ctx || topContext() === ctx,
      )
    },
    { immediate: true },
  )
  onUnmounted(stop)
}

/**
 * Ends the pull-down refresh. Its reply may come after a page was opened over the page pulled, and the
 * call cannot tell which page it answers: it ends every open page's, so no page is left showing its
 * refresh for good, and deaf to the next pull, once the user is back on it.
 */
export function stopPullDownRefresh(): void {
  for (const ctx of runtime.contexts.values()) ctx.refreshing.value = false
}

/** The channel to the page that opened this one. */
export function useEventChannel(): EventChannel | undefined {
  return pageContext()?.channel
}

/** The query of the page this component belongs to. */
export function usePageQuery(): PageQuery {
  return { ...(pageContext()?.record.query ?? {}) }
}
