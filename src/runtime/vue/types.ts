import type { Component } from 'vue'

/** Window style of a page, as the page table gives it. */
export interface PageStyle {
  /** Title bar text; undefined: the runtime's default title. */
  title?: string
  /** The page draws its own top area; no system title bar. */
  ownHeader?: boolean
  /** No title bar and no back button. */
  noTitleBar?: boolean
  noBackButton?: boolean
  noSwipeBack?: boolean
  pullDownRefresh?: boolean
  reachBottomDistance?: number
  /** Root of the page stack: back leaves the app. */
  quit?: boolean
  tab?: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageEntry extends PageStyle {
  path: string
  /** Absent while the page is not built: navigating to it fails. */
  component?: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  icon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  items: TabBarItem[]
}

export interface RuntimeConfig {
  pages: PageEntry[]
  /**
   * Pages registered later: asked for (once, and again after a failure) by the first page change to a
   * path that `pages` does not hold. The entry page and the tab pages belong in `pages`.
   */
  morePages?: () => Promise<PageEntry[]>
  entry: string
  tabBar: TabBarConfig
  defaultTitle: string
  /** How long (ms) a new page may take to mount before its navigation fails; 8000 when absent. */
  readyTimeout?: number
}
