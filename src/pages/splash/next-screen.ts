import { getPlatform } from '@/api/platform'
import { firstScreens } from '@/config/pages'
import { preloadBars } from '@/runtime'

// The code each screen after the entry page draws, fetched while the entry page waits, so the screen
// is drawn the moment it opens (and the replies its first screenful shows). A home tab draws its platform's
// home inside it.
const screens: Record<string, () => Promise<unknown>[]> = {
  '/pages/login': () => [firstScreens['pages/login'](), import('@/components/login/early-captcha').then((m) => m.startEarlyCaptcha())],
  '/pages/index': () => [
    firstScreens['pages/index'](),
    preloadBars(),
    import('@/components/home/homes').then((m) => m.homes[getPlatform() === 'zovu' ? 'zovu' : 'piqa'].preload()),
    ...(getPlatform() === 'zovu' ? [import('@/components/home/sections/first-replies').then((m) => m.askFirstSectionEarly())] : []),
  ],
}

/** Starts fetching what the screen at `url` needs; a failure leaves it to be fetched when it opens. */
export function prefetchScreen(url: string): void {
  void Promise.all(screens[url]?.() ?? []).catch(() => undefined)
}

/**
 * Resolves once the page code of the screen at `url` has come; rejects when its fetch failed. A fetch
 * still on its way is joined, not asked again.
 */
export function screenCode(url: string): Promise<unknown> {
  const load = firstScreens[url.replace(/^\//, '')]
  return load ? load() : Promise.resolve()
}
