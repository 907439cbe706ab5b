type Listener = (...args: unknown[]) => void

/** The channel between an opener and the page it opened. Events sent before anyone listens wait. */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()
  private closed = false

  constructor(private readonly openerEvents: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(openerEvents)) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      if (this.closed) return
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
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

  /**
   * Dropped with the opened page: its listeners and whatever waits for them go. The opener's own
   * listeners stay, so that a page closed while its slow reply was out still reports the outcome.
   */
  close(): void {
    this.closed = true
    this.pending.clear()
    this.listeners = new Map(Object.entries(this.openerEvents).map(([name, fn]) => [name, [{ fn, once: false }]]))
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
