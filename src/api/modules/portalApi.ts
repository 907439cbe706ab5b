import { request } from '../request'
import type {
  BannerItem,
  CategoryNode,
  CategoryPage,
  CourseItem,
  CourseQuery,
  Id,
  InformationItem,
  PageResult,
  RelatedLink,
  TrainingClass,
} from '../types/common'
import type {
  BookCategory,
  BookItem,
  BookPageQuery,
  CategoryCoursePageQuery,
  CategoryPageQuery,
  CategoryRecommendQuery,
  GroupPageQuery,
  GroupRelPageQuery,
  InformationDetailQuery,
  InformationGroup,
  InformationPageQuery,
  OnlineLearningClassesQuery,
  RecommendQuery,
  SpecialCourseQuery,
  TopicCategoryQuery,
  TopicPageQuery,
} from '../types/portalApi'

/**
 * Needed wherever a value is glued into a URL below: `1&x=2` becomes `1%26x%3D2` and can't open a
 * second parameter. Functions that pass `params` leave the encoding to `request`.
 */
const enc = encodeURIComponent

/** Display list 1 is the topic block, 2 the carousel. */
export const reqGetDisplayList = (display: Id) => request<BannerItem[]>({ url: '/app-api/zovu/bannerShow/displayList?display=' + enc(display) })

/**
 * With one argument, type `2` gives `type=2&module=2`.
 */
export const reqGetInformationList = (type: Id, module: Id = '2') => request<InformationItem[]>({ url: '/app-api/zovu/informationShow/getInformationList?type=' + enc(type) + '&module=' + enc(module) })

export const getInformationDetail = (params: InformationDetailQuery) => request<InformationItem>({ url: '/app-api/zovu/informationDetail', method: 'GET', params })

/**
 * The spread hands over a shallow copy, so the caller's own query object isn't passed on.
 */
export const reqGetInformationPageSplitDate = (params: InformationPageQuery) => request<PageResult<InformationItem>>({ url: '/app-api/zovu/informationPageSplitDate', method: 'GET', params: { ...params } })

/**
 * Typed as a page of groups, not a yes or no, so the caller has to look into the page.
 */
export const getIsGroup = (params: GroupPageQuery) => request<PageResult<InformationGroup>>({ url: '/app-api/zovu/informationGroupPage', method: 'GET', params: { ...params } })

export const informationGroupRelPage = (params: GroupRelPageQuery) => request<PageResult<InformationItem>>({ url: '/app-api/zovu/informationGroupRelPage', method: 'GET', params: { ...params } })

export const reqGetInfoListByClassId = (data: TopicCategoryQuery) => request<InformationItem[]>({ url: '/app-api/zovu/informationListByClassId', method: 'POST', data, reads: true })

/**
 * A call with just a type asks for page 1 with 99 entries; a longer list needs further calls with
 * a higher `page`.
 */
export const reqGetCategoryList = (type: Id, module: Id = '1', page: number = 1, size: number = 99) => request<CategoryPage>({ url: '/app-api/zovu/categoryPage?type=' + enc(type) + '&module=' + enc(module) + '&pageNo=' + enc(page) + '&pageSize=' + enc(size) })

/**
 * Same path as `reqGetCategoryList`, but without defaults: the caller states paging itself.
 */
export const reqGetCategoryListZZ = (params: CategoryPageQuery) => request<CategoryPage>({ url: '/app-api/zovu/categoryPage', method: 'GET', params: { ...params } })

export const reqGetCourseInfoPage = (params: CategoryCoursePageQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/coursePageByCategoryId', method: 'GET', params: { ...params } })

export const reqGetCoursePage = (params: CourseQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/coursePageSort', method: 'GET', params: { ...params } })

/**
 * Shares its path with `reqGetCoursePage`, so a change of that address concerns both.
 */
export const getZhuanTi = (params: SpecialCourseQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/coursePageSort', method: 'GET', params: { ...params } })

export const reqGetCategoryRecommend = (params: CategoryRecommendQuery) => request<PageResult<CategoryNode>>({ url: '/app-api/zovu/categoryRecommendPage', method: 'GET', params: { ...params } })

export const reqGetRecommend = (params: RecommendQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/course/recommend', method: 'GET', params: { ...params } })

/**
 * Sends no paging, which leaves the number of links to the server.
 */
export const reqGetRelatedLinkShow = () => request<PageResult<RelatedLink>>({ url: '/app-api/zovu/relatedLinkShow/page', method: 'GET' })

export const reqGetCourseCategoryTitlePageByCourseCategoryIdList = (data: TopicPageQuery) => request<PageResult<CategoryNode>>({ url: '/app-api/zovu/courseCategoryTitlePageByCourseCategoryIdList', method: 'POST', data, reads: true })

export const bannerDetail = (data: TopicPageQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/coursePageByCourseCategoryIdList', method: 'POST', data, reads: true })

export const specializedClassCarouselImage = (data: TopicPageQuery) => request<PageResult<TrainingClass>>({ url: '/app-api/zovu/coursePageByTbtpInfoIdList', method: 'POST', data, reads: true })

export const reqGetBookPageByBooKCategoryIdList = (data: TopicPageQuery) => request<PageResult<BookItem>>({ url: '/app-api/zovu/bookPageByBooKCategoryIdList', method: 'POST', data, reads: true })

/** The library asks for type "0", books. */
export const reqGetBookCategoryList = (type: Id) => request<BookCategory[]>({ url: '/app-api/zovu/bookCategoryList?type=' + enc(type) })

export const reqGetBookPage = (params: BookPageQuery) => request<PageResult<BookItem>>({ url: '/app-api/zovu/bookPage', method: 'GET', params: { ...params } })

/**
 * This path lies outside `/app-api/zovu/`, unlike the others here.
 */
export const reqGetOnlineLearningClassesPage = (params: OnlineLearningClassesQuery) => request<PageResult<TrainingClass>>({ url: '/app-api/tbtp/page', method: 'GET', params: { ...params } })
