import type { InformationClass } from '@/api/types/common'
import { isRecord } from '@/utils/reply-rows'

/**
 * The class record a list hands over as JSON text in the query value `item`. The runtime has decoded
 * the value once already; a value that is no class record gives `null`, so the page can say so.
 */
export function parseClassItem(text: string | undefined): InformationClass | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const id = record.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  if (id === '') return null
  return { ...record, id, className: typeof record.className === 'string' ? record.className : '' } as InformationClass
}

/** The record in a detail slot, or an empty one when the slot holds something else. */
export function storedItem(slot: unknown): { title: string; content: string } {
  const record = isRecord(slot) ? slot : {}
  return {
    title: typeof record.title === 'string' ? record.title : '',
    content: typeof record.content === 'string' ? record.content : '',
  }
}
