import type { PageEntry, PageLoader, PageStyle, TabBarConfig } from '@/runtime'
import { APP_RED } from './theme'
import { retryingImport } from '@/runtime/core/retry-import'

export const DEFAULT_TITLE = '全国Qelmar网络学院'

/** A page of the table: its path and window style (its title, else the runtime's default title). */
export type PageRow = [path: string, style: PageStyle]

// The pages the app opens before the rest of the table has come: the entry page, the sign-in page and
// the tabs. The other pages' rows (./page-table) come with their loaders, once the first screen is up.
// A page's component is the file src/<path>.vue.
export const firstTable: readonly PageRow[] = [
  ['pages/splash/index', { title: '启动页', quit: true, noTitleBar: true, noBackButton: true, noSwipeBack: true }],
  ['pages/index', { title: DEFAULT_TITLE, quit: true, tab: true, ownHeader: true }],
  ['pages/login', { title: '登录', noTitleBar: true, noBackButton: true, noSwipeBack: true }],
  ['pages/course/index', { title: '课程导航', quit: true, tab: true }],
  ['pages/personalCenter/index', { quit: true, tab: true, ownHeader: true }],
  ['pages/classes/classes', { title: '学习班', quit: true, tab: true }],
]

/** Entries for `rows` with the components the given loaders hold (keyed by file path); a page without one is left unbuilt. */
export function pageTable(rows: readonly PageRow[], loaders: Record<string, PageLoader>): PageEntry[] {
  return rows.map(([path, style]) => ({ path, ...style, component: loaders[`/src/${path}.vue`] }))
}

// The loaders of all pages, each with the list of files its page needs, weigh more than some first
// screens' own code, and no first screen needs them: they come in a file of their own, fetched once the
// first screen is up or by the first page change that needs it. The first screens load directly.
// A page's code that failed to come (the network dropped) is asked for again the next time it opens.
// The entry page fetches the next screen through these too, so a failed early fetch is retried when the
// screen opens.
export const firstScreens: Record<string, PageLoader> = {
  'pages/login': retryingImport(() => import('@/pages/login.vue')),
  'pages/index': retryingImport(() => import('@/pages/index.vue')),
}
const allFiles = retryingImport(() => import('./page-files'))

/** Fetches the loaders of every page (once; a failed fetch is tried again on the next call). */
export const loadPageFiles = (): Promise<Record<string, PageLoader>> => allFiles().then((m) => m.files)

// A page as the app runs it: its component is fetched when it is first opened.
function appEntry([path, style]: PageRow): PageEntry {
  let load: PageLoader | undefined
  const later: PageLoader = async () => {
    const file = (await loadPageFiles())[`/src/${path}.vue`]
    if (!file) throw new Error(`no component file for ${path}`)
    load ??= retryingImport(file)
    return load()
  }
  return { path, ...style, component: firstScreens[path] ?? later }
}

/** The pages the app starts with. */
export const appPageTable = (): PageEntry[] => firstTable.map(appEntry)

/** The other pages, fetched with their loaders (once; a failed fetch is tried again on the next call). */
export const laterPages = (): Promise<PageEntry[]> => allFiles().then((m) => m.laterTable.map(appEntry))

export const ENTRY_PAGE = 'pages/splash/index'

export const tabBar: TabBarConfig = {
  color: '#555555',
  selectedColor: APP_RED,
  backgroundColor: '#ffffff',
  height: 50,
  items: [
    { pagePath: 'pages/index', text: '首页', icon: 'wap-home-o' },
    { pagePath: 'pages/course/index', text: '课程导航', icon: 'video-o' },
    { pagePath: 'pages/classes/classes', text: '学习班', icon: 'friends-o' },
    { pagePath: 'pages/personalCenter/index', text: '我的', icon: 'user-o' },
  ],
}
