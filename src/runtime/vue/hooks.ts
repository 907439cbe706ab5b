import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { EventChannel } from '../core/event-channel'
import type { PageQuery } from '../core/query'
import { PAGE_CONTEXT, type BackPressEvent, type LifecycleName, type PageContext } from './context'
import { topContext } from './runtime'

function pageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(name: LifecycleName, fn: (arg?: never) => unknown): void {
  const ctx = pageContext()
  if (!ctx) return
  const remove = ctx.add(name, fn)
  onUnmounted(remove)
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

export function stopPullDownRefresh(): void {
  const ctx = topContext()
  if (ctx) ctx.refreshing.value = false
}

/** The channel to the page that opened this one. */
export function useEventChannel(): EventChannel | undefined {
  return pageContext()?.channel
}

/** The query of the page this component belongs to. */
export function usePageQuery(): PageQuery {
  return { ...(pageContext()?.record.query ?? {}) }
}
