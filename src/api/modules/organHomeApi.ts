/*
 * Wraps the server's addresses for banners, links, notices, training classes, courses, live
 * streams and QR codes. Filters of the GET calls travel as `params`, copied into a new object so
 * that `request` does not hold the caller's own, while the POST calls send a body. Replies differ
 * in shape between similar calls (plain array, `PageResult`, `RecordsResult`), so one cannot
 * replace another without changing the code that reads the result.
 */
import { request } from '../request'
import type {
  BannerItem,
  CategoryPage,
  CourseItem,
  Id,
  InformationItem,
  PageQuery,
  Paged,
  PageResult,
  RecordsResult,
  RelatedLink,
  TrainingClass,
} from '../types/common'
import type {
  CategoryTypeCourseQuery,
  InformationListQuery,
  LiveStream,
  PeopleListQuery,
  PeopleQuery,
  QrLoginQuery,
  ScanReportBody,
  SubjectClassQuery,
  SubjectNewQuery,
  SubjectQuery,
} from '../types/organHomeApi'

export const getSwiper = () => request<BannerItem[]>({ url: '/app-api/zovu/bannerShow/displayList', method: 'GET' })

/** A page query that a caller gives is not sent: the server answers with its own page. */
export const getLinkImg = (_query?: Partial<PageQuery>) => request<PageResult<RelatedLink>>({ url: '/app-api/zovu/relatedLinkShow/page', method: 'GET' })

/**
 * Resolves with a plain array, whereas `getLearnList` takes the same query type and resolves with
 * a page.
 */
export const myNotice = (params: InformationListQuery) => request<InformationItem[]>({ url: '/app-api/zovu/informationShow/getInformationList', method: 'GET', params: { ...params } })

export const getLearnList = (params: InformationListQuery) => request<PageResult<InformationItem>>({ url: '/app-api/zovu/informationPageSplitDate', method: 'GET', params: { ...params } })

/**
 * A POST that only fetches: `reads: true` tells `request` so, since the method alone would suggest
 * a change. `getSubject` does the same.
 */
export const getSubjectNew = (data: SubjectNewQuery) => request<RecordsResult<TrainingClass>>({ url: '/app-api/tbtp/getTbtpByTbtpType', method: 'POST', data, reads: true })

export const getSubject = (data: SubjectQuery) => request<RecordsResult<TrainingClass>>({ url: '/app-api/tbtp/getTbtpBySpecialType', method: 'POST', data, reads: true })

/**
 * Also lists training classes, but by GET and as a `PageResult`, not the `RecordsResult` of the
 * two calls above.
 */
export const getSubjectClass = (params: SubjectClassQuery) => request<PageResult<TrainingClass>>({ url: '/app-api/tbtp/page', method: 'GET', params: { ...params } })

export const getCate = (params: CategoryTypeCourseQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/courseByCategoryIdPage', method: 'GET', params: { ...params } })

export const getPeopleList = (params: PeopleListQuery) => request<CategoryPage>({ url: '/app-api/zovu/categoryPage', method: 'GET', params: { ...params } })

/**
 * Easily confused with `getCate`: both return a page of courses, but the addresses and query types
 * differ.
 */
export const getPeople = (params: PeopleQuery) => request<PageResult<CourseItem>>({ url: '/app-api/zovu/coursePageByCategoryId', method: 'GET', params: { ...params } })

export const getLiveBroadcastList = (params: Paged<'pageSize'>) => request<PageResult<LiveStream>>({ url: '/app-api/zovu/live-stream/page', method: 'GET', params: { ...params } })

/** Resolves with the stream's address as text. */
export const getLiveStreaming = (params: { id: Id }) => request<string>({ url: '/app-api/zovu/live-stream/empowerChannel', method: 'GET', params: { ...params } })

/**
 * The reply is typed `unknown`, so a caller has to check its shape before using it.
 */
export const getQrcode = (params: QrLoginQuery) => request<unknown>({ url: '/admin-api/system/auth/qrLogin', method: 'GET', params: { ...params } })

/**
 * Reports a scan, so unlike the class lists fetched by POST it does not carry `reads`.
 */
export const getCoverNew = (data: ScanReportBody) => request<boolean>({ url: '/app-api/tbtp/scanOfflineReport', method: 'POST', data })
