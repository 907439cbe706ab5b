// The second tap of a double tap comes this soon after the first at most.
const DOUBLE_TAP_MS = 800

/**
 * Whether a click is the second tap of a double tap whose first tap changed what lies under the finger
 * at `changedAt` (a page come to the top, a button turned into another): the browser counts it as the
 * same click's second, and it would act on what the user never saw.
 */
export function secondTapSince(e: MouseEvent, changedAt: number): boolean {
  return e.detail > 1 && performance.now() - changedAt < DOUBLE_TAP_MS
}

/**
 * From now on, for as long as a double tap lasts, drops the second tap of one whose first tap has just
 * changed what lies under the finger everywhere on the screen (a dialog come up, an overlay gone).
 */
export function swallowSecondTapFromNow(): void {
  const changedAt = performance.now()
  const swallow = (e: MouseEvent) => {
    if (!secondTapSince(e, changedAt)) return
    e.stopPropagation()
    e.preventDefault()
  }
  // The document it listens on is the one let go of, even should the page's global be gone by then.
  const doc = document
  doc.addEventListener('click', swallow, true)
  setTimeout(() => doc.removeEventListener('click', swallow, true), DOUBLE_TAP_MS + 200)
}
