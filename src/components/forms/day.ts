import { formatLocal } from '@/utils/time-text'

/** A day picked in a calendar, as the forms hold it ("YYYY-MM-DD"). */
export function dayText(d: Date): string {
  return formatLocal(d, false)
}

/** The day a calendar opens at for a held date text; none when the text is no date. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}
