import { onUnmounted } from 'vue'
import { onUnload } from '@/runtime'

export interface LeaveOptions {
  /** The pause between the message and leaving, in ms. */
  delayMs?: number
  /**
   * Leave even when the page has gone by then. Only for an action that is about the whole app rather
   * than this page (a sign-out that must end on the sign-in page whatever is on screen).
   */
  outlivesPage?: boolean
}

/**
 * "Show the message, then after a pause leave", owned by the page whose setup calls it: when that page
 * unloads during the pause (the user went back), the leave is dropped, so it never closes or replaces a
 * page the user has moved on to. Call it in a component's setup.
 */
export function usePausedLeave() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let keep = false
  // A slow reply can come after the user has gone back: its message is still said, but the page it
  // would leave is no longer the one on screen.
  let gone = false

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }
  const pageGone = () => {
    gone = true
    if (!keep) cancel()
  }
  onUnload(pageGone)
  // A component taken off a page that stays open loses its pause as well.
  onUnmounted(pageGone)

  /** Shows the message at once and runs `leave` after the pause; a newer call replaces a pending one. */
  function leaveAfter(message: () => void, leave: () => unknown, options: LeaveOptions = {}): void {
    cancel()
    keep = options.outlivesPage === true
    message()
    if (gone && !keep) return
    timer = setTimeout(() => {
      timer = undefined
      const failed = (e: unknown) => console.error('Leaving after the pause failed:', e)
      try {
        const done = leave()
        if (done instanceof Promise) done.catch(failed)
      } catch (e) {
        failed(e)
      }
    }, options.delayMs ?? 1000)
  }

  return { leaveAfter, cancel }
}
