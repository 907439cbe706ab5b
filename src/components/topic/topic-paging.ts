import type { Id, ResponseEnvelope } from '@/api/types/common'
import type { TopicPageQuery } from '@/api/types/portalApi'
import { onReachBottom } from '@/runtime'
import { usePagedList, type EndRule, type FooterTexts, type PageOutcome, type PagedList } from '@/utils/paged-list'
import { recordsPage  } from '@/utils/reply-rows'

/** Footer of the book and course bodies: a loading line, and the end line. */
export const LOADING_FOOTER: FooterTexts = { more: '', loading: '加载中...', noMore: '没有更多了' }
/** Footer of the category and class bodies: only the end line. */
export const END_FOOTER: FooterTexts = { more: '', loading: '', noMore: '没有更多了' }

export const TOPIC_PAGE_SIZE = 10

/** The page of a topic reply; a reply without one counts as a failed page, so the rows held stay. */
export function pageOf<T>(res: ResponseEnvelope<{ list?: unknown; total?: unknown } | null | undefined>): PageOutcome<T> {
  const data = res?.data
  if (!data || typeof data !== 'object') throw new Error('The topic page reply holds no page')
  return recordsPage<T>(data)
}

/** The body of a topic query, keys in the order the server documents them. */
export function topicQuery(categoryIdList: readonly Id[], categoryId: Id, pageNo: number): TopicPageQuery {
  return { categoryIdList: [...categoryIdList], pageNo, pageSize: TOPIC_PAGE_SIZE, categoryId }
}

/** A topic body's paged list: page 1 when the body is built, the next page at the bottom of the page. */
export function useTopicList<T>(
  fetchPage: (pageNo: number) => Promise<PageOutcome<T> | null>,
  texts: FooterTexts,
  isEnd?: EndRule<T>,
): PagedList<T> {
  const list = usePagedList<T>({ fetchPage, pageSize: TOPIC_PAGE_SIZE, texts, isEnd })
  void list.loadMore()
  onReachBottom(() => {
    void list.loadMore()
  })
  return list
}
