import { serverTimeText } from '@/utils/calendar-day'

/** A server time as "YYYY-MM-DD HH:mm:ss"; empty for a missing or unreadable value. */
export function parseTime(value: unknown): string {
  return serverTimeText(value, true)
}
