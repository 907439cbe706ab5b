import { storage } from '@/runtime/device/storage'
import type { TokenPair } from './types/common'

const ACCESS = 'ACCESS_TOKEN'
const REFRESH = 'REFRESH_TOKEN'

// Far beyond any token a platform server issues, and near what servers take in one header: a longer entry
// is damage, and sent along it would have every call refused before the server reads it, sign-out included.
const LONGEST = 4096
// The servers issue tokens in plain ASCII. A line break or a character beyond it is damage too, and worse:
// the browser will not send such a header at all, so every call, sign-out included, would fail as if the
// network were down, with no question to sign in again.
const SENDABLE = /^[\x20-\x7e]*$/

function stored(): string {
  const t = storage.get<unknown>(ACCESS)
  return typeof t === 'string' && t.length <= LONGEST && SENDABLE.test(t) ? t : ''
}

/** The stored access token, or the empty text. */
export function getAccessToken(): string {
  return stored()
}

// The sign-in this run's pages were built for: the one stored when it started, or the one it stored or
// ended itself since. The device's storage is shared by every copy of the app open at once, so another
// copy (or a hand) can put a different sign-in there while these pages still show the earlier user's.
let own = stored()

/**
 * True while the device holds a sign-in other than the one this run acts for: what these pages send would
 * go out as someone else, or to the other platform. A token that is merely gone is not this: that
 * sign-in has ended, and asking to sign in again is all that is left.
 */
export function signInReplaced(): boolean {
  const now = stored()
  return own !== '' && now !== '' && now !== own
}

// Whether this run has ended a sign-in and not stored another since: pages still on screen until the
// sign-in page replaces them ask without a token, and are refused for it.
let signedOut = false

/** True between a sign-out in this run and the next sign-in. */
export function hasSignedOut(): boolean {
  return signedOut
}

export function setToken(pair: TokenPair): void {
  signedOut = false
  own = pair.accessToken
  storage.set(ACCESS, pair.accessToken)
  storage.set(REFRESH, pair.refreshToken)
}

export function removeToken(): void {
  signedOut = true
  // Another sign-in stored meanwhile is not this run's to end.
  const keep = signInReplaced()
  own = ''
  if (keep) return
  storage.remove(ACCESS)
  storage.remove(REFRESH)
}
