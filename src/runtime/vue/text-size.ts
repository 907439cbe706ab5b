// A change of the phone's text size reflows every page without telling the window: no resize comes. A
// hidden glyph of fixed font size is measured instead; it changes size only when the text scale does.
const listeners = new Set<() => void>()
let probe: { el: HTMLElement; observer: ResizeObserver } | undefined
let width = 0

function startProbe(): void {
  if (probe || typeof ResizeObserver === 'undefined' || typeof document === 'undefined' || !document.body) return
  const el = document.createElement('span')
  el.textContent = '中'
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;font-size:16px;line-height:1;white-space:nowrap'
  document.body.appendChild(el)
  width = el.getBoundingClientRect().width
  const observer = new ResizeObserver(() => {
    const now = el.getBoundingClientRect().width
    if (now === width) return
    width = now
    for (const fn of [...listeners]) fn()
  })
  observer.observe(el)
  probe = { el, observer }
}

/** Calls `fn` each time the text size of the screen changes; returns the function that stops it. */
export function onTextSizeChange(fn: () => void): () => void {
  listeners.add(fn)
  startProbe()
  return () => {
    listeners.delete(fn)
    if (listeners.size > 0 || !probe) return
    probe.observer.disconnect()
    probe.el.remove()
    probe = undefined
  }
}
