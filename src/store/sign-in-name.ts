import { shallowRef } from 'vue'
import { storage } from '@/runtime/device/storage'

const KEY = 'userName'

// The entry outlives a sign-out, so right after a sign-in it still holds the name of whoever signed in
// before, until the home has asked the new user's profile. Marks drawn in between must not carry it.
const beforeThisSignIn = shallowRef(false)
const writes = shallowRef(0)

/** A sign-in has gone through: the stored sign-in name no longer tells who is signed in. */
export function noteNewSignIn(): void {
  beforeThisSignIn.value = true
}

/** Stores the signed-in user's own sign-in name, as their profile gives it. */
export function storeSignInName(name: string): void {
  storage.set(KEY, name)
  beforeThisSignIn.value = false
  writes.value++
}

/** The stored sign-in name of the user signed in now, else the empty text; reactive. */
export function signInName(): string {
  void writes.value
  if (beforeThisSignIn.value) return ''
  const stored = storage.get<unknown>(KEY)
  return typeof stored === 'string' ? stored : ''
}
