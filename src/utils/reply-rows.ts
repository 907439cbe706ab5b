/** A plain record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The records of a list reply: a reply without a list gives none, and rows that are no record (null, a
 * number, a text, a nested list) are dropped, since a card that reads their fields would break on them.
 */
export function recordsOf<T>(list: readonly (T | null | undefined)[] | null | undefined): T[]
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[]
export function recordsOf(list: unknown): unknown[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** A page of a paged reply: the records of its `list` and its `total`, 0 when that is no number. */
export function recordsPage<T = Record<string, unknown>>(data: unknown): { list: T[]; total: number } {
  const page = isRecord(data) ? data : {}
  return { list: recordsOf<T>(page.list), total: Number(page.total) || 0 }
}
