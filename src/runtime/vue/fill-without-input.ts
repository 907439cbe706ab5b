// Fields whose text a browser may fill in for the user; boxes, files and pickers tell their own change.
const TYPED_FIELD = 'input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=range]):not([type=color]), textarea'

/**
 * Hands a field's bindings a text that the browser put in without an `input` event: some web views
 * fill a saved user name, password or one-time code and tell only `change`, and the field then showed
 * a text that its form never had (the sign-in said the user name was missing). A change after typing,
 * whose text the bindings already have, tells nothing more. Returns the function that stops watching.
 */
export function takeFillsWithoutInput(doc: Document = document): () => void {
  const lastTold = new WeakMap<EventTarget, string>()
  const onInput = (event: Event) => {
    const field = event.target
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) lastTold.set(field, field.value)
  }
  const onChange = (event: Event) => {
    const field = event.target
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || !field.matches(TYPED_FIELD)) return
    if (lastTold.get(field) === field.value) return
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
  // Capturing, so the bindings have the text before any handler of this change reads it.
  doc.addEventListener('input', onInput, true)
  doc.addEventListener('change', onChange, true)
  return () => {
    doc.removeEventListener('input', onInput, true)
    doc.removeEventListener('change', onChange, true)
  }
}
