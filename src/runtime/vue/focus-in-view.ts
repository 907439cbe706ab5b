const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]'

/**
 * Brings the field being typed in back into view when the window gets shorter under it: a web view
 * that shrinks for the soft keyboard does not always scroll the page itself, and the field would sit
 * behind the keys. Returns the function that stops watching.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  let height = win.innerHeight
  const onResize = () => {
    const shorter = win.innerHeight < height
    height = win.innerHeight
    const field = win.document.activeElement
    if (!shorter || !(field instanceof HTMLElement) || !field.matches(FIELD)) return
    const box = field.getBoundingClientRect()
    if (box.top >= 0 && box.bottom <= win.innerHeight) return
    field.scrollIntoView({ block: 'nearest' })
  }
  win.addEventListener('resize', onResize)
  return () => win.removeEventListener('resize', onResize)
}
