import { storage } from '@/runtime/device/storage'
import { userKeys } from '@/store/persist-storage'

// A mark is drawn dozens of times over every page: a name as long as whatever a damaged or foreign entry
// holds would stall each page built, and with it every reply the page waits for.
const MOST = 32

/**
 * The name a watermark shows: the persisted display name, else the stored sign-in name, else nothing.
 * Read straight from the device, so a mark belongs to whoever was signed in when its page was built.
 */
export function watermarkText(): string {
  const record = storage.get<Record<string, unknown>>('storage_data')
  const persisted = record && typeof record === 'object' ? record[userKeys.name] : undefined
  if (typeof persisted === 'string' && persisted !== '') return persisted.slice(0, MOST)
  const stored = storage.get<unknown>('userName')
  return typeof stored === 'string' ? stored.slice(0, MOST) : ''
}
