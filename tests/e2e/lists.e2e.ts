/*
 * Checks in a real browser how the app's paged lists ask for pages, report refusals, reload and
 * search. A test signs in through the home, arms replies on the test server, opens a list page,
 * and then compares the rows on screen with the page numbers in the server's request log. The
 * order matters: replies are armed once the home is quiet and before the step meant to use them,
 * and matching replies are used up in the order they were armed. The log and the armed replies
 * live on the server, which is why it is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, openPage, pullDown, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

/**
 * Waits for the network to fall quiet after the home shows, so that the home's own calls are over
 * before a test arms replies. A late call from the home to the same path could otherwise use up a
 * reply meant for the list, or add to the log being counted.
 */
async function openHome(page: Page, request: APIRequestContext, platform: Platform) {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(page.locator('.page-frame[data-page="pages/index"]')).toBeVisible({ timeout: 10_000 })
  await page.waitForLoadState('networkidle')
}

/**
 * Gives the page numbers as the strings sent in the query, in log order. Refused calls are in the
 * log as well, so a retry of page 2 reads '1', '2', '2'.
 */
async function pagesAsked(request: APIRequestContext, platform: Platform, path: string) {
  // The organ-staff home asks the same server function for its two-row blocks: only list pages count,
  // and only they take the short pages armed below.
  return (await serverLog(request, { platform, path })).filter((r) => r.query.pageSize === '10').map((r) => r.query.pageNo)
}

/**
 * The id is part of the name, so an assertion can tell which armed reply a row came from; the
 * prefix 短页 keeps these rows apart from the server's own.
 */
const course = (id: number) => ({ id, courseName: `短页课程${id}`, courseTeacher: '李明远', courseCover: '', courseDuration: 600, studyNum: 1 })
const news = (id: number) => ({ id, title: `短页资讯${id}`, releaseTime: '2026-01-02 10:00:00', createTime: '2026-01-02 10:00:00' })

// Two lists both tables walk: one that scrolls inside the page, one that scrolls with it.
const ZONE_NEWS = {
  name: 'the zone news panel',
  platform: 'zovu' as const,
  path: '/app-api/zovu/informationPageSplitDate',
  rowSelector: '[data-test="news-row"]',
  // The news lies behind a tab of the page, so the tab has to be pressed before its rows can be
  // looked for.
  open: async (page: Page) => {
    await openPage(page, '/pages/home/three/localLearning')
    await topPage(page).locator('.van-tab', { hasText: '地方Qelmar工作' }).click()
  },
}
/**
 * Used in both tables below. The path has a zovu segment although the platform is piqa: the
 * platform field decides whose calls are armed and counted, not the path.
 */
const ORGAN_COURSES = {
  name: 'the course list of an organ-staff category',
  platform: 'piqa' as const,
  path: '/app-api/zovu/coursePageByCategoryId',
  rowSelector: '[data-test="course-card"]',
  open: (page: Page) => openPage(page, '/pages/course/jgList?itemId=101&title=%E5%AE%AA%E6%B3%95'),
}

// Several tests compare the whole log of a path, so calls or unused replies left from an earlier
// test would break them.
test.beforeEach(async ({ request }) => resetServer(request))

