// Replies a screen asks for while the screen before it is still up (the splash's wait), handed to the
// screen when it asks itself. Each is handed over once; one left lying too long is asked for afresh.
const FRESH_MS = 30_000
const early = new Map<string, { reply: Promise<unknown>; at: number }>()

export function askEarly(key: string, call: () => Promise<unknown>): void {
  const reply = call()
  // Whoever takes it handles a refusal; one nobody takes must not count as unhandled.
  reply.catch(() => undefined)
  early.set(key, { reply, at: Date.now() })
}

/** The reply asked for early under `key`, else a fresh call. */
export function earlyOr<T>(key: string, call: () => Promise<T>): Promise<T> {
  const e = early.get(key)
  early.delete(key)
  return e && Date.now() - e.at <= FRESH_MS ? (e.reply as Promise<T>) : call()
}
