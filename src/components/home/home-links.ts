import { reqGetCategoryList } from '@/api/modules/portalApi'
import type { CategoryNode, Id } from '@/api/types/common'
import { buildUrl } from '@/runtime'
import { toJump } from '@/utils/page-helpers'
import { BadReplyError } from '@/utils/page-load'
import { recordsOf } from '@/utils/reply-rows'

/** Opens a page of the portal; every query value goes through the shared encoder. */
export function openPage(path: string, query?: Record<string, unknown>): void {
  toJump(buildUrl(path, query))
}

/** The first rows of a list reply. */
export function firstRows<T>(rows: readonly T[] | null | undefined, count: number): T[] {
  return recordsOf(rows).slice(0, count)
}

/** The child categories of a category type, in reply order; a reply without that page fails the call. */
export async function categoryChildren(type: Id): Promise<CategoryNode[]> {
  const res = await reqGetCategoryList(type)
  const list = res?.data?.nextLevelCategoryDOPageResult?.list
  if (!Array.isArray(list)) throw new BadReplyError('Category children')
  return recordsOf<CategoryNode>(list)
}
