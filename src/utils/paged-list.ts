import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { RequestError } from '@/api/request'
import { onHide, onShow, useBottomCheck } from '@/runtime'
import { latestReply } from './latest-reply'
import { PERSONAL_LIST, type FooterTexts, type ListKind } from './list-kinds'

export type { FooterTexts, ListKind } from './list-kinds'

/** Where a paged list stands: more pages may follow, a page is on its way, or the list is complete. */
export type LoadStatus = 'more' | 'loading' | 'noMore'

/** One good page as the list's server call gave it. */
export interface PageOutcome<T> {
  list: T[]
  total: number
}

/** What an end rule sees after a good page has been taken in. */
export interface EndContext<T> {
  /** Every row held, the new page included. */
  rows: readonly T[]
  /** The rows of the page that just arrived. */
  page: readonly T[]
  total: number
  pageSize: number
}

/** Decides, after a good page, whether the list is complete. */
export type EndRule<T> = (ctx: EndContext<T>) => boolean

/** Complete once the rows held reach the server's total. */
export const endByTotal: EndRule<unknown> = ({ rows, total }) => rows.length >= total

/** As `endByTotal`, and an empty page ends the list too (a total that overstates must not loop). */
export const endByTotalOrEmpty: EndRule<unknown> = (ctx) => ctx.page.length === 0 || endByTotal(ctx)

/** Complete at a page shorter than the page size (empty included). */
export const endByShortPage: EndRule<unknown> = ({ page, pageSize }) => page.length < pageSize

export interface PagedListOptions<T, Q = undefined> {
  /**
   * Asks the server for one page, building the query from the list's state at the moment of the call
   * (from `query` where one is given). Resolves with the page, or with `null` for a reply that ends the
   * list; a rejection is a failed page, which is asked for again at the next `loadMore`.
   */
  fetchPage: (pageNo: number, pageSize: number, query: Q) => Promise<PageOutcome<T> | null>
  /**
   * The filters of the rows shown, read each time page 1 is asked for; the later pages go out with what
   * page 1 went out with. For a search box that only a confirmed search restarts: a text typed and not
   * confirmed, or cleared, must not page on a list other than the one shown.
   */
  query?: () => Q
  /** The kind of list: its page size and footer texts (the personal centre's unless given). */
  kind?: ListKind
  isEnd?: EndRule<T>
  /**
   * How many entries the rows held make, where rows may stand for fewer (the timetable's rows are date
   * groups, and a group sent again replaces the one held); the number of rows unless given.
   */
  measure?: (rows: readonly T[]) => number
  /**
   * A restart asks for page 1 at once, even while an earlier request is still out (its reply is dropped
   * when it comes), so a new search does not wait on a slow reply to the text it replaced. Unless given,
   * a restart waits for the request in flight to settle: one request at a time.
   */
  restartAtOnce?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  status: Ref<LoadStatus>
  /** The number of the next page to ask for. */
  pageNo: Ref<number>
  total: Ref<number>
  /** True while a page request is in flight. */
  loading: Ref<boolean>
  /** The reason the first page could not be had, or `null`; while set, the list shows it in place of rows. */
  failed: Ref<string | null>
  /**
   * True once a page could not be had while rows stand (a later page, a reload): the list waits for the
   * user to ask again, which a list too short to scroll could not do by reaching its bottom.
   */
  pageFailed: Ref<boolean>
  footerText: ComputedRef<string>
  /** Fetches the next page (a failed one again) unless one is in flight or the list is complete. */
  loadMore: () => Promise<void>
  /**
   * Starts again from page 1 (a confirmed search, a pull-down). With `clear` the rows go at once;
   * otherwise page 1 replaces them when it arrives. A reply still in flight is dropped, and page 1
   * is asked for as soon as that request has settled (at once with `restartAtOnce`).
   */
  restart: (opts?: { clear?: boolean }) => Promise<void>
  /** Tries again after a failed load: page 1 anew, the rows held kept until it arrives. */
  reload: () => Promise<void>
}

/**
 * The short reason shown in place of the rows: what the request layer told the user, or a failure's
 * own text when it is written for the user (not a transport's or a developer's English line).
 */
function reasonOf(e: unknown): string {
  if (e instanceof RequestError && e.shown) return e.shown
  const message = e instanceof Error ? e.message : ''
  return /[\u4e00-\u9fff]/.test(message) ? message : '加载失败'
}

/**
 * The one paged list of the app: page 1 replaces, later pages append, one request at a time. After each
 * good page that leaves more to come, the page's scroll containers look whether they still stand at
 * their bottom (a short page that does not fill them), so that the next page is asked for by itself.
 */
