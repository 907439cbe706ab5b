import type { CourseQuery, Id, Paged } from './common'

/** A live stream of the organ-staff home. */
export interface LiveStream {
  id: Id
  img?: string
  title?: string
}

/** The notice line: `type` 1, `module` 2, one row. */
export interface InformationListQuery extends Paged<'pageSize'> {
  type: number | string
  module: number | string
}

/** Classes by type: the organ-staff home spells the size `pageSize`, the class list `pagesize`. */
export type SubjectNewQuery = (Paged<'pageSize'> | Paged<'pagesize'>) & { tbtpName?: string }

/** Classes by special type (1 or 2). */
export type SubjectQuery = (Paged<'pageSize'> | Paged<'pagesize'>) & { specialType?: Id; tbtpName?: string }

/** The class pages of the college platform. */
export interface SubjectClassQuery extends Paged<'pagesize'> {
  tbtpName?: string
  specialType?: Id | ''
}

/** Courses of a category type in module 1, with the course-list filters. */
export interface CategoryTypeCourseQuery extends Paged<'pageSize'>, Partial<Omit<CourseQuery, 'pageNo' | 'pageSize'>> {
  module: number | string
  type: number | string
}

/** The story chips: `type` 4, `module` 1. */
export interface PeopleListQuery extends Paged<'pageSize'> {
  type: number | string
  module: number | string
}

/** Courses of one category, with the course-list filters from the category list. */
export interface PeopleQuery extends Paged<'pageSize'>, Partial<Omit<CourseQuery, 'pageNo' | 'pageSize' | 'categoryId'>> {
  categoryId: Id
}

/** The web sign-in of a scanned code: its uuid and the stored access token. */
export interface QrLoginQuery {
  uuid?: string
  token: string
}

/** Attendance at an offline class of a scanned code. */
export interface ScanReportBody {
  tbtpId?: Id | null
}
