/*
 * Computes page navigation as a pure step: a state and an action give the next state plus the
 * lifecycle hooks to run, in order. Nothing is run here, and the given state is not modified.
 * Ordinary pages live only on the stack, while tab pages also stay in a cache that outlasts their
 * place on it. Since navigateTo and redirectTo refuse tabs, a tab page can only sit at the bottom
 * of the stack.
 */
import type { PageQuery } from './query'

/** One open page: created once, with the query it was opened with. */
export interface PageRecord {
  /**
   * Taken from a counter that reLaunch does not reset, so two openings of one path stay distinct.
   */
  id: number
  path: string
  query: PageQuery
  tab: boolean
}

/** The page stack, plus the tab pages that stay alive once created. */
export interface StackState {
  stack: PageRecord[]
  /**
   * Holds the same objects as the stack, not copies; reLaunch compares them by identity.
   */
  tabs: PageRecord[]
  nextId: number
}

export type StackAction =
  | { type: 'navigateTo'; path: string; query?: PageQuery }
  | { type: 'redirectTo'; path: string; query?: PageQuery }
  | { type: 'reLaunch'; path: string; query?: PageQuery }
  | { type: 'switchTab'; path: string }
  | { type: 'navigateBack'; delta?: number }

export type Hook = 'load' | 'show' | 'hide' | 'unload'

export interface HookEffect {
  hook: Hook
  page: PageRecord
}

/** What the reducer needs to know of the page table. */
export interface PageLookup {
  has(path: string): boolean
  isTab(path: string): boolean
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export const emptyStack: StackState = { stack: [], tabs: [], nextId: 1 }

export function reduceStack(
  state: StackState,
  action: StackAction,
  pages: PageLookup,
): { state: StackState; effects: HookEffect[] } {
  const effects: HookEffect[] = []
  const top = state.stack[state.stack.length - 1]
  let nextId = state.nextId

  // Records load and show as well as building the page, so hooks for the page being left must be
  // pushed before this is called.
  const create = (path: string, query: PageQuery = {}): PageRecord => {
    const page = { id: nextId++, path, query, tab: pages.isTab(path) }
    effects.push({ hook: 'load', page }, { hook: 'show', page })
    return page
  }
  const unload = (page: PageRecord) => effects.push({ hook: 'unload', page })
  const requirePage = (path: string, api: string) => {
    if (!pages.has(path)) throw new NavigationError(`${api}:fail page "${path}" is not found`)
  }

  switch (action.type) {
    case 'navigateTo':
    case 'redirectTo': {
      requirePage(action.path, action.type)
      if (pages.isTab(action.path)) throw new NavigationError(`${action.type}:fail can not ${action.type} a tabbar page`)
      // On an empty stack a redirect has nothing to replace and acts like navigateTo, with no
      // hide.
      if (action.type === 'navigateTo' || !top) {
        if (top) effects.push({ hook: 'hide', page: top })
        const page = create(action.path, action.query)
        return { state: { ...state, stack: [...state.stack, page], nextId }, effects }
      }
      // A tab page stays alive in the tab cache; only ordinary pages are closed by a redirect.
      if (top.tab) effects.push({ hook: 'hide', page: top })
      else unload(top)
      const page = create(action.path, action.query)
      return { state: { ...state, stack: [...state.stack.slice(0, -1), page], nextId }, effects }
    }
    case 'reLaunch': {
      requirePage(action.path, 'reLaunch')
      for (const p of [...state.stack].reverse()) unload(p)
      // Tabs still on the stack were unloaded by the loop above; without this check they would be
      // unloaded twice.
      for (const t of state.tabs) if (!state.stack.includes(t)) unload(t)
      const page = create(action.path, action.query)
      return { state: { stack: [page], tabs: page.tab ? [page] : [], nextId }, effects }
    }
    case 'switchTab': {
      requirePage(action.path, 'switchTab')
      if (!pages.isTab(action.path)) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
      const base = state.stack[0]
      // The length test comes first, which also protects against an undefined base on an empty
      // stack.
      if (state.stack.length === 1 && base.path === action.path) return { state, effects }
      for (const p of [...state.stack].reverse()) {
        if (p.tab) {
          // Only a tab on top is visible and needs hiding. One further down was already hidden
          // when a page opened over it.
          if (p === top && p.path !== action.path) effects.push({ hook: 'hide', page: p })
        } else unload(p)
      }
      // Found even when a redirect took the tab off the stack, because the cache still has it; it
      // is shown without a new load.
      const cached = state.tabs.find((t) => t.path === action.path)
      if (cached) {
        effects.push({ hook: 'show', page: cached })
        return { state: { ...state, stack: [cached], nextId }, effects }
      }
      const page = create(action.path)
      return { state: { stack: [page], tabs: [...state.tabs, page], nextId }, effects }
    }
    case 'navigateBack': {
      // Clamped so the root survives: with three pages, a delta of 5 becomes 2 and a delta of 0
      // becomes 1. An empty stack gives -1.
      const n = Math.min(Math.max(action.delta ?? 1, 1), state.stack.length - 1)
      // Must precede the slice below, since slice(-0) would return the whole stack and unload the
      // root.
      if (n <= 0) return { state, effects }
      const kept = state.stack.slice(0, state.stack.length - n)
      for (const p of state.stack.slice(-n).reverse()) unload(p)
      effects.push({ hook: 'show', page: kept[kept.length - 1] })
      return { state: { ...state, stack: kept }, effects }
    }
  }
}
