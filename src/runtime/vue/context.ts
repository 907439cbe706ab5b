import { shallowRef, ref, type Component, type ComponentInternalInstance, type InjectionKey, type Ref } from 'vue'
import type { EventChannel } from '../core/event-channel'
import type { PageRecord } from '../core/stack'
import type { PageEntry } from './types'

export type LifecycleName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type AnyHook = (arg?: never) => unknown

/** Everything the runtime keeps about one open page. */
export class PageContext {
  readonly hooks = new Map<LifecycleName, Set<AnyHook>>()
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly covered = ref(false)
  /** The page component's public instance, for pages that reach into another page of the stack. */
  readonly vm = shallowRef<unknown>()
  /** The bottom checks of the page's scroll containers (its own and any inside it). */
  readonly bottomChecks = new Set<() => void>()
  frame?: ComponentInternalInstance
  mounted = false
  readonly ready: Promise<void>
  markReady!: () => void

  constructor(
    readonly record: PageRecord,
    readonly entry: PageEntry,
    readonly component: Component,
    readonly channel: EventChannel,
    defaultTitle: string,
  ) {
    this.title = ref(entry.title ?? defaultTitle)
    this.ready = new Promise((resolve) => (this.markReady = resolve))
  }

  add(name: LifecycleName, fn: AnyHook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  run(name: LifecycleName, arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        out.push((fn as (a: unknown) => unknown)(arg))
      } catch (e) {
        console.error(`page hook ${name} of ${this.record.path} failed:`, e)
      }
    }
    return out
  }

  // Vue keeps the activated/deactivated hooks of a kept-alive subtree on its root instance; the frame
  // is that root, so covering a page runs them exactly as a keep-alive switch would.
  deactivate(): void {
    const inst = this.frame as (ComponentInternalInstance & { da?: (() => void)[] }) | undefined
    if (!inst || inst.isDeactivated) return
    inst.da?.forEach((fn) => fn())
    inst.isDeactivated = true
  }

  activate(): void {
    const inst = this.frame as (ComponentInternalInstance & { a?: (() => void)[] }) | undefined
    if (!inst || !inst.isDeactivated) return
    inst.isDeactivated = false
    inst.a?.forEach((fn) => fn())
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
