import { reqGetCategoryList } from '@/api/modules/portalApi'
import type { CategoryNode, Id } from '@/api/types/common'
import { buildUrl } from '@/runtime'
import { toJump } from '@/utils/page-helpers'
import { BadReplyError } from '@/utils/page-load'

/** Opens a page of the portal; every query value goes through the shared encoder. */
export function openPage(path: string, query?: Record<string, unknown>): void {
  toJump(buildUrl(path, query))
}

/** The rows of a list reply: a reply without a list gives none, and rows that are not records are dropped. */
export function rowsOf<T>(rows: readonly T[] | null | undefined): T[] {
  return Array.isArray(rows) ? rows.filter((r): r is T => r !== null && typeof r === 'object') : []
}

/** The first rows of a list reply. */
export function firstRows<T>(rows: readonly T[] | null | undefined, count: number): T[] {
  return rowsOf(rows).slice(0, count)
}

/** The child categories of a category type, in reply order; a reply without that page fails the call. */
export async function categoryChildren(type: Id): Promise<CategoryNode[]> {
  const res = await reqGetCategoryList(type)
  const list = res?.data?.nextLevelCategoryDOPageResult?.list
  if (!Array.isArray(list)) throw new BadReplyError('Category children')
  return rowsOf(list)
}
