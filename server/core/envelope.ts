export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 0, msg, data }
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

type Query = Record<string, unknown> | undefined | null

function toInt(v: unknown, fallback: number): number {
  const n = Number(Array.isArray(v) ? v[0] : v)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

/** Page number and size, whichever spelling of the size the caller used. */
export function pageArgs(q: Query, defaultSize = 10): { pageNo: number; pageSize: number } {
  const src = q ?? {}
  const size = src.pageSize ?? src.pagesize ?? src.size
  return { pageNo: toInt(src.pageNo ?? src.current, 1), pageSize: Math.min(toInt(size, defaultSize), 1000) }
}

export function slice<T>(rows: readonly T[], q: Query, defaultSize = 10): T[] {
  const { pageNo, pageSize } = pageArgs(q, defaultSize)
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

export function paged<T>(rows: readonly T[], q: Query, defaultSize = 10): { list: T[]; total: number } {
  return { list: slice(rows, q, defaultSize), total: rows.length }
}

export function recordsPage<T>(rows: readonly T[], q: Query, defaultSize = 10) {
  const { pageNo, pageSize } = pageArgs(q, defaultSize)
  return { records: slice(rows, q, defaultSize), total: rows.length, current: pageNo, size: pageSize }
}

/** A text value of a query or body field; '' when absent. */
export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return text(v[0])
  return String(v).trim()
}

/** True when the filter is empty or the value contains it. */
export function matches(value: unknown, filter: unknown): boolean {
  const f = text(filter)
  return f === '' || text(value).includes(f)
}

/** True when the filter is empty or equals the value (compared as text). */
export function same(value: unknown, filter: unknown): boolean {
  const f = text(filter)
  return f === '' || text(value) === f
}

export function num(v: unknown): number | null {
  const t = text(v)
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}
