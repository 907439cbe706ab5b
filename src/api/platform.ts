import { storage } from '@/runtime/device/storage'
import type { PlatformKey } from './types/common'

const KEY = 'app-platform'

const asKey = (v: unknown): PlatformKey | '' => (v === 'zovu' || v === 'piqa' ? v : '')

// The device's storage is shared by every copy of the app open at once. Another copy's sign-in page
// stores the platform it shows while this run's sign-in still stands (its tokens unchanged): followed,
// this run's home would turn into the other platform's and its calls would go to a server that does not
// know its token, and be told the sign-in has expired. This run keeps the key it was working on until it
// stores one itself; a sign-in that another copy replaced is told apart by the tokens (see token.ts).
let ownKey: PlatformKey | '' | undefined
storage.onWrittenElsewhere(KEY, (before) => {
  ownKey ??= asKey(before)
})

/** The platform key this run works on: the stored one, or the empty text while none is stored (or the stored text is not a key). */
export function getPlatform(): PlatformKey | '' {
  return ownKey ?? asKey(storage.get<unknown>(KEY))
}

export function setPlatform(key: PlatformKey): void {
  ownKey = undefined
  storage.set(KEY, key)
}

/** The third tab's caption on each platform. */
export function classesCaption(key: PlatformKey | ''): string {
  return key === 'piqa' ? '专题班' : '学习班'
}
