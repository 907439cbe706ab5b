/*
 * Keeps the token pair of a sign-in in device storage, written and removed together, with only the
 * access token read back.
 */
import { storage } from '@/runtime/device/storage'
import type { TokenPair } from './types/common'

const ACCESS = 'ACCESS_TOKEN'
const REFRESH = 'REFRESH_TOKEN'

/** The stored access token, or the empty text. */
export function getAccessToken(): string {
  const t = storage.get<unknown>(ACCESS)
  // A stored value that is not text counts as no token.
  return typeof t === 'string' ? t : ''
}

export function setToken(pair: TokenPair): void {
  storage.set(ACCESS, pair.accessToken)
  storage.set(REFRESH, pair.refreshToken)
}

export function removeToken(): void {
  storage.remove(ACCESS)
  storage.remove(REFRESH)
}
