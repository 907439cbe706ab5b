import { shallowRef, ref, type Component, type ComponentInternalInstance, type InjectionKey, type Ref } from 'vue'
import type { EventChannel } from '../core/event-channel'
import type { PageRecord } from '../core/stack'
import type { PageEntry } from './types'

export type LifecycleName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type AnyHook = (arg?: never) => unknown

/** Page events that a hook registered after them still receives, in this order. */
const OWED_ORDER = ['load', 'show', 'ready'] as const
type OwedEvent = (typeof OWED_ORDER)[number]

/** Everything the runtime keeps about one open page. */
export class PageContext {
  readonly hooks = new Map<LifecycleName, Set<AnyHook>>()
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly covered = ref(false)
  /** Openings from this page still under way; meanwhile it takes no taps. */
  readonly leaving = ref(0)
  /** The page component's public instance, for pages that reach into another page of the stack. */
  readonly vm = shallowRef<unknown>()
  /** The bottom checks of the page's scroll containers (its own and any inside it). */
  readonly bottomChecks = new Set<() => void>()
  frame?: ComponentInternalInstance
  mounted = false
  /**
   * Set when the page was closed away from the user: stepped back out of, or closed by a relaunch (not
   * when it was replaced, nor the first page of the run handing over to the first screen).
   */
  closedAway = false
  /** Settles once the page has mounted: resolves, or rejects with what it threw while mounting. */
  readonly ready: Promise<void>
  /** Whether `ready` has settled. */
  settled = false
  private settle_!: (error?: unknown) => void
  private loaded = false
  private readied = false
  private shown = false
  // Hooks of a component whose code arrived after the page's event had fired: each is owed that event
  // once. A show is owed only while the page stays shown; the next real show or hide settles it.
  private readonly owed: Record<OwedEvent, Set<AnyHook>> = { load: new Set(), show: new Set(), ready: new Set() }

  constructor(
    readonly record: PageRecord,
    readonly entry: PageEntry,
    readonly component: Component,
    readonly channel: EventChannel,
    defaultTitle: string,
  ) {
    this.title = ref(entry.title ?? defaultTitle)
    this.ready = new Promise((resolve, reject) => {
      this.settle_ = (error) => {
        if (this.settled) return
        this.settled = true
        if (error === undefined) resolve()
        else reject(error instanceof Error ? error : new Error(String(error)))
      }
    })
    // Nobody may be waiting (a page created by a call that already gave up); a failure is reported there.
    this.ready.catch(() => undefined)
  }

  markReady(): void {
    this.settle_()
  }

  failMount(error: unknown): void {
    this.settle_(error ?? new Error('page failed while mounting'))
  }

  add(name: LifecycleName, fn: AnyHook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    const passed = name === 'load' ? this.loaded : name === 'ready' ? this.readied : name === 'show' && this.shown
    if (passed) this.owed[name as OwedEvent].add(fn)
    return () => {
      set.delete(fn)
      if (name in this.owed) this.owed[name as OwedEvent].delete(fn)
    }
  }

  /** Whether `fn` waits for an event the page has already had. */
  owes(fn: AnyHook): boolean {
    return OWED_ORDER.some((e) => this.owed[e].has(fn))
  }

  /** Hands the hooks in `fns` the events of `events` they are owed, in the page's order. */
  settle(fns: readonly AnyHook[], events: readonly OwedEvent[]): void {
    for (const name of OWED_ORDER) {
      if (!events.includes(name)) continue
      for (const fn of fns) {
        if (!this.owed[name].delete(fn)) continue
        this.call(name, fn, name === 'load' ? { ...this.record.query } : undefined)
      }
    }
  }

  run(name: LifecycleName, arg?: unknown): unknown[] {
    if (name === 'load') this.loaded = true
    else if (name === 'ready') this.readied = true
    else if (name === 'show' || name === 'hide') {
      this.shown = name === 'show'
      this.owed.show.clear()
    }
    return [...(this.hooks.get(name) ?? [])].map((fn) => this.call(name, fn, arg))
  }

  private call(name: LifecycleName, fn: AnyHook, arg: unknown): unknown {
    try {
      return (fn as (a: unknown) => unknown)(arg)
    } catch (e) {
      console.error(`page hook ${name} of ${this.record.path} failed:`, e)
      return undefined
    }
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