test.describe('a short first page', () => {
  // Each list gets the row builder whose fields it draws: news rows carry a title, courses a
  // courseName.
  const cases = [
    { ...ZONE_NEWS, name: `${ZONE_NEWS.name} (inner scroll area)`, row: news },
    { ...ORGAN_COURSES, name: `${ORGAN_COURSES.name} (page scroll)`, row: course },
  ]

  // The loops run while the file is loaded and register one set of tests per list, so the names
  // must differ between cases.
  for (const c of cases) {
    test(`${c.name}: pages of one row of 30 leave the screen unfilled, so the next is asked for by itself`, async ({ page, request }) => {
      await openHome(page, request, c.platform)
      // The first two pages are short; the third is the server's own.
      for (const id of [1, 2]) {
        // The query names no page, so the replies go out in the order armed: row 1 to the first
        // call, row 2 to the second. A total of 30 against one or two rows held tells the list
        // that more is to come.
        await injectFault(request, { platform: c.platform, path: c.path, query: { pageSize: '10' }, body: { code: 0, msg: '', data: { list: [c.row(id)], total: 30 } } })
      }
      await c.open(page)
      // The third page is the server's own and may lead to further calls, so just the first three
      // are compared.
      await expect.poll(async () => (await pagesAsked(request, c.platform, c.path)).slice(0, 3)).toEqual(['1', '2', '3'])
      const rows = topPage(page).locator(`${c.rowSelector}:visible`)
      // Both armed rows must stand at the top: the second page is added below the first and does
      // not replace it.
      await expect(rows.nth(0)).toContainText('短页')
      await expect(rows.nth(1)).toContainText('短页')
    })

    test(`${c.name}: a next page refused under an unfilled screen says so, and a tap on it asks again`, async ({ page, request }) => {
      await openHome(page, request, c.platform)
      // This reply names no page and goes to the first call. The two below are bound to page 2 and
      // take turns: the first request for it is refused, the second gets row 2 with a total of 2,
      // which ends the list at two rows.
      await injectFault(request, { platform: c.platform, path: c.path, query: { pageSize: '10' }, body: { code: 0, msg: '', data: { list: [c.row(1)], total: 30 } } })
      await injectFault(request, { platform: c.platform, path: c.path, query: { pageSize: '10', pageNo: '2' }, code: 500, msg: '服务器开小差了' })
      await injectFault(request, { platform: c.platform, path: c.path, query: { pageSize: '10', pageNo: '2' }, body: { code: 0, msg: '', data: { list: [c.row(2)], total: 2 } } })
      await c.open(page)
      // The status is part of the selector and a locator is looked up afresh at each use. Once the
      // footer leaves the failed state it matches nothing, which is what the count of 0 at the end
      // checks.
      const footer = topPage(page).locator('[data-test="load-more"][data-status="failed"]:visible')
      await expect(footer).toHaveText('加载失败，点击重新加载')
      // The screen is not filled and does not scroll: without the tap the list would stand still.
      await page.waitForTimeout(300)
      // After the 300 ms pause there is still one call for page 2: a refusal must not set off
      // retries by itself.
      expect(await pagesAsked(request, c.platform, c.path)).toEqual(['1', '2'])
      await footer.click()
      // The tap asks for page 2 again, not page 3: a refused page does not move the list's
      // position on.
      await expect.poll(async () => (await pagesAsked(request, c.platform, c.path)).slice(0, 3)).toEqual(['1', '2', '2'])
      await expect(topPage(page).locator(`${c.rowSelector}:visible`).nth(1)).toContainText('短页')
      await expect(footer).toHaveCount(0)
    })
  }
})

// The class notices end at a short page, so it takes a full first page to leave more to come.
test('the notices of a class: a refused second page under an unfilled screen says so, and a tap on it asks again', async ({ page, request }) => {
  const path = '/app-api/tbtp/getTbtpNoticePage'
  await openHome(page, request, 'zovu')
  // Ten rows are exactly one page of the size asked for. With a total of 12, two rows remain for
  // page 2.
  const firstPage = Array.from({ length: 10 }, (_, i) => news(i + 1))
  await injectFault(request, { platform: 'zovu', path, query: { pageSize: '10', pageNo: '1' }, body: { code: 0, msg: '', data: { list: firstPage, total: 12 } } })
  await injectFault(request, { platform: 'zovu', path, query: { pageSize: '10', pageNo: '2' }, code: 500, msg: '服务器开小差了' })
  // Meant for the second request for page 2, after the refusal armed above has been used.
  await injectFault(request, { platform: 'zovu', path, query: { pageSize: '10', pageNo: '2' }, body: { code: 0, msg: '', data: { list: [news(11), news(12)], total: 12 } } })
  await openPage(page, '/pages/classNotice/index?tbtpId=1')
  const footer = topPage(page).locator('[data-test="notice-footer"][data-status="failed"]:visible')
  await expect(footer).toHaveText('加载失败，点击重新加载')
  await footer.click()
  // 10 rows from page 1 and 2 from the retry: nothing is lost or added twice.
  await expect(topPage(page).locator('[data-test="notice-row"]:visible')).toHaveCount(12)
  await expect(topPage(page).locator('[data-test="notice-footer"]:visible')).toHaveText('没有更多了')
  // The list has ended at 12 of 12, so no further call can follow and the log is compared whole.
  expect(await pagesAsked(request, 'zovu', path)).toEqual(['1', '2', '2'])
})

