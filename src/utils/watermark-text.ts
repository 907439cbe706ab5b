import { storage } from '@/runtime/device/storage'
import { userKeys } from '@/store/persist-storage'

/**
 * The name a watermark shows: the persisted display name, else the stored sign-in name, else nothing.
 * Read straight from the device, so a mark belongs to whoever was signed in when its page was built.
 */
export function watermarkText(): string {
  const record = storage.get<Record<string, unknown>>('storage_data')
  const persisted = record && typeof record === 'object' ? record[userKeys.name] : undefined
  if (typeof persisted === 'string' && persisted !== '') return persisted
  const stored = storage.get<unknown>('userName')
  return typeof stored === 'string' ? stored : ''
}
