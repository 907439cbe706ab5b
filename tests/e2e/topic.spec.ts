/*
 * Drives the topic pages reached from the home page, by a carousel slide or by a chip, and checks
 * what is shown against the requests the server logged. Both ways in pass through a direct sign-in
 * and wait for the home frame, then for the expected page name, before a test touches tabs. Each
 * test begins with a server reset, because logged bodies and counts are compared exactly. Values a
 * page hands to the next one are read back from local storage and compared with the route and the
 * visible text.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, navigationLog, pageStack, resetServer, serverLog, signInDirectly, topPage } from './support'

/**
 * Screenshots are only written to this folder; no assertion compares them.
 */
const SHOTS = '/tmp/shots-w2-topic'

/**
 * Home is found by its page name, while the two locators below use whichever page topPage gives
 * when they are called.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
const tabs = (page: Page) => topPage(page).locator('[data-test="topic-tab"]')
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')

async function openHome(page: Page, request: APIRequestContext) {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  // The first load gets ten seconds; the waits that follow keep the configured default.
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
}

/**
 * The name is matched as a substring and a click needs exactly one match, so pass text that only
 * one chip contains.
 */
async function openChip(page: Page, request: APIRequestContext, name: string) {
  await openHome(page, request)
  await home(page).locator('.home-first__chip', { hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/detail')
}

async function openSlide(page: Page, request: APIRequestContext) {
  await openHome(page, request)
  await home(page).locator('.home-first__carousel .van-swipe-item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/bannerDetail/index')
}

/**
 * Scrolls the first element in document order, the page itself included, whose content is over 10
 * px taller than its box and whose overflow is not visible. With a 600 px box, content of 605 px
 * is passed over and 611 px is taken. When nothing qualifies it does nothing and raises no error,
 * so load enough rows first.
 */
async function reachBottom(page: Page) {
  await topPage(page).evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
    scroller?.scrollTo({ top: scroller.scrollHeight })
  })
}

/**
 * Keeps the log's order and repeats, so comparing the whole array also checks how many requests
 * were made. The cast is not checked at run time.
 */
