import type { CourseQuery, UserIdValue } from '@/api/types/common'
import type { CategoryTypeCourseQuery } from '@/api/types/organHomeApi'
import type { SpecialCourseQuery } from '@/api/types/portalApi'
import { categoryRule } from '@/components/course-list/course-list'
import { PORTAL_LIST } from '@/utils/list-kinds'

const PAGE_SIZE = PORTAL_LIST.pageSize

/** The course-list state a page's query gives it. */
export interface PortalListQuery {
  category: string
  itemId: string
}

/** The portal lists' course query, keys in the order the server reads them from the address. */
export function portalCourseQuery(from: PortalListQuery, pageNo: number, courseName: string, userId: UserIdValue): CourseQuery {
  const query: CourseQuery = { userId, pageNo, pageSize: PAGE_SIZE, courseType: '', categoryId: from.itemId, courseName, isHot: '' }
  return { ...query, ...categoryRule(from.category) }
}

/** The search page looks in category 1 whatever the query says; a category word adds its two keys last. */
export function searchCourseQuery(category: string, pageNo: number, courseName: string, userId: UserIdValue): CourseQuery {
  return { userId, pageNo, pageSize: PAGE_SIZE, courseName, categoryId: 1, ...categoryRule(category) }
}

/** The lecture lists' default course type: the committee's lectures, the chip the organ-staff home starts on. */
export const DEFAULT_LECTURE_TYPE = 2

/** The lecture lists send the portal query followed by the lecture type and module 1. */
export function lectureCourseQuery(
  from: PortalListQuery,
  type: string,
  pageNo: number,
  courseName: string,
  userId: UserIdValue,
): CategoryTypeCourseQuery {
  return { ...portalCourseQuery(from, pageNo, courseName, userId), type: type || DEFAULT_LECTURE_TYPE, module: 1 }
}

/** The committee-lecture list asks by category and key word only: no user, no category word. */
export function specialCourseQuery(itemId: string, pageNo: number, keyWord: string): SpecialCourseQuery {
  return { pageNo, pageSize: PAGE_SIZE, categoryId: itemId, keyWord }
}

/** Rows whose name holds the text, letters compared without regard to case; an empty text keeps all. */
export function filterByName<T extends { courseName?: string | null }>(rows: readonly T[], text: string): T[] {
  if (!text) return [...rows]
  const needle = text.toLowerCase()
  return rows.filter((r) => typeof r.courseName === 'string' && r.courseName.toLowerCase().includes(needle))
}
