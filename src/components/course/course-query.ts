import type { PageQuery } from '@/runtime'

/** Which course list a page shows, from its query. */
export type CourseListSource =
  | { kind: 'navigation'; category: string; itemId: string }
  | { kind: 'type'; type: string }
  | { kind: 'category'; category: string; itemId: string }

/** `pages/course/list` lists by organ-staff type when one is given, else by navigation. */
export function listSource(query: PageQuery): CourseListSource {
  if (query.type !== undefined) return { kind: 'type', type: query.type }
  return { kind: 'navigation', category: query.category ?? '', itemId: query.itemId ?? '' }
}

/** `pages/course/jgList` lists the courses of one category of the organ-staff home. */
export function jgSource(query: PageQuery): CourseListSource {
  return { kind: 'category', category: query.category ?? '', itemId: query.itemId ?? '' }
}

/** The `courseType` and `isHot` that a category word asks for; the two pages differ only without one. */
function categoryRule(category: string, fallbackIsHot: string) {
  switch (category) {
    case 'new':
      return { courseType: '', isHot: '' }
    case 'hot':
      return { courseType: '', isHot: '1' }
    case 'wei':
      return { courseType: '1', isHot: '' }
    default:
      return { courseType: '', isHot: fallbackIsHot }
  }
}

/** The query record of one page, keys in the order the server expects them in the address. */
export function courseListQuery(
  source: CourseListSource,
  pageNo: number,
  courseName: string,
  userId: string | number | null | undefined,
): Record<string, unknown> {
  const pageSize = 10
  switch (source.kind) {
    case 'navigation': {
      const { courseType, isHot } = categoryRule(source.category, '0')
      return { courseName, userId, pageNo, pageSize, courseType, isHot, categoryId: source.itemId }
    }
    case 'type':
      return { module: 1, type: source.type, pageNo, pageSize, courseName }
    case 'category': {
      const { courseType, isHot } = categoryRule(source.category, '')
      return { userId, pageNo, pageSize, courseType, categoryId: source.itemId, isHot, courseName }
    }
  }
}
