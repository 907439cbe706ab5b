import type { DictItem, OrganizationEntry } from '@/api/types/personalCenterApi'
import type { Id } from '@/api/types/common'
import { isRecord } from '@/utils/reply-rows'

/**
 * Dictionary values come as numbers from one server and as texts from another: 3 and "3" are the same
 * value here; two values of one type compare as they are.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}

/** The label of the first entry whose value is `value`, else "未知". */
export function dictLabel(items: DictItem[], value: unknown): string {
  return items.find((d) => sameValue(d.value, value))?.label ?? '未知'
}

/** The value of the first entry labelled exactly `label`, else the empty text. */
export function dictValue(items: DictItem[], label: string): Id {
  return items.find((d) => d.label === label)?.value ?? ''
}

/**
 * The organisation's name; its id must match in type and value alike. Entries that are no record are
 * passed over: one broken entry of the server's tree must not take the whole form down with it.
 */
export function organisationName(list: readonly OrganizationEntry[], orgId: unknown): string {
  return list.find((o) => isRecord(o) && o.id === orgId)?.name ?? '未知组织'
}

/** The entries of a dictionary reply that can be shown; anything else in it is left out. */
export function dictEntries(data: unknown): DictItem[] {
  if (!Array.isArray(data)) return []
  return data.filter((d): d is DictItem => d !== null && typeof d === 'object' && typeof (d as DictItem).label === 'string')
}

/** Why a profile form sends nothing yet: its account is still on the way, or could not be fetched. */
export const profileNotLoadedText = (failed: boolean): string => (failed ? '个人信息加载失败，请重新加载' : '个人信息尚未加载完成')
