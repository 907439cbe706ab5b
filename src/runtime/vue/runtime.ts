import { reactive, shallowRef, markRaw } from 'vue'
import { hasBackClaims, onBackClaimed, takeBackClaim } from '../core/back-claims'
import { EventChannel } from '../core/event-channel'
import { parseUrl } from '../core/query'
import { emptyStack, NavigationError, reduceStack, type HookEffect, type PageRecord, type StackAction, type StackState } from '../core/stack'
import { PageContext, type BackPressEvent } from './context'
import { codeWithin, untilReady } from './ready-wait'
import type { PageEntry, RuntimeConfig, TabBarConfig } from './types'

export interface NavigationLogEntry {
  action: StackAction['type']
  url: string
  ok: boolean
  error?: string
  /** When the call was made (ms since the page loaded). */
  at: number
}

interface RuntimeState {
  config?: RuntimeConfig
  table: Map<string, PageEntry>
  stack: StackState
  contexts: Map<number, PageContext>
  tabBar: TabBarConfig & { hidden: boolean }
  log: NavigationLogEntry[]
}

// Browser tests read the log; an app left open for hours must not keep every call it ever made.
export const NAVIGATION_LOG_SIZE = 300

function record(entry: NavigationLogEntry): void {
  runtime.log.push(entry)
  if (runtime.log.length > NAVIGATION_LOG_SIZE) runtime.log.splice(0, runtime.log.length - NAVIGATION_LOG_SIZE)
}

const defaultTabBar: TabBarConfig = { color: '#555', selectedColor: '#000', backgroundColor: '#fff', height: 50, items: [] }

/** The one runtime of the app: page table, stack, open pages and tab bar. */
export const runtime: RuntimeState = {
  table: new Map(),
  stack: emptyStack,
  contexts: new Map(),
  tabBar: reactive({ ...defaultTabBar, items: [], hidden: false }),
  log: [],
}

/** Bumped on every stack change; the host renders from it. */
export const stackVersion = shallowRef(0)

let morePages: Promise<void> | undefined

export function configureRuntime(config: RuntimeConfig): void {
  runtime.config = config
  runtime.table = new Map(config.pages.map((p) => [p.path, p]))
  morePages = undefined
  opening.clear()
  relaunchesUnderWay = 0
  firstPageId = undefined
  runtime.stack = emptyStack
  runtime.contexts = new Map()
  runtime.log.length = 0
  Object.assign(runtime.tabBar, config.tabBar, { items: config.tabBar.items.map((i) => ({ ...i })), hidden: false })
  stackVersion.value++
}

const lookup = {
  has: (path: string) => runtime.table.get(path)?.component !== undefined,
  isTab: (path: string) => runtime.table.get(path)?.tab === true,
}

export function topContext(): PageContext | undefined {
  const top = runtime.stack.stack[runtime.stack.stack.length - 1]
  return top && runtime.contexts.get(top.id)
}

/**
 * Taken when something is asked for, the test tells whether the page that was on screen then has since
 * been closed away from the user: stepped back out of, or closed with every other page by a relaunch (a
 * sign-out, a platform switch, an expired sign-in, maintenance). What comes back for that page is no
 * longer anything the user looks at. The first page of the run is the exception: what it asks during its
 * wait is for the first screen it relaunches.
 */
export function closedAwayFrom(): () => boolean {
  const ctx = topContext()
  return () => ctx?.closedAway === true
}

/**
 * Taken when something is asked that will lie over the page on top once it comes (a viewer, the
 * camera): tells whether that page is still the one on top.
 */
export function stillOnTop(): () => boolean {
  const ctx = topContext()
  return () => topContext() === ctx
}

/**
 * Whether the app is in front. A page that comes to the top while the app is in the background is not
 * on screen yet: it is shown when the app comes back.
 */
