/**
 * A stopwatch started now: it gives the milliseconds gone since. A phone holds a page's timers while the
 * app is in the background, so a count-down reads the time gone by here rather than counting its ticks.
 * It runs on the monotonic clock, never the phone's clock: the user or the network may set that hours
 * either way at any moment, and a count-down read off it would end at once or run on for hours.
 */
export function stopwatch(): () => number {
  const startedAt = performance.now()
  return () => performance.now() - startedAt
}
