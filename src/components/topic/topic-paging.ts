import type { Id, ResponseEnvelope } from '@/api/types/common'
import type { TopicPageQuery } from '@/api/types/portalApi'
import { onReachBottom } from '@/runtime'
import { END_ONLY_LIST, PORTAL_LIST, type ListKind } from '@/utils/list-kinds'
import { usePagedList, type EndRule, type PageOutcome, type PagedList } from '@/utils/paged-list'
import { recordsPage } from '@/utils/reply-rows'

/** The book and discussion bodies show a loading line and the end line. */
export const LOADING_BODY = PORTAL_LIST
/** The category and class bodies show only the end line. */
export const END_ONLY_BODY = END_ONLY_LIST

const TOPIC_PAGE_SIZE = PORTAL_LIST.pageSize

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
  fetchPage: (pageNo: number, pageSize: number) => Promise<PageOutcome<T> | null>,
  kind: ListKind,
  isEnd?: EndRule<T>,
): PagedList<T> {
  const list = usePagedList<T>({ fetchPage, kind, isEnd })
  void list.loadMore()
  onReachBottom(() => {
    void list.loadMore()
  })
  return list
}
