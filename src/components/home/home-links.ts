import { buildUrl } from '@/runtime'
import { toJump } from '@/utils/page-helpers'

/** Opens a page of the portal; every query value goes through the shared encoder. */
export function openPage(path: string, query?: Record<string, unknown>): void {
  toJump(buildUrl(path, query))
}

/** The rows of a list reply, tolerating a reply that carries no list. */
export function rowsOf<T>(rows: T[] | null | undefined): T[] {
  return Array.isArray(rows) ? rows : []
}

/** The first rows of a list reply. */
export function firstRows<T>(rows: T[] | null | undefined, count: number): T[] {
  return rowsOf(rows).slice(0, count)
}
