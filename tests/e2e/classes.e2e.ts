/*
 * Drives the classes tab and the training columns page in a browser against a test server, judging
 * them by what the top page shows, what the server logged and which pages were navigated to. The
 * classes tab tests begin with `openClassesTab`, which waits for the first ten cards; faults are
 * injected after it, so they hit a later request and not page 1. `asked` reduces the server log to
 * the list pages requested, and exact comparisons with it prove that no request was repeated or
 * missed. Those comparisons count from the start of a test, which is why the server is reset
 * before each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, navigationLog, pageStack, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

/**
 * The two platforms read their class list from different paths. Tests compare the log of one path
 * and expect none for the other, so a mix-up of platforms shows even when the cards look right.
 */
const LIST = { zovu: '/app-api/tbtp/page', piqa: '/app-api/tbtp/getTbtpByTbtpType' } as const
const GATE = '/app-api/tbtp/verifyUserTbtpPermission'

/**
 * The index counts from 0 in the order of the bar: 0 is the home, 1 the courses, 2 the classes.
 */
const tabItem = (page: Page, i: number) => page.locator('.van-tabbar-item').nth(i)
/**
 * A locator is looked up afresh at each use, so this follows whichever page is on top at that
 * moment. After a navigation, wait for the new `data-page` first, or the lookup may still land on
 * the page being left.
 */
const cards = (page: Page) => topPage(page).locator('[data-test="class-card"]')
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')

/** The pages the class list asked for, in order; the organ-staff home asks the same path with `pageSize`. */
async function asked(request: APIRequestContext, platform: Platform) {
  // One platform sends its paging in the query and the other in the body. Query values arrive as
  // text, so `Number` puts both in one form: a query with pageNo '2' and pagesize '10' becomes 2
  // and 10. The lower-case `pagesize` key is what tells the list's requests from the home's.
  const log = await serverLog(request, { platform, path: LIST[platform] })
  return log
    .map((r) => (platform === 'zovu' ? r.query : r.body) as Record<string, unknown>)
    .filter((q) => 'pagesize' in q)
    .map((q) => ({ pageNo: Number(q.pageNo), pagesize: Number(q.pagesize), tbtpName: q.tbtpName }))
}

async function openClassesTab(page: Page, request: APIRequestContext, platform: Platform) {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  // Read before the tap, because showing the tab may relabel it. The organ-staff test needs the
  // caption from before that moment.
  const captionBefore = await tabItem(page, 2).textContent()
  await tabItem(page, 2).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
  // Waiting for the full first page matters to the callers: a fault injected earlier could be used
  // up by page 1 instead of the request under test.
  await expect(cards(page)).toHaveCount(10)
  return captionBefore
}

