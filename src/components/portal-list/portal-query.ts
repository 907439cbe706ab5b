import type { CourseQuery, UserIdValue } from '@/api/types/common'

const PAGE_SIZE = 10

/** The course-list state a page's query gives it. */
export interface PortalListQuery {
  category: string
  itemId: string
}

/** The `courseType` and `isHot` of a known category word; any other word leaves the record as built. */
function categoryRule(category: string): { courseType: string; isHot: string } | undefined {
  switch (category) {
    case 'new':
      return { courseType: '', isHot: '' }
    case 'hot':
      return { courseType: '', isHot: '1' }
    case 'wei':
      return { courseType: '1', isHot: '' }
    default:
      return undefined
  }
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
