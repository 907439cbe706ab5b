import { feedback } from '../device/feedback'
import type { PageContext } from './context'
import { dropBrokenTree } from './PageFrame'

/** How long a page may take to mount before its navigation gives up on it. */
const READY_TIMEOUT = 8000

// The same words the app's navigation helper shows for any failed page change, so a failure that both
// report reads as one message.
const PAGE_FAILED = '页面打开失败，请稍后重试'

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
    feedback.toast(PAGE_FAILED)
    throw e
  } finally {
    clearTimeout(timer)
  }
}
