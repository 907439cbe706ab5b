import { getCurrentInstance, type Ref } from 'vue'

/** The nearest box at or above `node` that scrolls its content vertically, or `null`. */
export function scrollingBoxOf(node: Node | null | undefined): HTMLElement | null {
  for (let el = node instanceof HTMLElement ? node : (node?.parentElement ?? null); el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el)
    if (overflowY === 'auto' || overflowY === 'scroll') return el
  }
  return null
}

/**
 * For a list whose rows stay on screen while a new query is on its way (a tab, a year, a search): the
 * function that brings the box the calling component scrolls in back to its top. Without it the first
 * page of the new query lands where the user had scrolled to in the old one, at its bottom, and the
 * list runs on to its next pages by itself. A page whose list scrolls in a column of its own names that
 * column (or an element inside it) by `within`. Call in a component's setup.
 */
export function useScrollToTop(within?: Readonly<Ref<HTMLElement | null | undefined>>): () => void {
  const inst = getCurrentInstance()
  return () => {
    const box = scrollingBoxOf(within ? within.value : (inst?.vnode.el as Node | null | undefined))
    if (box && box.scrollTop > 0) box.scrollTop = 0
  }
}
