import { flushPromises, type DOMWrapper } from '@vue/test-utils'

/** Scrolls an area of 500 px holding 1000 px of rows down to its end, as a user's finger would. */
export async function scrollToEnd(area: Pick<DOMWrapper<Element>, 'element' | 'trigger'>): Promise<void> {
  const el = area.element as HTMLElement
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } })
  el.scrollTop = 0
  await area.trigger('scroll')
  el.scrollTop = 500
  await area.trigger('scroll')
  await flushPromises()
}