async function reachBottom(page: Page) {
  await footer(page).scrollIntoViewIfNeeded()
  await topPage(page).evaluate((el) => {
    // Takes the first element, from the page itself downwards, whose content is more than 10
    // pixels taller than its box and whose overflow is not plainly visible. That finds the
    // scrolling area without tying the test to a class name; if there is none, the footer brought
    // into view above has to do.
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
    scroller?.scrollTo({ top: scroller.scrollHeight })
  })
}

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('classes tab', () => {
  test('on the college platform: 学习班, the college list paged to its end, a search from page 1, a watermark', async ({ page, request }) => {
    await openClassesTab(page, request, 'zovu')
    await expect(tabItem(page, 2)).toHaveText('学习班')
    await expect(title(page)).toHaveText('学习班')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    const first = cards(page).first()
    await expect(first).toContainText('2026年度地方Qelmar代表履职能力提升网络班')
    await expect(first.locator('[data-badge]')).toHaveAttribute('data-badge', 'online')
    await expect(first.locator('[data-test="start-date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(footer(page)).toHaveAttribute('data-status', 'more')

    await reachBottom(page)
    // Page 2 brings two rows, 10 + 2 = 12. A page shorter than ten ends the list, so the second
    // reach of the bottom below must ask for nothing.
    await expect(cards(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('没有更多数据了')
    await reachBottom(page)

    await topPage(page).locator('.van-search input').fill('专题')
    // This count also serves as the wait for the search reply: `allTextContents` in the next step
    // reads at once and would otherwise pick up names from the unfiltered list.
    await expect(cards(page)).toHaveCount(7)
    for (const text of await cards(page).locator('.special-card__name').allTextContents()) expect(text).toContain('专题')
    // Three requests in all: the two pages of the full list, then the search starting over from
    // page 1. A page 3 here would mean the list went on after its short page.
    expect(await asked(request, 'zovu')).toEqual([
      { pageNo: 1, pagesize: 10, tbtpName: '' },
      { pageNo: 2, pagesize: 10, tbtpName: '' },
      { pageNo: 1, pagesize: 10, tbtpName: '专题' },
    ])
    expect(await serverLog(request, { platform: 'zovu', path: LIST.piqa })).toHaveLength(0)
  })

  test('on the organ-staff platform: 专题班 in caption and title each time the tab shows, the organ list, no watermark', async ({ page, request }) => {
    // Signed in without the sign-in page, nothing has relabelled the tab before it is first shown.
    expect(await openClassesTab(page, request, 'piqa')).toBe('学习班')
    await expect(tabItem(page, 2)).toHaveText('专题班')
    await expect(title(page)).toHaveText('专题班')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(0)
    await expect(cards(page).first()).toContainText('2026年度机关干部履职能力提升网络班')

    // Shown again, the tab sets its caption and title once more and fetches nothing.
    await tabItem(page, 1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
    await tabItem(page, 2).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
    await expect(tabItem(page, 2)).toHaveText('专题班')
    await expect(title(page)).toHaveText('专题班')
    // The tab was shown twice, yet a single request is expected: the rows are kept while another
    // tab is in front, and just the labels are set again.
    expect(await asked(request, 'piqa')).toEqual([{ pageNo: 1, pagesize: 10, tbtpName: '' }])
    expect(await serverLog(request, { platform: 'piqa', path: LIST.zovu })).toHaveLength(0)
  })

  test('a failed next page leaves the rows and is asked for again', async ({ page, request }) => {
    await openClassesTab(page, request, 'zovu')
    // Injected once page 1 is in, so it strikes page 2. It is spent on that one request, which
    // lets the tap on the footer succeed.
    await injectFault(request, { platform: 'zovu', path: LIST.zovu, code: 500, msg: '服务繁忙' })
    await reachBottom(page)
    await expect(page.locator('.van-toast:visible')).toHaveText('服务繁忙')
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'failed')
    await expect(footer(page)).toHaveText('加载失败，点击重新加载')
    await footer(page).click()
    await expect(cards(page)).toHaveCount(12)
    // The failed page must not move the counter on: the retry asks for page 2 again. With 1, 2, 3
    // the two rows of page 2 would be lost.
    expect((await asked(request, 'zovu')).map((q) => q.pageNo)).toEqual([1, 2, 2])
  })

  test('a text typed while the last one is slow is asked at once, and the slow reply never replaces its rows', async ({ page, request }) => {
    await openClassesTab(page, request, 'zovu')
    // The delay is tied to the text 代表, so the search for 乡村 that follows is answered at normal
    // speed.
    await injectFault(request, { platform: 'zovu', path: LIST.zovu, delayMs: 4000, query: { tbtpName: '代表' } })
    const search = topPage(page).locator('.van-search input')
    await search.fill('代表')
    // The first search has to be on its way before the text changes; typed too soon, the second
    // text could replace it unsent and there would be no late reply to guard against.
    await expect.poll(async () => (await asked(request, 'zovu')).at(-1)?.tbtpName).toBe('代表')
    await search.fill('乡村')
    // Two seconds is well under the four-second delay, so this passes only if the new search does
    // not wait for the old one to finish.
    await expect(cards(page)).toHaveCount(1, { timeout: 2000 })
    await expect(cards(page)).toContainText('乡村振兴')
    // Lets the slow reply arrive. The same checks are then made again, since rows replaced by a
    // late answer would show just now.
    await page.waitForTimeout(4000)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('乡村振兴')
    await expect(footer(page)).toHaveText('没有更多数据了')
  })

  /** The classes tab's search box, focused, with a pinyin keyboard to compose in. */
  async function searchWithPinyin(page: Page, request: APIRequestContext) {
    await openClassesTab(page, request, 'zovu')
    // Composition is driven through the browser's debugging protocol, which Playwright offers for
    // Chromium alone; `fill` would set the finished text and skip the composing stage these tests
    // are about.
    const ime = await page.context().newCDPSession(page)
    // Each call replaces the whole marked text and puts the caret at its end, so 'dai' after 'd'
    // leaves 'dai' with the caret at 3, not 'ddai'.
    const compose = (text: string) => ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
    const box = topPage(page).locator('.van-search input')
    await box.tap()
    return { ime, compose, box }
  }

  test('with a pinyin keyboard the list follows the words chosen, and keys typed after 清除 during a word', async ({ page, request }) => {
    const { ime, compose } = await searchWithPinyin(page, request)
    for (const letters of ['d', 'dai', 'daibiao']) await compose(letters)
    // Inserting text ends the composition: the pinyin letters give way to the chosen word, as when
    // a user picks a candidate.
    await ime.send('Input.insertText', { text: '代表' })
    await expect.poll(async () => (await asked(request, 'zovu')).at(-1)?.tbtpName).toBe('代表')
    // The clear icon tapped while the next word is still pinyin, then digits typed straight in.
    await compose('zhong')
    await topPage(page).locator('.van-field__clear').tap()
    await page.keyboard.type('2024')
    await expect.poll(async () => (await asked(request, 'zovu')).at(-1)?.tbtpName).toBe('2024')
    const names = (await asked(request, 'zovu')).map((q) => q.tbtpName)
    // No search may hold a Latin letter, whether from 'daibiao' or from 'zhong' cut short by the
    // clear icon. The digits pass, which proves the box listens again after the broken-off word.
    expect(names.filter((n) => typeof n === 'string' && /[a-z]/.test(n))).toEqual([])
  })

  test('with a pinyin keyboard, a tap elsewhere that leaves the word under way: its next letters are no search', async ({ page, request }) => {
    const { ime, compose, box } = await searchWithPinyin(page, request)
    await compose('zhong')
    // A phone whose taps take no focus (iOS): the keyboard stays up with the letters still marked.
    await title(page).evaluate((el) => el.addEventListener('mousedown', (e) => e.preventDefault(), { capture: true }))
    await title(page).click()
    for (const letters of ['zhongg', 'zhonggu', 'zhongguo']) await compose(letters)
    await ime.send('Input.insertText', { text: '中国' })
    await expect(box).toHaveValue('中国')
    await expect.poll(async () => (await asked(request, 'zovu')).at(-1)?.tbtpName).toBe('中国')
    const names = (await asked(request, 'zovu')).map((q) => q.tbtpName)
    // Looks for the letters added after the tap. A search for 'zhong' alone, the text standing
    // when the tap came, is let pass.
    expect(names.filter((n) => typeof n === 'string' && /zhongg/.test(n))).toEqual([])
  })

  test('a card opens the class detail only when the server lets the user in', async ({ page, request }) => {
    await openClassesTab(page, request, 'zovu')
    const detailCalls = async () => (await navigationLog(page)).filter((c) => c.url.startsWith('/pages/specialList/info'))

    // A members-only class the user has not joined: nothing opens and nothing is said.
    await cards(page).filter({ hasText: '机关干部综合能力提升班' }).click()
    // The check must have reached the server before the absence of a detail page means anything;
    // the short pause below then gives a wrong opening time to happen.
    await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: GATE })).length).toBe(1)
    expect((await serverLog(request, { platform: 'zovu', path: GATE }))[0].body).toEqual({ tbtpId: 9 })
    await page.waitForTimeout(300)
    expect(await detailCalls()).toEqual([])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    await cards(page).filter({ hasText: '预算审查监督专题网络学习班' }).click()
    await expect.poll(async () => (await detailCalls()).map((c) => c.url)).toEqual(['/pages/specialList/info?id=2&examId=502'])
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
    // A class without a final exam leaves the key out.
    await cards(page).filter({ hasText: '法治建设专题线上研修班' }).click()
    // Tests for containment, because the log still holds the address of the class opened before.
    // This address ends after the id: no empty `examId` is sent.
    await expect.poll(async () => (await detailCalls()).map((c) => c.url)).toContain('/pages/specialList/info?id=3')
  })

  test('a second card tapped while the first is being let in opens nothing: back leads to the list', async ({ page, request }) => {
    await openClassesTab(page, request, 'zovu')
    // Holds the first check open for 1.5 seconds, long enough for the second tap to fall inside
    // it.
    await injectFault(request, { platform: 'zovu', path: GATE, delayMs: 1500 })
    await cards(page).filter({ hasText: '2026年度地方Qelmar代表履职能力提升网络班' }).click()
    await cards(page).filter({ hasText: '预算审查监督专题网络学习班' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info', { timeout: 5000 })
    await expect(topPage(page).locator('[data-test="class-name"]')).toHaveText('2026年度地方Qelmar代表履职能力提升网络班')
    await page.waitForTimeout(500)
    // One check, for class 1, shows that the second tap was dropped before it reached the server
    // and not merely refused afterwards.
    expect((await serverLog(request, { platform: 'zovu', path: GATE })).map((c) => c.body)).toEqual([{ tbtpId: 1 }])
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
  })

  test('a tab left while a card is being let in: back on the tab, a card tapped opens at once', async ({ page, request }) => {
    await openClassesTab(page, request, 'zovu')
    // `times: 1` spends the delay on the first card, so the check of the second card comes back
    // promptly.
    await injectFault(request, { platform: 'zovu', path: GATE, delayMs: 6000, times: 1 })
    await cards(page).filter({ hasText: '2026年度地方Qelmar代表履职能力提升网络班' }).click()
    await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: GATE })).length).toBe(1)
    await tabItem(page, 0).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    await tabItem(page, 2).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')

    await cards(page).filter({ hasText: '预算审查监督专题网络学习班' }).click()
    // The limit of 3 seconds is half the delay of the first check, so a page that still waits for
    // that check before taking a new tap fails here.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info', { timeout: 3000 })
    await expect(topPage(page).locator('[data-test="class-name"]')).toHaveText('预算审查监督专题网络学习班')
    // The first check, answered after the tab was left, opens nothing over the class the user chose.
    await page.waitForTimeout(5000)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/classes/classes', 'pages/specialList/info'])
  })
})