test('a short page that arrives while the user is on another tab leads on to the next when the tab is back', async ({ page, request }) => {
  const path = '/app-api/tbtp/page'
  // The second page's row is a copy with another id and name, so the two cards can be told apart.
  const row = { id: 1, tbtpName: '短页班1', tbtpCover: '', courseSum: 1, courseHourSum: 1, startDate: '2026-01-01', tbtpType: 1 }
  await openHome(page, request, 'zovu')
  // The 1500 ms give the test time to go to another tab before the reply lands. The total of 2
  // leaves one row to ask for.
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '1' }, delayMs: 1500, body: { code: 0, msg: '', data: { list: [row], total: 2 } } })
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '2' }, body: { code: 0, msg: '', data: { list: [{ ...row, id: 2, tbtpName: '短页班2' }], total: 2 } } })
  await page.locator('.van-tabbar-item').nth(2).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
  await page.locator('.van-tabbar-item').nth(1).click()
  // One call, made by the visit to the classes tab. Its reply has yet to be dealt with while
  // another tab is shown.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path })).length).toBe(1)
  // Outlasts the 1500 ms delay, so the short page has arrived before the tab is shown again.
  await page.waitForTimeout(2000)
  await page.locator('.van-tabbar-item').nth(2).click()
  // One row fills nothing: there is no end of scroll for the user to reach.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo)).toEqual(['1', '2'])
  // One row from each page: coming back neither reloads the first nor drops it.
  await expect(topPage(page).locator('[data-test="class-card"]')).toHaveCount(2)
})

test.describe('a first page that fails', () => {
  const cases = [
    {
      name: 'the special-topic list',
      platform: 'zovu' as const,
      path: '/app-api/zovu/categoryPage',
      rowSelector: '[data-test="class-card"]',
      // The name is not ASCII and travels in the query, so it has to be percent-encoded.
      open: (page: Page) => openPage(page, `/pages/specialList/index?categoryName=${encodeURIComponent('中央精神')}`),
    },
    {
      name: 'the notices of a class',
      platform: 'zovu' as const,
      path: '/app-api/tbtp/getTbtpNoticePage',
      rowSelector: '[data-test="notice-row"]',
      open: (page: Page) => openPage(page, '/pages/classNotice/index?tbtpId=1'),
    },
    // Its book area is drawn only once a page of books has come, the failure included.
    {
      name: 'the books of the digital library',
      platform: 'zovu' as const,
      path: '/app-api/zovu/bookPage',
      rowSelector: '[data-test="book-card"]',
      open: (page: Page) => openPage(page, '/pages/home/seven/detail'),
    },
    ZONE_NEWS,
    ORGAN_COURSES,
  ]

  for (const c of cases) {
    test(`${c.name}: the reason and 重新加载 in place of the rows, and the rows once the server is back`, async ({ page, request }) => {
      await openHome(page, request, c.platform)
      // Refuses one call, the first page. The retry further down is then answered by the server
      // itself.
      await injectFault(request, { platform: c.platform, path: c.path, query: { pageSize: '10' }, code: 500, msg: '服务器开小差了' })
      await c.open(page)
      const failed = topPage(page).locator('[data-test="load-failed"]:visible')
      await expect(failed).toContainText('服务器开小差了')
      // The failure notice stands in place of the rows, so no row may be visible beside it.
      await expect(topPage(page).locator(`${c.rowSelector}:visible`)).toHaveCount(0)
      await failed.locator('[data-test="load-failed-retry"]').click()
      // Several rows may match by now, and a visibility check on a locator with more than one
      // match throws; hence the first.
      await expect(topPage(page).locator(`${c.rowSelector}:visible`).first()).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }
})

test('a pull-down while the same page is slow to come asks at once, and its rows come before the slow reply', async ({ page, request }) => {
  const path = '/app-api/zovu/myCourseStudy'
  // Builds the same two ids under a given name, so the texts 慢课1 and 新课1 tell which reply is on
  // screen.
  const rows = (name: string) => [1, 2].map((id) => ({ ...course(id), courseName: `${name}${id}` }))
  await openHome(page, request, 'zovu')
  // Bound to the search text, so the page's first load, which has none, is not slowed. The second
  // reply armed for the same query carries no delay and goes to the pull-down.
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '1', courseName: '党' }, delayMs: 6000, body: { code: 0, msg: '', data: { list: rows('慢课'), total: 2 } } })
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '1', courseName: '党' }, body: { code: 0, msg: '', data: { list: rows('新课'), total: 2 } } })
  await openPage(page, '/pages/my/courses')
  await expect(topPage(page).locator('[data-test="course-card"]').first()).toBeVisible()
  await topPage(page).locator('.van-search input').fill('党')
  // The slow call must have reached the server before the pull. Otherwise the pull's own call
  // could be the one to take the 6000 ms reply.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path })).filter((r) => r.query.courseName === '党').length).toBe(1)
  await pullDown(page)
  // The same address as the slow call: the browser must not hold the second behind the first.
  await expect(topPage(page).locator('[data-test="course-card"]').first()).toContainText('新课1', { timeout: 3000 })
  // Two cards, not four or more: the new rows take the place of those held.
  await expect(topPage(page).locator('[data-test="course-card"]')).toHaveCount(2)
})

