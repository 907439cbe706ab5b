/*
 * Drives the personal-centre pages (lists, settings, password, portfolio, profile form) in a real
 * browser and checks each step twice: on screen, and in the log of requests the server received. A
 * test signs in, opens a page through the tab bar or the app's navigation helper, acts, and then
 * compares the logged queries or bodies with exact values. Server state is shared between a test
 * and the page it drives, so it is reset before each test, and a fault must be injected before the
 * request it is meant for. Locators are built from the page on top of the stack and are resolved
 * anew at each use, so they follow navigation. Two platforms, zovu and piqa, have separate routes
 * and are filtered separately in the log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, liftFaults, navigationLog, pageStack, pullDown, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'


/**
 * The :visible filter leaves out toast elements that are in the document but hidden, so a count of
 * 0 means that nothing is on screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * An expectation on a single element fails when its locator matches several, so last() narrows the
 * match to one.
 */
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]').last()
/**
 * Searching inside the top page keeps cards of a page lying underneath out of the counts.
 */
const courseCards = (page: Page) => topPage(page).locator('[data-test="course-card"]')
const classCards = (page: Page) => topPage(page).locator('[data-test="class-card"]')
/**
 * Read once, from the clock of the test process. The tests compare it with the year the pages
 * choose by themselves in the browser.
 */
const year = new Date().getFullYear()

/**
 * Returns only when the home page is on top, so callers can use the tab bar straight away. The
 * longer timeout covers the first load of the app.
 */
async function signIn(page: Page, request: APIRequestContext, platform: Platform): Promise<void> {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
}

