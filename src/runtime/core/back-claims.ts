/**
 * Full-screen overlays of the runtime's own (the image viewer) that the phone's back key closes before
 * it closes a page, as the platform's own viewer would. Newest first.
 */
const claims: (() => void)[] = []
let claimed: () => void = () => undefined

/** While an overlay is open: the back key calls `close` instead of leaving the page. Returns the release. */
export function claimBackKey(close: () => void): () => void {
  claims.push(close)
  claimed()
  return () => {
    const i = claims.indexOf(close)
    if (i >= 0) claims.splice(i, 1)
  }
}

/** The newest claim, released; for the back key's handler. */
export function takeBackClaim(): (() => void) | undefined {
  return claims.pop()
}

export function hasBackClaims(): boolean {
  return claims.length > 0
}

/** The history layer arms its guard when a claim is made, so that a root page catches the back key too. */
export function onBackClaimed(fn: () => void): void {
  claimed = fn
}
