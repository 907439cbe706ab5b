import dayjs, { type Dayjs } from 'dayjs'

const COMPACT_DAY = /^(\d{4})(\d{2})(\d{2})$/

/**
 * A server time as a moment; undefined when missing or unreadable. Servers send times as date texts or
 * as time stamps, in milliseconds or seconds, and a time stamp may come as a digit text (long numbers
 * are often sent as text); read as a date text, those would land centuries off. Eight digits, as text or
 * as a number, are a compact date: as seconds they would be a day of 1970, which no record holds.
 */
export function serverTime(value: unknown): Dayjs | undefined {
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
      if (time < 1e11) return undefined
    }
  }
  const compact = typeof time === 'string' ? COMPACT_DAY.exec(time) : null
  if (compact) {
    const day = dayjs(`${compact[1]}-${compact[2]}-${compact[3]}`)
    return day.isValid() && day.format('YYYYMMDD') === time ? day : undefined
  }
  const d = dayjs(time)
  return d.isValid() ? d : undefined
}

/** A server date as its calendar day, "YYYY-MM-DD"; empty when missing or unreadable. */
export function calendarDay(value: unknown): string {
  return serverTime(value)?.format('YYYY-MM-DD') ?? ''
}

/**
 * A server time where the screen shows the server's own text: a text stands as it came, but a time stamp
 * (a number, or a digit text of one) is written "YYYY-MM-DD HH:mm:ss", since as it came it would read as
 * a bare number, and cut to its first characters as a wrong one. Missing or unreadable gives nothing.
 */
export function timeText(value: unknown): string {
  if (typeof value === 'string' && !/^\d{8,}$/.test(value.trim())) return value
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const t = serverTime(value)
  if (!t) return ''
  return COMPACT_DAY.test(String(value).trim()) ? t.format('YYYY-MM-DD') : t.format('YYYY-MM-DD HH:mm:ss')
}
