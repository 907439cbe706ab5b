/** Which platform the user works on; empty until the sign-in page first stores one. */
export type PlatformKey = 'zovu' | 'piqa'

/** The reply of every server call. */
export interface ResponseEnvelope<T = unknown> {
  code?: number | null
  msg?: string
  data: T
}

/** A page of rows inside `data`. */
export interface PageResult<T> {
  list: T[]
  total: number
}

/** The page of rows that the three class-list calls under /tbtp answer with. */
export interface RecordsResult<T> {
  records: T[]
  total: number
}

/** Paging arguments; each caller spells the page size as its server function does. */
export interface PageQuery {
  pageNo: number
  pageSize?: number
  pagesize?: number
}

/** The tokens of a sign-in or a token exchange; only the access token is used. */
export interface TokenPair {
  accessToken: string
  refreshToken: string
}

/** The reply of the permission-info call. */
export interface PermissionInfo {
  user?: { id?: number | string; nickname?: string; avatar?: string; visit?: number | string } | null
  roles?: string[]
  permissions?: string[]
}

/** An id as the servers send it: some endpoints give numbers, others texts. */
export type Id = number | string

/**
 * A user id that pages take from the store. The store never holds one, so it goes out empty and the
 * servers know the user by the bearer token.
 */
export type UserIdValue = Id | null | undefined

/** A page number with the page size under the one spelling that an endpoint reads. */
export type Paged<K extends 'pageSize' | 'pagesize' = 'pageSize'> = { pageNo: number } & Record<K, number>

/** A course row of every course list and card. */
export interface CourseItem {
  id: Id
  courseCover?: string
  courseName?: string
  teacher?: string | null
  /** Seconds. */
  courseDuration?: number | null
  /** Percent, 0 to 100. */
  progress?: number | null
}

/** One training class as the class-list endpoints return it. */
export interface TrainingClass {
  id: Id
  examId?: Id | null
  tbtpName?: string
  tbtpCover?: string
  /** 1 online, 2 offline, 3 both. */
  tbtpType?: number
  courseSum?: number | null
  courseHourSum?: number | null
  /** Hours, as the topic bodies' class rows carry them. */
  hours?: number | null
  startDate?: string
}

/** A notice, news item, report, file item or article. */
export interface InformationItem {
  id: Id
  title?: string
  /** HTML. */
  content?: string
  releaseTime?: string
  day?: string
  yearMonth?: string
  infoId?: Id
  groupName?: string
}

/** A class of information items (file materials, learning-exchange classes). */
export interface InformationClass {
  id: Id
  className?: string
}

/** A content category: topic, column, sub-topic or topic chip. */
export interface CategoryNode {
  id: Id
  categoryName?: string
  titleImg?: string
  courseSum?: number | null
  hours?: number | null
  createTime?: string
  illustrate?: string
  /** On a topic chip: which tab body it opens (1 articles … 5 training classes). */
  type?: number | string
  categoryIdList?: Id[]
}

/** The reply of the category page: the asked category and a page of its children. */
export interface CategoryPage {
  incomingCategoryDO?: CategoryNode | null
  nextLevelCategoryDOPageResult?: PageResult<CategoryNode> | null
}

/** A banner of a display list, with its topic chips. */
export interface BannerItem {
  id: Id
  name?: string
  picturePc?: string
  pictureMobile?: string
  /** What a tap opens on the organ-staff swiper: 3 category, 4 course, 5 class, 6 outside page. */
  type?: number | string
  categoryId?: Id
  categoryName?: string
  advertisingUrl?: string
  categoryIdList?: CategoryNode[]
}

/** A related link as both homes show it. */
export interface RelatedLink {
  id: Id
  picture?: string
  url?: string
}

/** The query of the paged course lists. */
export interface CourseQuery extends Paged<'pageSize'> {
  userId?: UserIdValue
  courseType?: string
  categoryId?: Id
  courseName?: string
  isHot?: string
}
