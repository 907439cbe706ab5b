export { buildUrl, parseQuery, parseUrl, type PageQuery } from './core/query'
export { EventChannel } from './core/event-channel'
export { NavigationError } from './core/stack'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, livePageCount, closedAwayFrom, appInFront } from './vue/runtime'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  onBackPress,
  useBackKeyCloses,
  useEventChannel,
  usePageQuery,
} from './vue/hooks'
export { createBottomDetector, registerBottomDetector, useBottomCheck, type BottomDetector } from './vue/bottom'
export { setNavigationBarTitle, setTabBarItem, hideTabBar, showTabBar } from './vue/chrome'
export { createPageRuntime } from './vue/install'
export { preloadBars } from './vue/PageHost'
export type { PageEntry, PageLoader, PageStyle, RuntimeConfig, TabBarConfig } from './vue/types'
export type { BackPressEvent } from './vue/context'
