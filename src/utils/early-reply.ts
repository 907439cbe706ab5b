// Replies a screen asks for while the screen before it is still up (the splash's wait), handed to the
// screen when it asks itself. Each is handed over once; one left lying too long is asked for afresh.
const FRESH_MS = 30_000
interface Early {
  reply: Promise<unknown>
  at: number
  freshMs: number
  /** set once the reply has come with a value */
  came?: { value: unknown }
}
const early = new Map<string, Early>()

export function askEarly(key: string, call: () => Promise<unknown>, freshMs = FRESH_MS): void {
  const reply = call()
  const entry: Early = { reply, at: Date.now(), freshMs }
  // Whoever takes it handles a refusal; one nobody takes must not count as unhandled.
  reply.then((value) => (entry.came = { value }), () => undefined)
  early.set(key, entry)
}

const fresh = (e: Early | undefined): e is Early => e !== undefined && Date.now() - e.at <= e.freshMs

/**
 * The value of the reply asked for early under `key` if it has already come, without handing it over: a
 * screen can draw it in its first pass and still take the reply as usual.
 */
export function earlyValue<T>(key: string): T | undefined {
  const e = early.get(key)
  return fresh(e) && e.came ? (e.came.value as T) : undefined
}

/** The reply asked for early under `key`, once, while it is fresh. */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const e = early.get(key)
  early.delete(key)
  return fresh(e) ? (e.reply as Promise<T>) : undefined
}

/** The reply asked for early under `key`, else a fresh call. */
export function earlyOr<T>(key: string, call: () => Promise<T>): Promise<T> {
  return takeEarly<T>(key) ?? call()
}
