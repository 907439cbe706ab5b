// The reading of a server time that needs no date library: the home tabs show the servers' times, and
// the date library stays out of the first screens.

const COMPACT_DAY = /^(\d{4})(\d{2})(\d{2})$/

/** What a server time is before any date text is parsed. */
export type TimeValue = { stamp: number } | { day: [year: number, month: number, date: number] } | { text: string }

/**
 * Servers send times as date texts or as time stamps, in milliseconds or seconds, and a time stamp may
 * come as a digit text (long numbers are often sent as text); read as a date text, those would land
 * centuries off. Eight digits, as text or as a number, are a compact date: as seconds they would be a
 * day of 1970, which no record holds. Undefined when missing or plainly no time.
 */
export function timeValue(value: unknown): TimeValue | undefined {
  let time: number | string
  if (typeof value === 'number') time = value
  else if (typeof value === 'string' && value.trim() !== '') time = /^\d{9,}$/.test(value.trim()) ? Number(value.trim()) : value.trim()
  else return undefined
  if (typeof time === 'number') {
    if (!Number.isFinite(time)) return undefined
    if (Number.isInteger(time) && COMPACT_DAY.test(String(time))) time = String(time)
    else {
      // No date the servers hold is before 1973 in milliseconds; below that it counts seconds, and what
      // is still earlier (0 among them) stands for no time at all.
      if (Math.abs(time) < 1e11) time *= 1000
      return time < 1e11 ? undefined : { stamp: time }
    }
  }
  const compact = COMPACT_DAY.exec(time)
  if (!compact) return { text: time }
  const [y, m, d] = [Number(compact[1]), Number(compact[2]), Number(compact[3])]
  // A day that does not exist (the 13th month, the 30th of February) is no day.
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? { day: [y, m, d] } : undefined
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD", and " HH:mm:ss" when the time of day is asked for too; empty for no date. */
export function formatLocal(date: Date, withTime: boolean): string {
  if (Number.isNaN(date.getTime())) return ''
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  return withTime ? `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` : day
}

// Both servers keep China's clock (UTC+8 the whole year) and write their date texts in it. A time stamp
// is written on that clock too: on the phone's own zone a traveller, or a phone set to the wrong zone,
// would see a class open, a questionnaire end or a certificate issued a day off from what the same
// server writes as text.
const SERVER_OFFSET_MS = 8 * 3_600_000

/** A server time stamp as the servers' wall clock reads it, in the form of `formatLocal`. */
export function formatServerStamp(stamp: number, withTime: boolean): string {
  const date = new Date(stamp + SERVER_OFFSET_MS)
  if (Number.isNaN(date.getTime())) return ''
  const day = `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`
  return withTime ? `${day} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}` : day
}

/**
 * A server time where the screen shows the server's own text: a text stands as it came, but a time stamp
 * (a number, or a digit text of one) is written "YYYY-MM-DD HH:mm:ss", since as it came it would read as
 * a bare number, and cut to its first characters as a wrong one. Missing or unreadable gives nothing.
 */
export function timeText(value: unknown): string {
  if (typeof value === 'string' && !/^\d{8,}$/.test(value.trim())) return value
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const t = timeValue(value)
  if (!t || 'text' in t) return ''
  if ('day' in t) return formatLocal(new Date(t.day[0], t.day[1] - 1, t.day[2]), false)
  return formatServerStamp(t.stamp, true)
}
