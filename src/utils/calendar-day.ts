import dayjs from 'dayjs'

/**
 * A server date as its calendar day, "YYYY-MM-DD"; empty when missing or unreadable. Servers send dates
 * as date texts or as time stamps, in milliseconds or seconds, and a time stamp may come as a digit text
 * (long numbers are often sent as text); read as a date text, those would land centuries off. A text of
 * eight digits stays a compact date text.
 */
export function calendarDay(value: unknown): string {
  let time: number | string
  if (typeof value === 'number') time = value
  else if (typeof value === 'string' && value.trim() !== '') time = /^\d{9,}$/.test(value.trim()) ? Number(value.trim()) : value
  else return ''
  if (typeof time === 'number') {
    if (!Number.isFinite(time)) return ''
    // No date the servers hold is before 1973 in milliseconds; below that it counts seconds.
    if (Math.abs(time) < 1e11) time *= 1000
  }
  const d = dayjs(time)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}
