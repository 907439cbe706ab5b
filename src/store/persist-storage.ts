import { storage } from '@/runtime/device/storage'
import { isRecord } from '@/utils/reply-rows'

const ENTRY = 'storage_data'

/** Keys of the persisted user fields inside `storage_data`. */
export const userKeys = {
  id: 'vuex_id',
  name: 'vuex_name',
  avatar: 'vuex_avatar',
  roles: 'vuex_roles',
  permissions: 'vuex_permissions',
  visit: 'vuex_visit',
  reportId: 'vuex_report_id',
} as const

type Record_ = Record<string, unknown>

function read(): Record_ {
  const v = storage.get<unknown>(ENTRY)
  return isRecord(v) ? v : {}
}

let cache: Record_ = read()

/** The one writer of `storage_data`. */
export const persistStorage = {
  get<T = unknown>(key: string): T | undefined {
    return cache[key] as T | undefined
  },
  set(key: string, value: unknown): void {
    cache = { ...cache, [key]: value }
    // Over the record as stored now: another copy of the app open at once may have stored another
    // user's, which what this run read at its start must not bring back.
    const record = { ...read(), [key]: value }
    if (storage.set(ENTRY, record)) return
    // One value too big for the device (a notice body with its pictures written into it) must not
    // take the signed-in user's fields off it with the whole record: the next start would find no
    // roles and ask for a sign-in. The record goes to the device without it; this run keeps it.
    const rest: Record_ = { ...record }
    delete rest[key]
    // A device that takes nothing at all holds the whole record for this run, as any refused value.
    if (!storage.set(ENTRY, rest)) storage.set(ENTRY, record)
  },
  clean(): void {
    cache = {}
    storage.remove(ENTRY)
  },
  /** Only for tests: read the entry again as a cold start would. */
  reload(): void {
    cache = read()
  },
}
