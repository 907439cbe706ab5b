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
    storage.set(ENTRY, { ...read(), [key]: value })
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
