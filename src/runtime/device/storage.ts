/** Synchronous key-value store on the device: JSON values over localStorage. */
export interface DeviceStorage {
  get<T = unknown>(key: string): T | undefined
  /** Stores the value; false when the device refused it and it holds for this run only. */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  /**
   * Calls `listener` with the value the key held before, whenever another copy of the app open on the
   * same device (another browser tab) writes the key; never for this run's own writes. Returns the release.
   */
  onWrittenElsewhere(key: string, listener: (before: unknown) => void): () => void
}

function backing(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    // Storage can be switched off in a web view; the app then runs without persistence.
    return undefined
  }
}

// Values the device would not take (storage full, or refused as in a private window). They hold for
// this run, so a sign-in still works until the app is closed; none of them outlives it.
const unsaved = new Map<string, string>()

function parse<T>(raw: string): T {
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something else than this layer: hand it back as the text it is.
    return raw as unknown as T
  }
}

interface Watch {
  key: string
  seen: string | null
}
const watches = new Set<Watch>()

function deviceRaw(key: string): string | null {
  try {
    return backing()?.getItem(key) ?? null
  } catch {
    return null
  }
}

// This run's own writes are no other copy's.
function caughtUp(key: string): void {
  for (const w of watches) if (w.key === key) w.seen = deviceRaw(key)
}

export const storage: DeviceStorage = {
  get<T>(key: string): T | undefined {
    const raw = unsaved.get(key) ?? backing()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    return parse<T>(raw)
  },
  set(key, value) {
    // JSON has no undefined: storing it would leave the text "undefined" to be read back as a value.
    if (value === undefined) {
      storage.remove(key)
      return true
    }
    const raw = JSON.stringify(value)
    const device = backing()
    try {
      if (!device) throw new Error('no device storage')
      device.setItem(key, raw)
      unsaved.delete(key)
      caughtUp(key)
      return true
    } catch (e) {
      if (!unsaved.has(key)) console.warn(`storage: ${key} kept for this run only:`, e)
      unsaved.set(key, raw)
      // What the device still holds under the key is older than what this run knows: the next start
      // must not take it for the current value.
      try {
        device?.removeItem(key)
      } catch {
        // nothing more can be done for the next start
      }
      caughtUp(key)
      return false
    }
  },
  remove(key) {
    unsaved.delete(key)
    backing()?.removeItem(key)
    caughtUp(key)
  },
  onWrittenElsewhere(key, listener) {
    if (typeof window === 'undefined') return () => undefined
    // What this copy last knew the device to hold under the key: a write elsewhere is told once, whichever
    // of the browser's event and the app's coming back tells of it first.
    const watch: Watch = { key, seen: deviceRaw(key) }
    const tell = (before: string | null, now: string | null) => {
      if (now === watch.seen) return
      watch.seen = now
      listener(before === null ? undefined : parse(before))
    }
    const heard = (e: StorageEvent) => {
      if (e.key !== key || e.storageArea !== backing()) return
      tell(e.oldValue, e.newValue)
    }
    // A copy held in the background (kept for the back button, or frozen) hears of a write made meanwhile
    // only after it is on screen again, when its pages have been shown and have acted on the new value as
    // if it were this run's own. Looked at as it comes back, before anything else hears of that (capture,
    // on the window).
    const back = () => {
      if (document.visibilityState !== 'hidden') tell(watch.seen, deviceRaw(key))
    }
    watches.add(watch)
    window.addEventListener('storage', heard)
    window.addEventListener('visibilitychange', back, true)
    return () => {
      watches.delete(watch)
      window.removeEventListener('storage', heard)
      window.removeEventListener('visibilitychange', back, true)
    }
  },
}
