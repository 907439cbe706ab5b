/*
 * End-to-end checks of what the home page leads to: topics opened from a chip or a carousel slide,
 * category lists, course lists and recommendations. Each test begins with a reset server and a
 * signed-in home page and moves on by taps. Beside the screen, the tests compare the server's log
 * of requests (how many, in what order, with which parameters) and the app's log of navigations.
 * Injected faults replace or delay replies, so each is set before the tap or load whose request it
 * is meant for. Many checks wait a moment before counting, to catch a request or a page that
 * should not come.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { injectFault, liftFaults, navigationLog, pageStack, pullDown, resetServer, serverLog, signInDirectly, topPage } from './support'


/**
 * Found by its route and not by being on top, unlike the helpers below that start from `topPage`.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
const tabs = (page: Page) => topPage(page).locator('[data-test="topic-tab"]')
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')

/**
 * Signing in comes before the first load. The home page must be visible before this returns, so
 * callers can tap at once.
 */
async function openHome(page: Page, request: APIRequestContext) {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
}

/**
 * The name matches as a substring and the click wants exactly one hit, so it must not be part of
 * another chip's name. Tests that replace the chips inject their fault before calling this, since
 * the home page loads them.
 */
async function openChip(page: Page, request: APIRequestContext, name: string) {
  await openHome(page, request)
  await home(page).locator('.home-first__chip', { hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/detail')
}

/**
 * Takes the first slide; the tests that pick tabs by position rely on the order of that slide's
 * tabs.
 */
async function openSlide(page: Page, request: APIRequestContext) {
  await openHome(page, request)
  await home(page).locator('.home-first__carousel .van-swipe-item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/bannerDetail/index')
}

/** Scrolls the page up a little and then to its end, so the page sees a fresh arrival at the bottom. */
async function reachBottom(page: Page) {
  const scroll = (toEnd: boolean) =>
    topPage(page).evaluate((el, end) => {
      // The first element in document order, the page itself included, whose content is over 10 px
      // higher than its box and whose overflow is not plain visible. If nothing is that high, both
      // scrolls do nothing.
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      )
      // With 2000 px of content in a 700 px box, the first call goes to 900; the second asks for
      // 2000, which the browser cuts to 1300, the real end.
      scroller?.scrollTo({
        top: end ? scroller.scrollHeight : Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400),
      })
    }, toEnd)
  // Moving up first matters: scrolling to a position already held fires no scroll event, and the
  // list would not notice a second arrival.
  await scroll(false)
  // Without the pause both moves could fall into one frame and reach the page as a single scroll
  // event.
  await page.waitForTimeout(80)
  await scroll(true)
}

/**
 * Bodies in the order they were logged, with their JSON types kept: a page number is `1` here but
 * `'1'` in the `query` of other requests.
 */
async function bodies(request: APIRequestContext, path: string) {
  return (await serverLog(request, { platform: 'zovu', path })).map((r) => r.body as Record<string, unknown>)
}

/** Taps the first row and, while its page is still on its way, the second. */
async function tapTwo(rows: Locator) {
  // Both clicks run inside the page, because two Playwright clicks would leave time between them
  // for the first page to come up. There must be two rows already, or the second click throws.
  await rows.evaluateAll(async (els) => {
    ;(els[0] as HTMLElement).click()
    // Lets pending promise callbacks run between the taps, but no timer and no network reply.
    await Promise.resolve()
    ;(els[1] as HTMLElement).click()
  })
}

// Request counts and whole lists of requests are compared below, so no test may inherit them from
// the one before.
test.beforeEach(async ({ request }) => resetServer(request))

