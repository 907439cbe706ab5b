/*
 * Runs the portal's search page, zone list, topic detail, local-congress zone and class page in a
 * browser and compares the screen with the test server's replies and its log of received queries.
 * Each test signs in, lets the home go quiet, then arms faults or notes the length of the log
 * before it acts. Expected rows and totals are fetched from the same server with the signed-in
 * user's token, so those look-ups are logged too and have to be cut or filtered out. Page openings
 * are read from a navigation log, which also covers targets that fail to open. The server is reset
 * before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, navigationLog, openPage, resetServer, serverLog, signInDirectly, topPage } from './support'

const COURSES = '/app-api/zovu/coursePageSort'

/**
 * Looked up by its page mark, so it can be reached whatever topPage currently returns.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
const cards = (page: Page) => topPage(page).locator('[data-test="course-card"]')
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')

async function openHome(page: Page, request: APIRequestContext) {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
  // The home's own course calls must be over before a test arms a fault for the next one.
  await page.waitForLoadState('networkidle')
}

/** The reply the stand-in server gives the signed-in user, to compare the screen with. */
async function serverData<T>(page: Page, request: APIRequestContext, path: string): Promise<T> {
  // The token is kept in local storage as JSON text, so it is parsed before use; sent raw it would
  // carry its quotes. A page must be loaded and signed in before this is called.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""') as string)
  const res = await request.get(`/zovu/api${path}`, { headers: { Authorization: `Bearer ${token}`, 'tenant-id': '1' } })
  // Unwraps the data field without looking at the code field, so a caller that may meet a refused
  // reply has to allow for missing data, as classWithUnits does.
  return ((await res.json()) as { data: T }).data
}

/** The course queries the server received, as the address carried them. */
async function courseQueries(request: APIRequestContext) {
  return (await serverLog(request, { platform: 'zovu', path: COURSES })).map((r) => r.query)
}

