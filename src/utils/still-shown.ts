import { onUnmounted } from 'vue'
import { appInFront, onHide, onUnload } from '@/runtime'

/**
 * For a tap whose effect waits on a reply (a permission check, an address to open): `mark()` at the
 * tap gives a test that holds only while the page has stayed on screen since. A reply that comes
 * after the user switched tabs, opened another page or went back then opens nothing over where the
 * user went. The app merely going to the background and coming back is no leaving: a phone locked,
 * or a glance at another app, while the reply is on its way must not swallow the tap. `onLeave` runs
 * each time the page is left in that sense. Given the tapped element, the test also fails once that
 * element is no longer drawn: a panel of the page put away for another (a tab of the page chosen) is
 * left as much as the page is. Call in a component's setup.
 */
export function useStillShown(onLeave?: () => void): { mark(el?: () => Element | null | undefined): () => boolean } {
  let leaves = 0
  const left = () => {
    leaves += 1
    onLeave?.()
  }
  onHide(() => {
    if (appInFront()) left()
  })
  onUnload(left)
  onUnmounted(left)
  return {
    mark(el) {
      const at = leaves
      return () => leaves === at && drawn(el?.())
    },
  }
}

/** False while the element or a box around it is put away (`display: none`, as `v-show` does). */
function drawn(el: Element | null | undefined): boolean {
  for (let e = el; e; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return false
  }
  return true
}
