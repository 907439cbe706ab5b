// Replies a screen asks for while the screen before it is still up (the splash's wait), handed to the
// screen when it asks itself. Each is handed over once; one left lying too long is asked for afresh.
const FRESH_MS = 30_000
const early = new Map<string, { reply: Promise<unknown>; at: number; freshMs: number }>()

export function askEarly(key: string, call: () => Promise<unknown>, freshMs = FRESH_MS): void {
  const reply = call()
  // Whoever takes it handles a refusal; one nobody takes must not count as unhandled.
  reply.catch(() => undefined)
  early.set(key, { reply, at: Date.now(), freshMs })
}

/** The reply asked for early under `key`, once, while it is fresh. */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const e = early.get(key)
  early.delete(key)
  return e && Date.now() - e.at <= e.freshMs ? (e.reply as Promise<T>) : undefined
}

/** The reply asked for early under `key`, else a fresh call. */
export function earlyOr<T>(key: string, call: () => Promise<T>): Promise<T> {
  return takeEarly<T>(key) ?? call()
}
