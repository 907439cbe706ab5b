/** What the app reads of the device. */
export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function getSystemInfo(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window
  let statusBarHeight = 0
  if (w && typeof document !== 'undefined') {
    // A browser has no status bar above the page; the safe-area inset stands in for it on notched phones.
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    statusBarHeight = probe.offsetHeight
    probe.remove()
  }
  return {
    statusBarHeight,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 667,
  }
}
