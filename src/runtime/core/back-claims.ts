/**
 * Overlays that the phone's back key closes before it closes a page, as a phone's own sheets and
 * viewers do: the runtime's image viewer, a page's pickers and calendars. Newest first.
 */
interface Claim {
  close: () => void
  active: () => boolean
}

const claims: Claim[] = []
let claimed: () => void = () => undefined

/**
 * While an overlay is open: the back key calls `close` instead of leaving the page. `active` says
 * whether the overlay is on screen now (its page on top). Returns the release.
 */
export function claimBackKey(close: () => void, active: () => boolean = () => true): () => void {
  const claim = { close, active }
  claims.push(claim)
  claimed()
  return () => {
    const i = claims.indexOf(claim)
    if (i >= 0) claims.splice(i, 1)
  }
}

/** The newest claim on screen, released; for the back key's handler. */
export function takeBackClaim(): (() => void) | undefined {
  for (let i = claims.length - 1; i >= 0; i--) {
    if (!claims[i].active()) continue
    return claims.splice(i, 1)[0].close
  }
  return undefined
}

export function hasBackClaims(): boolean {
  return claims.length > 0
}

/** The history layer arms its guard when a claim is made, so that a root page catches the back key too. */
export function onBackClaimed(fn: () => void): void {
  claimed = fn
}
