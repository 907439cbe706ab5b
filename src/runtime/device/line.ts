/**
 * The line lost and back. A picture that could not come while the line was down stays broken for as long
 * as its element lives: a page that loads its rows again keeps the same address, so nothing asks for it
 * anew. Once the line is back, every broken picture on screen is asked for again, and so is anything else
 * that gave up on the line (`whenLineBack`).
 */
import './line.css'

const waiting = new Set<() => void>()

function askBrokenAgain(root: Document): void {
  for (const img of Array.from(root.images)) {
    const src = img.getAttribute('src')
    // Setting the same address again is what makes the browser try a failed picture anew.
    if (src && img.complete && img.naturalWidth === 0) img.setAttribute('src', src)
  }
}

// A picture whose address is dead draws the browser's broken-image sign over its tile; marked, a decorative
// one is drawn clear (line.css) until a load of the same or a new address succeeds.
function markPicture(e: Event): void {
  const img = e.target
  if (!(img instanceof HTMLImageElement)) return
  img.toggleAttribute('data-broken', e.type === 'error')
}

let installed = false

export function installPictureRetry(root: Document = document): void {
  if (installed) return
  installed = true
  // Picture loads and failures do not bubble: only a listener that captures hears them all.
  root.addEventListener('error', markPicture, true)
  root.addEventListener('load', markPicture, true)
  root.defaultView?.addEventListener('online', () => {
    askBrokenAgain(root)
    for (const fn of Array.from(waiting)) fn()
  })
}

/** Calls `fn` each time the line comes back, until the returned function is called. */
export function whenLineBack(fn: () => void): () => void {
  waiting.add(fn)
  return () => waiting.delete(fn)
}

/** True while the device knows it has no line. */
export function lineIsDown(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}
