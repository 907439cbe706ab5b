import { feedback } from '../device/feedback'
import type { PageContext } from './context'
import { dropBrokenTree } from './PageFrame'

/** How long a page may take to mount before its navigation gives up on it. */
const READY_TIMEOUT = 8000

/**
 * How long a page's code may take to come before its navigation gives up on it. The navigation queue
 * waits on it, and a fetch stalled on a phone network is not given up by the browser for minutes: the
 * page tapped would take no taps, and the back key and the tab bar would wait behind it, all that time.
 */
export const CODE_TIMEOUT = 20_000

/** What the user reads when a page could not be opened; they stay on the page they were on. */
export const PAGE_FAILED_TEXT = '页面打开失败，请稍后重试'

/**
 * Waits for a new page to mount. The navigation queue waits on it, so one page that never mounts must
 * not hold every later navigation: it fails its own call, `close` takes it off the stack where a page
 * lies below it, and the user is told.
 */
export async function untilReady(ctx: PageContext, limit = READY_TIMEOUT, close: () => void): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`page "${ctx.record.path}" was not ready within ${limit} ms`)), limit)
  })
  try {
    await Promise.race([ctx.ready, late])
  } catch (e) {
    console.error(`opening ${ctx.record.path} failed:`, e)
    // A page that threw inside its components was stopped cleanly by the framework; one that never
    // mounted may lie half-built.
    if (!ctx.mounted) dropBrokenTree(ctx)
    close()
    feedback.toast(PAGE_FAILED_TEXT)
    throw e
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The page's code as it comes, or a failure once `limit` has passed without it. A fetch given up on
 * goes on: when its code comes late, the next opening of that page has it at once.
 */
export function codeWithin<T>(load: Promise<T>, path: string, limit = CODE_TIMEOUT): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the code of page "${path}" did not come within ${limit} ms`)), limit)
  })
  return Promise.race([load, late]).finally(() => clearTimeout(timer))
}