/** Opens a page of the personal centre from the mine page's menu, as the user does. */
async function fromMenu(page: Page, label: string, route: string): Promise<void> {
  // nth counts from 0, so this is the fourth tab. The bar is looked up in the whole document, not
  // in the top page.
  await page.locator('.van-tabbar-item').nth(3).click()
  // hasText matches a part of the text, so first() decides when several menu cells contain the
  // label.
  await topPage(page).locator('.van-cell', { hasText: label }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/** Opens a page that no screen leads to, through the app's own navigation helper. */
async function open(page: Page, url: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, which is why the
  // url is handed over as an argument.
  await page.evaluate(async (u) => {
    // Vue 3 keeps the app instance on the element it was mounted on, and globalProperties holds
    // what the app's components reach through this.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $tab: { navigateTo(u: string): Promise<unknown> } } } } }).__vue_app__
    await app.config.globalProperties.$tab.navigateTo(u)
  }, url)
  // The whole url without its leading slash is expected as the route, so '/pages/my/class' becomes
  // 'pages/my/class'. Callers therefore pass plain routes without a query.
  await expect(topPage(page)).toHaveAttribute('data-page', url.replace(/^\//, ''))
}

/**
 * Gives the queries in the order of the log, so callers can check the number of requests, their
 * order and their parameters in one comparison. The values are strings, as they travel in a url:
 * page 1 is '1'.
 */
async function asked(request: APIRequestContext, platform: Platform, path: string) {
  return (await serverLog(request, { platform, path })).map((r) => r.query)
}

/** Scrolls the page a little up, then to its end, as a finger does. */
async function reachBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-frame__body')
  // The step up matters when the list already stands at its end: scrolling to the same position
  // again fires no scroll event, and nothing would ask for the next page. Math.max keeps short
  // lists at 0, for example 900 - 700 - 400 = -200 becomes 0.
  await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  // Gives the browser time to report the first move. Without it both moves could fall into one
  // frame and count as no move at all.
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// Many tests compare the entire log from its first entry, so each has to start with an empty one.
test.beforeEach(async ({ request }) => resetServer(request))

test.describe('my courses, classes and favourites', () => {
  test('my courses: the year, tabs and search reload page 1; a card opens the video; coming back loads nothing', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    await fromMenu(page, '我的课程', 'pages/my/courses')
    await expect(courseCards(page).first()).toBeVisible()
    await expect(topPage(page).locator('[data-test="year-chip"]')).toHaveText(String(year))
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    // Seeing the end-of-list text first means the load is over, so the log read next is settled.
    await expect(footer(page)).toHaveText('没有更多数据了')

    const first = await asked(request, 'zovu', '/app-api/zovu/myCourseStudy')
    // Comparing the whole array proves two things at once: exactly one request went out, and it
    // carried no parameter beyond these six.
    expect(first).toEqual([{ userId: '', pageNo: '1', pagesize: '10', courseName: '', year: String(year), state: '0' }])

    await topPage(page).locator('.van-tab', { hasText: '已完成' }).click()
    // Typing key by key, instead of filling at once, makes each character a change of its own, and
    // each is expected to send a search.
    await topPage(page).locator('.van-search input').pressSequentially('党史', { delay: 60 })
    // Four requests: the first load, one for the tab and one for each of the two characters.
    await expect.poll(async () => (await asked(request, 'zovu', '/app-api/zovu/myCourseStudy')).length).toBe(4)
    // Drops the first load, which was checked above.
    const later = (await asked(request, 'zovu', '/app-api/zovu/myCourseStudy')).slice(1)
    expect(later.map((q) => [q.pageNo, q.state, q.courseName, q.year])).toEqual([
      ['1', '1', '', String(year)],
      ['1', '1', '党', String(year)],
      ['1', '1', '党史', String(year)],
    ])

    // Clears the search and returns to the first tab, so that the list has a card to open.
    await topPage(page).locator('.van-search input').fill('')
    await topPage(page).locator('.van-tab', { hasText: '学习中' }).click()
    await expect(courseCards(page).first()).toBeVisible()
    // The count before leaving is what the count after coming back is held against. Equal numbers
    // show that the return used the rows already loaded.
    const before = (await serverLog(request, { path: '/app-api/zovu/myCourseStudy' })).length
    await courseCards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    // toEqual on the options means the card passes its id and nothing else, and the id is made of
    // digits.
    expect((await pageStack(page)).at(-1)?.options).toEqual({ id: expect.stringMatching(/^\d+$/) })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/courses')
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('学习中')
    expect((await serverLog(request, { path: '/app-api/zovu/myCourseStudy' })).length).toBe(before)
  })

  test('my favourites: the year picked goes out as trainingYear, with state 0', async ({ page, request }) => {
    await signIn(page, request, 'piqa')
    await fromMenu(page, '我的收藏', 'pages/organMy/collect')
    await expect(footer(page)).toHaveText('没有更多数据了')
    // Without tabs there is no way to change the state on this page, so it stays '0' in the
    // request below.
    await expect(topPage(page).locator('.van-tabs')).toHaveCount(0)
    await topPage(page).locator('[data-test="year-chip"]').click()
    // The picker is searched for in the whole document and limited to the visible one, since it
    // need not sit inside the top page's element.
    const picker = page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: String(year - 1) }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(topPage(page).locator('[data-test="year-chip"]')).toHaveText(String(year - 1))
    // One request from opening the page and one from confirming the year. Polling is needed
    // because the second goes out after the click returns.
    await expect.poll(async () => (await asked(request, 'piqa', '/app-api/zovu/MyCollection')).length).toBe(2)
    const [, again] = await asked(request, 'piqa', '/app-api/zovu/MyCollection')
    // The year travels as trainingYear here, while the course list sends it as year. The page
    // number is back at '1'.
    expect(again).toEqual({ userId: '', pageNo: '1', pagesize: '10', courseName: '', trainingYear: String(year - 1), state: '0' })
  })

  test('my classes on the organ-staff platform: badges, a card opens the detail with its id alone', async ({ page, request }) => {
    await signIn(page, request, 'piqa')
    await fromMenu(page, '我的班级', 'pages/organMy/class')
    await expect(classCards(page).first()).toBeVisible()
    await expect(classCards(page).first().locator('[data-badge]')).toHaveCount(1)
    // Unlike the two course lists, this request has no year at all.
    expect((await asked(request, 'piqa', '/app-api/zovu/myTbtpStudy'))[0]).toEqual({ userId: '', pageNo: '1', pagesize: '10', courseName: '', state: '0' })
    await classCards(page).first().click()
    // Checks the url the app asked to open, not the page that came up. The $ at the end of the
    // pattern rejects any further parameter after the id.
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toMatch(/^\/pages\/specialList\/info\?id=\d+$/)
  })

  test('my classes on the college platform: no badges; a failed load says so and a pull-down asks page 1 again', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    // A fault given without times is used up by one request: the first load fails, and the
    // pull-down below gets real rows.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/myTbtpStudy', code: 500, msg: '服务器开小差了' })
    await fromMenu(page, '我的班级', 'pages/my/class')
    // The words are the page's own, not the msg that the server sent.
    await expect(toast(page)).toContainText('获取数据失败')
    await expect(classCards(page)).toHaveCount(0)
    await pullDown(page)
    await expect(classCards(page).first()).toBeVisible()
    await expect(classCards(page).first().locator('[data-badge]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="refresh-footer"]')).toHaveCount(0)
    // The failed load must not move the page number on, so the second request asks for page 1
    // again.
    expect((await asked(request, 'zovu', '/app-api/zovu/myTbtpStudy')).map((q) => q.pageNo)).toEqual(['1', '1'])
  })

  test('a pull-down whose reply comes while a card\'s page lies over the list has ended when the user is back, and pulls again', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    await fromMenu(page, '我的收藏', 'pages/my/collect')
    await expect(courseCards(page).first()).toBeVisible()
    // Injected after the first load has drawn its cards, so the delay falls on the pull-down's
    // request and not on the opening one.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyCollection', delayMs: 1500, times: 1 })
    await pullDown(page)
    // This locator is resolved at each use. While the video page is on top it would look there, so
    // it is read only before leaving and after returning.
    const head = topPage(page).locator('.van-pull-refresh__head')
    // Makes sure the refresh is under way before the card is opened. Otherwise the reply might not
    // arrive while the list is covered.
    await expect(head).toHaveText('加载中...')
    await courseCards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    await expect.poll(async () => (await asked(request, 'zovu', '/app-api/zovu/MyCollection')).length).toBe(2)
    // Longer than the 1500 ms delay, so the reply has come in before the user goes back.
    await page.waitForTimeout(1800)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/collect')
    // An empty head means the refresh has ended. If it still counted as loading, the next pull
    // would send no request.
    await expect(head).toHaveText('')
    await pullDown(page)
    // Opening, the delayed pull-down and the second pull-down, each for page 1.
    await expect.poll(async () => (await asked(request, 'zovu', '/app-api/zovu/MyCollection')).map((q) => q.pageNo)).toEqual(['1', '1', '1'])
  })

  test('a list of 25 pages on to its total at the bottom', async ({ page, request }) => {
    const row = (id: number) => ({ id, courseName: `第${id}课`, courseCover: '', teacher: '王老师', courseDuration: 1800, progress: 50 })
    await signIn(page, request, 'zovu')
    // Three pages of 10, 10 and 5 rows, answered in the order they are asked.
    for (const [from, n] of [[1, 10], [11, 10], [21, 5]]) {
      const list = Array.from({ length: n }, (_, i) => row(from + i))
      // times: 1 lets each answer serve a single request, so the next request gets the next page.
      // Every answer carries the same total, 25, which tells the list when to stop.
      await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyCollection', times: 1, body: { code: 0, data: { list, total: 25 } } })
    }
    await fromMenu(page, '我的收藏', 'pages/my/collect')
    await expect(courseCards(page)).toHaveCount(10)
    // Waiting for the new count before scrolling again keeps the requests one after another, in
    // line with the order of the prepared answers.
    for (const n of [20, 25]) {
      await reachBottom(page)
      await expect(courseCards(page)).toHaveCount(n)
    }
    await expect(footer(page)).toHaveText('没有更多数据了')
    // With an array, toHaveText checks number, order and content together, so a page that was
    // loaded twice or appended out of place would fail here.
    await expect(courseCards(page).locator('.course-card__name')).toHaveText(Array.from({ length: 25 }, (_, i) => `第${i + 1}课`))
    await reachBottom(page)
    // A request that should not happen cannot be waited for, so the test leaves it some time to
    // show up before reading the log.
    await page.waitForTimeout(300)
    expect((await asked(request, 'zovu', '/app-api/zovu/MyCollection')).map((q) => q.pageNo)).toEqual(['1', '2', '3'])
  })

  test('thirty pages read: cards far off screen are not drawn, a detail and back keep the place, a pull-down gives page 1', async ({ page, request }) => {
    const row = (id: number) => ({ id, courseName: `第${id}课`, courseCover: '', teacher: '王老师', courseDuration: 1800, progress: 50 })
    await signIn(page, request, 'zovu')
    for (let p = 1; p <= 30; p++) {
      // Numbers the rows across pages: page 3 starts with (3 - 1) * 10 + 0 + 1 = 21, and page 30
      // ends with 300.
      const list = Array.from({ length: 10 }, (_, i) => row((p - 1) * 10 + i + 1))
      // The answer is tied to its page number and, with times: 0, is not used up. Page 1 needs
      // that, since it is asked for at opening and again by the pull-down at the end.
      await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyCollection', query: { pageNo: String(p) }, times: 0, body: { code: 0, data: { list, total: 300 } } })
    }
    await fromMenu(page, '我的收藏', 'pages/my/collect')
    await expect(courseCards(page)).toHaveCount(10)
    for (let n = 20; n <= 300; n += 10) {
      await reachBottom(page)
      // Counts elements in the document, so all 300 cards stay there. What is saved is their
      // drawing, which is measured below.
      await expect(courseCards(page)).toHaveCount(n)
    }
    await expect(footer(page)).toHaveText('没有更多数据了')

    // Every card drawn all the time made each open, back and pull-down restyle the whole list.
    const drawn = () => courseCards(page).evaluateAll((cards) => cards.map((c, i) => (c.querySelector('.course-card__name')?.checkVisibility({ contentVisibilityAuto: true }) ? i : -1)).filter((i) => i >= 0))
    const shown = await drawn()
    expect(shown.length).toBeLessThan(40)
    // Position 299 is the last of the 300 cards. The list stands at its end, so that card must be
    // drawn, which also shows that the measurement is not simply empty.
    expect(shown).toContain(299)

    const body = topPage(page).locator('.page-frame__body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await page.waitForTimeout(100)
    // Reads the name of the card under a fixed point of the window, or '' when no card is there.
    // Comparing this text before and after the detail page shows whether the user sees the same
    // place again.
    const onScreen = () => page.evaluate(() => document.elementFromPoint(200, 420)?.closest('[data-test="course-card"]')?.querySelector('.course-card__name')?.textContent ?? '')
    const middle = await onScreen()
    expect(middle).toMatch(/^第\d+课$/)
    // Taken before the click, so that the position can be compared to the exact pixel after the
    // return.
    const top = await body.evaluate((el) => el.scrollTop)
    // Clicks the same point that was just read, so the card that opens is the one named in middle.
    await page.mouse.click(200, 420)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/collect')
    // Polled because the cards around the restored position may need a moment to be drawn again.
    await expect.poll(onScreen).toBe(middle)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(top)

    // A pull-down starts a refresh only when the list is at its top; lower down the same gesture
    // just scrolls.
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page)
    // Ten instead of 310: the refreshed page replaces the 300 rows and is not added to them.
    await expect(courseCards(page)).toHaveCount(10)
    await expect(courseCards(page).first()).toHaveText(/第1课/)
    await expect(courseCards(page).first()).toBeInViewport()
  })

  test('a total that overstates: an empty page leaves the list at "more" without asking on by itself', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    const row = { id: 1, courseName: '第1课', courseCover: '', teacher: '王老师', courseDuration: 1800, progress: 50 }
    // The total claims five rows while only one exists, so by its numbers the list looks
    // unfinished. This answer serves page 1 and is then used up.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyCollection', times: 1, body: { code: 0, data: { list: [row], total: 5 } } })
    // Serves each later request with an empty page, however many are made, so a list that kept
    // asking would show up in the log.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyCollection', times: 0, body: { code: 0, data: { list: [], total: 5 } } })
    await fromMenu(page, '我的收藏', 'pages/my/collect')
    await expect(courseCards(page)).toHaveCount(1)
    // Long enough for repeated requests to gather, if the list asked on by itself.
    await page.waitForTimeout(1000)
    // One short page fills nothing, so the next is asked for once; the empty one stops that.
    expect((await asked(request, 'zovu', '/app-api/zovu/MyCollection')).map((q) => q.pageNo)).toEqual(['1', '2'])
    // The end-of-list text would be wrong here, since 1 row is still fewer than the total of 5.
    // The footer keeps inviting the user to pull.
    await expect(footer(page)).toHaveText('上拉显示更多')
    await expect(courseCards(page)).toHaveCount(1)
  })

  // Lists that pull down to refresh: their head (search, tabs) must stay over the rows, and a tab chosen
  // far down the list shows the new tab's rows from the top, with only its first page asked for.
  for (const c of [
    {
      name: 'my courses',
      url: '/pages/my/courses',
      path: '/app-api/zovu/myCourseStudy',
      key: 'state',
      tab: ['已完成', '1'],
      // A function rather than a locator, because no page exists yet when these cases are built.
      rows: (page: Page) => courseCards(page),
      row: (id: number) => ({ id, courseName: `第${id}课`, courseCover: '', teacher: '王老师', courseDuration: 1800, progress: 50 }),
    },
    {
      name: 'my questionnaires',
      url: '/pages/my/questionnaire',
      path: '/app-api/zovu/myInformationList',
      key: 'type',
      tab: ['其他问卷', '3'],
      rows: (page: Page) => topPage(page).locator('[data-test="questionnaire-row"]'),
      row: (id: number) => ({ id, title: `第${id}份问卷`, startDate: '2026-01-01', endDate: '2026-12-31' }),
    },
  ]) {
    // The case name goes into the title, which keeps the titles of the generated tests distinct.
    test(`${c.name}: far down a long list the head stays on screen, and a tab chosen there starts at its top`, async ({ page, request }) => {
      await signIn(page, request, 'zovu')
      // Prepares four full pages for the first tab, whose value is '0', and four for the tab
      // chosen later.
      for (const value of ['0', c.tab[1]])
        for (let p = 1; p <= 4; p++) {
          // The tab's value sets the hundreds, so a row tells which tab it came from: '0' gives 1
          // to 40, '1' gives 101 to 140 and '3' gives 301 to 340.
          const list = Array.from({ length: 10 }, (_, i) => c.row(Number(value) * 100 + (p - 1) * 10 + i + 1))
          // The computed key puts the tab's value under the name this list uses, state or type, so
          // the answers of the two tabs cannot be mixed up.
          await injectFault(request, { platform: 'zovu', path: c.path, query: { pageNo: String(p), [c.key]: value }, times: 0, body: { code: 0, data: { list, total: 40 } } })
        }
      await open(page, c.url)
      for (const n of [20, 30, 40]) {
        await reachBottom(page)
        await expect(c.rows(page)).toHaveCount(n)
      }
      const tab = topPage(page).locator('.van-tab', { hasText: c.tab[0] })
      // The list is at its end now, 40 rows down, and the search field must still be on screen.
      await expect(topPage(page).locator('.van-search')).toBeInViewport()
      await expect(tab).toBeInViewport()
      await tab.click()
      // The 40 rows of the former tab have to go; 50 would mean that the new rows were added below
      // them.
      await expect(c.rows(page)).toHaveCount(10)
      await expect(c.rows(page).first()).toContainText(`第${Number(c.tab[1]) * 100 + 1}`)
      await expect(c.rows(page).first()).toBeInViewport()
      // If the old scroll position were kept, the short new list would be standing at its end and
      // would ask for page 2. The pause gives that request time to appear.
      await page.waitForTimeout(500)
      // Leaves out the four pages of the first tab, so only the requests made for the chosen tab
      // are compared.
      const asked2 = (await asked(request, 'zovu', c.path)).filter((q) => q[c.key] === c.tab[1]).map((q) => q.pageNo)
      expect(asked2).toEqual(['1'])
    })
  }

  for (const [name, url, path] of [
    ['my courses', '/pages/my/courses', '/app-api/zovu/myCourseStudy'],
    ['my certificates', '/pages/my/certificate', '/app-api/zovu/getMyCertificate'],
    ['my questionnaires', '/pages/my/questionnaire', '/app-api/zovu/myInformationList'],
  ] as const) {
    test(`${name}: a page refused after the user went back says nothing over the personal tab`, async ({ page, request }) => {
      await signIn(page, request, 'zovu')
      // Opens the personal tab first, so that it is the page lying below when the list is closed
      // again.
      await page.locator('.van-tabbar-item').nth(3).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
      await injectFault(request, { platform: 'zovu', path, code: 500, msg: '列表暂不可用', delayMs: 1500, times: 1 })
      // The wait is set up before the page opens, since a response that came earlier would be
      // missed. The text check picks out the refused reply by its message.
      const refused = page.waitForResponse(async (r) => r.url().includes(path) && (await r.text()).includes('列表暂不可用'))
      await open(page, url)
      await topPage(page).locator('.van-nav-bar__arrow').click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
      // The reply is held back for 1500 ms, so it reaches the app after the user has already left
      // the list.
      await refused
      // Leaves time for a toast to appear after the reply, since the check that follows looks only
      // once.
      await page.waitForTimeout(500)
      // Counted once: a retrying check would outlast a toast.
      expect(await toast(page).count()).toBe(0)
    })
  }

  test('the message page shows its two entries', async ({ page, request }) => {
    await signIn(page, request, 'piqa')
    await open(page, '/pages/organMy/message')
    const items = topPage(page).locator('[data-test="message"]')
    await expect(items).toHaveCount(2)
    await expect(items.nth(0)).toContainText('班级通aaaaa知')
    await expect(items.nth(1)).toContainText('班级通知aaaa')
    await expect(items.nth(1)).toContainText('2024-09-08 09:16')
  })
})

