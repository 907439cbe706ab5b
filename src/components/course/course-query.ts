import { getCourseNavigation } from '@/api/modules/courseApi'
import { getCate, getPeople } from '@/api/modules/organHomeApi'
import type { CourseQuery } from '@/api/types/common'
import type { CategoryTypeCourseQuery, PeopleQuery } from '@/api/types/organHomeApi'
import type { PageQuery } from '@/runtime'
import { categoryRule } from '@/components/course-list/course-list'
import { PERSONAL_LIST } from '@/utils/list-kinds'

const PAGE_SIZE = PERSONAL_LIST.pageSize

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
function categoryKeys(category: string, fallbackIsHot: string) {
  return categoryRule(category) ?? { courseType: '', isHot: fallbackIsHot }
}

type UserId = string | number | null | undefined

/** Navigation list (`getCourseNavigation`), keys in the order the server expects them in the address. */
export function navigationQuery(category: string, itemId: string, pageNo: number, courseName: string, userId: UserId): CourseQuery {
  const { courseType, isHot } = categoryKeys(category, '0')
  return { courseName, userId, pageNo, pageSize: PAGE_SIZE, courseType, isHot, categoryId: itemId }
}

/** Organ-staff course type list (`getCate`). */
export function typeQuery(type: string, pageNo: number, courseName: string): CategoryTypeCourseQuery {
  return { module: 1, type, pageNo, pageSize: PAGE_SIZE, courseName }
}

/** Category list of the organ-staff home (`getPeople`). */
export function categoryQuery(category: string, itemId: string, pageNo: number, courseName: string, userId: UserId): PeopleQuery {
  const { courseType, isHot } = categoryKeys(category, '')
  return { userId, pageNo, pageSize: PAGE_SIZE, courseType, categoryId: itemId, isHot, courseName }
}

/** One page of the list that `source` names. */
export function fetchCourses(source: CourseListSource, pageNo: number, courseName: string, userId: UserId) {
  switch (source.kind) {
    case 'navigation':
      return getCourseNavigation(navigationQuery(source.category, source.itemId, pageNo, courseName, userId))
    case 'type':
      return getCate(typeQuery(source.type, pageNo, courseName))
    case 'category':
      return getPeople(categoryQuery(source.category, source.itemId, pageNo, courseName, userId))
  }
}
