import { vi } from 'vitest'

/**
 * With fake timers: `ms` go by without a tick, as when the phone holds the page's timers while the app is
 * in the background; the phone's clock and the monotonic clock both move on.
 */
export function ticksHeldFor(ms: number): void {
  const at = performance.now() + ms
  const from = Date.now() + ms
  vi.setSystemTime(from)
  vi.spyOn(performance, 'now').mockImplementation(() => at + Date.now() - from)
}
