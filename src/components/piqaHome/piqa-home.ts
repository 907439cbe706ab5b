import { timeText } from '@/utils/time-text'
import type { BannerItem, ResponseEnvelope } from '@/api/types/common'
import { isWebAddress } from '@/runtime/device/browser'
import { recordsOf } from '@/utils/reply-rows'

/** A fixed chip of the lecture or course block: its title and the type code `getCate` is asked with. */
export interface TypeChip {
  id: number
  categoryName: string
  code: number
}

const chips = (rows: [string, number][]): TypeChip[] =>
  rows.map(([categoryName, code], id) => ({ id, categoryName, code }))

export const LECTURE_CHIPS = chips([
  ['常委会专题讲座', 2],
  ['机关干部大讲堂', 1],
])

export const COURSE_CHIPS = chips([
  ['最新课程', 6],
  ['理论教育', 7],
  ['党性教育', 8],
  ['履职能力培训', 9],
  ['知识培训', 10],
])

export const ORGAN_COLUMN = '机关各单位学习培训专栏'
export const LOCAL_COLUMN = '地方Qelmar干部培训专栏'
export const WEB_VIEW = '/pages/piqaHome/webView'

/** A page to open and its query. */
export interface PageTarget {
  path: string
  query?: Record<string, unknown>
}

/**
 * What a tap on a swiper banner opens. The type is compared with the numbers themselves: a banner
 * whose type came as text opens nothing, and an outside page opens only when it is a web address.
 */
export function bannerTarget(banner: BannerItem): PageTarget | undefined {
  switch (banner.type) {
    case 3:
      return { path: '/pages/course/jgList', query: { itemId: banner.categoryId, title: banner.categoryName } }
    case 4:
      return { path: '/pages/course/video', query: { id: banner.categoryId } }
    case 5:
      return { path: '/pages/specialList/info', query: { id: banner.categoryId } }
    case 6:
      return webViewTarget(banner.advertisingUrl)
    default:
      return undefined
  }
}

/** The web view for a server's address; anything but an http or https address opens nothing. */
export function webViewTarget(url: unknown): PageTarget | undefined {
  if (!isWebAddress(url)) {
    console.warn('不是网页地址，未打开:', url)
    return undefined
  }
  return { path: WEB_VIEW, query: { src: url } }
}

/** The rows of a reply, applied only for the code 0; any other code leaves the block as it was. */
export function rowsWhenOk<T>(res: ResponseEnvelope<unknown>, pick: (data: unknown) => unknown): T[] | undefined {
  if (res.code !== 0) return undefined
  const rows = res.data === null || res.data === undefined ? undefined : pick(res.data)
  return recordsOf<T>(rows)
}

/** The picture of a class's type badge; types come as numbers or texts. */
export function classBadge(tbtpType: unknown): string | undefined {
  switch (String(tbtpType)) {
    case '1':
      return 'up'
    case '2':
      return 'down'
    case '3':
      return 'all'
    default:
      return undefined
  }
}

const countText = (v: unknown): string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '') ? String(v) : '0'

/** The two halves of a class card's line: the course count and the hours, 0 where the row has none. */
export function classLine(row: { courseSum?: unknown; courseHourSum?: unknown }): [string, string] {
  return [`课程数量：${countText(row.courseSum)}门`, `${countText(row.courseHourSum)}学时`]
}

/** The date part of a release time: the text before the first blank. */
export function releaseDate(releaseTime: unknown): string {
  return timeText(releaseTime).split(' ')[0]
}

/** A text to show from a row field that may be a number, a text or nothing. */
export function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
