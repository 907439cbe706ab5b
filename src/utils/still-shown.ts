import { onUnmounted } from 'vue'
import { onHide, onUnload } from '@/runtime'

/**
 * For a tap whose effect waits on a reply (a permission check, an address to open): `mark()` at the
 * tap gives a test that holds only while the page has stayed on screen since. A reply that comes
 * after the user switched tabs, opened another page or went back then opens nothing over where the
 * user went. Call in a component's setup.
 */
export function useStillShown(): { mark(): () => boolean } {
  let leaves = 0
  const left = () => {
    leaves += 1
  }
  onHide(left)
  onUnload(left)
  onUnmounted(left)
  return {
    mark() {
      const at = leaves
      return () => leaves === at
    },
  }
}
