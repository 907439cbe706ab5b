import type { LoadStatus } from './paged-list'

export type FooterTexts = Record<LoadStatus, string>

/** What the lists of one kind share: how many rows a page asks for, and the footer's words. */
export interface ListKind {
  pageSize: number
  texts: FooterTexts
}

/** The personal centre's lists, the course tab and the class lists: every state has its line. */
export const PERSONAL_LIST: ListKind = {
  pageSize: 10,
  texts: { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' },
}

/** The portal's lists (columns, topic books and discussions, notices, files): a loading line and the end. */
export const PORTAL_LIST: ListKind = {
  pageSize: 10,
  texts: { more: '', loading: '加载中...', noMore: '没有更多了' },
}

/** The topic bodies of categories and classes: only the end line. */
export const END_ONLY_LIST: ListKind = {
  pageSize: 10,
  texts: { more: '', loading: '', noMore: '没有更多了' },
}

/** The courses and classes of a class or a topic's class list: a loading line and the end, in full words. */
export const CLASS_COURSE_LIST: ListKind = {
  pageSize: 10,
  texts: { more: '', loading: '加载中...', noMore: '没有更多数据了' },
}

/** Every list's footer once a page could not be had under rows already shown: a tap asks for it again. */
export const PAGE_RETRY_TEXT = '加载失败，点击重新加载'