test.describe('topic pages', () => {
  test('banner topic: heading word per line, tabs of the slide, each tab its own body from page 1', async ({
    page,
    request,
  }) => {
    await openSlide(page, request)
    const top = topPage(page)
    // Given an array, `toHaveText` checks number and order as well as the texts, so one missing or
    // extra word fails.
    await expect(top.locator('[data-test="topic-heading"] span')).toHaveText(['履职能力提升', '专题学习'])
    await expect(tabs(page)).toHaveText(['专题文章', '推荐书目', '课程专题', '精品课程', '培训班次'])
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
    await expect(top.locator('[data-test="speech-group"]')).toHaveCount(2)
    // From here tabs are picked by their place in the list above, counted from 0, and each body is
    // known by its own kind of row.
    await tabs(page).nth(1).click()
    await expect(top.locator('[data-test="shelf-row"]').first()).toBeVisible()
    await tabs(page).nth(2).click()
    await expect(top.locator('[data-test="class-card"]').first()).toBeVisible()
    await tabs(page).nth(3).click()
    await expect(top.locator('[data-test="course-card"]').first()).toBeVisible()
    await tabs(page).nth(4).click()
    // The third tab draws class cards too, so this one is looked for inside `topic-class`; a card
    // left over from that tab would not do.
    await expect(top.locator('[data-test="topic-class"] [data-test="class-card"]').first()).toBeVisible()
  })

  test('chip topic: the chip of the query is active, bodies get an empty list and the chip id', async ({
    page,
    request,
  }) => {
    await openChip(page, request, '重要论述')
    await expect(topPage(page).locator('[data-test="topic-heading"]')).toHaveText('理论武装 · 专题学习')
    await expect(topPage(page).locator('[data-test="speech-row"]').first()).toBeVisible()
    // Types count in `toEqual`: the chip the page was opened with is sent as the string `'8101'`,
    // while a tab tapped later sends a number, such as 8102 in the reload test below.
    expect(await bodies(request, '/app-api/zovu/informationListByClassId')).toEqual([
      { categoryIdList: [], categoryId: '8101' },
    ])
  })

  test('chip topic: every chip of the topic block opens a body with content, the courses lead to the video page', async ({
    page,
    request,
  }) => {
    await openHome(page, request)
    await expect(home(page).locator('.home-first__chip')).toHaveText(['重要论述', '理论读本', '专题课程', '精选课程'])
    await home(page).locator('.home-first__chip', { hasText: '精选课程' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/detail')
    const top = topPage(page)
    await expect(top.locator('[data-test="topic-heading"]')).toHaveText('理论武装 · 专题学习')
    await expect(top.locator('[data-test="course-card"]').first()).toBeVisible()
    expect(await bodies(request, '/app-api/zovu/coursePageByCourseCategoryIdList')).toEqual([
      { pageNo: 1, pageSize: 10, categoryIdList: [], categoryId: '8104' },
    ])
    // Pairs each tab with the row its body draws; the name is passed on as the message, so a
    // failure says which tab stayed empty.
    for (const [name, row] of [['重要论述', 'speech-row'], ['理论读本', 'shelf-row'], ['专题课程', 'class-card']]) {
      await tabs(page).filter({ hasText: name }).click()
      await expect(top.locator(`[data-test="${row}"]`).first(), name).toBeVisible()
    }
    // The loop ends on the class cards, so the courses have to be brought back before one can be
    // tapped.
    await tabs(page).filter({ hasText: '精选课程' }).click()
    await top.locator('[data-test="course-card"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    await expect(topPage(page).locator('[data-test="video-title"]')).not.toBeEmpty()
  })

  test('chip topic: a chip past the width of the tab row opens with its tab scrolled into sight', async ({ page, request }) => {
    const names = ['重要论述文章', '理论读本书目', '专题课程分类', '精选课程视频', '宪法学习资料', '法律法规汇编', '履职参考资料', '基层治理实践']
    // Eight chips with ids 8101 to 8108, too many for one row; the test opens the last of them,
    // 8108.
    const block = { id: 1, name: '学习贯彻 依法履职', picturePc: '', categoryIdList: names.map((categoryName, i) => ({ id: 8101 + i, categoryName, type: 2, categoryIdList: [] })) }
    // Set before the home page loads, because the chips are drawn from this reply.
    await injectFault(request, { path: '/app-api/zovu/bannerShow/displayList?display=1', body: { code: 0, msg: '', data: [block] } })
    await openChip(page, request, '基层治理实践')
    const active = tabs(page).filter({ hasText: '基层治理实践' })
    await expect(active).toHaveAttribute('aria-selected', 'true')
    // A ratio of 1 asks for the whole tab in the viewport; one cut off at the edge fails.
    await expect(active).toBeInViewport({ ratio: 1 })
  })
})

test.describe('topic tab bodies', () => {
  test('banner topic: the active tab tapped again keeps its body; a group opens on a tap and asks each time', async ({
    page,
    request,
  }) => {
    await openSlide(page, request)
    const top = topPage(page)
    const groups = top.locator('[data-test="speech-group"]')
    await expect(groups).toHaveCount(2)
    await tabs(page).first().click()
    // The request made on opening is still the sole one, so the tap on the active tab did not load
    // again. The rows of a group are not asked for until the group is opened.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupPage' })).toHaveLength(1)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupRelPage' })).toHaveLength(
      0,
    )

    // The delay keeps the group open and empty long enough to see its placeholder before the three
    // rows arrive.
    await injectFault(request, { path: '/app-api/zovu/informationGroupRelPage', delayMs: 800 })
    await groups.first().locator('.van-collapse-item__title').click()
    await expect(groups.first()).toContainText('该分组下暂无数据')
    await expect(groups.first().locator('[data-test="speech-row"]')).toHaveCount(3)
    // The first tap closes the group and the second opens it again, which accounts for the second,
    // identical request below.
    await groups.first().locator('.van-collapse-item__title').click()
    await groups.first().locator('.van-collapse-item__title').click()
    await expect(groups.first().locator('[data-test="speech-row"]')).toHaveCount(3)
    const rel = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupRelPage' })
    expect(rel.map((r) => r.query)).toEqual([
      { groupId: '951', pageNo: '1', pageSize: '999' },
      { groupId: '951', pageNo: '1', pageSize: '999' },
    ])

    // A group row opens the article by its infoId and hands the row over first.
    const row = groups.first().locator('[data-test="speech-row"]').first()
    // Read before the tap, while the row is still on the page in view.
    const title = await row.textContent()
    await row.click()
    await expect
      .poll(async () => (await navigationLog(page)).at(-1)?.url)
      .toMatch(/^\/pages\/home\/first\/speechDetail\?id=\d+$/)
    const url = (await navigationLog(page)).at(-1)!.url
    // The tapped row is handed over through `noticeDetail` in local storage. The URL must carry
    // the row's `infoId`, and the stored title must be the one that was tapped.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}').noticeDetail)
    expect(url).toBe(`/pages/home/first/speechDetail?id=${stored.infoId}`)
    expect(stored.title).toBe(title?.trim())
  })

  test('banner topic: a double tap on a group opens it once; a tap of its own closes it', async ({ page, request }) => {
    await openSlide(page, request)
    const groups = topPage(page).locator('[data-test="speech-group"]')
    await expect(groups).toHaveCount(2)
    const title = groups.first().locator('.van-collapse-item__title')
    const box = (await title.boundingBox())!
    // Taps a fixed point through the touchscreen, so no waiting for a stable element stretches the
    // gap between two taps. The title must not move after its box is read.
    const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Past the moment the page came up, whose own guard drops a double tap's second.
    await page.waitForTimeout(1000)
    await tap()
    // 100 ms apart, the two taps count as a double tap, and the second must not close what the
    // first opened.
    await page.waitForTimeout(100)
    await tap()
    await expect(groups.first().locator('[data-test="speech-row"]')).toHaveCount(3)
    // A close caused by the second tap would run as an animation and show late, so the rows are
    // counted again after it would have ended.
    await page.waitForTimeout(500)
    await expect(groups.first().locator('[data-test="speech-row"]')).toHaveCount(3)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupRelPage' })).toHaveLength(1)
    // Over half a second after the last one, this tap stands for itself and closes the group.
    await tap()
    await expect(groups.first().locator('.van-collapse-item__content')).toBeHidden()
  })

  test('articles on a slow line say they are loading until the rows or the groups come', async ({ page, request }) => {
    const flat = '/app-api/zovu/informationListByClassId'
    const grouped = '/app-api/zovu/informationGroupPage'
    // The articles body asks for a flat list and for groups; both are held back for 1.5 seconds,
    // so neither reply can end the loading text early.
    await injectFault(request, { path: flat, delayMs: 1500, times: 0 })
    await injectFault(request, { path: grouped, delayMs: 1500, times: 0 })
    await openSlide(page, request)
    const body = topPage(page).locator('[data-test="topic-speech"]')
    await expect(body.locator('[data-test="page-loading"]')).toHaveText('加载中...')
    await expect(body.locator('[data-test="speech-group"]')).toHaveCount(2)
    await expect(body.locator('[data-test="page-loading"]')).toHaveCount(0)

    // An empty flat list is no answer yet while the groups may still come.
    await liftFaults(request)
    // The flat list now answers at once with nothing, while the groups still take 1.5 seconds.
    await injectFault(request, { path: flat, body: { code: 0, msg: '', data: [] } })
    await injectFault(request, { path: grouped, delayMs: 1500 })
    // Leaving the tab and coming back makes the body load again, this time under the new faults.
    await tabs(page).nth(1).click()
    await tabs(page).first().click()
    // At 500 ms the empty flat list has had time to arrive but the groups have not, which is the
    // moment the loading text must hold.
    await page.waitForTimeout(500)
    await expect(body.locator('[data-test="page-loading"]')).toBeVisible()
    await expect(body.locator('[data-test="speech-group"]')).toHaveCount(2)
    await expect(body.locator('[data-test="page-loading"]')).toHaveCount(0)
  })

  test('articles: a refused flat list counts only while no group is shown', async ({ page, request }) => {
    // In group mode the flat rows are never drawn, so their refusal must not put a failure over the groups.
    const flat = '/app-api/zovu/informationListByClassId'
    await injectFault(request, { path: flat, code: 500, times: 0 })
    await openSlide(page, request)
    const top = topPage(page)
    const groups = top.locator('[data-test="speech-group"]')
    await expect(groups).toHaveCount(2)
    await expect(top.locator('[data-test="load-failed"]')).toHaveCount(0)
    // Nor is it asked again (and refused again, in a toast) each time the user comes back from an article.
    await groups.first().locator('.van-collapse-item__title').click()
    await groups.first().locator('[data-test="speech-row"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/speechDetail')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/bannerDetail/index')
    // Time for a repeated request to reach the log before it is counted.
    await page.waitForTimeout(500)
    // One request in all, the one from opening the topic; coming back from the article added none.
    expect(await serverLog(request, { platform: 'zovu', path: flat })).toHaveLength(1)
    await liftFaults(request)

    // Without groups the flat rows are the content: their refusal shows, and a retry brings them.
    await injectFault(request, { path: '/app-api/zovu/informationGroupPage', body: { code: 0, msg: '', data: { list: [], total: 0 } } })
    // Refused once, so the retry button further down gets the server's normal rows.
    await injectFault(request, { path: flat, code: 500, times: 1 })
    // Switching away and back loads the articles anew, now with an empty group list and the
    // refusal.
    await tabs(page).nth(1).click()
    await tabs(page).first().click()
    await expect(top.locator('[data-test="load-failed"]')).toBeVisible()
    await top.locator('[data-test="load-failed"] button').click()
    await expect(top.locator('[data-test="speech-row"]').first()).toBeVisible()
    await expect(top.locator('[data-test="load-failed"]')).toHaveCount(0)
  })

  test('only the open group holds rows: a group opened before keeps no copy of them', async ({ page, request }) => {
    // A group of 500 articles: each group opened before drew them all again, hidden, on every open.
    await page.route('**/app-api/zovu/informationGroupRelPage?*', async (route) => {
      // The group's id goes into every title, so the two groups' rows can be told apart.
      const group = new URL(route.request().url()).searchParams.get('groupId')
      const list = Array.from({ length: 500 }, (_, k) => ({ id: k + 1, infoId: k + 1, title: `${group}组第${k + 1}篇` }))
      await route.fulfill({ json: { code: 0, msg: '', data: { total: list.length, list } } })
    })
    await openSlide(page, request)
    const top = topPage(page)
    const groups = top.locator('[data-test="speech-group"]')
    await expect(groups).toHaveCount(2)
    // Opens the first group, the second, then the first again. Rows are counted over the whole
    // page each time: 500 means the other group holds none, while a kept copy would make 1000.
    for (const open of [0, 1, 0]) {
      await groups.nth(open).locator('.van-collapse-item__title').click()
      // Waiting for the last row of the open group first makes sure the count below is taken on
      // its rows and not on those of the group just left.
      await expect(groups.nth(open).locator('[data-test="speech-row"]').last()).toContainText('第500篇')
      await expect(top.locator('[data-test="speech-row"]')).toHaveCount(500)
    }
  })

  test('chip topic: a tap on the active chip reloads its body; a class chip shows no body here', async ({
    page,
    request,
  }) => {
    // The seeded topic block has no class chip; a server may still send one.
    const chip = (id: number, categoryName: string, type: number, categoryIdList: number[]) => ({ id, categoryName, type, categoryIdList })
    // Three chips of different types. The book chip carries ids of its own, 71 and 72, so the
    // request below can show whether they are sent.
    const block = { id: 1, name: '学习贯彻 依法履职', picturePc: '', categoryIdList: [chip(8101, '重要论述', 1, []), chip(8102, '理论读本', 2, [71, 72]), chip(8105, '培训班次', 5, [1, 2])] }
    await injectFault(request, { path: '/app-api/zovu/bannerShow/displayList?display=1', body: { code: 0, msg: '', data: [block] } })
    await openChip(page, request, '重要论述')
    const path = '/app-api/zovu/informationListByClassId'
    await expect(topPage(page).locator('[data-test="speech-row"]')).toHaveCount(5)
    await tabs(page).filter({ hasText: '重要论述' }).click()
    // The second request comes from the tap on the active chip; on a banner topic the same tap
    // sends nothing.
    await expect.poll(async () => (await bodies(request, path)).length).toBe(2)
    // The reload asks for the groups again too, not just for the flat list.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupPage' })).toHaveLength(2)
    // Still five rows and not ten: the reload replaces them instead of adding to them.
    await expect(topPage(page).locator('[data-test="speech-row"]')).toHaveCount(5)

    await tabs(page).filter({ hasText: '理论读本' }).click()
    await expect(topPage(page).locator('[data-test="shelf-row"]').first()).toBeVisible()
    // The list stays empty although the chip holds 71 and 72; a chip topic names its category by
    // the chip's id alone.
    expect((await bodies(request, '/app-api/zovu/bookPageByBooKCategoryIdList'))[0]).toEqual({
      categoryIdList: [],
      pageNo: 1,
      pageSize: 10,
      categoryId: 8102,
    })

    await tabs(page).filter({ hasText: '培训班次' }).click()
    // Waiting for the new tab first keeps the checks for zero rows from passing on a state before
    // the switch.
    await expect(tabs(page).filter({ hasText: '培训班次' })).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator('[data-test="shelf-row"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="class-card"]')).toHaveCount(0)
    // Not just hidden: the classes are not even asked for.
    expect(
      await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/coursePageByTbtpInfoIdList' }),
    ).toHaveLength(0)
  })

  test('banner topic: the course tab pages with the tab ids and ends on a reply whose code is not 0', async ({
    page,
    request,
  }) => {
    await openSlide(page, request)
    await tabs(page).nth(3).click()
    const path = '/app-api/zovu/coursePageByCourseCategoryIdList'
    await expect(topPage(page).locator('[data-test="course-card"]')).toHaveCount(10)
    // Unlike a chip topic, a banner topic sends the tab's own list of ids along with the tab's id.
    expect(await bodies(request, path)).toEqual([
      { pageNo: 1, pageSize: 10, categoryIdList: [101, 301], categoryId: 8204 },
    ])
    // The total of 99 says there is more, the code is not 0: the list has to end all the same and
    // keep its ten rows.
    await injectFault(request, { path, body: { code: 200, msg: '', data: { list: [], total: 99 } } })
    await reachBottom(page)
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(topPage(page).locator('[data-test="course-card"]')).toHaveCount(10)
    // The number of requests is noted after the end was reached, then compared after one more
    // arrival at the bottom.
    const asked = (await bodies(request, path)).length
    await reachBottom(page)
    await page.waitForTimeout(300)
    expect(await bodies(request, path)).toHaveLength(asked)
  })

  test('a course category card stores the category and opens its course list, paged to its end', async ({
    page,
    request,
  }) => {
    await openSlide(page, request)
    await tabs(page).nth(2).click()
    const card = topPage(page).locator('[data-test="class-card"]').first()
    await expect(card).toBeVisible()
    // Read before the tap, to compare it with the heading of the page that opens.
    const name = (await card.locator('.special-card__name').textContent())!.trim()
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/CourseList')
    const stack = await pageStack(page)
    const id = stack.at(-1)!.options.id
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}').topicDetail)
    // The page's option is a string, so the stored id is turned into one before the two are
    // compared.
    expect(String(stored.id)).toBe(id)
    const top = topPage(page)
    await expect(top.locator('[data-test="category-title"]')).toHaveText(name)
    await expect(top.locator('[data-test="category-count"]')).toHaveText(`课程数量：${stored.courseSum}门`)
    await expect(top.locator('[data-test="category-hours"]')).toHaveText(`总学时：${stored.hours}学时`)
    // The first ten characters are the date: `2026-02-03 08:00:00` gives `2026-02-03`.
    await expect(top.locator('[data-test="category-date"]')).toHaveText(
      `专题日期：${String(stored.createTime).slice(0, 10)}`,
    )

    const total = Number(stored.courseSum)
    // With 25 courses the loop sees 10 and then 20 cards and scrolls after each, and the check
    // behind it finds 25. Waiting for each count keeps a scroll from coming before its page has
    // loaded.
    for (let n = 10; n < total; n += 10) {
      await expect(top.locator('[data-test="course-card"]')).toHaveCount(n)
      await reachBottom(page)
    }
    await expect(top.locator('[data-test="course-card"]')).toHaveCount(total)
    await expect(footer(page)).toHaveText('没有更多了')
    // One more arrival at the end; the exact list of requests below fails if it asks for another
    // page.
    await reachBottom(page)
    const asked = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/coursePageSort' })
    // 25 courses make three pages of ten. `Math.max` covers a category without courses, where page
    // 1 is still asked for once.
    expect(asked.map((r) => r.query)).toEqual(
      Array.from({ length: Math.max(1, Math.ceil(total / 10)) }, (_, k) => ({
        pageNo: String(k + 1),
        pageSize: '10',
        categoryId: id,
      })),
    )
    await top.locator('[data-test="course-card"]').first().click()
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toMatch(/^\/pages\/course\/video\?id=\d+$/)
  })
  test('a second card tapped before the first page is up opens nothing: the page shows the row it was opened for', async ({
    page,
    request,
  }) => {
    await openSlide(page, request)
    // Course categories: the page takes its heading from the stored row, its courses from its id.
    await tabs(page).nth(2).click()
    const cards = topPage(page).locator('[data-test="class-card"]')
    // `tapTwo` needs both cards in place.
    await expect(cards.nth(1)).toBeVisible()
    const first = (await cards.nth(0).locator('.special-card__name').textContent())!.trim()
    await tapTwo(cards)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/CourseList')
    // Gives a wrongly opened second page time to land on the stack, where it would show as a
    // fourth entry.
    await page.waitForTimeout(300)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/home/bannerDetail/index', 'pages/home/first/CourseList'])
    await expect(topPage(page).locator('[data-test="category-title"]')).toHaveText(first)

    // Articles: the detail page takes its title from the stored row, its body from the id.
    await page.goBack()
    await tabs(page).first().click()
    const groups = topPage(page).locator('[data-test="speech-group"]')
    await groups.first().locator('.van-collapse-item__title').click()
    const rows = groups.first().locator('[data-test="speech-row"]')
    await expect(rows.nth(1)).toBeVisible()
    // The first row's title must appear on the detail page. Had the second tap replaced the stored
    // row, the second title would be there instead.
    const title = (await rows.nth(0).textContent())!.trim()
    await tapTwo(rows)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/speechDetail')
    await page.waitForTimeout(300)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/home/bannerDetail/index', 'pages/home/first/speechDetail'])
    await expect(topPage(page)).toContainText(title)
  })
})

