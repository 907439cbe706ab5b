import type { DictItem } from '@/api/types/personalCenterApi'

/** A group of a learning-exchange class as its column shows it. */
export interface ExchangeGroup {
  label: string
  value: DictItem['value']
}

/**
 * The class's groups in the dictionary's order: the entries whose value is the text of one of the
 * class's group values (the server sends them as numbers or texts).
 */
export function exchangeGroups(dictionary: unknown, groupValues: unknown): ExchangeGroup[] {
  if (!Array.isArray(dictionary) || !Array.isArray(groupValues)) return []
  const wanted = new Set(groupValues.filter((v) => typeof v === 'number' || typeof v === 'string').map(String))
  return dictionary
    .filter((d): d is DictItem => d !== null && typeof d === 'object' && 'value' in d)
    .filter((d) => wanted.has(String(d.value)))
    .map((d) => ({ label: String(d.label ?? ''), value: d.value }))
}
