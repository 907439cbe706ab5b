import type { DictItem } from '@/api/types/personalCenterApi'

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
