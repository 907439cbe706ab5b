import { storage } from '@/runtime/device/storage'
import type { TokenPair } from './types/common'

const ACCESS = 'ACCESS_TOKEN'
const REFRESH = 'REFRESH_TOKEN'

// Far beyond any token a platform server issues, and near what servers take in one header: a longer entry
// is damage, and sent along it would have every call refused before the server reads it, sign-out included.
const LONGEST = 4096

/** The stored access token, or the empty text. */
export function getAccessToken(): string {
  const t = storage.get<unknown>(ACCESS)
  return typeof t === 'string' && t.length <= LONGEST ? t : ''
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
  storage.set(ACCESS, pair.accessToken)
  storage.set(REFRESH, pair.refreshToken)
}

export function removeToken(): void {
  signedOut = true
  storage.remove(ACCESS)
  storage.remove(REFRESH)
}