/**
 * Picks the home section that contains a title with this text; several sections share the same
 * markup, so the title is what tells them apart.
 */
const section = (page: Page, title: string) =>
  home(page).locator('.home-section', { has: page.locator('.section-title', { hasText: title }) })

/**
 * `route` is the page the section's "more" link must lead to, as written in `data-page`, without a
 * leading slash.
 */
async function openMore(page: Page, request: APIRequestContext, title: string, route: string) {
  await openHome(page, request)
  await section(page, title).locator('.tab-title-card__more').click()
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/**
 * Undefined while nothing has been logged, which is why the polls read it with `?.`.
 */
const lastNavigation = async (page: Page) => (await navigationLog(page)).at(-1)

/**
 * The reply of the category endpoint, with `total` given apart from the rows, so a test can let
 * the two disagree.
 */
function categoryPage(list: Array<{ id: number; categoryName: string }>, total: number) {
  return { code: 0, msg: '', data: { incomingCategoryDO: null, nextLevelCategoryDOPageResult: { list, total } } }
}

test('a class of the banner topic opens its detail by id only once the server lets the user in', async ({
  page,
  request,
}) => {
  const GATE = '/app-api/tbtp/verifyUserTbtpPermission'
  await openSlide(page, request)
  await tabs(page).nth(4).click()
  const cards = topPage(page).locator('[data-test="class-card"]')
  await expect(cards.first()).toBeVisible()
  const classes = await bodies(request, '/app-api/zovu/coursePageByTbtpInfoIdList')
  // The request carries the ids of the classes tab and its own id; this also shows that the cards
  // came from this endpoint.
  expect(classes).toEqual([{ categoryIdList: [1, 2, 7], pageNo: 1, pageSize: 10, categoryId: 8205 }])

  // Good for one refusal: the first tap is turned away, the second gets the server's own answer.
  await injectFault(request, { path: GATE, body: { code: 0, msg: '', data: false } })
  // Taken before the tap, so a refused tap can be shown to leave the log as long as it was.
  const before = (await navigationLog(page)).length
  // The refusing reply is a test fault, which the server log leaves out; give the card time to act on it.
  await cards.first().click()
  await page.waitForTimeout(400)
  expect(await navigationLog(page)).toHaveLength(before)
  // The refusal is silent here: the reply carries no message, and the card must not raise a toast
  // of its own.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)

  await cards.first().click()
  await expect.poll(async () => (await lastNavigation(page))?.url).toMatch(/^\/pages\/specialList\/info\?id=\d+$/)
})

test('a long topic description stays folded to three lines until the arrow unfolds it', async ({ page, request }) => {
  // Lines of their own, so the unfolded height does not hang on the glyph widths of the machine's fonts.
  const illustrate = Array.from({ length: 8 }, (_, i) => `第${i + 1}段：本专题围绕依法履职组织系列课程。`).join('\n')
  // The description has eight lines, more than the three of the fold and the five the unfolded
  // text must exceed. The time of day in `createTime` must not show up in the date on the page.
  const row = {
    id: 4242,
    categoryName: '长说明专题',
    titleImg: '',
    courseSum: 25,
    hours: 30,
    createTime: '2026-02-03 08:00:00',
    illustrate,
  }
  // In place before the topic opens, as its category tab draws its single card from this reply.
  await injectFault(request, {
    path: '/app-api/zovu/courseCategoryTitlePageByCourseCategoryIdList',
    body: { code: 0, msg: '', data: { list: [row], total: 1 } },
  })
  await openSlide(page, request)
  await tabs(page).nth(2).click()
  await topPage(page).locator('[data-test="class-card"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/CourseList')
  const text = topPage(page).locator('[data-test="category-illustrate"]')
  await expect(topPage(page).locator('[data-test="category-date"]')).toHaveText('专题日期：2026-02-03')
  // Read in pixels from the computed style and used as the unit below: at 20 px a folded text may
  // be 61 high, a pixel of that for rounding, and an unfolded one must pass 100.
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  const height = () => text.evaluate((el) => el.getBoundingClientRect().height)
  // The fold re-measures after the click, so poll instead of reading once.
  await expect.poll(height).toBeLessThanOrEqual(lineHeight * 3 + 1)
  await topPage(page).locator('[data-test="fold-toggle"]').click()
  await expect.poll(height).toBeGreaterThan(lineHeight * 5)
  // The second tap on the same arrow has to fold the text again.
  await topPage(page).locator('[data-test="fold-toggle"]').click()
  await expect.poll(height).toBeLessThanOrEqual(lineHeight * 3 + 1)
})

test.describe('category lists', () => {
  test('political study: rows by name open the special-topic list, which asks for the sub-type and opens a course list', async ({
    page,
    request,
  }) => {
    await openMore(page, request, '政治学习', 'pages/home/second/topic')
    const rows = topPage(page).locator('[data-test="category-row"]')
    await expect(rows).toHaveText(['中央精神', '理论学习', '党性教育', '党史学习'])
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    // `toMatchObject` lets further parameters pass, while the special-topic request further down
    // is compared as a whole.
    expect(
      (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/categoryPage' })).at(-1)?.query,
    ).toMatchObject({ type: '2', module: '1', pageNo: '1', pageSize: '99' })

    await rows.filter({ hasText: '党史学习' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/index')
    // The name of the row is all that is handed over. The page finds the sub-type from it, sent as
    // `type: '11'` in the request below.
    expect((await pageStack(page)).at(-1)?.options).toEqual({ categoryName: '党史学习' })
    const cards = topPage(page).locator('[data-test="class-card"]')
    await expect(cards).toHaveText([/百年奋斗历程/, /革命传统教育/])
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    expect((await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/categoryPage' })).at(-1)?.query).toEqual({
      pageNo: '1',
      pageSize: '10',
      module: '1',
      type: '11',
    })

    await cards.first().click()
    // The title is percent-encoded in the URL; decoded, the bytes read 百年奋斗历程, the first card's
    // name.
    await expect
      .poll(async () => (await lastNavigation(page))?.url)
      .toMatch(/^\/pages\/home\/five\/fiveList\?itemId=\d+&title=%E7%99%BE%E5%B9%B4%E5%A5%8B%E6%96%97%E5%8E%86%E7%A8%8B$/)
  })

  test('special-topic list: pages by the first total, asks a failed page again, and stops at the end', async ({
    page,
    request,
  }) => {
    // `rows(1, 10)` gives ids 901 to 910 and `rows(11, 1)` gives 911, so the two pages follow on
    // without overlap.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, k) => ({
        id: 900 + from + k,
        categoryName: `子专题${from + k}`,
        courseSum: 3,
        hours: 4,
        createTime: '2026-03-04 10:00:00',
      }))
    const path = '/app-api/zovu/categoryPage'
    await openMore(page, request, '政治学习', 'pages/home/second/topic')
    // Set after the first page has opened, as that page asks the same endpoint and could use up
    // the first reply. The three then serve page 1, a failed page 2 and page 2 again.
    await injectFault(request, { path, body: categoryPage(rows(1, 10), 11) })
    await injectFault(request, { path, status: 500, body: { msg: 'down' } })
    // This total contradicts the first one of 11. The list must stay with the first and end at
    // eleven rows.
    await injectFault(request, { path, body: categoryPage(rows(11, 1), 50) })
    await topPage(page).locator('[data-test="category-row"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/index')
    const cards = topPage(page).locator('[data-test="class-card"]')
    await expect(cards).toHaveCount(10)
    await expect(cards.first().locator('[data-test="course-count"]')).toHaveText('3门')
    await expect(cards.first().locator('[data-test="start-date"]')).toHaveText('2026-03-04')
    await reachBottom(page)
    // The failure must leave the ten loaded rows alone.
    await expect(cards).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'failed')
    // A fresh arrival at the bottom serves as the retry and must ask for page 2 again without
    // skipping to 3.
    await reachBottom(page)
    await expect(cards).toHaveCount(11)
    await expect(footer(page)).toHaveText('没有更多数据了')
    await reachBottom(page)
    await page.waitForTimeout(300)
    const asked = (await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo)
    // A list that took the 50 for its total would have gone on to page 3 by now.
    expect(asked.slice(-1)).toEqual(['2'])
  })

  // Two home sections checked by one body: each row gives the section, its list page, the page its
  // rows open, and whether the list shows a watermark.
  for (const [title, route, target, watermark] of [
    ['履职学习', 'pages/home/three/list', '/pages/home/three/threeList', true],
    ['通识知识学习', 'pages/home/four/list', '/pages/specialList/index', false],
  ] as const)
    test(`${title}: rows open ${target}, ${watermark ? 'with' : 'without'} watermark`, async ({ page, request }) => {
      await openMore(page, request, title, route)
      const row = topPage(page).locator('[data-test="category-row"]').first()
      await expect(row).toBeVisible()
      await expect(topPage(page).locator('.water-mark')).toHaveCount(watermark ? 1 : 0)
      const children = (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/categoryPage' })).at(-1)
      // The same endpoint serves both lists and `type` tells them apart: 1 for the first section,
      // 4 for the other.
      expect(children?.query.type).toBe(route.includes('three') ? '1' : '4')
      const name = (await row.textContent())!.trim()
      await row.click()
      await expect.poll(async () => (await lastNavigation(page))?.url.split('?')[0]).toBe(target)
      // The log holds a path without a host, which `URL` cannot parse, so a made-up one is put in
      // front.
      const url = new URL(`http://x${(await lastNavigation(page))!.url}`)
      // The two targets take different parameters: one gets the title and a numeric id, the other
      // just the category's name.
      if (target.includes('threeList')) {
        expect(url.searchParams.get('title')).toBe(name)
        expect(url.searchParams.get('itemId')).toMatch(/^\d+$/)
      } else {
        expect(Object.fromEntries(url.searchParams)).toEqual({ categoryName: name })
      }
    })

  test('featured topics: one class card per category with its figures, opening its course list', async ({
    page,
    request,
  }) => {
    await openMore(page, request, '特色专题', 'pages/home/five/list')
    const cards = topPage(page).locator('[data-test="class-card"]')
    await expect(cards).toHaveCount(4)
    await expect(cards.first().locator('[data-badge]')).toHaveCount(0)
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await cards.nth(1).click()
    await expect
      .poll(async () => (await lastNavigation(page))?.url)
      .toMatch(/^\/pages\/home\/five\/fiveList\?itemId=\d+&title=/)
    // Works because `title` is the last parameter; anything behind it would end up in the decoded
    // text.
    expect(decodeURIComponent((await lastNavigation(page))!.url.split('title=')[1])).toBe('基层治理专题')
    // Featured topics open without the permission check that the class cards of a banner topic go
    // through.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/tbtp/verifyUserTbtpPermission' })).toHaveLength(
      0,
    )
  })
})

