/** Synchronous key-value store on the device: JSON values over localStorage. */
export interface DeviceStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

function backing(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    // Storage can be switched off in a web view; the app then runs without persistence.
    return undefined
  }
}

export const storage: DeviceStorage = {
  get<T>(key: string): T | undefined {
    const raw = backing()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // A value written by something else than this layer: hand it back as the text it is.
      return raw as unknown as T
    }
  },
  set(key, value) {
    // JSON has no undefined: storing it would leave the text "undefined" to be read back as a value.
    if (value === undefined) backing()?.removeItem(key)
    else backing()?.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    backing()?.removeItem(key)
  },
}