test('the training columns: the column of the home block, a tab tap from page 1, cards that open the class', async ({ page, request }) => {
  const COLUMNS = '/app-api/tbtp/getTbtpBySpecialType'
  await signInDirectly(page, request, 'piqa')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  const block = topPage(page).locator('.global-head', { hasText: '地方Qelmar干部培训专栏' })
  await block.scrollIntoViewIfNeeded()
  // Counts what was logged on this path up to now, so that `slice(before)` leaves just the
  // requests made from the columns page onwards.
  const before = (await serverLog(request, { platform: 'piqa', path: COLUMNS })).length
  await block.locator('.global-head__more').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/placeClasses')
  await expect(title(page)).toHaveText('学习培训专栏')
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('地方Qelmar干部培训专栏')
  await expect(cards(page)).toHaveCount(3)
  await expect(footer(page)).toHaveText('没有更多数据了')
  await expect(topPage(page).locator('.water-mark')).toHaveCount(1)

  await topPage(page).locator('.van-tab', { hasText: '机关各单位学习培训专栏' }).click()
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('机关各单位学习培训专栏')
  // Waits for a card of the new column, and so for its reply, before the log is read.
  await expect(cards(page).first()).toContainText('2026年度机关干部履职能力提升网络班')
  const bodies = (await serverLog(request, { platform: 'piqa', path: COLUMNS })).slice(before).map((r) => r.body)
  // The column named by the home block is asked for first, as type 2, without a stop at type 1;
  // the tapped tab then starts at its own page 1.
  expect(bodies).toEqual([
    { pageNo: 1, pagesize: 10, tbtpName: '', specialType: 2 },
    { pageNo: 1, pagesize: 10, tbtpName: '', specialType: 1 },
  ])

  await cards(page).first().click()
  await expect.poll(async () => (await navigationLog(page)).map((c) => c.url)).toContain('/pages/specialList/info?id=1&examId=501')
})
