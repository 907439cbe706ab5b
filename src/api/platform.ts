import { storage } from '@/runtime/device/storage'
import type { PlatformKey } from './types/common'

const KEY = 'app-platform'

/** The stored platform key, or the empty text while none is stored (or the stored text is not a key). */
export function getPlatform(): PlatformKey | '' {
  const v = storage.get<unknown>(KEY)
  return v === 'zovu' || v === 'piqa' ? v : ''
}

export function setPlatform(key: PlatformKey): void {
  storage.set(KEY, key)
}

/** The third tab's caption on each platform. */
export function classesCaption(key: PlatformKey | ''): string {
  return key === 'piqa' ? '专题班' : '学习班'
}
