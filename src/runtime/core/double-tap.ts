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

// The click whose handlers are running, and whose turn (the promises they set going) has not ended: a
// guard called from such a handler can tell a double tap's second without being handed the event.
let handled: MouseEvent | undefined
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      handled = e
      setTimeout(() => {
        if (handled === e) handled = undefined
      }, 0)
    },
    true,
  )
}

/** The tap being handled now, if what runs was set going by one. */
export function tapBeingHandled(): MouseEvent | undefined {
  return handled
}

/**
 * For a control that turns something over at each tap (play and pause, 展开 and 收起): tells whether a tap
 * turns it. The second tap of a double tap whose first has just turned it would turn it straight back, and
 * the user who tapped twice to be sure would see nothing happen. Controls that lie close together (a
 * form's eyes, a sheet's options) share one, each tap naming its control by `key`: the browser may count
 * a quick tap on the next one as a second, and that is a tap of its own.
 */
export function turnsOnce<K = undefined>(): (e: MouseEvent, key?: K) => boolean {
  let turned: { key: K | undefined; at: number } | undefined
  return (e, key) => {
    if (turned && Object.is(turned.key, key) && secondTapSince(e, turned.at)) return false
    turned = { key, at: performance.now() }
    return true
  }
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

// The browser takes a touch begun this soon after the last one's end as the second of a double tap.
const DOUBLE_TAP_GAP_MS = 300

/**
 * As `swallowSecondTapFromNow`, for what acts on a finger's touches rather than on its clicks (the picture
 * viewer closes when a touch ends): drops every touch begun soon enough to be the second of a double tap
 * whose first has just brought it up, from its start to its end. Nobody taps, on purpose, what has not
 * yet shown.
 */
export function swallowSecondTouchFromNow(): void {
  const changedAt = performance.now()
  const dropped = new Set<number>()
  const swallow = (e: TouchEvent) => {
    const fresh = e.type === 'touchstart' && performance.now() - changedAt < DOUBLE_TAP_GAP_MS
    const touches = [...e.changedTouches]
    if (fresh) for (const t of touches) dropped.add(t.identifier)
    if (!touches.some((t) => dropped.has(t.identifier))) return
    if (e.type === 'touchend' || e.type === 'touchcancel') for (const t of touches) dropped.delete(t.identifier)
    e.stopPropagation()
  }
  const doc = document
  const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const
  for (const type of types) doc.addEventListener(type, swallow, true)
  // Long enough for the slowest finger of such a tap to lift; a touch still held then is no tap.
  setTimeout(() => {
    for (const type of types) doc.removeEventListener(type, swallow, true)
  }, DOUBLE_TAP_GAP_MS + 1000)
}
