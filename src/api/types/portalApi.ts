import type { Id, Paged, UserIdValue } from './common'

/** A group of articles in a topic's article tab. */
export interface InformationGroup {
  id: Id
  groupName?: string
}

/** A book of the digital library; `bookUrl` is the address of its PDF file. */
export interface BookItem {
  id: Id
  coverUrl?: string
  bookName?: string
  bookUrl?: string
}

/** A category of the digital library. */
export interface BookCategory {
  id: Id
  categoryName?: string
}

/** The detail page passes its own query, which holds the item's `id`. */
export interface InformationDetailQuery {
  id: Id
  [key: string]: unknown
}

/** A page of split-date information items of one type and module. */
export interface InformationPageQuery extends Paged<'pageSize'> {
  module: number | string
  type: number | string
  keyWord?: string
}

/** The article groups of a topic chip. */
export interface GroupPageQuery extends Paged<'pageSize'> {
  bannerId: Id
}

/** The articles of one group. */
export interface GroupRelPageQuery extends Paged<'pageSize'> {
  groupId: Id
}

/** What a topic tab body loads: the chip's categories and its own id. */
export interface TopicCategoryQuery {
  categoryIdList: Id[]
  categoryId: Id
}

/** A page of a topic tab body. */
export interface TopicPageQuery extends TopicCategoryQuery, Paged<'pageSize'> {}

/** The category page asked through a query. */
export interface CategoryPageQuery extends Paged<'pageSize'> {
  module: number | string
  type: number | string
}

/** The courses of one category. */
export interface CategoryCoursePageQuery extends Paged<'pageSize'> {
  categoryId: Id
}

/** The special lectures: one category, filtered by a keyword or the local-congress flag. */
export interface SpecialCourseQuery extends Paged<'pageSize'> {
  categoryId: Id
  keyWord?: string
  isDfqmzqSpkc?: number | string
}

/** Recommended categories; the recommendation page adds `type` and `userId`. */
export interface CategoryRecommendQuery extends Paged<'pageSize'> {
  type?: number | string
  userId?: UserIdValue
}

/** Recommended courses; every caller sends `Login_User_Type` 2 in the query too. */
export interface RecommendQuery extends Paged<'pageSize'> {
  Login_User_Type: number
}

/** The books of one library category. */
export interface BookPageQuery extends Paged<'pageSize'> {
  categoryId: Id
}

/** The online learning classes of the local-congress zone. */
export interface OnlineLearningClassesQuery extends Paged<'pageSize'> {
  isLocalRepublic: number
}