/** Scrolls the page on top to its end, where the page runtime reports the bottom. */
async function reachBottom(page: Page) {
  // The browser limits the scroll to the real end, so the full scroll height is a sufficient
  // target.
  await topPage(page).locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('portal course lists', () => {
  test('header search: category 1, a confirmed search from page 1, a refused first page asked again, a card opens its video', async ({ page, request }) => {
    await openHome(page, request)
    // Armed once the home is idle, so the refusal falls on the first page of the search list and
    // not on a request of the home.
    await injectFault(request, { platform: 'zovu', path: COURSES, code: 500, msg: '服务繁忙' })
    await home(page).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/header/search')
    await expect(title(page)).toHaveText('搜索')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toContainText('服务繁忙')
    await expect(cards(page)).toHaveCount(0)

    // The failed first page leaves nothing to scroll: the page stands at its end already.
    await topPage(page).locator('.page-frame__body').dispatchEvent('scroll')
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('上拉显示更多')

    const search = topPage(page).locator('.van-search input')
    await search.fill('法')
    await search.press('Enter')
    await expect(footer(page)).not.toHaveAttribute('data-status', 'loading')
    for (const name of await cards(page).locator('.course-card__name').allTextContents()) expect(name).toBeTruthy()
    const asked = await courseQueries(request)
    // The first two queries are equal: the refused page 1 and its repeat, so a failure does not
    // move the page number on. The confirmed text then starts at page 1 again, with category 1
    // unchanged.
    expect(asked).toEqual([
      { pageNo: '1', pageSize: '10', courseName: '', categoryId: '1' },
      { pageNo: '1', pageSize: '10', courseName: '', categoryId: '1' },
      { pageNo: '1', pageSize: '10', courseName: '法', categoryId: '1' },
    ])

    const first = cards(page).first()
    const name = await first.locator('.course-card__name').textContent()
    await first.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    expect(name).toBeTruthy()
  })

  test('deputies\' zone list: its title or the default, a watermark, the category sent, search on confirm, clear restarts', async ({ page, request }) => {
    await openHome(page, request)
    await openPage(page, '/pages/home/three/eleganceList')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/three/eleganceList')
    await expect(title(page)).toHaveText('代表专区')
    await expect(cards(page).first()).toBeVisible()
    await page.evaluate(() => history.back())
    await expect(home(page)).toBeVisible()

    // Counted after the opening without parameters, so the numbers below concern the opening with
    // itemId 501 alone.
    const before = (await courseQueries(request)).length
    await openPage(page, `/pages/home/three/eleganceList?itemId=501&title=${encodeURIComponent('代表履职 & 监督')}`)
    await expect(title(page)).toHaveText('代表履职 & 监督')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await expect(footer(page)).not.toHaveAttribute('data-status', 'loading')
    const search = topPage(page).locator('.van-search input')
    await search.fill('法')
    // Gives a query sent by mere typing time to be logged; only the one from opening may be there.
    await page.waitForTimeout(300)
    expect((await courseQueries(request)).slice(before)).toHaveLength(1)
    await search.press('Enter')
    // The search must have reached the server before the text is cleared, or the order of the
    // three queries below would not be certain.
    await expect.poll(async () => (await courseQueries(request)).slice(before).length).toBe(2)
    await search.focus()
    await topPage(page).locator('.van-field__clear').tap()
    await expect(search).toHaveValue('')
    await expect.poll(async () => (await courseQueries(request)).slice(before).map((q) => [q.pageNo, q.categoryId, q.courseName])).toEqual([
      ['1', '501', ''],
      ['1', '501', '法'],
      ['1', '501', ''],
    ])
  })

  test('topic detail from the home: its title, a watermark, its rows to the end, every change of the text restarts', async ({ page, request }) => {
    await openHome(page, request)
    // Picked by its heading and not by position, so other sections may be added or moved without
    // breaking this test.
    const six = home(page).locator('.home-section').filter({ hasText: '个性化推荐' })
    const topic = six.locator('.home-card:not(.is-placeholder)').first()
    await topic.scrollIntoViewIfNeeded()
    const topicName = (await topic.locator('.home-card__name').textContent()) ?? ''
    const before = (await courseQueries(request)).length
    // The page's own asks, not the look-up of the total below.
    const detailQueries = async () => (await courseQueries(request)).slice(before).filter((q) => 'isHot' in q)
    await topic.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/six/detail')
    await expect(title(page)).toHaveText(topicName)
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await expect(cards(page).first()).toBeVisible()

    const [firstAsk] = await detailQueries()
    // Both the names and their order are compared, as the log keeps the query the way the address
    // carried it.
    expect(Object.keys(firstAsk)).toEqual(['pageNo', 'pageSize', 'courseType', 'categoryId', 'courseName', 'isHot'])
    const { total } = await serverData<{ total: number }>(page, request, `${COURSES}?pageNo=1&pageSize=10&categoryId=${firstAsk.categoryId}`)
    // Walks through the full pages. With a total of 23 it expects 10 cards, scrolls, expects 20,
    // scrolls, and leaves the loop at 30; the check after it expects 23. Waiting for the count
    // before each scroll makes sure the earlier page is in, so every scroll asks for one further
    // page.
    for (let held = 10; held < total; held += 10) {
      await expect(cards(page)).toHaveCount(held)
      await reachBottom(page)
    }
    await expect(cards(page)).toHaveCount(total)
    await expect(footer(page)).toHaveText('没有更多了')
    // One more bottom after the end must not ask again: for 23 rows the list of pages stays at 1,
    // 2 and 3.
    await reachBottom(page)
    const pages = Math.ceil(total / 10)
    expect((await detailQueries()).map((q) => q.pageNo)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))

    // Types one character at a time, so the field changes twice; fill would set the whole text in
    // one change and give a single query. This page asks on every change, unlike the zone list,
    // which waits for Enter.
    await topPage(page).locator('.van-search input').pressSequentially('法律', { delay: 80 })
    await expect.poll(async () => (await detailQueries()).slice(pages).map((q) => [q.pageNo, q.courseName])).toEqual([
      ['1', '法'],
      ['1', '法律'],
    ])
  })
})

const CLASSES = '/app-api/tbtp/page'
const NEWS = '/app-api/zovu/informationPageSplitDate'
const UNIT_COURSES = '/app-api/tbtp/getWebOnlineCoursePage'
const DETAILS = '/app-api/zovu/myClassDetails'

/**
 * Rows and footers are looked up inside one panel, because each tab has a list and a footer of its
 * own.
 */
