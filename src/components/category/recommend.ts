import { reqGetCategoryRecommend, reqGetRecommend } from '@/api/modules/portalApi'
import type { CategoryNode, CourseItem, UserIdValue } from '@/api/types/common'
import type { ClassCard } from '@/components/classes/class-card'
import { categoryCard } from '@/components/topic/topic-tabs'
import { PORTAL_LIST } from '@/utils/list-kinds'
import { endByShortPage, endByTotal, usePagedList, type PageOutcome, type PagedList } from '@/utils/paged-list'
import { recordsOf, recordsPage } from '@/utils/reply-rows'

/** Logs a failed page and passes the failure on, so the list asks for the same page next time. */
async function logged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (e) {
    console.error('数据加载失败', e)
    throw e
  }
}

/** A page of recommended topics as class cards; a reply without a list changes nothing. */
export async function fetchTopicPage(pageNo: number, userId: UserIdValue): Promise<PageOutcome<CategoryNode & ClassCard>> {
  const res = await logged(() => reqGetCategoryRecommend({ pageNo, pageSize: PORTAL_LIST.pageSize, type: 3, userId }))
  const list = res?.data?.list
  if (!Array.isArray(list)) {
    console.warn('数据格式不正确')
    throw new Error('数据格式不正确')
  }
  return { list: recordsOf<CategoryNode>(list).map(categoryCard), total: Number(res.data.total) || 0 }
}

/** A page of recommended courses. */
export async function fetchCoursePage(pageNo: number): Promise<PageOutcome<CourseItem>> {
  const res = await logged(() => reqGetRecommend({ pageNo, pageSize: PORTAL_LIST.pageSize, Login_User_Type: 2 }))
  const data = res?.data
  if (!data || typeof data !== 'object') throw new Error('The recommendation reply holds no page')
  return recordsPage<CourseItem>(data)
}

/** Recommended topics: a page shorter than ten ends them. */
export function useTopicRecommend(userId: () => UserIdValue): PagedList<CategoryNode & ClassCard> {
  return usePagedList({ fetchPage: (n) => fetchTopicPage(n, userId()), kind: PORTAL_LIST, isEnd: endByShortPage })
}

/** Recommended courses: they end once the rows held reach the total. */
export function useCourseRecommend(): PagedList<CourseItem> {
  return usePagedList({ fetchPage: fetchCoursePage, kind: PORTAL_LIST, isEnd: endByTotal })
}