test('after a refused pull-down the rows held stay: coming back from a course keeps them and the place, asking nothing', async ({ page, request }) => {
  const path = '/app-api/zovu/myCourseStudy'
  await openHome(page, request, 'zovu')
  for (const p of [1, 2]) {
    // Ids run on over the pages: for p = 1 the formula gives 1 to 10, for p = 2 it gives 11 to 20.
    const list = Array.from({ length: 10 }, (_, i) => course(p * 10 - 9 + i))
    await injectFault(request, { platform: 'zovu', path, query: { pageNo: String(p) }, body: { code: 0, msg: '', data: { list, total: 20 } } })
  }
  // The second reply for page 1. Opening the page uses the one armed in the loop, so this refusal
  // meets the pull-down.
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '1' }, code: 500, msg: '服务器开小差了' })
  await openPage(page, '/pages/my/courses')
  const cards = topPage(page).locator('[data-test="course-card"]')
  const body = topPage(page).locator('.page-frame__body')
  await expect(cards).toHaveCount(10)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards).toHaveCount(20)
  // The pull-down is made from the top, so the scroll that brought page 2 has to be undone first.
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  // Pages 1 and 2 plus the refused reload make three calls.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path })).length).toBe(3)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await expect(cards).toHaveCount(20)

  // Index 14 is the fifteenth card, from the second page. Returning to its place works only if
  // both pages are still held.
  await cards.nth(14).scrollIntoViewIfNeeded()
  const scrolled = await body.evaluate((el) => el.scrollTop)
  await cards.nth(14).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/courses')
  await page.waitForTimeout(500)
  // The last '1' is the refused pull-down. Coming back from the course has added nothing, even
  // after half a second.
  expect((await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo)).toEqual(['1', '2', '1'])
  await expect(cards).toHaveCount(20)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
})

test.describe('a pull-down under a list too short to fill the screen', () => {
  // A real finger, dispatched at screen points: what a pull-down control listens to is what the test hits.
  async function fingerPull(page: Page, fromY: number) {
    // Touches sent over the DevTools protocol pass through the browser's own hit testing, whereas
    // events dispatched on an element would choose their target themselves. The protocol is
    // Chromium's, so this helper needs that browser.
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 200, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
    // Moves at 10, 30 and so on up to 290 px below the start, fifteen in all, about one frame
    // apart, so the page sees a drag and not a jump.
    for (let y = fromY + 10; y <= fromY + 300; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
      await page.waitForTimeout(16)
    }
    // The protocol wants an empty list of points when the touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  for (const c of [
    { name: 'the personalised course list (its own pull-down)', url: '/pages/home/header/gxhList', path: '/app-api/zovu/course/recommend' },
    { name: 'my courses (the page frame\'s pull-down)', url: '/pages/my/courses', path: '/app-api/zovu/myCourseStudy' },
  ]) {
    test(`${c.name}: a pull that starts below the rows reloads them`, async ({ page, request }) => {
      await openHome(page, request, 'zovu')
      // One row for the first load. The reload is left to the server's own rows, which is how the
      // two are told apart below.
      await injectFault(request, { platform: 'zovu', path: c.path, body: { code: 0, msg: '', data: { list: [course(1)], total: 1 } } })
      await openPage(page, c.url)
      const cards = topPage(page).locator('[data-test="course-card"]')
      await expect(cards).toHaveCount(1)
      const body = (await topPage(page).locator('.page-frame__body').boundingBox())!
      const under = (await cards.last().boundingBox())!
      // Starts 120 px below the last card. A card at y = 100 with a height of 110 gives 330.
      const fromY = Math.round(under.y + under.height + 120)
      // Guards the test itself: the whole 300 px pull has to stay within the page body, or it
      // would end over something else.
      expect(fromY + 300).toBeLessThan(body.y + body.height)
      await fingerPull(page, fromY)
      await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: c.path })).length).toBe(2)
      // The log proves that a second call was made; this proves that its rows replaced the armed
      // one.
      await expect(cards.first()).not.toContainText('短页课程1')
    })
  }
})

