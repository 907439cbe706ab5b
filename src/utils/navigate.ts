import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type EventChannel } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import { PAGE_FAILED_TEXT } from '@/runtime/vue/ready-wait'

export const NAVIGATION_FAILED_TEXT = PAGE_FAILED_TEXT

/** Logs a failed page change and tells the user, so a tap never just does nothing. */
export function navigationFailed(e: unknown): void {
  console.error('Navigation failed:', e)
  feedback.toast(NAVIGATION_FAILED_TEXT)
}

// The step starts at once, not a tick later, so the page change keeps its place among the caller's steps.
async function attempt<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step()
  } catch (e) {
    navigationFailed(e)
    return undefined
  }
}

/** The personal centre's tab: the pages opened from it, and the exam left alone on the stack, return there. */
export const PERSONAL_CENTER = '/pages/personalCenter/index'

const changed = (step: () => Promise<unknown>) => attempt(async () => (await step(), true)).then((ok) => ok === true)

// The opening under way of a page that reads its row from a store slot when it is built.
let handingOver: Promise<boolean> | null = null

/**
 * Stores the row a page reads from the store when it is built, then opens that page. While such an
 * opening is under way a second one (another row tapped before the page is up) is dropped: its row
 * would overwrite the slot before the first page had read it, stacking a page that shows one row's
 * heading over another row's content.
 */
function handOver(store: () => unknown, url: string): Promise<boolean> {
  if (handingOver) return handingOver.then(() => false)
  store()
  const mine = changed(() => navigateTo({ url })).finally(() => {
    if (handingOver === mine) handingOver = null
  })
  handingOver = mine
  return mine
}

/** Page changes that never reject: each resolves true once the page changed, false when it failed. */
export const nav = {
  to: (url: string) => changed(() => navigateTo({ url })),
  redirect: (url: string) => changed(() => redirectTo({ url })),
  relaunch: (url: string) => changed(() => reLaunch({ url })),
  tab: (url: string) => changed(() => switchTab({ url })),
  back: () => changed(() => navigateBack()),
  handOver,
  personalCenter: () => changed(() => switchTab({ url: PERSONAL_CENTER })),
  /** Opens a page and gives its event channel, or undefined when it could not be opened. */
  withChannel: (url: string, events: Record<string, (...a: never[]) => void> = {}): Promise<EventChannel | undefined> =>
    attempt(async () => (await navigateTo({ url, events })).eventChannel),
}
