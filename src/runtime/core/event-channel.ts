/**
 * Delivers named events synchronously to their listeners and queues those emitted while a name has
 * none. Registering a listener replays that name's queue through emit, oldest first. Closing is
 * final: it empties both maps, and later emits and registrations do nothing.
 */
type Listener = (...args: unknown[]) => void

/** The channel between an opener and the page it opened. Events sent before anyone listens wait. */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()
  private closed = false

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    if (this.closed) return
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    // Iterating a copy keeps a listener added by a callback from receiving the event in progress,
    // since add pushes into the stored array. A once entry is removed before it runs, so an emit
    // from inside it cannot call it again.
    for (const entry of [...list]) {
      if (entry.once) this.off(name, entry.fn)
      entry.fn(...args)
    }
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (list) this.listeners.set(name, list.filter((e) => e.fn !== fn))
  }

  /** Dropped with the opened page: later emits go nowhere. */
  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }

  private add(name: string, fn: Listener, once: boolean): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queue = this.pending.get(name)
    if (queue) {
      // The queue must leave the map before the replay, because emit may queue again. With [1],
      // [2] waiting and a once listener, 1 is delivered and 2 goes back to waiting.
      this.pending.delete(name)
      for (const args of queue) this.emit(name, ...args)
    }
  }
}
