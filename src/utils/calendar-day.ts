import dayjs, { type Dayjs } from 'dayjs'
import { timeValue } from './time-text'

/** A server time as a moment; undefined when missing or unreadable (see `timeValue` for its forms). */
export function serverTime(value: unknown): Dayjs | undefined {
  const t = timeValue(value)
  if (!t) return undefined
  const d = 'stamp' in t ? dayjs(t.stamp) : 'day' in t ? dayjs(new Date(t.day[0], t.day[1] - 1, t.day[2])) : dayjs(t.text)
  return d.isValid() ? d : undefined
}

/** A server date as its calendar day, "YYYY-MM-DD"; empty when missing or unreadable. */
export function calendarDay(value: unknown): string {
  return serverTime(value)?.format('YYYY-MM-DD') ?? ''
}
