import { timeText } from '@/utils/time-text'

/** An application's review state as text; the number and its text form read alike. */
export function getStatusText(status: unknown): string {
  const texts: Record<string, string> = { '0': '审核中', '1': '通过', '2': '退回' }
  return status === undefined || status === null ? '未知状态' : (texts[String(status)] ?? '未知状态')
}

/** A date-time text as "2024-3-5": the day part only, month and day without leading zeros. */
export function formatDate(value: unknown): string {
  const text = timeText(value)
  const parts = text.split(' ')[0].split('-')
  // A text that holds no day stands as it came, without dangling dashes.
  if (parts.length < 3) return text
  const [y = '', m = '', d = ''] = parts
  const whole = (t: string) => (t === '' || Number.isNaN(Number(t)) ? t : String(Number(t)))
  return `${y}-${whole(m)}-${whole(d)}`
}

/** Digits only, the first of them 1 to 9. */
export const POSITIVE_WHOLE = /^[1-9]\d*$/