/**
 * Returns the raw string, or null when the key is absent. The platform is stored as JSON, so it
 * has to be compared with its quotes: '"zovu"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openSettings(page: Page, platform: Platform): Promise<void> {
  await page.locator('.van-tabbar-item').nth(3).click()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', platform === 'zovu' ? 'pages/my/setting' : 'pages/organMy/setting')
}

test.describe('settings and password', () => {
  test('organ-staff sign-out: its rows open its own pages; the toast stands 1000 ms, then the sign-in page alone on 学院', async ({ page, request }) => {
    await signIn(page, request, 'piqa')
    await openSettings(page, 'piqa')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await topPage(page).locator('[data-test="edit-password"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/editPassWord')
    await page.goBack()
    await topPage(page).locator('[data-test="edit-info"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/editUserInfo')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/setting')

    await topPage(page).locator('[data-test="sign-out"]').click()
    await expect(toast(page)).toHaveText('已退出登录')
    // The clock starts when the test notices the toast, which is a little after it appeared. The
    // limit of 600 ms therefore leaves room below the full 1000 ms.
    const shownAt = Date.now()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
    expect(Date.now() - shownAt).toBeGreaterThan(600)
    // Only one page may be left, so the back key cannot lead into a page of the account that was
    // signed out.
    expect(await pageStack(page)).toEqual([{ route: 'pages/login', options: {} }])
    expect(await stored(page, 'ACCESS_TOKEN')).toBeNull()
    expect(await stored(page, 'app-platform')).toBe('"zovu"')
    // The log entry under piqa shows that the sign-out went to the user's own platform, although
    // the stored platform is zovu afterwards.
    expect(await serverLog(request, { platform: 'piqa', path: '/admin-api/system/auth/logout' })).toHaveLength(1)
  })

  test('a failed sign-out says why, then that it failed, and keeps the user signed in; the college copy opens sign-in at once', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    await openSettings(page, 'zovu')
    const token = await stored(page, 'ACCESS_TOKEN')
    // Used up by the first attempt, so the second click on the same button can succeed.
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/auth/logout', code: 500, msg: '系统繁忙' })
    await topPage(page).locator('[data-test="sign-out"]').click()
    // The server's reason stays up long enough to be read before the page's own words take its place.
    await expect(page.getByText('系统繁忙', { exact: true })).toBeVisible()
    await page.waitForTimeout(1000)
    await expect(page.getByText('系统繁忙', { exact: true })).toBeVisible()
    await expect(page.getByText('退出登录失败', { exact: true })).toBeVisible()
    expect(await stored(page, 'ACCESS_TOKEN')).toBe(token)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting')
    await topPage(page).locator('[data-test="sign-out"]').click()
    // The limit lies below the 1000 ms for which the organ-staff page shows its toast, so a wait
    // of that kind would fail here.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login', { timeout: 900 })
    expect(await pageStack(page)).toHaveLength(1)
  })

  test('password change: the rules, a mismatch, then a change that sends sign-in again and keeps the tokens', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    await openSettings(page, 'zovu')
    await topPage(page).locator('[data-test="edit-password"]').click()
    // Stands for whatever page is on top at the time of use, so it means the form only until the
    // sign-in page opens.
    const form = topPage(page)
    await form.locator('[data-test="submit"]').click()
    // Submitting the empty form must report every field at once, in the order of the form.
    await expect(form.locator('.van-field__error-message')).toHaveText(['请输入原密码', '请输入新密码', '请再次输入新密码'])
    await form.locator('[data-test="oldPass"] input').fill('Zovu@2026')
    // Has eight characters but no capital letter and no special character, so it breaks the
    // password rule.
    await form.locator('[data-test="newPass"] input').fill('abc12345')
    await form.locator('[data-test="againNewPass"] input').fill('Abc1234!')
    // Moves the focus out of the new-password fields, so the message is expected without another
    // submit.
    await form.locator('[data-test="oldPass"] input').focus()
    await expect(form.locator('[data-test="newPass"] .van-field__error-message')).toHaveText('密码必须大于8位，包含大小写字母、数字和特殊字符')
    await form.locator('[data-test="newPass"] .van-field__right-icon').click()
    await expect(form.locator('[data-test="newPass"] input')).toHaveAttribute('type', 'text')
    // Satisfies the rule with a capital, small letters, digits and a sign, and differs from the
    // repeated 'Abc1234!' only in its last character. The mismatch is thus the one thing left to
    // stop the submit.
    await form.locator('[data-test="newPass"] input').fill('Abc1234?')
    await form.locator('[data-test="submit"]').click()
    await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
    // The empty log shows that both the rule and the mismatch are settled in the page, before any
    // request.
    expect(await serverLog(request, { path: '/app-api/system/userCenter/updatePassWord' })).toHaveLength(0)

    const token = await stored(page, 'ACCESS_TOKEN')
    await form.locator('[data-test="againNewPass"] input').fill('Abc1234?')
    await form.locator('[data-test="submit"]').click()
    // A second click right after the first must not change the password twice; the log below has
    // to hold a single request.
    await form.locator('[data-test="submit"]').click()
    await expect(page.getByText('密码修改成功 请重新登录')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
    const sent = await serverLog(request, { path: '/app-api/system/userCenter/updatePassWord' })
    expect(sent.map((r) => r.body)).toEqual([{ userId: null, oldPassword: 'Zovu@2026', newPassword: 'Abc1234?' }])
    // The sign-in page took the place of the password form, while the settings page and the
    // personal tab stay underneath.
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index', 'pages/my/setting', 'pages/login'])
    expect(await stored(page, 'ACCESS_TOKEN')).toBe(token)

    // The sign-in page lies over the settings page it replaced the form above: the back key returns there.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting')
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index', 'pages/my/setting'])
    expect(await stored(page, 'ACCESS_TOKEN')).toBe(token)
  })

  test('back from the sign-in page after an organ-staff password change: the pages left are the organ-staff ones and still work', async ({ page, request }) => {
    await signIn(page, request, 'piqa')
    await openSettings(page, 'piqa')
    await topPage(page).locator('[data-test="edit-password"]').click()
    for (const [key, value] of [['oldPass', 'Piqa@2026'], ['newPass', 'Piqa@2027x'], ['againNewPass', 'Piqa@2027x']]) {
      await topPage(page).locator(`[data-test="${key}"] input`).fill(value!)
    }
    await topPage(page).locator('[data-test="submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
    // The sign-in page shows the college platform, as it always opens.
    expect(await stored(page, 'app-platform')).toBe('"zovu"')

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/setting')
    // Going back has to restore the platform as well. The pages underneath belong to piqa, while
    // the sign-in page had switched the stored value to zovu.
    expect(await stored(page, 'app-platform')).toBe('"piqa"')
    await page.goBack()
    await expect(topPage(page).locator('.personal-mine')).toHaveAttribute('data-platform', 'piqa')
    await expect(topPage(page).locator('.personal-card__name')).not.toBeEmpty()
    // toHaveCount(0) passes at once while nothing is there, so the pause gives a late dialog the
    // chance to appear first.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})

test.describe('learning portfolio', () => {
  test('organ-staff portfolio: the figures of the year, a year change, "查看更多" to the college pages, back to the tab', async ({ page, request }) => {
    await signIn(page, request, 'piqa')
    await page.locator('.van-tabbar-item').nth(3).click()
    // The personal tab itself makes two assessment requests on this platform. Waiting for both
    // keeps them from being mixed with those of the portfolio page.
    await expect.poll(async () => (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/getAssessment' })).length).toBe(2)
    await fromMenu(page, '学习档案', 'pages/organMy/portfolio')
    const p = topPage(page)
    // Skips the two assessment requests of the personal tab, so what remains belongs to the
    // portfolio.
    const since = async (path: string) => (await serverLog(request, { platform: 'piqa', path })).slice(2)
    await expect(p.locator('[data-test="percent"]')).toHaveText(/^\d+(\.\d+)?%$/)
    await expect(p.locator('[data-test="tiles"] li')).toHaveCount(4)
    await expect(p.locator('[data-test="tiles"] li').first()).toContainText('要求总学时')
    await expect(p.locator('[data-test="tiles"] li').first()).not.toContainText('10学时')
    await expect(p.locator('[data-test="name"]')).not.toBeEmpty()
    await expect(p.locator('.water-mark')).toHaveCount(1)

    await p.locator('[data-test="year-chip"]').click()
    const picker = page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: String(year - 1) }).click()
    await picker.locator('.van-picker__confirm').click()
    // One request for the year shown at opening and one for the year just picked.
    await expect.poll(async () => (await since('/app-api/zovu/getAssessment')).length).toBe(2)
    // The personal tab asked for this profile only once, so one entry is dropped here instead of
    // two.
    const years = (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/MyProfile' })).slice(1).map((r) => r.query.year)
    expect(years).toEqual([String(year), String(year - 1)])
    // The assessment carries the year under another name than the profile does, but both must
    // follow the same choice.
    const assessed = (await since('/app-api/zovu/getAssessment')).map((r) => r.query.assessmentYear)
    expect(assessed).toEqual([String(year), String(year - 1)])

    await p.locator('[data-section="班级情况"] button').click()
    // The class page of the college set opens, although the user is signed in on piqa.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/class')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/portfolio')
    await topPage(page).locator('[data-test="back"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
    expect((await pageStack(page)).map((s) => s.route)).toEqual(['pages/personalCenter/index'])
  })

  test('college portfolio: three tiles; a failed statistics call leaves every figure at "--" and asks no assessment; a year that loads clears the failure', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    await page.locator('.van-tabbar-item').nth(3).click()
    // The mine page asks the same statistics: the fault is for the portfolio's call.
    await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/getAssessment' })).length).toBe(1)
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile', code: 500, msg: '统计失败' })
    // The personal tab is already open, so the menu cell is clicked directly instead of through
    // fromMenu, which would press the tab again.
    await topPage(page).locator('.van-cell', { hasText: '学习档案' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/portfolio')
    const p = topPage(page)
    // Turns each text into a pattern that allows white space around the unit: '--学时已完成' becomes
    // --\s*学时\s*已完成.
    await expect(p.locator('[data-test="tiles"] li')).toHaveText(['--学时已完成', '--学时结业班级', '--学时完成课程'].map((t) => new RegExp(t.replace('学时', '\\s*学时\\s*'))))
    await expect(p.locator('[data-test="annual"]')).toHaveText('本年度共获得--学时')
    await expect(p.locator('[data-test="name"]')).not.toBeEmpty()
    await page.waitForTimeout(300)
    // Still the one request of the personal tab: without the statistics, the portfolio does not go
    // on to ask for the assessment.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/getAssessment' })).toHaveLength(1)
    // With no figure to show, only the sign is left; toHaveText with a string compares the whole
    // text.
    await expect(p.locator('[data-test="percent"]')).toHaveText('%')
    await expect(p.locator('[data-test="load-failed"]')).toBeVisible()

    // The server is back and another year is picked: its figures come in, and the failure is gone with them.
    await liftFaults(request)
    await p.locator('[data-test="year-chip"]').click()
    const picker = page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: String(year - 1) }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(p.locator('[data-test="annual"]')).toHaveText(/本年度共获得\s*\d+(\.\d+)?\s*学时/)
    await expect(p.locator('[data-test="percent"]')).toHaveText(/^\d+(\.\d+)?%$/)
    // A successful load must also take away the failure notice of the earlier one, not just fill
    // in the figures.
    await expect(p.locator('[data-test="load-failed"]')).toHaveCount(0)
  })
})

/**
 * Kept in memory and handed to the file input as a buffer, so the test needs no image on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('personal information editing', () => {
  test('organ-staff: the profile through the dictionaries, an avatar to the organ-staff upload, a save that lands on home', async ({ page, request }) => {
    await signIn(page, request, 'piqa')
    await openSettings(page, 'piqa')
    await topPage(page).locator('[data-test="edit-info"]').click()
    const p = topPage(page)
    await expect(p.locator('[data-test="username"]')).toContainText('staff01')
    await expect(p.locator('[data-test="org"]')).not.toContainText('未知组织')
    await expect(p.locator('[data-test="level"] .van-cell__value')).not.toBeEmpty()
    await expect(p.locator('[data-test="org"] .van-cell__right-icon')).toHaveCount(0)
    await expect(p.locator('.water-mark')).toHaveCount(1)
    // Reduces each request to its path, with the dictionary type added where there is one, so that
    // the two dictionary calls can be told apart. The last four matches are taken because earlier
    // pages may have asked for the same paths.
    const order = (await serverLog(request, { platform: 'piqa' }))
      .map((r) => `${r.path}${r.query.dictType ? ':' + r.query.dictType : ''}`)
      .filter((x) => /getDictType|simple-list|getUserCenter/.test(x))
      .slice(-4)
    // The profile comes last: its codes for level, party status and organisation can only be shown
    // as words once the lists are there.
    expect(order).toEqual([
      '/app-api/zovu/getDictType:position_class',
      '/app-api/zovu/getDictType:zzmm',
      '/app-api/system/userCenter/simple-list',
      '/app-api/system/userCenter/getUserCenter',
    ])

    // The sample user has no avatar yet, so the control offers its pick button.
    await expect(p.locator('[data-test="avatar"] .van-uploader__preview')).toHaveCount(0)
    // Sets the file on the input itself, so no file dialog of the system opens.
    await p.locator('[data-test="avatar"] input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await serverLog(request, { path: '/admin-api/mirvok/fileupload/oss/upload' })).length).toBe(1)
    const [upload] = await serverLog(request, { path: '/admin-api/mirvok/fileupload/oss/upload' })
    // The upload has to carry the organ-staff platform in the log entry and in its form data, and
    // the user's token in its header.
    expect(upload.platform).toBe('piqa')
    expect(upload.body).toMatchObject({ bussinessType: '9', businessSysCode: 'piqa' })
    expect(upload.headers.authorization).toMatch(/^Bearer \S+$/)
    // Waits for the upload's overlay to go, so that the new address is in the form before it is
    // saved.
    await expect(p.locator('[data-test="avatar"] .van-uploader__mask')).toHaveCount(0)

    await p.locator('[data-test="political"]').click()
    const picker = page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: '群众' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(p.locator('[data-test="political"]')).toContainText('群众')
    await p.locator('[data-test="mobile"] input').fill('13900000009')
    await p.locator('[data-test="submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    const [saved] = await serverLog(request, { platform: 'piqa', path: '/app-api/system/userCenter/updateAdminUser' })
    const body = saved.body as Record<string, unknown>
    // The array comparison fixes the set of fields and their order, so display-only values such as
    // the user name are not sent.
    expect(Object.keys(body)).toEqual(['orgId', 'id', 'email', 'mobile', 'political', 'avatar'])
    // The picked word 群众 goes out as its code '4', and the avatar is the address on the server,
    // not the local file.
    expect(body).toMatchObject({ id: null, mobile: '13900000009', political: '4', avatar: expect.stringMatching(/\/uploads\/\d+\/me\.png$/) })
    expect(typeof body.orgId).toBe('number')
  })

  test('college: unknown level, status and organisation; a save sends the empty status; a save before the profile sends nothing', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    await openSettings(page, 'zovu')
    // The delay leaves 1.5 seconds in which the form is on screen without its profile. The level
    // 99, the status 'x' and the organisation '210' are chosen to have no matching entry in the
    // lists.
    await injectFault(request, { platform: 'zovu', path: '/app-api/system/userCenter/getUserCenter', delayMs: 1500, body: { code: 0, data: { username: 'deputy01', nickname: '张代表', orgId: '210', level: 99, political: 'x', mobile: '13800000001', email: 'a@b.cn', avatar: '' } } })
    await topPage(page).locator('[data-test="edit-info"]').click()
    const p = topPage(page)
    await expect(p.locator('[data-test="org"]')).toContainText('未知组织')
    // Pressed while the profile is still on its way; the page must refuse it by itself.
    await p.locator('[data-test="submit"]').click()
    await expect(page.getByText('个人信息尚未加载完成')).toBeVisible()
    // The user name arrives with the profile, so seeing it proves that the texts checked next come
    // from the loaded data and not from the empty form.
    await expect(p.locator('[data-test="username"]')).toContainText('deputy01')
    await expect(p.locator('[data-test="level"]')).toContainText('未知')
    await expect(p.locator('[data-test="political"]')).toContainText('未知')
    await expect(p.locator('[data-test="org"]')).toContainText('未知组织')
    await injectFault(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser', code: 1002003001, msg: '手机号格式不正确' })
    await p.locator('[data-test="submit"]').click()
    await expect(page.getByText('手机号格式不正确')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/editUserInfo')
    const saved = await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })
    // A single body means the early press sent nothing. The unmatched status 'x' is sent as an
    // empty string, while the unmatched organisation goes back unchanged.
    expect(saved.map((r) => r.body)).toEqual([{ orgId: '210', id: null, email: 'a@b.cn', mobile: '13800000001', political: '', avatar: '' }])
  })

  test('a profile that could not be fetched says so and offers 重新加载, which fills the form; a phone typed meanwhile stays', async ({ page, request }) => {
    await signIn(page, request, 'zovu')
    await openSettings(page, 'zovu')
    // Only the first fetch fails; the reload further down gets the real profile.
    await injectFault(request, { platform: 'zovu', path: '/app-api/system/userCenter/getUserCenter', code: 500, msg: '服务器繁忙' })
    await topPage(page).locator('[data-test="edit-info"]').click()
    const p = topPage(page)
    await expect(p.locator('[data-test="load-failed"]')).toBeVisible()
    // Typed before any profile is there, so that the reload has something it could overwrite.
    await p.locator('[data-test="mobile"] input').fill('13911110000')
    await p.locator('[data-test="submit"]').click()
    // The wording differs from that of a profile still loading, since here the user has to act.
    await expect(toast(page)).toHaveText('个人信息加载失败，请重新加载')
    await p.locator('[data-test="load-failed-retry"]').click()
    await expect(p.locator('[data-test="username"]')).toContainText('deputy01')
    await expect(p.locator('[data-test="load-failed"]')).toHaveCount(0)
    // The reload fills the empty fields but must keep what the user has typed in the meantime.
    await expect(p.locator('[data-test="mobile"] input')).toHaveValue('13911110000')
    await p.locator('[data-test="submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    const saved = await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })
    // One entry only: the press made without a profile sent nothing, and the saved number is the
    // typed one.
    expect(saved.map((r) => (r.body as { mobile: string }).mobile)).toEqual(['13911110000'])
  })
})
