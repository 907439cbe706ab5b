import { computed, ref, type Ref } from 'vue'
import type { PageResult } from '@/api/types/common'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime'
import { failureTeller } from '@/utils/page-reply'
import { usePagedList, type LoadStatus, type PagedList } from '@/utils/paged-list'
import { recordsPage } from '@/utils/reply-rows'
import { useScrollToTop } from '@/utils/scroll-top'

/** A reply that holds no rows array. */
export class MissingRows extends Error {
  constructor() {
    super('The reply holds no data.list')
  }
}

/** The rows and total of a reply's page, or a rejection when it holds no rows. */
export function pageOf<T>(data: PageResult<T> | null | undefined): { list: T[]; total: number } {
  if (!data || typeof data !== 'object' || !Array.isArray(data.list)) throw new MissingRows()
  return recordsPage<T>(data)
}

export interface PersonalList<T> {
  list: PagedList<T>
  /** What the footer under the cards reads. */
  footer: Readonly<Ref<LoadStatus>>
  /** True while a pull-down reload runs; the upper footer shows meanwhile. */
  refreshing: Ref<boolean>
  /** Starts again from page 1 with the filters as they now stand. */
  reload: () => Promise<void>
}

/**
 * The paged list of a personal-centre page: page 1 when built, the next page at the bottom, page 1 again
 * on a filter change or a pull-down, shown from the top. A failed page is asked again at the next bottom event.
 */
export function usePersonalList<T>(fetchPage: (pageNo: number) => Promise<{ list: T[]; total: number }>): PersonalList<T> {
  const refreshing = ref(false)
  // Set by a bottom load until a page comes: a failed one leaves the footer reading "loading".
  const waitingAtBottom = ref(false)

  const list = usePagedList<T>({
    // Every filter change is a load of its own: a slow reply to the last one holds none back.
    restartAtOnce: true,
    async fetchPage(pageNo) {
      const tell = failureTeller()
      try {
        const page = await fetchPage(pageNo)
        waitingAtBottom.value = false
        return page
      } catch (e) {
        console.error('获取列表失败：', e)
        tell('获取数据失败')
        throw e
      }
    },
  })

  // Read from the list itself, so that a page it asks for on its own (the retry of a failed first page,
  // a show after one) moves the footer on as well.
  const footer = computed<LoadStatus>(() =>
    list.status.value === 'noMore' ? 'noMore' : waitingAtBottom.value ? 'loading' : 'more',
  )

  const toTop = useScrollToTop()

  function reload(): Promise<void> {
    waitingAtBottom.value = false
    toTop()
    return list.restart()
  }

  onReachBottom(() => {
    if (footer.value === 'noMore' || list.loading.value) return
    waitingAtBottom.value = true
    void list.loadMore()
  })

  onPullDownRefresh(() => {
    refreshing.value = true
    void reload().finally(() => {
      stopPullDownRefresh()
      refreshing.value = false
    })
  })

  void list.loadMore()

  return { list, footer, refreshing, reload }
}
