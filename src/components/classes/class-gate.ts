import { onUnmounted } from 'vue'
import { viewSpecializedClasses } from '@/api/modules/trainingClassApi'
import type { Id } from '@/api/types/common'
import { useStillShown } from '@/utils/still-shown'

// The card whose permission check is out, across every class list on screen.
let checking: object | null = null

/**
 * The server's word on a class card tap, as every class card asks it. One card is checked at a time: a
 * second card tapped while the first one's check is out would open its class under the first one's,
 * which the check then stacks on top. A card that leaves the screen gives its turn up, so a check that
 * never comes back holds no later tap. A yes that comes after the user left the page (another tab, another
 * page, back) counts as no, so nothing opens over where the user went. Call in a component's setup.
 */
export function useClassGate(): (tbtpId: Id) => Promise<boolean> {
  const turn = {}
  const release = () => {
    if (checking === turn) checking = null
  }
  onUnmounted(release)
  const onScreen = useStillShown()
  return async (tbtpId) => {
    if (checking) return false
    checking = turn
    const stillShown = onScreen.mark()
    try {
      const res = await viewSpecializedClasses({ tbtpId })
      return Boolean(res?.data) && stillShown()
    } catch {
      // The request layer has shown why; a refused or failed check opens nothing.
      return false
    } finally {
      release()
    }
  }
}
