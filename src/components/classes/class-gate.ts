import { viewSpecializedClasses } from '@/api/modules/trainingClassApi'
import type { Id } from '@/api/types/common'
import { useStillShown } from '@/utils/still-shown'

// The card whose permission check is out, across every class list on screen.
let checking: object | null = null

/**
 * The server's word on a class card tap, as every class card asks it. One card is checked at a time: a
 * second card tapped while the first one's check is out would open its class under the first one's,
 * which the check then stacks on top. A card that leaves the screen (its page hidden by another tab or
 * page, or gone; not the app merely sent to the background) gives its turn up, so a check still out
 * then holds no tap made on the user's return. A yes that comes after the user left the page counts as
 * no, so nothing opens over where the user went; given the card's element, so does a yes that comes
 * after the card's panel was put away for another tab of the page. Call it in a component's setup.
 */
export function useClassGate(card?: () => Element | null | undefined): (tbtpId: Id) => Promise<boolean> {
  // The turn of this card's check while it is out.
  let mine: object | null = null
  const release = () => {
    if (mine && checking === mine) checking = null
    mine = null
  }
  const onScreen = useStillShown(release)
  return async (tbtpId) => {
    if (checking) return false
    const turn = {}
    checking = turn
    mine = turn
    const stillShown = onScreen.mark(card)
    try {
      const res = await viewSpecializedClasses({ tbtpId })
      return Boolean(res?.data) && stillShown()
    } catch {
      // The request layer has shown why; a refused or failed check opens nothing.
      return false
    } finally {
      if (checking === turn) checking = null
      if (mine === turn) mine = null
    }
  }
}