const panel = (page: Page, i: number) => topPage(page).locator(`[data-test="panel-${i}"]`)

/**
 * The log is filtered by the platform zovu for all paths used here, including those that contain
 * tbtp.
 */
async function queries(request: APIRequestContext, path: string) {
  return (await serverLog(request, { platform: 'zovu', path })).map((r) => r.query)
}

/**
 * The panel itself is the scrolling element on the tabbed page, so reachBottom, which moves the
 * page body, does not fit here.
 */
async function scrollPanel(page: Page, i: number) {
  await panel(page, i).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Other recorded actions, such as going back, are skipped, so the answer is the last page asked
 * for even after a return. Without any such entry it is undefined.
 */
async function lastOpened(page: Page) {
  const log = (await navigationLog(page)).filter((c) => c.action === 'navigateTo')
  return log[log.length - 1]?.url
}

test.describe('local-congress zone', () => {
  test('three tabs from the home: classes paged, news searched with trimmed text, videos of the fixed category; taps open their pages', async ({ page, request }) => {
    await openHome(page, request)
    await home(page).getByText('地方Qelmar专区').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/three/localLearning')
    await expect(title(page)).toHaveText('地方Qelmar专区')
    await expect(topPage(page).locator('.van-tab')).toHaveText(['线上学习班', '地方Qelmar工作', '视频课程'])
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    // The search field belongs to the news tab and must not exist while the classes are shown.
    await expect(topPage(page).locator('[data-test="news-search"]')).toHaveCount(0)

    const classCards = panel(page, 0).locator('[data-test="class-card"]')
    await expect(classCards).toHaveCount(8)
    await expect(panel(page, 0).locator('[data-test="load-more"]')).toHaveText('没有更多了')
    // Eight rows do not fill a page of ten, so the list ends after a single query.
    expect(await queries(request, CLASSES)).toEqual([{ pageNo: '1', pageSize: '10', isLocalRepublic: '0' }])
    // A tab loads when it is first opened: no news is asked for while the classes are on screen.
    expect(await queries(request, NEWS)).toEqual([])

    await classCards.first().click()
    await expect.poll(() => lastOpened(page)).toMatch(/^\/pages\/specialList\/info\?id=\d+$/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/three/localLearning')

    await topPage(page).locator('.van-tab', { hasText: '地方Qelmar工作' }).click()
    const news = panel(page, 1).locator('[data-test="news-row"]')
    await expect(news).toHaveCount(10)
    const search = topPage(page).locator('[data-test="news-search"] input')
    // Blank text is trimmed to nothing but still starts a search, which is why the log grows to
    // two with an empty key word.
    await search.fill('   ')
    await search.press('Enter')
    // Waits for the blank search to be logged before the next text is entered, so the three
    // queries compared below have a fixed order.
    await expect.poll(async () => (await queries(request, NEWS)).length).toBe(2)
    await search.fill(' 江城 ')
    await search.press('Enter')
    await expect(news).toHaveCount(1)
    await expect(news.first()).toHaveText('江城市完善代表联系群众制度')
    expect(await queries(request, NEWS)).toEqual([
      { pageNo: '1', pageSize: '10', type: '5', module: '2', keyWord: '' },
      { pageNo: '1', pageSize: '10', type: '5', module: '2', keyWord: '' },
      { pageNo: '1', pageSize: '10', type: '5', module: '2', keyWord: '江城' },
    ])
    await news.first().click()
    await expect.poll(() => lastOpened(page)).toBe('/pages/notice/details')
    // The address of the notice page carries no id; the tapped row is handed over through local
    // storage under noticeDetail, so its content is checked there.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}') as { noticeDetail?: { title?: string } })
    expect(stored.noticeDetail?.title).toBe('江城市完善代表联系群众制度')
    await page.goBack()

    await topPage(page).locator('.van-tab', { hasText: '视频课程' }).click()
    const videos = panel(page, 2).locator('[data-test="course-card"]')
    await expect(videos.first()).toBeVisible()
    await scrollPanel(page, 2)
    await expect(panel(page, 2).locator('[data-test="load-more"]')).toHaveText('没有更多了')
    const asked = await queries(request, COURSES)
    expect(asked.length).toBeGreaterThan(0)
    // The category is compared as a string. It lies above 2^53, about 9.0e15, so as a JavaScript
    // number it would be rounded and name another category.
    for (const q of asked) expect(q).toMatchObject({ pageSize: '10', isDfqmzqSpkc: '1', categoryId: '1871534947743789057' })
    await videos.first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    await page.goBack()

    // Coming back to the news tab reloads it from page 1 with the text that still stands.
    await topPage(page).locator('.van-tab', { hasText: '地方Qelmar工作' }).click()
    await expect(news).toHaveCount(1)
    // Trimming affects the query and not the field: the spaces around the text are still there
    // after leaving the tab and coming back.
    await expect(search).toHaveValue(' 江城 ')
    expect((await queries(request, NEWS)).at(-1)).toMatchObject({ pageNo: '1', keyWord: '江城' })
  })

  test('a failed page of a tab is asked again at the next bottom', async ({ page, request }) => {
    await openHome(page, request)
    // Armed before the page is opened, so its very first request for classes is refused.
    await injectFault(request, { platform: 'zovu', path: CLASSES, code: 500, msg: '服务繁忙' })
    await openPage(page, '/pages/home/three/localLearning')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/three/localLearning')
    await expect.poll(async () => (await queries(request, CLASSES)).length).toBe(1)
    // The failed first page stands in for the rows with its reason; reaching the bottom asks again too.
    await expect(panel(page, 0).locator('[data-test="load-failed"]')).toContainText('服务繁忙')
    // With no rows there is nothing to scroll, so the event is sent by hand to the panel.
    await panel(page, 0).dispatchEvent('scroll')
    await expect(panel(page, 0).locator('[data-test="class-card"]')).toHaveCount(8)
    // Page 1 twice: a failed page is not counted as loaded, so the repeat does not skip to page 2.
    expect((await queries(request, CLASSES)).map((q) => q.pageNo)).toEqual(['1', '1'])
  })
})

/** A class whose details name at least two units, as the stand-in server holds it. */
async function classWithUnits(page: Page, request: APIRequestContext) {
  // Tries ids 1 to 12 in order and takes the first class with two units or more, skipping ids
  // without details. The tests switch between two units, so when none fits it throws here, where
  // the cause is plain, and not later at a missing tab.
  for (let id = 1; id <= 12; id++) {
    const d = await serverData<{ unitNameList?: string[]; tbtpName: string } | null>(page, request, `${DETAILS}?tbtpId=${id}`)
    if (d && (d.unitNameList?.length ?? 0) >= 2) return { id, ...d, unitNameList: d.unitNameList! }
  }
  throw new Error('no class with two units in the seed')
}

test.describe('local-congress class page', () => {
  test('header, fold, sign-up dialog, units and filters, course and bar taps', async ({ page, request }) => {
    await openHome(page, request)
    const cls = await classWithUnits(page, request)
    // A long description, so the fold has something to fold.
    const long = Array.from({ length: 14 }, (_, i) => `<p>第${i + 1}段：围绕依法履职组织学习。</p>`).join('')
    // The real details are kept and only the description is replaced, so name, sums, date and
    // units can still be compared with the server's data.
    const real = await serverData<Record<string, unknown>>(page, request, `${DETAILS}?tbtpId=${cls.id}`)
    // If the script inside the description ran, it would set a mark on window; the test looks for
    // that mark once the page is shown.
    await injectFault(request, { platform: 'zovu', path: DETAILS, body: { code: 0, msg: '', data: { ...real, tbtpDesc: `${long}<script>window.__hacked = 1</script>` } } })
    // The searches for a fitting class and the copy above use the same path, so they are counted
    // here and cut off before the page's own request is checked.
    const lookUps = (await queries(request, DETAILS)).length
    await openPage(page, `/pages/home/three/localLearningDetail?id=${cls.id}`)
    const p = topPage(page)
    await expect(p).toHaveAttribute('data-page', 'pages/home/three/localLearningDetail')
    await expect(title(page)).toHaveText('地方Qelmar专区')
    await expect(p.locator('[data-test="class-name"]')).toHaveText(cls.tbtpName)
    await expect(p.locator('[data-test="course-sum"]')).toHaveText(`课程数量: ${real.onlineMustCourseSum}门`)
    await expect(p.locator('[data-test="course-hour"]')).toHaveText(`总学时: ${real.onlineMustCourseHour}学时`)
    await expect(p.locator('[data-test="start-date"]')).toHaveText(`开班时间: ${real.startDate}`)
    await expect(p.locator('.water-mark')).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

    const fold = p.locator('.read-more__body')
    await expect(p.locator('[data-test="read-more"]')).toHaveText('展开阅读全文')
    // The same limit of 201 pixels serves both states: folded the text stays within it, unfolded
    // it must exceed it. That is why the long description is needed.
    expect((await fold.boundingBox())!.height).toBeLessThanOrEqual(201)
    await p.locator('[data-test="read-more"]').click()
    expect((await fold.boundingBox())!.height).toBeGreaterThan(201)
    await expect(p.locator('[data-test="read-more"]')).toHaveText('收起')
    await p.locator('[data-test="read-more"]').click()

    // The page asks for its details once; folding and unfolding send nothing.
    expect((await queries(request, DETAILS)).slice(lookUps)).toEqual([{ tbtpId: String(cls.id) }])
    const units = p.locator('.unit-swiper__tab')
    await expect(units).toHaveText(cls.unitNameList)
    await expect(p.locator('[data-test="unit-panel-0"] [data-test="course-card"]').first()).toBeVisible()
    await p.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 0 }))

    await p.locator('[data-test="sign-up"]').click()
    const dialog = page.locator('.local-class__dialog')
    await expect(dialog).toContainText('报到时间：2023-03-25 13:10:00')
    await expect(dialog).toContainText('班级课程：15节目 10学时')
    // The overlay fades in, so full opacity marks the end of the animation; the close icon is
    // tapped only after that, when the dialog has come to rest.
    await expect.poll(() => page.locator('.van-overlay').last().evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await dialog.locator('.van-popup__close-icon').click()
    await expect(dialog).toBeHidden()
    await expect(p.locator('[data-test="sign-up"]')).toHaveText('已报名')

    const panel0 = p.locator('[data-test="unit-panel-0"]')
    await panel0.getByRole('button', { name: '必修课程' }).click()
    await expect(panel0.locator('.local-class__filter.is-active')).toHaveText('必修课程')
    await units.nth(1).click()
    await expect(units.nth(1)).toHaveClass(/is-active/)
    // The choice of required courses belonged to the first unit; the second one starts at the
    // filter for all courses.
    await expect(p.locator('[data-test="unit-panel-1"] .local-class__filter.is-active')).toHaveText('全部')
    await p.locator('[data-test="unit-panel-1"]').getByRole('button', { name: '选修课程' }).click()
    // The parameter here is spelled pagesize with a small s, unlike the other lists, and the exact
    // comparison depends on it.
    const base = { pageNo: '1', pagesize: '5', tbtpId: String(cls.id) }
    // Four taps or openings, four queries, in order. Note the values of isMust: 必修课程 (required)
    // sends 0, 选修课程 (elective) sends 1, and all courses send an empty value.
    await expect.poll(() => queries(request, UNIT_COURSES)).toEqual([
      { ...base, unitName: cls.unitNameList[0], isMust: '' },
      { ...base, unitName: cls.unitNameList[0], isMust: '0' },
      { ...base, unitName: cls.unitNameList[1], isMust: '' },
      { ...base, unitName: cls.unitNameList[1], isMust: '1' },
    ])

    const bar = p.locator('[data-test="affairs-bar"] button')
    await expect(bar).toHaveText(['学习档案', '班级通知', '班级评估', '结业考试', '班主任'])
    await expect(bar.nth(0)).toHaveClass(/is-active/)
    const before = (await navigationLog(page)).length
    await bar.nth(3).click()
    await expect(bar.nth(3)).toHaveClass(/is-active/)
    // The fourth button is marked as active but opens no page, so the navigation log keeps its
    // length.
    expect((await navigationLog(page)).length).toBe(before)
    // Index 3 is left out because that button has no target; each of the others must carry the
    // class id along.
    for (const [i, target] of [[0, '/pages/my/referenceFile'], [1, '/pages/classNotice/index'], [2, '/pages/classEvaluation/index'], [4, '/pages/headTeacher/index']] as const) {
      await topPage(page).locator('[data-test="affairs-bar"] button').nth(i).click()
      await expect.poll(() => lastOpened(page)).toBe(`${target}?tbtpId=${cls.id}`)
      // An opening is logged even when it fails. Going back then would leave the class page
      // itself, so the test returns only after a successful one.
      if ((await navigationLog(page)).at(-1)?.ok) {
        await page.goBack()
        await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/three/localLearningDetail')
      }
    }
    // The mark stays on the button tapped last, also after returning from its page.
    await expect(bar.nth(4)).toHaveClass(/is-active/)
  })

  test('quick unit taps with a slow reply and refused choices: the marks always name the rows shown', async ({ page, request }) => {
    await openHome(page, request)
    const cls = await classWithUnits(page, request)
    await openPage(page, `/pages/home/three/localLearningDetail?id=${cls.id}`)
    const p = topPage(page)
    const units = p.locator('.unit-swiper__tab')
    // Asks for the first five rows with the same parameters as the page, so the names can be
    // compared in order. The unit name is encoded because it may hold characters with a meaning in
    // an address.
    const rowsOf = async (unitName: string, isMust = '') =>
      (await serverData<{ list: { courseName: string }[] }>(page, request, `${UNIT_COURSES}?pageNo=1&pagesize=5&tbtpId=${cls.id}&unitName=${encodeURIComponent(unitName)}&isMust=${isMust}`)).list.map((r) => r.courseName)
    const shown = (i: number) => p.locator(`[data-test="unit-panel-${i}"] .course-card__name`)
    await expect(shown(0)).toHaveText(await rowsOf(cls.unitNameList[0]))

    // The delay is bound to the first unit with isMust 0, so the second unit's rows, and the
    // look-up for them below, are not held back.
    await injectFault(request, { platform: 'zovu', path: UNIT_COURSES, delayMs: 1200, query: { unitName: cls.unitNameList[0], isMust: '0' } })
    await p.locator('[data-test="unit-panel-0"]').getByRole('button', { name: '必修课程' }).click()
    await units.nth(1).click()
    const second = await rowsOf(cls.unitNameList[1])
    await expect(shown(1)).toHaveText(second)
    // Longer than the delay of 1200 ms, so the late reply for the first unit has come in by the
    // time the rows are checked again. It must not replace the second unit's rows.
    await page.waitForTimeout(1500)
    await expect(shown(1)).toHaveText(second)

    await injectFault(request, { platform: 'zovu', path: UNIT_COURSES, code: 500, msg: '服务繁忙' })
    await p.locator('[data-test="unit-panel-1"]').getByRole('button', { name: '选修课程' }).click()
    await expect(page.locator('.van-toast:visible')).toContainText('服务繁忙')
    // A refused filter does not take effect: the mark goes on naming the filter whose rows are on
    // screen.
    await expect(p.locator('[data-test="unit-panel-1"] .local-class__filter.is-active')).toHaveText('全部')
    // The earlier fault was spent on the filter tap, so another is armed for the change of unit.
    await injectFault(request, { platform: 'zovu', path: UNIT_COURSES, code: 500, msg: '服务繁忙' })
    await units.nth(0).click()
    // The refused change leaves the second unit marked and its rows in place, so mark and rows
    // still agree.
    await expect(units.nth(1)).toHaveClass(/is-active/)
    await expect(shown(1)).toHaveText(second)
  })

  test('a refused class shows the labels alone and asks for no course', async ({ page, request }) => {
    await openHome(page, request)
    await injectFault(request, { platform: 'zovu', path: DETAILS, code: 1025001001, msg: '班级不存在' })
    await openPage(page, '/pages/home/three/localLearningDetail?id=999')
    const p = topPage(page)
    await expect(page.locator('.van-toast:visible')).toContainText('班级不存在')
    // Without data the label and its unit stand alone, with no number and no word such as
    // undefined between them.
    await expect(p.locator('[data-test="course-sum"]')).toHaveText('课程数量: 门')
    await expect(p.locator('[data-test="start-date"]')).toHaveText('开班时间:')
    await expect(p.locator('.unit-swiper__tab')).toHaveCount(0)
    // The course query needs a unit name, and a refused class supplies none, so nothing may be
    // asked.
    expect(await queries(request, UNIT_COURSES)).toEqual([])
  })
})
