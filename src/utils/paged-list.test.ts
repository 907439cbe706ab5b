/*
 * Drives usePagedList through whole request sequences and checks the end rules on their own.
 * fakeServer holds each request open until the test settles it by index, which lets replies arrive
 * late, out of order or not at all. After a reply is settled, flush lets the list take it in
 * before its rows, status and failure refs are read. The page numbers recorded by the fake show
 * which page was really asked for, which the rows alone would not tell.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  endByShortPage,
  endByTotal,
  endByTotalOrEmpty,
  usePagedList,
  type EndRule,
  type PageOutcome,
} from './paged-list'

/** A server call whose replies the test hands out one by one. */
function fakeServer<T>() {
  // Entries stand in the order the requests were sent. A request goes out synchronously inside
  // loadMore, or inside a restart that need not wait, so its entry can be used right after that
  // call.
  const calls: { pageNo: number; resolve: (v: PageOutcome<T> | null) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (pageNo: number) =>
      new Promise<PageOutcome<T> | null>((resolve, reject) => {
        calls.push({ pageNo, resolve, reject })
      }),
  )
  return { calls, fetchPage }
}

/**
 * Rows are consecutive numbers, so a lost, repeated or misplaced page shows in the comparison:
 * rowsOf(11, 5) gives 11 to 15.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Waits for a timer rather than one microtask, as a reply passes through several awaits before the
 * list has settled, and a pending restart sends its request only after that.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('replaces with page 1 and appends later pages until the total is held', async () => {
    const server = fakeServer<number>()
    const list = usePagedList({ fetchPage: server.fetchPage })
    void list.loadMore()
    expect(list.status.value).toBe('loading')
    expect(list.footerText.value).toBe('正在加载...')
    server.calls[0].resolve({ list: rowsOf(1, 10), total: 15 })
    await flush()
    expect(list.rows.value).toEqual(rowsOf(1, 10))
    expect(list.status.value).toBe('more')
    expect(list.footerText.value).toBe('上拉显示更多')

    void list.loadMore()
    // 10 rows held plus 5 reach the total of 15, so the default rule, endByTotal, ends the list
    // here.
    server.calls[1].resolve({ list: rowsOf(11, 5), total: 15 })
    await flush()
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 2])
    expect(list.rows.value).toEqual(rowsOf(1, 15))
    expect(list.status.value).toBe('noMore')
    expect(list.footerText.value).toBe('没有更多数据了')

    // A complete list returns without a request; only a restart opens it again.
    await list.loadMore()
    expect(server.fetchPage).toHaveBeenCalledTimes(2)

    // A pull-down keeps the rows on screen until page 1 replaces them.
    void list.restart()
    expect(list.rows.value).toHaveLength(15)
    server.calls[2].resolve({ list: [99], total: 1 })
    await flush()
    expect(list.rows.value).toEqual([99])
  })

  it('sends one request at a time: a fetch asked for while one is in flight is dropped', async () => {
    const server = fakeServer<number>()
    const list = usePagedList({ fetchPage: server.fetchPage })
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
    server.calls[0].resolve({ list: rowsOf(1, 10), total: 30 })
    await flush()
    expect(list.rows.value).toHaveLength(10)
  })

  it('drops the reply of an outdated query and then asks for page 1 of the new one', async () => {
    const server = fakeServer<string>()
    let search = 'old'
    const asked: string[] = []
    const list = usePagedList<string>({
      fetchPage: (n) => {
        // Reads search when the request is sent, so the log shows which text each page really went
        // out with.
        asked.push(`${search}#${n}`)
        return server.fetchPage(n)
      },
    })
    void list.loadMore()
    server.calls[0].resolve({ list: ['a', 'b'], total: 4 })
    await flush()
    void list.loadMore()
    search = 'new'
    // Page 2 is still out, so the restart only marks itself pending and returns the promise of the
    // running fetch. That run goes on to page 1 of the new query, which is why awaiting restarted
    // below covers both requests.
    const restarted = list.restart({ clear: true })
    expect(list.rows.value).toEqual([])
    expect(server.fetchPage).toHaveBeenCalledTimes(2)
    server.calls[1].resolve({ list: ['stale'], total: 4 })
    await flush()
    expect(list.rows.value).toEqual([])
    expect(asked).toEqual(['old#1', 'old#2', 'new#1'])
    server.calls[2].resolve({ list: ['n1'], total: 1 })
    await restarted
    expect(list.rows.value).toEqual(['n1'])
    expect(list.status.value).toBe('noMore')
  })

  it('with restartAtOnce asks for the new query at once; an older reply, early or late, changes nothing', async () => {
    const server = fakeServer<string>()
    const list = usePagedList<string>({ fetchPage: server.fetchPage, restartAtOnce: true })
    void list.loadMore()
    void list.restart({ clear: true })
    void list.restart({ clear: true })
    expect(server.fetchPage).toHaveBeenCalledTimes(3)

    // The first query settles while the newest is still out: the list goes on waiting for the newest.
    server.calls[0].resolve({ list: ['first'], total: 1 })
    await flush()
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(true)
    expect(list.status.value).toBe('loading')
    void list.loadMore()
    expect(server.fetchPage).toHaveBeenCalledTimes(3)

    server.calls[2].resolve({ list: ['newest'], total: 2 })
    await flush()
    expect(list.rows.value).toEqual(['newest'])
    expect(list.loading.value).toBe(false)
    expect(list.status.value).toBe('more')

    // The middle query fails after the newest came: no failure, no footer change.
    server.calls[1].reject(new Error('late'))
    await flush()
    expect(list.rows.value).toEqual(['newest'])
    expect(list.pageFailed.value).toBe(false)
    expect(list.failed.value).toBeNull()
    expect(list.status.value).toBe('more')

    void list.loadMore()
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 1, 1, 2])
  })

  it('asks for a failed page again next time instead of skipping it', async () => {
    const server = fakeServer<number>()
    const list = usePagedList({ fetchPage: server.fetchPage })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    void list.loadMore()
    server.calls[0].resolve({ list: rowsOf(1, 10), total: 20 })
    await flush()
    void list.loadMore()
    // The page number moves on only after a good page, so it stays at 2 and the next loadMore
    // repeats that page.
    server.calls[1].reject(new Error('系统接口请求超时'))
    await flush()
    expect(list.rows.value).toEqual(rowsOf(1, 10))
    expect(list.status.value).toBe('more')
    expect(list.loading.value).toBe(false)
    expect(list.pageFailed.value).toBe(true)
    void list.loadMore()
    // The mark goes as soon as the retry is sent, not when its answer comes.
    expect(list.pageFailed.value).toBe(false)
    server.calls[2].resolve({ list: rowsOf(11, 10), total: 20 })
    await flush()
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(rowsOf(1, 20))
    expect(list.pageFailed.value).toBe(false)
  })

  it('stands a failed first page in for the rows with its reason until a try again brings them', async () => {
    const server = fakeServer<number>()
    const list = usePagedList({ fetchPage: server.fetchPage })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    void list.loadMore()
    // A message holding Chinese characters counts as written for the user and is shown as it is;
    // other plain errors get the general text.
    server.calls[0].reject(new Error('服务器繁忙，请稍后再试'))
    await flush()
    expect(list.failed.value).toBe('服务器繁忙，请稍后再试')
    expect(list.footerText.value).toBe('')
    void list.reload()
    expect(list.loading.value).toBe(true)
    server.calls[1].resolve({ list: rowsOf(1, 10), total: 20 })
    await flush()
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 1])
    expect(list.failed.value).toBeNull()
    expect(list.rows.value).toEqual(rowsOf(1, 10))

    // With rows on screen a failure (a later page, a pull-down) leaves them and is no failed list.
    void list.loadMore()
    // Rows stand on screen, so the failure sets pageFailed and leaves failed at null. The same
    // holds for the reload that follows, although it asks for page 1.
    server.calls[2].reject(new Error('x'))
    await flush()
    void list.reload()
    server.calls[3].reject(new Error('x'))
    await flush()
    expect(list.failed.value).toBeNull()
    expect(list.pageFailed.value).toBe(true)
    expect(list.rows.value).toEqual(rowsOf(1, 10))
    // A reason-less failure still says something.
    void list.restart({ clear: true })
    expect(list.pageFailed.value).toBe(false)
    // The restart has cleared the rows, so this failure counts as a failed list again and not as a
    // failed page.
    server.calls[4].reject(undefined)
    await flush()
    expect(list.failed.value).toBe('加载失败')
    expect(list.pageFailed.value).toBe(false)
  })

  it('ends the list at a reply that carries no page', async () => {
    const server = fakeServer<number>()
    const list = usePagedList({ fetchPage: server.fetchPage })
    void list.loadMore()
    server.calls[0].resolve(null)
    await flush()
    expect(list.status.value).toBe('noMore')
    // A null reply ends the list before the page number is raised.
    expect(list.pageNo.value).toBe(1)
  })

  it('ends a list that a good page leaves empty, whatever total it names: a blank list has no bottom to reach', async () => {
    const server = fakeServer<number>()
    const list = usePagedList({ fetchPage: server.fetchPage, isEnd: endByTotal })
    void list.loadMore()
    // endByTotal alone would keep the list open, as 0 rows are fewer than 3; the check for an
    // empty list comes before the rule and ends it.
    server.calls[0].resolve({ list: [], total: 3 })
    await flush()
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe('noMore')
    expect(list.footerText.value).toBe('没有更多数据了')
    // Rows on screen keep the list open: the user's next reach of the bottom asks again.
    void list.restart()
    server.calls[1].resolve({ list: rowsOf(1, 10), total: 30 })
    await flush()
    void list.loadMore()
    // 10 rows of 30 are held, so the list stays open, but the empty page added nothing and
    // therefore does not trigger the look at the bottom.
    server.calls[2].resolve({ list: [], total: 30 })
    await flush()
    expect(list.rows.value).toHaveLength(10)
    expect(list.status.value).toBe('more')
  })

  it('shows the footer texts the list gives', () => {
    const list = usePagedList<number>({
      // Creating the list sends no request, so this promise is never asked for; the status starts
      // at 'more' and selects that text.
      fetchPage: () => new Promise<null>(() => undefined),
      kind: { pageSize: 10, texts: { more: '加载更多', loading: '加载中...', noMore: '没有更多了' } },
    })
    expect(list.footerText.value).toBe('加载更多')
  })

  it('asks the later pages with the filters page 1 went out with, and reads them again at a restart', async () => {
    const asked: [number, string][] = []
    let typed = 'a'
    // query is read when page 1 is asked for and its result is kept for the later pages, whereas
    // fetchPage logs the text handed to it.
    const list = usePagedList<number, string>({
      query: () => typed,
      fetchPage: async (pageNo, _size, text) => {
        asked.push([pageNo, text])
        return { list: rowsOf(pageNo * 10, 10), total: 30 }
      },
    })
    await list.loadMore()
    // Typed but not confirmed: page 2 still goes out with 'a', and 'ab' never reaches the server
    // because the text is cleared before the restart reads it.
    typed = 'ab'
    await list.loadMore()
    typed = ''
    await list.restart()
    await list.loadMore()
    expect(asked).toEqual([
      [1, 'a'],
      [2, 'a'],
      [1, ''],
      [2, ''],
    ])
  })
})

describe('end rules', () => {
  // held counts the new page too, as the list adds a page to its rows before it asks the rule:
  // ctx(15, 5, 30) means 10 rows before and 5 just arrived.
  const ctx = (held: number, page: number, total: number) => ({
    rows: rowsOf(1, held),
    page: rowsOf(1, page),
    total,
    pageSize: 10,
  })
  // The last row holds all 10 of 10 and still does not end, because endByShortPage looks only at
  // the page size and 10 is not below 10. Some names occur twice under different rules, and %#
  // adds the index that tells them apart.
  it.each<[string, EndRule<unknown>, ReturnType<typeof ctx>, boolean]>([
    ['total reached', endByTotal, ctx(20, 10, 20), true],
    ['short page below total', endByTotal, ctx(15, 5, 30), false],
    ['empty page below total', endByTotal, ctx(10, 0, 30), false],
    ['total 0 on the first page', endByTotal, ctx(0, 0, 0), true],
    ['empty page below total', endByTotalOrEmpty, ctx(10, 0, 30), true],
    ['short page below total', endByTotalOrEmpty, ctx(15, 5, 30), false],
    ['short page', endByShortPage, ctx(15, 5, 30), true],
    ['full page', endByShortPage, ctx(10, 10, 10), false],
  ])('%s (%#)', (_name, rule, c, end) => {
    expect(rule(c)).toBe(end)
  })
})