test.describe('recommendations', () => {
  test('two tabs: topics page by short page, courses by total, and a tab change reloads from page 1', async ({
    page,
    request,
  }) => {
    await openMore(page, request, '个性化推荐', 'pages/home/six/list')
    const topicCards = topPage(page).locator('[data-test="topic-rows"] [data-test="class-card"]')
    await expect(topicCards).toHaveCount(10)
    await topPage(page).locator('.van-tab', { hasText: '课程推荐' }).click()
    const courseCards = topPage(page).locator('[data-test="course-rows"] [data-test="course-card"]')
    await expect(courseCards.first()).toBeVisible()
    // The second course page has to be in the log before the tabs change, or the list of pages
    // below would come out shorter.
    await reachBottom(page)
    await expect
      .poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/course/recommend' })).length)
      .toBe(2)
    // Away to the topics and back: the courses must start again at page 1, which gives 1, 2, 1.
    await topPage(page).locator('.van-tab', { hasText: '专题推荐' }).click()
    await topPage(page).locator('.van-tab', { hasText: '课程推荐' }).click()
    await expect
      .poll(async () =>
        (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/course/recommend' })).map(
          (r) => r.query.pageNo,
        ),
      )
      .toEqual(['1', '2', '1'])
    // The home's own recommendation block asks without a type.
    const topicsAsked = (
      await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/categoryRecommendPage' })
    ).filter((r) => 'type' in r.query)
    // Two requests for page 1, one from opening the page and one from returning to the tab.
    expect(topicsAsked.map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '10', type: '3' },
      { pageNo: '1', pageSize: '10', type: '3' },
    ])
    expect((await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/course/recommend' }))[0].query).toEqual({
      pageNo: '1',
      pageSize: '10',
      Login_User_Type: '2',
    })
    await courseCards.first().click()
    await expect.poll(async () => (await lastNavigation(page))?.url).toMatch(/^\/pages\/course\/video\?id=\d+$/)
  })

  test('scrolled down, the tabs stick under the title bar and its back arrow stays there to tap', async ({ page, request }) => {
    await openMore(page, request, '个性化推荐', 'pages/home/six/list')
    await expect(topPage(page).locator('[data-test="topic-rows"] [data-test="class-card"]')).toHaveCount(10)
    // Scrolls the page's own body element, which is where the content moves, not the window.
    await topPage(page).locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 600 }))
    await page.waitForTimeout(200)
    const bar = (await topPage(page).locator('.van-nav-bar').boundingBox())!
    const tabsBox = (await topPage(page).locator('.van-tabs__wrap').boundingBox())!
    // The tabs' top may lie from 1 px above the bar's lower edge to just under 2 px below it: for
    // a bar ending at 46, from 45 up to but not including 48.
    expect(tabsBox.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    expect(tabsBox.y).toBeLessThan(bar.y + bar.height + 2)
    // The click fails if something lies over the arrow, so it shows that the stuck tabs leave it
    // free.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  })

  test('personalised list: a pull-down reloads page 1, and the next bottom asks for page 2', async ({
    page,
    request,
  }) => {
    await openHome(page, request)
    await home(page).getByText('关注', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/header/gxhList')
    const cards = topPage(page).locator('[data-test="course-card"]')
    await expect(cards.first()).toBeVisible()
    await expect(topPage(page).locator('.water-mark')).toHaveCount(0)
    const box = (await cards.first().boundingBox())!
    await page.mouse.move(box.x + 50, box.y + 10)
    // The pull is built from touch events by hand: down at 200, then in three moves to 420, 220 px
    // in all. The steps let the component follow the finger before it is released.
    await topPage(page)
      .locator('.van-pull-refresh__track')
      .dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 100, clientY: 200 }] })
    for (const y of [260, 340, 420])
      await topPage(page)
        .locator('.van-pull-refresh__track')
        .dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 100, clientY: y }] })
    await topPage(page)
      .locator('.van-pull-refresh__track')
      .dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 100, clientY: 420 }] })
    const path = '/app-api/zovu/course/recommend'
    // The second `'1'` is the reload.
    await expect
      .poll(async () => (await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo))
      .toEqual(['1', '1'])
    await reachBottom(page)
    // The page counter must have gone back with the reload: without that, this arrival would ask
    // for page 3.
    await expect
      .poll(async () => (await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo))
      .toEqual(['1', '1', '2'])
  })

  test('personalised list: a reload whose rows do not fill the screen goes on to page 2 by itself', async ({ page, request }) => {
    const path = '/app-api/zovu/course/recommend'
    await openHome(page, request)
    await home(page).getByText('关注', { exact: true }).click()
    const cards = topPage(page).locator('[data-test="course-card"]')
    await expect(cards).toHaveCount(10)
    // The reload brings two rows of twenty: too few to scroll, so no finger can reach the bottom.
    const short = [1, 2].map((n) => ({ id: 900 + n, courseName: `短页推荐${n}`, courseCover: '', teacher: '讲师', courseDuration: 60, progress: 0 }))
    // Injected after the first ten cards are up, so that it meets the reload and not the first
    // load. The query limits it to page 1; page 2 is answered as usual.
    await injectFault(request, { platform: 'zovu', path, query: { pageNo: '1' }, delayMs: 600, body: { code: 0, msg: '', data: { list: short, total: 20 } } })
    await pullDown(page)
    await expect(cards.first()).toContainText('短页推荐1')
    // No scroll is made here, so page 2 has to be asked for by the list itself.
    await expect
      .poll(async () => (await serverLog(request, { platform: 'zovu', path })).map((r) => r.query.pageNo))
      .toEqual(['1', '1', '2'])
    // Two rows from the short reload and ten from page 2; the ten from before the reload are gone.
    await expect(cards).toHaveCount(12)
  })
})