async function bodies(request: APIRequestContext, path: string) {
  return (await serverLog(request, { platform: 'zovu', path })).map((r) => r.body as Record<string, unknown>)
}

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('topic pages', () => {
  test('banner topic: heading word per line, tabs of the slide, each tab its own body from page 1', async ({ page, request }) => {
    await openSlide(page, request)
    const top = topPage(page)
    // An array here demands exactly this many spans in this order, which is what proves one word
    // per line.
    await expect(top.locator('[data-test="topic-heading"] span')).toHaveText(['履职能力提升', '专题学习'])
    await expect(tabs(page)).toHaveText(['专题文章', '推荐书目', '课程专题', '精品课程', '培训班次'])
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
    await expect(top.locator('[data-test="speech-group"]')).toHaveCount(2)
    await page.screenshot({ path: `${SHOTS}/banner-speech.png` })
    await tabs(page).nth(1).click()
    await expect(top.locator('[data-test="shelf-row"]').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/banner-theory.png` })
    await tabs(page).nth(2).click()
    await expect(top.locator('[data-test="class-card"]').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/banner-course.png` })
    await tabs(page).nth(3).click()
    await expect(top.locator('[data-test="course-card"]').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/banner-discuss.png` })
    await tabs(page).nth(4).click()
    // Scoped to the class body because the third tab shows class cards too; a bare card locator
    // could match those.
    await expect(top.locator('[data-test="topic-class"] [data-test="class-card"]').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/banner-class.png` })
  })

  test('chip topic: the chip of the query is active, bodies get an empty list and the chip id', async ({ page, request }) => {
    await openChip(page, request, '重要论述')
    await expect(topPage(page).locator('[data-test="topic-heading"]')).toHaveText('理论武装 · 专题学习')
    await expect(topPage(page).locator('[data-test="speech-row"]').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/chip-speech.png` })
    // The id is the string '8101' here, while the book request in a later test carries the number
    // 8102; toEqual tells the two apart.
    expect(await bodies(request, '/app-api/zovu/informationListByClassId')).toEqual([{ categoryIdList: [], categoryId: '8101' }])
  })
})

test.describe('topic tab bodies', () => {
  test('banner topic: the active tab tapped again keeps its body; a group opens on a tap and asks each time', async ({ page, request }) => {
    await openSlide(page, request)
    const top = topPage(page)
    const groups = top.locator('[data-test="speech-group"]')
    await expect(groups).toHaveCount(2)
    // This tab is already active, so the group request count must stay at the one made on opening,
    // and no group's rows may have been asked for yet.
    await tabs(page).first().click()
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupPage' })).toHaveLength(1)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupRelPage' })).toHaveLength(0)

    // Holding the reply back for 800 ms leaves time to see the empty text before the three rows
    // replace it.
    await injectFault(request, { path: '/app-api/zovu/informationGroupRelPage', delayMs: 800 })
    await groups.first().locator('.van-collapse-item__title').click()
    await expect(groups.first()).toContainText('该分组下暂无数据')
    await expect(groups.first().locator('[data-test="speech-row"]')).toHaveCount(3)
    await page.screenshot({ path: `${SHOTS}/banner-group-open.png` })
    // The first tap closes the group and the second opens it again, which accounts for the second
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
    // Read before the tap, while the row is still on the top page.
    const title = await row.textContent()
    await row.click()
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toMatch(/^\/pages\/home\/first\/speechDetail\?id=\d+$/)
    const url = (await navigationLog(page)).at(-1)!.url
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}').noticeDetail)
    expect(url).toBe(`/pages/home/first/speechDetail?id=${stored.infoId}`)
    expect(stored.title).toBe(title?.trim())
  })

  test('chip topic: a tap on the active chip reloads its body; a class chip shows no body here', async ({ page, request }) => {
    await openChip(page, request, '重要论述')
    const path = '/app-api/zovu/informationListByClassId'
    await expect(topPage(page).locator('[data-test="speech-row"]')).toHaveCount(5)
    await tabs(page).filter({ hasText: '重要论述' }).click()
    // Five rows show both before and after the reload, so only the second logged request proves
    // that the tap did something.
    await expect.poll(async () => (await bodies(request, path)).length).toBe(2)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationGroupPage' })).toHaveLength(2)
    await expect(topPage(page).locator('[data-test="speech-row"]')).toHaveCount(5)

    await tabs(page).filter({ hasText: '理论读本' }).click()
    await expect(topPage(page).locator('[data-test="shelf-row"]').first()).toBeVisible()
    expect((await bodies(request, '/app-api/zovu/bookPageByBooKCategoryIdList'))[0]).toEqual({ categoryIdList: [], pageNo: 1, pageSize: 10, categoryId: 8102 })

    await tabs(page).filter({ hasText: '培训班次' }).click()
    // Waiting for the selection first matters: a count of zero cards would already hold before the
    // tab has switched.
    await expect(tabs(page).filter({ hasText: '培训班次' })).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator('[data-test="shelf-row"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="class-card"]')).toHaveCount(0)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/coursePageByTbtpInfoIdList' })).toHaveLength(0)
  })

  test('banner topic: the course tab pages with the tab ids and ends on a reply whose code is not 0', async ({ page, request }) => {
    await openSlide(page, request)
    await tabs(page).nth(3).click()
    const path = '/app-api/zovu/coursePageByCourseCategoryIdList'
    await expect(topPage(page).locator('[data-test="course-card"]')).toHaveCount(10)
    expect(await bodies(request, path)).toEqual([{ pageNo: 1, pageSize: 10, categoryIdList: [101, 301], categoryId: 8204 }])
    // Set after page one has loaded, so it meets the request for page two. The total of 99 is far
    // above the ten cards shown, so the end text cannot come from counting.
    await injectFault(request, { path, body: { code: 200, msg: '', data: { list: [], total: 99 } } })
    await reachBottom(page)
    await expect(footer(page)).toHaveText('没有更多了')
    await expect(topPage(page).locator('[data-test="course-card"]')).toHaveCount(10)
    const asked = (await bodies(request, path)).length
    await reachBottom(page)
    // A request that must not happen cannot be polled for, so a fixed pause gives a stray one time
    // to reach the log.
    await page.waitForTimeout(300)
    expect(await bodies(request, path)).toHaveLength(asked)
  })

  test('a course category card stores the category and opens its course list, paged to its end', async ({ page, request }) => {
    await openSlide(page, request)
    await tabs(page).nth(2).click()
    const card = topPage(page).locator('[data-test="class-card"]').first()
    await expect(card).toBeVisible()
    const name = (await card.locator('.special-card__name').textContent())!.trim()
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/first/CourseList')
    const stack = await pageStack(page)
    const id = stack.at(-1)!.options.id
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}').topicDetail)
    // Route options hold strings, hence the conversion before comparing.
    expect(String(stored.id)).toBe(id)
    const top = topPage(page)
    await expect(top.locator('[data-test="category-title"]')).toHaveText(name)
    await expect(top.locator('[data-test="category-count"]')).toHaveText(`课程数量：${stored.courseSum}门`)
    await expect(top.locator('[data-test="category-hours"]')).toHaveText(`总学时：${stored.hours}学时`)
    await expect(top.locator('[data-test="category-date"]')).toHaveText(`专题日期：${String(stored.createTime).slice(0, 10)}`)
    await page.screenshot({ path: `${SHOTS}/course-list.png` })

    const total = Number(stored.courseSum)
    // Each round waits for a full page before scrolling for the next. With 23 courses it waits for
    // 10, scrolls, waits for 20, scrolls, and the check after the loop expects 23. With ten or
    // fewer the loop is skipped.
    for (let n = 10; n < total; n += 10) {
      await expect(top.locator('[data-test="course-card"]')).toHaveCount(n)
      await reachBottom(page)
    }
    await expect(top.locator('[data-test="course-card"]')).toHaveCount(total)
    await expect(footer(page)).toHaveText('没有更多了')
    // One more scroll after the end text; the exact list of requests below would show an extra
    // page.
    await reachBottom(page)
    const asked = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/coursePageSort' })
    // For 23 courses the expected pages are '1', '2' and '3', as strings because they come from
    // the query. The lower bound of 1 covers an empty category, which still costs one request.
    expect(asked.map((r) => r.query)).toEqual(
      Array.from({ length: Math.max(1, Math.ceil(total / 10)) }, (_, k) => ({ pageNo: String(k + 1), pageSize: '10', categoryId: id })),
    )
    await top.locator('[data-test="course-card"]').first().click()
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toMatch(/^\/pages\/course\/video\?id=\d+$/)
  })
})
