import type { DictItem } from '@/api/types/personalCenterApi'
import { isRecord, recordsOf } from '@/utils/reply-rows'

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The label of the first entry whose value is `value` ("1" matches 1), else the empty text. */
export function dictLabel(entries: readonly DictItem[], value: unknown): string {
  return entries.find((e) => same(e.value, value))?.label ?? ''
}

/** The value of the first entry labelled `label`, else the empty text. */
export function dictValue(entries: readonly DictItem[], label: string): string {
  const hit = entries.find((e) => e.label === label)
  return hit ? String(hit.value) : ''
}

/** The entries of a dictionary reply; anything that is no entry is dropped. */
export function dictEntries(data: unknown): DictItem[] {
  return (Array.isArray(data) ? data : []).filter(
    (e): e is DictItem => e !== null && typeof e === 'object' && typeof (e as DictItem).label === 'string',
  )
}

const REVIEW = ['审核中', '已提交', '已通过', '已退回']

/** A declaration's review state as text. */
export function reviewStatusText(status: unknown): string {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  return Number.isInteger(n) && n >= 0 && n < REVIEW.length ? REVIEW[n] : '未知状态'
}

/** The rows of a list reply; a reply without a list is a failed load. */
export function listRows<T extends object>(data: unknown): T[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) throw new Error('List reply without rows')
  return recordsOf<T>(list)
}

/** A day picked in a calendar, as the forms hold it. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The day a calendar opens at for a held date text; none when the text is no date. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}
