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

/** What a paged list says in place of its rows for a page it cannot read. */
export const UNREADABLE_PAGE_TEXT = '服务器返回的数据有误'

/**
 * A page of a paged reply: the records of its `list` and its `total`, 0 when that is no number. A reply
 * without a page, or a page without a list, is an empty page; a page or a list of the wrong kind (a text,
 * a bare list where the page is due, a list without one record) fails: read as empty, it would end the
 * list as if there were no more, with no way to ask again.
 */
export function recordsPage<T = Record<string, unknown>>(data: unknown): { list: T[]; total: number } {
  if (data === null || data === undefined) return { list: [], total: 0 }
  if (!isRecord(data) || (data.list !== null && data.list !== undefined && !Array.isArray(data.list))) {
    throw new Error(UNREADABLE_PAGE_TEXT)
  }
  const list = recordsOf<T>(data.list)
  // Some rows that are no record drop out; a page of nothing else would stand blank, with more to come
  // and nothing to reach the bottom of.
  if (list.length === 0 && Array.isArray(data.list) && data.list.length > 0) throw new Error(UNREADABLE_PAGE_TEXT)
  return { list, total: Number(data.total) || 0 }
}
