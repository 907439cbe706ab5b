import { onUnmounted } from 'vue'
import { appInFront, onHide, onUnload } from '@/runtime'

/**
 * For a tap whose effect waits on a reply (a permission check, an address to open): `mark()` at the
 * tap gives a test that holds only while the page has stayed on screen since. A reply that comes
 * after the user switched tabs, opened another page or went back then opens nothing over where the
 * user went. The app merely going to the background and coming back is no leaving: a phone locked,
 * or a glance at another app, while the reply is on its way must not swallow the tap. `onLeave` runs
 * each time the page is left in that sense. Call in a component's setup.
 */
export function useStillShown(onLeave?: () => void): { mark(): () => boolean } {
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
    mark() {
      const at = leaves
      return () => leaves === at
    },
  }
}
