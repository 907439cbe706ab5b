import dayjs, { type Dayjs } from 'dayjs'

/**
 * A server time as a moment; undefined when missing or unreadable. Servers send times as date texts or
 * as time stamps, in milliseconds or seconds, and a time stamp may come as a digit text (long numbers
 * are often sent as text); read as a date text, those would land centuries off. A text of eight digits
 * stays a compact date text.
 */
export function serverTime(value: unknown): Dayjs | undefined {
  let time: number | string
  if (typeof value === 'number') time = value
  else if (typeof value === 'string' && value.trim() !== '') time = /^\d{9,}$/.test(value.trim()) ? Number(value.trim()) : value
  else return undefined
  if (typeof time === 'number') {
    if (!Number.isFinite(time)) return undefined
    // No date the servers hold is before 1973 in milliseconds; below that it counts seconds.
    if (Math.abs(time) < 1e11) time *= 1000
  }
  const d = dayjs(time)
  return d.isValid() ? d : undefined
}

/** A server date as its calendar day, "YYYY-MM-DD"; empty when missing or unreadable. */
export function calendarDay(value: unknown): string {
  return serverTime(value)?.format('YYYY-MM-DD') ?? ''
}
