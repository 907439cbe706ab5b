import { onUnmounted } from 'vue'
import { appInFront, onHide, onShow, onUnload } from '@/runtime'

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
 * "Show the message, then after a pause leave", owned by the page whose setup calls it: when the user
 * leaves that page during the pause (goes back, opens a page over it, picks another tab), the leave is
 * dropped, so it never closes or replaces a page the user has moved on to. The app merely going to the
 * background is no leaving. Call it in a component's setup.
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
  // Covered by a page or another tab: the one on screen is no longer the one to leave.
  let covered = false
  onHide(() => {
    if (!appInFront()) return
    covered = true
    if (!keep) cancel()
  })
  onShow(() => {
    covered = false
  })
  onUnload(pageGone)
  // A component taken off a page that stays open loses its pause as well.
  onUnmounted(pageGone)

  /** Shows the message at once and runs `leave` after the pause; a newer call replaces a pending one. */
  function leaveAfter(message: () => void, leave: () => unknown, options: LeaveOptions = {}): void {
    cancel()
    keep = options.outlivesPage === true
    message()
    if ((gone || covered) && !keep) return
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

  /** Whether the page has been closed (or the component taken off it) since setup. */
  const left = (): boolean => gone

  return { leaveAfter, cancel, left }
}
