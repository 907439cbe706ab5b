// What the browser says of text that a composition puts in or takes out; all else is typed straight in.
const COMPOSING_INPUT = new Set(['insertCompositionText', 'deleteCompositionText', 'insertFromComposition', 'deleteByComposition'])

/**
 * Ends, for a field's bindings, a composition that the browser dropped without telling its end: a field
 * emptied by script while the pinyin was still under way (its clear icon tapped) leaves its bindings
 * waiting for a `compositionend` that never comes, and the digits or letters typed next showed in the
 * box while the model, its search and its form never had them. The first text typed straight in tells
 * that no composition is under way any more.
 * Returns the function that stops watching.
 */
export function endLostCompositions(doc: Document = document): () => void {
  const composing = new WeakSet<EventTarget>()
  const onStart = (event: Event) => {
    if (event.target) composing.add(event.target)
  }
  const onEnd = (event: Event) => {
    if (event.target) composing.delete(event.target)
  }
  const onInput = (event: Event) => {
    const field = event.target
    if (!field || !composing.has(field) || !(event instanceof InputEvent)) return
    if (event.isComposing || COMPOSING_INPUT.has(event.inputType)) return
    // Capturing, so the bindings have ended the composition before they are told of this text.
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '' }))
  }
  doc.addEventListener('compositionstart', onStart, true)
  doc.addEventListener('compositionend', onEnd, true)
  doc.addEventListener('input', onInput, true)
  return () => {
    doc.removeEventListener('compositionstart', onStart, true)
    doc.removeEventListener('compositionend', onEnd, true)
    doc.removeEventListener('input', onInput, true)
  }
}
