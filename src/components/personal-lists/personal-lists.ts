import type { Id, PageResult } from '@/api/types/common'
import { PERSONAL_LIST } from '@/utils/list-kinds'

/** Which of the two course lists a page is: the user's courses or the favourites. */
export type CourseListKind = 'courses' | 'collect'

/** The filters of a course list as they stand when a page is asked for. */
export interface CourseListFilters {
  courseName: string
  year: number
  state: number
}

const PAGE_SIZE = PERSONAL_LIST.pageSize

/** The query of one page, keys in the order the servers list them; the user id goes out empty. */
export function courseListQuery(kind: CourseListKind, userId: Id | null, pageNo: number, f: CourseListFilters) {
  const head = { userId: userId ?? '', pageNo, pagesize: PAGE_SIZE, courseName: f.courseName }
  return kind === 'courses' ? { ...head, year: f.year, state: f.state } : { ...head, trainingYear: f.year, state: 0 }
}

export function classListQuery(userId: Id | null, pageNo: number, courseName: string, state: number) {
  return { userId: userId ?? '', pageNo, pagesize: PAGE_SIZE, courseName, state }
}


export type { PageResult }