export function appInFront(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

let queue: Promise<unknown> = Promise.resolve()

// The page the run began with (the entry page), for as long as it is open.
let firstPageId: number | undefined

function applyEffects(effects: HookEffect[], closedAway: (page: PageRecord) => boolean = () => false): void {
  for (const { hook, page } of effects) {
    const ctx = runtime.contexts.get(page.id)
    if (!ctx) continue
    if (hook === 'hide') {
      ctx.covered.value = true
      if (ctx.mounted) {
        ctx.run('hide')
        ctx.deactivate()
      }
    } else if (hook === 'show') {
      ctx.covered.value = false
      // A page still mounting runs its first show itself, right after load.
      if (ctx.mounted) {
        ctx.activate()
        if (appInFront()) ctx.run('show')
      }
    } else if (hook === 'unload') {
      ctx.closedAway = closedAway(page)
      if (ctx.mounted) ctx.run('unload')
      ctx.channel.close()
      runtime.contexts.delete(page.id)
    }
  }
}

// The pages the app registers later join the table before the first change to one of them.
function completeTable(): Promise<void> {
  const load = runtime.config?.morePages
  if (!load) return Promise.resolve()
  morePages ??= load().then(
    (pages) => {
      for (const p of pages) if (!runtime.table.has(p.path)) runtime.table.set(p.path, p)
    },
    (e: unknown) => {
      morePages = undefined
      throw e
    },
  )
  return morePages
}

async function perform(
  action: StackAction,
  committed: () => void,
  events?: Record<string, (...a: unknown[]) => void>,
): Promise<PageContext | undefined> {
  const code = async () => {
    if ('path' in action && !runtime.table.has(action.path)) await completeTable()
    const entry = 'path' in action ? runtime.table.get(action.path) : undefined
    return { entry, component: entry?.component ? (await entry.component()).default : undefined }
  }
  const { entry, component } = 'path' in action ? await codeWithin(code(), action.path) : { entry: undefined, component: undefined }
  const { state, effects } = reduceStack(runtime.stack, action, lookup)
  if (effects.length === 0) {
    committed()
    return undefined
  }
  const created: PageContext[] = []
  for (const e of effects) {
    if (e.hook === 'load') {
      const ctx = new PageContext(e.page, entry!, markRaw(component!), new EventChannel(events), runtime.config?.defaultTitle ?? '')
      runtime.contexts.set(e.page.id, ctx)
      created.push(ctx)
      firstPageId ??= e.page.id
    }
  }
  runtime.stack = state
  applyEffects(effects, (page) => action.type === 'navigateBack' || (action.type === 'reLaunch' && page.id !== firstPageId))
  stackVersion.value++
  syncHistory()
  if (effects.some((e) => e.hook === 'unload')) dropFrameEntries()
  committed()
  const ctx = created[0]
  if (ctx) await untilReady(ctx, runtime.config?.readyTimeout, () => closeIfOnTop(ctx))
  return ctx
}

// A page that failed to open leaves the stack when a page lies below it; alone, it stays, and the tab bar
// or a relaunch leads away from it.
function closeIfOnTop(ctx: PageContext): void {
  const { stack } = runtime.stack
  if (stack.length < 2 || stack[stack.length - 1].id !== ctx.record.id) return
  const { state, effects } = reduceStack(runtime.stack, { type: 'navigateBack' }, lookup)
  runtime.stack = state
  applyEffects(effects)
  stackVersion.value++
}

function run(
  action: StackAction,
  url: string,
  events?: Record<string, (...a: unknown[]) => void>,
  onCommit?: () => void,
): Promise<PageContext | undefined> {
  const at = typeof performance === 'undefined' ? 0 : Math.round(performance.now())
  // Logged the moment the stack changes, so whatever the new page shows comes after its entry.
  let entry: NavigationLogEntry | undefined
  const committed = () => {
    entry = { action: action.type, url, ok: true, at }
    record(entry)
    onCommit?.()
  }
  const job = queue.then(() => perform(action, committed, events))
  queue = job.catch(() => undefined)
  return job.then(
    (ctx) => ctx,
    (e: unknown) => {
      const error = String((e as Error)?.message ?? e)
      // A page that failed after the stack changed keeps its entry, now marked as failed.
      if (entry) Object.assign(entry, { ok: false, error })
      else record({ action: action.type, url, ok: false, at, error })
      throw e instanceof NavigationError ? e : new NavigationError(`${action.type}:fail ${String((e as Error)?.message ?? e)}`)
    },
  )
}

function target(url: string) {
  if (typeof url !== 'string' || url === '') throw new NavigationError('url is required')
  return parseUrl(url)
}

// A second tap on the same card or button lands before the page it asked for has covered the one
// tapped: it joins that opening instead of stacking (or replacing) the same page twice. An opening with
// a channel is never joined: the same address may be handed another record over it.
const opening = new Map<string, Promise<unknown>>()

function joined<T>(key: string | undefined, open: () => Promise<T>): Promise<T> {
  const pending = key === undefined ? undefined : opening.get(key)
  if (pending) return pending as Promise<T>
  const job = open()
  if (key === undefined) return job
  opening.set(key, job)
  const done = () => {
    if (opening.get(key) === job) opening.delete(key)
  }
  job.then(done, done)
  return job
}

// From the moment a relaunch is asked until its page replaces every page, the pages on screen are on
// their way out: a page change they ask meanwhile (a card or the tab bar tapped while the relaunched
// page's code comes, a timer of theirs) would land over, or in place of, the page relaunched, so the
// maintenance or sign-in page would not stand alone. Such a change is dropped, quietly: the page that
// asked is closing anyway. A later relaunch still goes through.
let relaunchesUnderWay = 0

function droppedDuringRelaunch(action: StackAction['type'], url: unknown): boolean {
  if (relaunchesUnderWay === 0) return false
  const at = typeof performance === 'undefined' ? 0 : Math.round(performance.now())
  record({ action, url: typeof url === 'string' ? url : '', ok: false, at, error: `${action}:fail a relaunch is under way` })
  return true
}

const joinKey = (type: string, url: unknown) => (typeof url === 'string' ? `${type} ${url}` : undefined)

// While the page a tap asked for is on its way (its code may still be coming over the network), the page
// tapped takes no more taps: another card tapped meanwhile would stack a second page over the first.
function leavingTop<T>(open: () => Promise<T>): Promise<T> {
  const from = topContext()
  if (!from) return open()
  from.leaving.value++
  return open().finally(() => from.leaving.value--)
}

/**
 * A change that brings a page in over (or in place of) the one on top: joined by the same change under
 * way, and the page on top takes no taps meanwhile.
 */
const bringIn = <T>(key: string | undefined, open: () => Promise<T>): Promise<T> => joined(key, () => leavingTop(open))

// Pages on their way over the one on top. The back key pressed meanwhile closes the page once it has
// come, as it would a page already shown: on a root page too, where it would otherwise leave the app.
let opensUnderWay = 0

/** Opens a page over the current one. */
export function navigateTo(opts: { url: string; events?: Record<string, (...a: never[]) => void> }): Promise<{ eventChannel: EventChannel }> {
  const url = opts?.url
  if (droppedDuringRelaunch('navigateTo', url)) {
    const closed = new EventChannel()
    closed.close()
    return Promise.resolve({ eventChannel: closed })
  }
  return bringIn(opts?.events ? undefined : joinKey('navigateTo', url), async () => {
    const { path, query } = target(url)
    const job = run({ type: 'navigateTo', path, query }, url, opts.events as Record<string, (...a: unknown[]) => void>)
    opensUnderWay++
    syncHistory()
    const ctx = await job.finally(() => opensUnderWay--)
    return { eventChannel: ctx!.channel }
  })
}

export function redirectTo(opts: { url: string }): Promise<void> {
  if (droppedDuringRelaunch('redirectTo', opts?.url)) return Promise.resolve()
  return bringIn(joinKey('redirectTo', opts?.url), async () => {
    const { path, query } = target(opts.url)
    await run({ type: 'redirectTo', path, query }, opts.url)
  })
}

export async function reLaunch(opts: { url: string }): Promise<void> {
  const { path, query } = target(opts.url)
  let pending = true
  const over = () => {
    if (pending) relaunchesUnderWay--
    pending = false
  }
  relaunchesUnderWay++
  await run({ type: 'reLaunch', path, query }, opts.url, undefined, over).finally(over)
}

export async function switchTab(opts: { url: string }): Promise<void> {
  if (droppedDuringRelaunch('switchTab', opts?.url)) return
  const { path } = target(opts.url)
  await run({ type: 'switchTab', path }, opts.url)
}

/** Closes pages; a page whose back-press hook answers true stays. */
export async function navigateBack(opts: { delta?: number; from?: BackPressEvent['from'] } = {}): Promise<void> {
  const top = topContext()
  if (top) {
    const kept = top.run('backPress', { from: opts.from ?? 'navigateBack' } satisfies BackPressEvent)
    if (kept.some((r) => r === true)) return
  }
  await run({ type: 'navigateBack', delta: opts.delta }, '')
}

/** The open pages, bottom first. */
/** How many pages are alive: those on the stack and the tab pages kept once created. */
export function livePageCount(): number {
  return runtime.contexts.size
}

export function getCurrentPages(): { route: string; options: Record<string, string>; $vm: unknown }[] {
  return runtime.stack.stack.map((p) => {
    const ctx = runtime.contexts.get(p.id)
    return { route: p.path, options: { ...p.query }, $vm: ctx?.vm.value }
  })
}

// The phone's back key and the swipe-back gesture arrive as the browser's history going back. One guard
// entry above the app's own entry catches them while pages can be closed, a page is on its way or an
// overlay is open; at a root page with nothing open the back goes through to whatever opened the app.
let guarded = false
// The history's length just after the guard was laid: anything above it was added by a frame in a page.
let guardLength = 0
let relaying = false

function syncHistory(): void {
  if (typeof window === 'undefined' || guarded) return
  if (runtime.stack.stack.length > 1 || hasBackClaims() || opensUnderWay > 0) {
    history.pushState({ pageGuard: true }, '')
    guarded = true
    guardLength = history.length
  }
}

interface TopLevelNavigation {
  canGoBack: boolean
  back(): { committed: Promise<unknown>; finished: Promise<unknown> }
}

// A site shown in a page's frame puts its own steps into the browser's history above the guard. Once
// that page is closed by anything but the back key, those steps belong to no frame: each back press
// would be spent on one of them with nothing happening. The app steps back to its own entry in one go
// (top-level history skips the frames' steps) and lays the guard again, which drops them.
function dropFrameEntries(): void {
  if (typeof window === 'undefined' || !guarded || relaying || history.length <= guardLength) return
  const nav = (window as unknown as { navigation?: TopLevelNavigation }).navigation
  if (!nav?.canGoBack) return
  relaying = true
  const { committed, finished } = nav.back()
  committed.catch(() => {
    relaying = false
  })
  finished.catch(() => undefined)
}

const onGuardEntry = () => (history.state as { pageGuard?: boolean } | null)?.pageGuard === true

export function installHistory(): void {
  if (typeof window === 'undefined') return
  // A reload lands on the guard entry it left behind: the first back must still leave the app.
  guarded = onGuardEntry()
  guardLength = history.length
  onBackClaimed(syncHistory)
  window.addEventListener('popstate', () => {
    if (relaying) {
      relaying = false
      guarded = onGuardEntry()
      syncHistory()
      return
    }
    // Unguarded, only a forward step moves: onto a guard left behind (the app was left and come back
    // to), which stands again, or a second one would be laid over it and one back press would be lost.
    if (!guarded) {
      guarded = onGuardEntry()
      return
    }
    guarded = false
    const claim = takeBackClaim()
    if (claim) {
      claim()
      syncHistory()
      return
    }
    if (runtime.stack.stack.length <= 1 && opensUnderWay === 0) {
      history.back()
      return
    }
    // A no-swipe-back page is closed too: the browser tells an edge swipe from the back key by nothing,
    // and the back key must close such a page (the sign-in page laid over the settings by a password
    // change returns to them).
    // Armed again at once: a second press while this one waits its turn (behind a page still on its way)
    // closes one more page instead of going past the app. A guard left over at a root page lets the next
    // press through.
    syncHistory()
    void navigateBack({ from: 'backbutton' }).catch(() => undefined)
  })
  // A document kept by the browser and shown again (back past the app, then forward) comes back on its
  // own entry below the guard without a word to the app: the guard is laid again over the pages it had.
  window.addEventListener('pageshow', (e) => {
    if (!e.persisted) return
    guarded = onGuardEntry()
    guardLength = history.length
    syncHistory()
  })
  // The app going to the background hides the page on top and coming back shows it, as on a phone.
  document.addEventListener('visibilitychange', () => {
    const top = topContext()
    if (!top?.mounted || top.covered.value) return
    top.run(document.visibilityState === 'hidden' ? 'hide' : 'show')
  })
  ;(window as unknown as { __pageRuntime: unknown }).__pageRuntime = {
    log: runtime.log,
    stack: () => getCurrentPages().map(({ route, options }) => ({ route, options })),
    // Lets browser tests reach pages that no screen of the app opens.
    navigateTo: (url: string) => navigateTo({ url }),
  }
}
