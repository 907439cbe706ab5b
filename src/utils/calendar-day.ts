import dayjs from 'dayjs'
import { formatServerStamp, timeValue } from './time-text'

/**
 * A server time as "YYYY-MM-DD", with " HH:mm:ss" when the time of day is asked for; empty when missing
 * or unreadable (see `timeValue` for its forms). Time stamps read on the servers' clock.
 */
export function serverTimeText(value: unknown, withTime: boolean): string {
  const t = timeValue(value)
  if (!t) return ''
  if ('stamp' in t) return formatServerStamp(t.stamp, withTime)
  const d = 'day' in t ? dayjs(new Date(t.day[0], t.day[1] - 1, t.day[2])) : dayjs(t.text)
  return d.isValid() ? d.format(withTime ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD') : ''
}

/** A server date as its calendar day, "YYYY-MM-DD"; empty when missing or unreadable. */
export function calendarDay(value: unknown): string {
  return serverTimeText(value, false)
}