export function usePagedList<T, Q = undefined>(options: PagedListOptions<T, Q>): PagedList<T> {
  const { pageSize, texts }: { pageSize: number; texts: FooterTexts } = options.kind ?? PERSONAL_LIST
  const isEnd = (options.isEnd ?? endByTotal) as EndRule<T>
  const measure = options.measure ?? ((held: readonly T[]) => held.length)
  const checkBottom = useBottomCheck()

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<LoadStatus>('more')
  const pageNo = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const failed = ref<string | null>(null)
  const pageFailed = ref(false)
  // Every restart outdates the query in flight, so that its reply is recognised and dropped.
  const latest = latestReply()
  let current: Promise<void> | null = null
  let restartPending = false
  let isCurrent = latest.next()
  let firstPageFailed = false
  // A page that comes while its page is hidden (another tab, a record opened over it) cannot look at
  // the bottom then: the look is owed to the next show.
  let hidden = false
  let bottomOwed = false
  // Numbers each request: only the one sent last may end the loading state, as an outdated reply can
  // come while a newer request is still out.
  let sent = 0
  let shownQuery = undefined as Q

  async function fetchNext(): Promise<void> {
    const asked = isCurrent
    const page = pageNo.value
    if (page === 1 && options.query) shownQuery = options.query()
    const query = shownQuery
    const mine = ++sent
    loading.value = true
    status.value = 'loading'
    pageFailed.value = false
    let outcome: PageOutcome<T> | null | undefined
    let error: unknown
    let bad = false
    try {
      outcome = await options.fetchPage(page, pageSize, query)
    } catch (e) {
      bad = true
      error = e
      // The request layer has already shown the reason; keep the page number so it is asked again.
      console.warn('Page request failed:', e)
    }
    if (mine !== sent) return
    loading.value = false
    if (!asked()) {
      status.value = 'more'
      return
    }
    // Only a list that stands empty for it is owed its first page at the next show: with rows on screen (a
    // refused pull-down) that would replace what the user was reading on coming back to it.
    firstPageFailed = bad && page === 1 && rows.value.length === 0
    if (bad) {
      status.value = 'more'
      // Only a list with nothing to show stands empty: a later page that fails leaves the rows held.
      if (page === 1 && rows.value.length === 0) failed.value = reasonOf(error)
      else pageFailed.value = true
      return
    }
    failed.value = null
    if (!outcome) {
      if (page === 1) rows.value = []
      status.value = 'noMore'
      return
    }
    const list = Array.isArray(outcome.list) ? outcome.list : []
    const heldBefore = page === 1 ? 0 : measure(rows.value)
    rows.value = page === 1 ? [...list] : [...rows.value, ...list]
    total.value = Number(outcome.total) || 0
    pageNo.value = page + 1
    // A good page that leaves the list with no rows at all ends it, whatever total the server names: an
    // empty area has no bottom for the user to reach, so the list would stand blank for good.
    const ended = rows.value.length === 0 || isEnd({ rows: rows.value, page: list, total: total.value, pageSize })
    status.value = ended ? 'noMore' : 'more'
    // Only a page that brought something new may lead to the next by itself: after an empty one, or one
    // that only sent again what is held, an unfilled area would ask again and again of a server whose
    // total overstates; the user's next bottom event asks.
    if (status.value === 'more' && measure(rows.value) > heldBefore) {
      if (hidden) bottomOwed = true
      else checkBottom()
    }
  }

  async function run(): Promise<void> {
    await fetchNext()
    while (restartPending) {
      restartPending = false
      status.value = 'more'
      await fetchNext()
    }
  }

  function start(): Promise<void> {
    // A list that fills its area starts the next run from within the last one: only the run that is
    // still current may clear itself.
    const mine: Promise<void> = run().finally(() => {
      if (current === mine) current = null
    })
    current = mine
    return mine
  }

  function loadMore(): Promise<void> {
    if (loading.value) return current ?? Promise.resolve()
    if (status.value === 'noMore') return Promise.resolve()
    return start()
  }

  function restart(opts: { clear?: boolean } = {}): Promise<void> {
    isCurrent = latest.next()
    pageNo.value = 1
    failed.value = null
    pageFailed.value = false
    if (opts.clear) {
      rows.value = []
      total.value = 0
    }
    if (loading.value && current && !options.restartAtOnce) {
      restartPending = true
      return current
    }
    status.value = 'more'
    return start()
  }

  const footerText = computed(() => (failed.value !== null ? '' : texts[status.value]))

  // A list whose first page failed, and that shows nothing, asks for it again when its page is shown again
  // (a tab switch).
  onShow(() => {
    hidden = false
    if (firstPageFailed) void loadMore()
    else if (bottomOwed && status.value === 'more') checkBottom()
    bottomOwed = false
  })
  onHide(() => {
    hidden = true
  })

  return { rows, status, pageNo, total, loading, failed, pageFailed, footerText, loadMore, restart, reload: () => restart() }
}
