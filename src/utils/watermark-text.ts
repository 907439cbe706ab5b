import { computed, type ComputedRef } from 'vue'
import { signInReplaced } from '@/api/token'
import { storage } from '@/runtime/device/storage'
import { persistStorage, userKeys } from '@/store/persist-storage'
import { signInName } from '@/store/sign-in-name'

// A mark is drawn dozens of times over every page: a name as long as whatever a damaged or foreign entry
// holds would stall each page built, and with it every reply the page waits for.
const MOST = 32

/**
 * The name a watermark shows: the persisted display name, else the stored sign-in name, else nothing.
 * Read straight from the device, so a mark belongs to whoever was signed in when its page was built; a
 * mark drawn before the sign-in name of a user without a display name came takes it when it comes.
 */
export function watermarkText(): ComputedRef<string> {
  return computed(() => {
    // Another copy of the app has signed someone else in since: the device's names are that user's, and
    // these pages are still this run's user's. Marked with the other name, they would pass for theirs.
    if (signInReplaced()) {
      const own = persistStorage.get(userKeys.name)
      return typeof own === 'string' ? own.slice(0, MOST) : ''
    }
    const record = storage.get<Record<string, unknown>>('storage_data')
    const persisted = record && typeof record === 'object' ? record[userKeys.name] : undefined
    if (typeof persisted === 'string' && persisted !== '') return persisted.slice(0, MOST)
    return signInName().slice(0, MOST)
  })
}
