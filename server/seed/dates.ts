// The sample records are dated from the day the server starts, so that what is open, recent or "this
// year" in them stays so whenever it runs.

/** Today at 00:00 UTC. */
export function today(): Date {
  const d = new Date()
  d.setUTCHours(0, 0, 0, 0)
  return d
}

export function addDays(base: Date, days: number): Date {
  return new Date(base.getTime() + days * 86400000)
}

export function dateText(d: Date, time = '09:00:00'): string {
  return `${d.toISOString().slice(0, 10)} ${time}`
}

/** The year the year-bound records belong to: the device's current one, which the app's year lists ask for first. */
export function thisYear(): number {
  return new Date().getFullYear()
}