test('a pull-down that brings a page too short to fill the screen leads on to the next page by itself', async ({ page, request }) => {
  const path = '/app-api/zovu/myCourseStudy'
  await openHome(page, request, 'zovu')
  const full = Array.from({ length: 10 }, (_, i) => course(i + 1))
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '1' }, body: { code: 0, msg: '', data: { list: full, total: 30 } } })
  // Goes to the pull-down: one row out of 30, where the list held ten before. The page 2 reply
  // below then closes the list with a total of 2.
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '1' }, body: { code: 0, msg: '', data: { list: [course(21)], total: 30 } } })
  await injectFault(request, { platform: 'zovu', path, query: { pageNo: '2' }, body: { code: 0, msg: '', data: { list: [course(22)], total: 2 } } })
  await openPage(page, '/pages/my/courses')
  const cards = topPage(page).locator('[data-test="course-card"]')
  await expect(cards).toHaveCount(10)
  await page.waitForTimeout(300)
  // The starting point: ten rows fill the screen, so nothing beyond page 1 is asked for without a
  // scroll.
  expect((await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo)).toEqual(['1'])
  // The short page comes while the pulled rows are still sliding back: the page does not scroll, so
  // only the list itself can ask on.
  await pullDown(page)
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo).slice(0, 3)).toEqual(['1', '1', '2'])
  // The ten earlier rows are gone, and rows 21 and 22 come from the two short pages.
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(1)).toContainText('短页课程22')
})

// Lists that search only when the search key confirms the text: what stands typed in the box meanwhile is
// not yet the list the user is looking at.
test.describe('a search typed but not confirmed', () => {
  // The key is the query parameter that carries the search text, read back from the log below.
  const lists = [
    { name: 'the course list', url: '/pages/course/list', path: '/app-api/zovu/courseNavigation', key: 'courseName' },
    { name: 'the header search', url: '/pages/home/header/search', path: '/app-api/zovu/coursePageSort', key: 'courseName' },
  ]
  for (const l of lists) {
    test(`on ${l.name} leaves the next page to the list shown`, async ({ page, request }) => {
      await openHome(page, request, 'zovu')
      await openPage(page, l.url)
      const list = topPage(page)
      await expect(list.locator('[data-test="course-card"]')).toHaveCount(10)
      // Fills the box without pressing Enter, so the list shown is still the one without a search
      // text.
      await list.locator('input[type="search"]').fill('宪法')
      await list.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(list.locator('[data-test="course-card"]')).toHaveCount(20)
      // Keeps the calls with the list's page size, so others to the same path with another size
      // would not count.
      const asked = (await serverLog(request, { platform: 'zovu', path: l.path })).filter((r) => r.query.pageSize === '10')
      expect(asked.map((r) => [r.query.pageNo, r.query[l.key]])).toEqual([
        ['1', ''],
        ['2', ''],
      ])

      // Confirmed, the text goes out with page 1 and stays with its later pages, the box emptied or not.
      await list.locator('input[type="search"]').fill('与')
      await list.locator('input[type="search"]').press('Enter')
      // Down from 20 to 10: a confirmed search starts over at page 1 and drops the earlier rows.
      await expect(list.locator('[data-test="course-card"]')).toHaveCount(10)
      await list.locator('input[type="search"]').fill('')
      // The box now differs from the confirmed text, yet page 2 must go out with 与.
      await list.locator('input[type="search"]').fill('宪')
      await list.locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The confirmed search has 18 matches on the test server: a full page of 10 and then 8.
      await expect(list.locator('[data-test="course-card"]')).toHaveCount(18)
      await expect(list.locator('[data-test="course-card"]').last()).toContainText('与')
      // Leaves out the two calls already checked above.
      const later = (await serverLog(request, { platform: 'zovu', path: l.path })).filter((r) => r.query.pageSize === '10').slice(2)
      expect(later.map((r) => [r.query.pageNo, r.query[l.key]])).toEqual([
        ['1', '与'],
        ['2', '与'],
      ])
    })
  }
})
