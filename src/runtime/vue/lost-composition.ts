// What the browser says of text that a composition puts in or takes out; all else is typed straight in.
const COMPOSING_INPUT = new Set(['insertCompositionText', 'deleteCompositionText', 'insertFromComposition', 'deleteByComposition'])

/**
 * Ends, for a field's bindings, a composition that the browser dropped without telling its end: a field
 * emptied by script while the pinyin was still under way (its clear icon tapped) leaves its bindings
 * waiting for a `compositionend` that never comes, and the digits or letters typed next showed in the
 * box while the model, its search and its form never had them. The first text typed straight in tells
 * that no composition is under way any more.
 * A tap elsewhere ends a composition for the bindings too: where a tapped button does not take the focus
 * (as on iOS), the letters under way stay marked in the field, shown as part of its text, and a save
 * tapped then sent the field without them (an e-mail address typed on a pinyin keyboard lost its "com").
 * The browser's own composition goes on after such a tap: its next letters start it again for the
 * bindings, so they wait for the word picked as before the tap (not a search per pinyin letter).
 * Returns the function that stops watching.
 */
export function endLostCompositions(doc: Document = document): () => void {
  const composing = new Set<EventTarget>()
  const onStart = (event: Event) => {
    if (event.target) composing.add(event.target)
  }
  const onEnd = (event: Event) => {
    if (event.target) composing.delete(event.target)
  }
  const end = (field: EventTarget) => field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '' }))
  const onInput = (event: Event) => {
    const field = event.target
    if (!field || !composing.has(field) || !(event instanceof InputEvent)) return
    if (event.isComposing || COMPOSING_INPUT.has(event.inputType)) return
    // Capturing, so the bindings have ended the composition before they are told of this text.
    end(field)
  }
  const onUpdate = (event: Event) => {
    const field = event.target
    if (field && !composing.has(field)) field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }))
  }
  // Capturing too, so the bindings hold the field's text before the tap's own handlers read it.
  const onTap = (event: Event) => {
    for (const field of [...composing]) {
      if (field instanceof Node && !field.isConnected) composing.delete(field)
      else if (field !== event.target) end(field)
    }
  }
  doc.addEventListener('compositionstart', onStart, true)
  doc.addEventListener('compositionend', onEnd, true)
  doc.addEventListener('compositionupdate', onUpdate, true)
  doc.addEventListener('input', onInput, true)
  doc.addEventListener('click', onTap, true)
  return () => {
    doc.removeEventListener('compositionstart', onStart, true)
    doc.removeEventListener('compositionend', onEnd, true)
    doc.removeEventListener('compositionupdate', onUpdate, true)
    doc.removeEventListener('input', onInput, true)
    doc.removeEventListener('click', onTap, true)
  }
}
