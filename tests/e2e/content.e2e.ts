/*
 * Checks the content pages from the user's side: notices, file materials, study reports, learning
 * exchange, the digital library with its PDF page, and pages reached by address alone. Tests enter
 * through `openHome`, move on by tapping or with `openPage`, and use `opened` to wait until the
 * wanted page is on top, since locators built on the top page would otherwise read the page being
 * left. Behaviour on slow or failing lines is brought about by faults injected at the server or by
 * routes in the browser. The server log, navigation log and page stack then show what was asked
 * and opened, counted from the reset before each test.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { samplePdf } from '../../server/media'
import { injectFault, keepOpenedAddresses, navigationLog, openedAddresses, openPage, pageStack, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'


/**
 * Found by its page name and not as the top page, so it does not depend on what lies above it.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
/**
 * `:visible` leaves out the footer of a list that is in the page but not showing, such as that of
 * the other notice tab; two matches would make a strict text check fail.
 */
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * The request type is taken from the second parameter of `signInDirectly`, so the two stay in
 * step. Signing in comes before the first load, which lets the app start straight on the home.
 */
async function openHome(page: Page, request: Parameters<typeof signInDirectly>[1], platform: Platform = 'zovu') {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
}

async function opened(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Scrolls the visible list area of the top page to its end. */
async function reachBottom(page: Page, area: Locator = topPage(page).locator('[data-test="scroll-area"]:visible')) {
  // A scroll event is sent once a frame: let the move to the top be seen before the move to the bottom,
  // as a user's swipe would, or the list never sees it leave the bottom.
  await area.evaluate(async (el) => {
    el.scrollTo({ top: 0 })
    // The inner callback runs one frame after the outer one, so a frame with the list at its top
    // has gone by before the jump to the end.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

async function back(page: Page) {
  // Starts the move and returns without waiting for it. Callers must wait for something on the
  // page they return to before they act there.
  await page.evaluate(() => history.back())
}

test.beforeEach(async ({ request }) => resetServer(request))

test('notices: two tabs paged to their short page, each change of tab from page 1, a row opens its detail', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByRole('button', { name: '更多通知' }).click()
  await opened(page, 'pages/notice/index')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('通知公告')
  const rows = topPage(page).locator('[data-test="notice-row"]:visible')
  // Ten rows leave the phone's screen unfilled, which counts as reaching the bottom: page 2 follows.
  await expect(rows).toHaveCount(12)
  await expect(rows.first()).toHaveText('关于开展2026年度代表集中学习的通知')
  await expect(footer(page)).toHaveText('没有更多了')

  await topPage(page).getByRole('tab', { name: '学习快讯' }).click()
  await expect(rows).toHaveCount(12)
  await expect(rows.first()).toHaveText('全国Qelmar网络学院上线新一批专题课程')
  await topPage(page).getByRole('tab', { name: '通知公告' }).click()
  await expect(rows).toHaveCount(12)
  // The path serves requests of other page sizes too; size 10 picks out those of this list. Each
  // is then shortened to type/page/module, so '2/1/2' is page 1 of type 2 in module 2.
  const asked = (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationPageSplitDate' }))
    .map((r) => r.query)
    .filter((q) => q.pageSize === '10')
    .map((q) => `${q.type}/${q.pageNo}/${q.module}`)
  // Three visits of two pages each. The last pair shows that coming back to the first tab loads it
  // afresh from page 1 and does not go on to page 3.
  expect(asked).toEqual(['2/1/2', '2/2/2', '1/1/2', '1/2/2', '2/1/2', '2/2/2'])

  await rows.nth(2).click()
  await opened(page, 'pages/notice/details')
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText('关于报送年度学习计划的通知')
  await expect(topPage(page).locator('[data-test="detail-body"] h3')).toHaveText('关于报送年度学习计划的通知')
  await expect(topPage(page).locator('.water-mark')).toHaveCount(1)

  // Back on the list nothing is asked again, and another row shows itself, not the first one.
  const before = (await serverLog(request, { path: '/app-api/zovu/informationPageSplitDate' })).length
  await back(page)
  await opened(page, 'pages/notice/index')
  await rows.nth(4).click()
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText('关于更新个人信息的通知')
  expect((await serverLog(request, { path: '/app-api/zovu/informationPageSplitDate' })).length).toBe(before)

  // Two rows tapped before the detail is up: one detail, of the row tapped first.
  await back(page)
  await opened(page, 'pages/notice/index')
  // Both clicks run inside one script call, so the app cannot finish opening a page between them.
  // Two Playwright clicks would leave it time to do so.
  await topPage(page).evaluate((el) => {
    // `offsetParent` is null for an element that is not rendered, which drops the rows of the
    // hidden tab; indexes 2 and 4 then count visible rows.
    const shown = [...el.querySelectorAll<HTMLElement>('[data-test="notice-row"]')].filter((r) => r.offsetParent)
    shown[2].click()
    shown[4].click()
  })
  await opened(page, 'pages/notice/details')
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText('关于报送年度学习计划的通知')
  await page.waitForTimeout(400)
  // The stack shows what the screen cannot: a second detail opened beneath or above the first
  // would appear here as an extra entry.
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/notice/index', 'pages/notice/details'])
})

test('notices: a tab chosen again while its next page is slow shows its first page at once, and the slow page adds nothing', async ({ page, request }) => {
  const path = '/app-api/zovu/informationPageSplitDate'
  await openHome(page, request)
  // The query narrows the delay to page 2 of the first tab, so its page 1 and the whole other tab
  // come at normal speed.
  await injectFault(request, { platform: 'zovu', path, query: { type: '2', pageNo: '2', pageSize: '10' }, delayMs: 5000 })
  await home(page).getByRole('button', { name: '更多通知' }).click()
  await opened(page, 'pages/notice/index')
  const rows = topPage(page).locator('[data-test="notice-row"]:visible')
  await expect(rows).toHaveCount(10)
  // The unfilled screen has asked for page 2, which is slow to come.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path })).filter((r) => r.query.pageSize === '10').length).toBe(2)

  await topPage(page).getByRole('tab', { name: '学习快讯' }).click()
  await expect(rows).toHaveCount(12)
  await topPage(page).getByRole('tab', { name: '通知公告' }).click()
  // Well before the slow page is in, the tab stands on its own first page again.
  await expect(rows).toHaveCount(12, { timeout: 2500 })
  await expect(rows.first()).toHaveText('关于开展2026年度代表集中学习的通知')
  // Gives the slow page time to arrive. If its two rows were added to the tab, the count would go
  // from 12 to 14.
  await page.waitForTimeout(4000)
  await expect(rows).toHaveCount(12)
  await expect(footer(page)).toHaveText('没有更多了')
})

test('a failed page of books is asked again at the next reach of the bottom', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByRole('button', { name: '数字图书馆' }).click()
  const books = topPage(page).locator('[data-test="book-card"]')
  await expect(books).toHaveCount(10)
  await injectFault(request, { path: '/app-api/zovu/bookPage', code: 500, msg: '服务器开小差了' })
  await reachBottom(page)
  await expect(toast(page)).toHaveText('服务器开小差了')
  await expect(books).toHaveCount(10)
  // The helper goes to the top first, so this counts as a new arrival at the bottom. Without that
  // move no scroll event would follow and the failed page would not be tried again.
  await reachBottom(page)
  await expect(books).toHaveCount(12)
  const pages = (await serverLog(request, { path: '/app-api/zovu/bookPage' })).map((r) => r.query.pageNo)
  // Page 2 twice: a failure leaves the page number where it was, so no books are skipped.
  expect(pages).toEqual(['1', '2', '2'])
})

test('file materials: classes, a class paged to its total under its name, an item in the detail page', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByRole('button', { name: '文件资料' }).click()
  await opened(page, 'pages/file/index')
  const classes = topPage(page).locator('[data-test="file-item"]')
  await expect(classes).toHaveText(['培训教材', '政策文件', '法律法规汇编'])
  expect((await serverLog(request, { path: '/app-api/zovu/informationClassList' }))[0].query).toEqual({ type: '3', module: '2' })

  await classes.first().click()
  await opened(page, 'pages/file/detail')
  // The class travels as JSON in the address. The comparison is between strings, so the order of
  // the keys counts as well as their values.
  expect((await pageStack(page)).at(-1)!.options.item).toBe(JSON.stringify({ id: 41, className: '培训教材', type: 3 }))
  await expect(topPage(page).locator('[data-test="class-heading"]')).toHaveText('培训教材')
  const rows = topPage(page).locator('[data-test="file-row"]')
  // Ten rows and then four. The second page is short and reaches the total, so the extra reach of
  // the bottom below may not bring a third request.
  await expect(rows).toHaveCount(14)
  await expect(footer(page)).toHaveText('没有更多了')
  await reachBottom(page)
  const asked = (await serverLog(request, { path: '/app-api/zovu/infoPageSplitDateByClassId' })).map((r) => r.query)
  expect(asked).toEqual([1, 2].map((n) => ({ classId: '41', pageNo: String(n), pageSize: '10' })))

  // Row 12 comes from the second page, which shows that later rows open their own record too. Its
  // title is read before the tap, while the row is still on the top page.
  const title = (await rows.nth(11).textContent())!.trim()
  await rows.nth(11).click()
  await opened(page, 'pages/notice/details')
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText(title)
  // The link in the body is a web address and stays in the app's frame until tapped.
  await expect(topPage(page).locator('[data-test="detail-body"] a')).toHaveText('下载阅读')
})

test('study guidance reports from the organ-staff home: paged to the total with the load-more texts', async ({ page, request }) => {
  await openHome(page, request, 'piqa')
  // The exact name keeps a region whose name merely contains these words from matching, and the
  // button is looked for inside that region because its caption is a general one.
  await home(page).getByRole('region', { name: '学习辅导报告', exact: true }).getByRole('button', { name: '查看更多' }).click()
  await opened(page, 'pages/file/jgIndex')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('学习辅导报告')
  const rows = topPage(page).locator('[data-test="report-row"]')
  await expect(rows).toHaveCount(12)
  await expect(footer(page)).toHaveText('没有更多数据了')
  await rows.first().click()
  await opened(page, 'pages/notice/details')
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText('预算审查监督工作辅导报告')
  const asked = (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/informationPageSplitDate' })).map((r) => r.query).filter((q) => q.pageSize === '10')
  // Written out, this is page 1 and page 2 of type 3 in module 2, and nothing after them.
  expect(asked).toEqual([1, 2].map((n) => ({ type: '3', module: '2', pageNo: String(n), pageSize: '10' })))
})

test.describe('a file title with a long unbroken word wraps in its row on a narrow phone', () => {
  // The repeated part alone is 24 × 4 = 96 letters without a space or hyphen, far too long for one
  // line on a 320-pixel screen.
  const title = `附件https://files.example.com/${'budgetreportfinalversion'.repeat(4)}2026.pdf`
  const lists: { name: string; platform: Platform; path: string; query?: Record<string, string>; url: string; row: string }[] = [
    { name: 'file class items', platform: 'zovu', path: '/app-api/zovu/infoPageSplitDateByClassId', url: `/pages/file/detail?item=${encodeURIComponent(JSON.stringify({ id: 41, className: '培训教材' }))}`, row: 'file-row' },
    { name: 'study guidance reports', platform: 'piqa', path: '/app-api/zovu/informationPageSplitDate', query: { type: '3', pageSize: '10' }, url: '/pages/file/jgIndex', row: 'report-row' },
  ]
  for (const list of lists) {
    // Both lists get the same made-up reply of one row with a total of 1, so the row can be found
    // without an index. The narrow screen is set before the page loads, so the layout is made for
    // it from the start.
    test(list.name, async ({ page, request }) => {
      await page.setViewportSize({ width: 320, height: 640 })
      await openHome(page, request, list.platform)
      await injectFault(request, { platform: list.platform, path: list.path, query: list.query, body: { code: 0, data: { list: [{ id: 1, title, content: '<p>正文</p>' }], total: 1 } } })
      await openPage(page, list.url)
      const row = topPage(page).locator(`[data-test="${list.row}"]`)
      await expect(row).toHaveText(title)
      // The whole title lies inside its row, which lies inside the screen.
      const [rowRight, textRight] = await row.evaluate((el) => {
        // A range measures the text itself. The box of the span's parent could stay within the row
        // while the letters run out of it, and measuring boxes would miss that.
        const text = document.createRange()
        text.selectNodeContents(el.querySelector('span')!)
        return [el.getBoundingClientRect().right, text.getBoundingClientRect().right]
      })
      // The two limits work as a chain: text within row, row within screen. Checking just the row
      // would pass a title that spills over its edge.
      expect(rowRight).toBeLessThanOrEqual(320)
      expect(textRight).toBeLessThanOrEqual(rowRight)
    })
  }
})

// Both pages load their classes from the same path, so one delay serves both. `as const` keeps
// each pair a tuple, with the button caption first and the page path second.
for (const [button, path] of [
  ['文件资料', 'pages/file/index'],
  ['学习交流', 'pages/home/communication/index'],
] as const) {
  test(`${button} classes on a slow line say they are loading, not a blank page, until they come`, async ({ page, request }) => {
    await openHome(page, request)
    await injectFault(request, { path: '/app-api/zovu/informationClassList', delayMs: 1500 })
    await home(page).getByRole('button', { name: button }).click()
    await opened(page, path)
    const loading = topPage(page).locator('[data-test="page-loading"]')
    await expect(loading).toHaveText('加载中...')
    // The list is awaited with room for the 1.5-second delay; after that the loading text has to
    // be gone, not merely covered.
    await expect(topPage(page).locator('[data-test="file-item"]').first()).toBeVisible({ timeout: 5000 })
    await expect(loading).toHaveCount(0)
  })
}

test('learning exchange: classes, the groups of a class in dictionary order, the items of the chosen group', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByRole('button', { name: '学习交流' }).click()
  await opened(page, 'pages/home/communication/index')
  const classes = topPage(page).locator('[data-test="file-item"]')
  await expect(classes).toHaveText(['履职经验交流', '学习心得分享', '基层工作案例'])
  await expect(topPage(page).locator('.water-mark')).toHaveCount(1)

  await classes.nth(1).click()
  await opened(page, 'pages/home/communication/detail')
  await expect(topPage(page).locator('[data-test="class-heading"]')).toHaveText('学习心得分享')
  const groups = topPage(page).locator('[data-test="group"]')
  // The groups shown have the ids 1 and 3, as the requests further down reveal: this class shows
  // no group 2, so a position in the row of groups is not a group id.
  await expect(groups).toHaveText(['代表发言', '学习体会'])
  const items = topPage(page).locator('[data-test="exchange-item"]')
  await expect(items).toHaveCount(3)
  await expect(items.first()).toContainText('学习心得分享：代表发言')

  await groups.nth(1).click()
  await expect(items.first()).toContainText('学习心得分享：学习体会')
  await expect(topPage(page).locator('.exchange__group--on')).toHaveText('学习体会')
  const log = await serverLog(request, {})
  const order = log.map((r) => r.path).filter((p) => /getDictType|informationGroup$|informationListByGroupId/.test(p))
  // The dictionary is asked first, the groups of the class next and the items last, because each
  // step needs the one before. The second item request comes from the tap, and it repeats neither
  // dictionary nor groups.
  expect(order).toEqual(['/app-api/zovu/getDictType', '/app-api/zovu/informationGroup', '/app-api/zovu/informationListByGroupId', '/app-api/zovu/informationListByGroupId'])
  expect(log.filter((r) => r.path === '/app-api/zovu/informationListByGroupId').map((r) => r.query)).toEqual([
    { classId: '62', groupId: '1' },
    { classId: '62', groupId: '3' },
  ])

  const title = (await items.nth(2).textContent())!.trim()
  await items.nth(2).click()
  await opened(page, 'pages/notice/details')
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText(title)
  await back(page)
  // The chosen group survives the visit to the detail page; a page built anew on return would
  // light the first group again.
  await expect(topPage(page).locator('.exchange__group--on')).toHaveText('学习体会')
})

test('learning exchange left while its groups were still loading asks nothing more and says nothing over the class list', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByRole('button', { name: '学习交流' }).click()
  await opened(page, 'pages/home/communication/index')
  await expect(topPage(page).locator('[data-test="file-item"]')).toHaveCount(3)
  // Two faults set the trap: the dictionary is slow enough for the user to leave in the meantime,
  // and the request that would follow it fails with a message. If the abandoned page went on, that
  // message would appear over the class list.
  await injectFault(request, { path: '/app-api/zovu/getDictType', delayMs: 800, times: 1 })
  await injectFault(request, { path: '/app-api/zovu/informationGroup', code: 500, msg: '分组服务不可用', times: 1 })
  // Listening starts before the tap, and the promise is awaited later; a response that came before
  // the listener was set would be missed.
  const dictionary = page.waitForResponse((r) => r.url().includes('/app-api/zovu/getDictType'))
  await topPage(page).locator('[data-test="file-item"]').first().click()
  await opened(page, 'pages/home/communication/detail')
  await back(page)
  await opened(page, 'pages/home/communication/index')
  await dictionary
  // Turns waiting into an answer: true when a toast shows within 1.5 seconds, false when the wait
  // times out. The time allows a wrongly continued load to get as far as its error.
  const toldSomething = await toast(page).first().waitFor({ timeout: 1500 }).then(() => true, () => false)
  expect(toldSomething).toBe(false)
  expect(await serverLog(request, { path: '/app-api/zovu/informationGroup' })).toEqual([])
})

test('learning exchange: the items of another group show from their first row, while a refused tap leaves the list as it stood', async ({ page, request }) => {
  // Thirty rows make the column long enough to scroll. The group number goes into ids and titles,
  // so group 2 runs from id 200 to 229 and its first row reads 第2组条目1.
  const many = (group: number) => ({
    code: 0,
    msg: '',
    data: Array.from({ length: 30 }, (_, i) => ({ id: group * 100 + i, title: `第${group}组条目${i + 1}`, content: '<p>正文</p>' })),
  })
  const path = '/app-api/zovu/informationListByGroupId'
  await injectFault(request, { path, query: { groupId: '1' }, body: many(1), times: 0 })
  await injectFault(request, { path, query: { groupId: '2' }, body: many(2), times: 0 })
  await openHome(page, request)
  await home(page).getByRole('button', { name: '学习交流' }).click()
  await topPage(page).locator('[data-test="file-item"]').first().click()
  await opened(page, 'pages/home/communication/detail')
  const column = topPage(page).locator('[data-test="item-column"]')
  const items = topPage(page).locator('[data-test="exchange-item"]')
  const groups = topPage(page).locator('[data-test="group"]')
  await expect(items.first()).toHaveText('第1组条目1')
  const scrolledDown = () => column.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const scrollTop = () => column.evaluate((el) => el.scrollTop)

  await scrolledDown()
  const down = await scrollTop()
  // Guards the test itself: a column that does not overflow would stay at 0, and the later check
  // for a return to the top would pass without meaning.
  expect(down).toBeGreaterThan(0)
  await groups.nth(1).click()
  await expect(items.first()).toHaveText('第2组条目1')
  // Polled, because the text of the new rows may be in place a moment before the scroll position
  // is reset.
  await expect.poll(scrollTop).toBe(0)
  await expect(items.first()).toBeInViewport()

  await scrolledDown()
  const stood = await scrollTop()
  // Set just before the tap, for one request, so it is the third group's items that are refused.
  await injectFault(request, { path, code: 500, msg: '分组条目暂不可用', times: 1 })
  await groups.nth(2).click()
  await expect(toast(page)).toHaveText('分组条目暂不可用')
  // The mark returns to the second group, whose items are still on show. The position is compared
  // with `stood` afterwards, since a list emptied and filled again would lose it.
  await expect(topPage(page).locator('.exchange__group--on')).toHaveText(await groups.nth(1).innerText())
  expect(await scrollTop()).toBe(stood)
})

test('learning exchange: a group chosen on a slow line shows no other group\'s items while its own are on their way', async ({ page, request }) => {
  const path = '/app-api/zovu/informationListByGroupId'
  await openHome(page, request)
  await home(page).getByRole('button', { name: '学习交流' }).click()
  await topPage(page).locator('[data-test="file-item"]').first().click()
  await opened(page, 'pages/home/communication/detail')
  const items = topPage(page).locator('[data-test="exchange-item"]')
  const groups = topPage(page).locator('[data-test="group"]')
  const waiting = topPage(page).locator('[data-test="items-loading"]')
  await expect(items.first()).toContainText('代表发言')
  await expect(waiting).toHaveCount(0)

  // The user must not open an item of 代表发言 thinking it is one of 典型案例, now lit.
  await injectFault(request, { path, delayMs: 1500 })
  await groups.nth(1).click()
  await expect(waiting).toHaveText('加载中...')
  // Items of the former group may be hidden or taken out; `toBeHidden` accepts both. What counts
  // is that they cannot be tapped under the newly lit group.
  await expect(items.first()).toBeHidden()
  // A text check works on hidden elements as well, so visibility is tested separately in the next
  // step.
  await expect(items.first()).toContainText('典型案例')
  await expect(items.first()).toBeVisible()
  await expect(waiting).toHaveCount(0)

  // Refused: the items of the group lit again come back as they stood.
  await injectFault(request, { path, delayMs: 800, code: 500, msg: '分组条目暂不可用' })
  await groups.nth(2).click()
  // Catches the state in between: the delay keeps the refusal 0.8 seconds away, so the loading
  // text must show before the toast does.
  await expect(waiting).toBeVisible()
  await expect(toast(page)).toHaveText('分组条目暂不可用')
  await expect(waiting).toHaveCount(0)
  await expect(topPage(page).locator('.exchange__group--on')).toHaveText('典型案例')
  await expect(items.first()).toBeVisible()
  await expect(items.first()).toContainText('典型案例')
})

test('digital library: categories beside a paged grid; a book opens its PDF, drawn in the app', async ({ page, request }) => {
  await openHome(page, request)
  // Records requests for the PDF code from here on. The list has to be empty after the library has
  // been browsed and filled once a book is opened, which shows that the heavy code is fetched on
  // demand.
  const pdfChunks: string[] = []
  page.on('request', (r) => {
    if (/pdf\.worker|pdf-render|pdfjs|\/pdf-[\w-]+\.js/.test(r.url())) pdfChunks.push(r.url())
  })
  const pdfWarnings: string[] = []
  page.on('console', (m) => {
    // Collects messages above plain logging that mention fonts, character maps or PDF. The list
    // must still be empty once the book is drawn.
    if (/font|CMap|wasm|pdf/i.test(m.text()) && m.type() !== 'log') pdfWarnings.push(m.text())
  })
  await home(page).getByRole('button', { name: '数字图书馆' }).click()
  await opened(page, 'pages/home/seven/detail')
  const categories = topPage(page).locator('[data-test="category"]')
  await expect(categories).toHaveText(['理论读本', '法律法规', '履职参考'])
  await expect(topPage(page).locator('.library__category--on')).toHaveText('理论读本')
  const books = topPage(page).locator('[data-test="book-card"]')
  await expect(books).toHaveCount(10)
  await reachBottom(page)
  await expect(books).toHaveCount(12)
  await expect(footer(page)).toHaveText('没有更多了')
  expect(pdfChunks).toEqual([])

  // The last book of 履职参考 has no file: a tap on it opens nothing.
  await categories.nth(2).click()
  await expect(books).toHaveCount(4)
  // The tap on the book without a file has to leave the navigation log as long as it was, so its
  // length is taken first.
  const navigations = (await navigationLog(page)).length
  await books.nth(3).click()
  await page.waitForTimeout(300)
  expect((await navigationLog(page)).length).toBe(navigations)

  await books.first().click()
  await opened(page, 'pages/home/pdf')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('pdf在线预览')
  const stack = await pageStack(page)
  // The port is left open in the pattern, since it may differ between runs. The address must be
  // complete, with protocol and host, not a bare path.
  expect(stack.at(-1)!.options.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/sample\.pdf$/)
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveAttribute('data-state', 'ready', { timeout: 15_000 })
  await expect(topPage(page).locator('[data-test="pdf-page"]')).toHaveCount(3)
  // A canvas that has not been sized is 300 pixels wide by the HTML standard, so a greater width
  // means that the sheet was drawn.
  await expect.poll(() => topPage(page).locator('[data-test="pdf-page"]').first().evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300)
  await expect(topPage(page).locator('.water-mark')).toHaveCount(0)
  expect(pdfChunks.length).toBeGreaterThan(0)
  // The standard font of the sample comes from the app's own files, without a complaint.
  expect(pdfWarnings).toEqual([])
  await page.waitForTimeout(500)

  await back(page)
  await opened(page, 'pages/home/seven/detail')
  await expect(topPage(page).locator('.library__category--on')).toHaveText('履职参考')
  await expect(books).toHaveCount(4)
})

test('digital library: another category chosen while a page of books is slow shows its own books at once', async ({ page, request }) => {
  await openHome(page, request)
  // Tied to page 2, so the first pages of the categories, including the one chosen next, are not
  // held up.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/bookPage', query: { pageNo: '2' }, delayMs: 5000 })
  await home(page).getByRole('button', { name: '数字图书馆' }).click()
  await opened(page, 'pages/home/seven/detail')
  const books = topPage(page).locator('[data-test="book-card"]')
  await expect(books).toHaveCount(10)
  await reachBottom(page)
  // The loading text confirms that page 2 is on its way before the category changes.
  await expect(footer(page)).toHaveText('加载中...')

  await topPage(page).locator('[data-test="category"]').nth(2).click()
  await expect(books).toHaveCount(4, { timeout: 2500 })
  await expect(footer(page)).toHaveText('没有更多了')
  // The slow page of the category left comes to nothing.
  await page.waitForTimeout(4000)
  // The late page would bring two more books; 4 and not 6 shows that its reply was dropped because
  // it belongs to the category left.
  await expect(books).toHaveCount(4)
})

test('a PDF opened with the phone on its side still fits the screen once the phone is turned upright', async ({ page, request }) => {
  await page.setViewportSize({ width: 640, height: 360 })
  await openHome(page, request)
  // The viewer takes a full web address, so the path is resolved against the page's own origin,
  // then encoded to stay one value within the query.
  await openPage(page, `/pages/home/pdf?data=${encodeURIComponent(new URL('/media/sample.pdf', page.url()).href)}`)
  const sheet = topPage(page).locator('[data-test="pdf-page"]').first()
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveAttribute('data-state', 'ready', { timeout: 15_000 })
  await expect.poll(() => sheet.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300)
  // `shape` is height over width as shown on the screen, `drawn` the same for the pixels of the
  // canvas. When they differ, the sheet appears stretched or squashed.
  const box = (c: HTMLCanvasElement) => ({ right: c.getBoundingClientRect().right, shape: c.getBoundingClientRect().height / c.getBoundingClientRect().width, drawn: c.height / c.width })

  await page.setViewportSize({ width: 360, height: 640 })
  // The body does not scroll sideways: a page wider than the screen would lose its right side.
  await expect.poll(() => sheet.evaluate(box).then((b) => b.right)).toBeLessThanOrEqual(360)
  const upright = await sheet.evaluate(box)
  // Two decimals allow a difference below 0.005, enough for rounding to whole pixels but not for a
  // visible distortion.
  expect(upright.shape).toBeCloseTo(upright.drawn, 2)
})

test('a book that could not come says so and comes on 重新加载: a dropped line, a server error, a page that is not a PDF', async ({ page, request }) => {
  await openHome(page, request)
  // Replies are used up from the front, one for each download: no connection, an error status,
  // then a web page sent with status 200, as a Wi-Fi login page would be. The last case needs a
  // look at the content, since the status says success.
  const replies: ((route: Route) => Promise<void>)[] = [
    (route) => route.abort('internetdisconnected'),
    (route) => route.fulfill({ status: 500, body: 'busy' }),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Wi-Fi 登录</body></html>' }),
  ]
  // Once the queue is empty the request goes through to the real file, so the fourth attempt
  // succeeds.
  await page.route('**/media/sample.pdf', (route) => (replies.shift() ?? ((r: Route) => r.continue()))(route))
  await openPage(page, `/pages/home/pdf?data=${encodeURIComponent(new URL('/media/sample.pdf', page.url()).href)}`)
  const viewer = topPage(page).locator('[data-test="pdf-viewer"]')
  // Each round expects the failure and taps to try again, so the third tap starts the download
  // that works. An attempt that made two requests would use up the replies too early and break
  // this count.
  for (let tries = 0; tries < 3; tries++) {
    await expect(viewer).toHaveAttribute('data-state', 'failed', { timeout: 15_000 })
    await expect(viewer).toContainText('文件加载失败')
    await viewer.getByRole('button', { name: '重新加载' }).click()
  }
  await expect(viewer).toHaveAttribute('data-state', 'ready', { timeout: 15_000 })
  await expect(topPage(page).locator('[data-test="pdf-page"]')).toHaveCount(3)
})

test('a book whose line goes quiet without failing is given up after a minute and comes on 重新加载', async ({ page, request }) => {
  // The clock must be replaced before the app loads, so that the timers it sets run on the
  // controlled clock.
  await page.clock.install()
  await openHome(page, request)
  let asked = 0
  // The first download is never answered and never fails, as on a line that has gone quiet.
  await page.route('**/media/sample.pdf', (route) => (++asked === 1 ? undefined : route.continue()))
  await openPage(page, `/pages/home/pdf?data=${encodeURIComponent(new URL('/media/sample.pdf', page.url()).href)}`)
  const viewer = topPage(page).locator('[data-test="pdf-viewer"]')
  // The download has to be under way before time is moved; otherwise the jump could pass before
  // the time limit is set.
  await expect.poll(() => asked).toBe(1)
  await expect(viewer).toHaveAttribute('data-state', 'loading')
  // Jumps 61 seconds ahead, just past the minute, so the test need not wait for it. The state was
  // still `loading` before the jump.
  await page.clock.fastForward('01:01')
  await expect(viewer).toHaveAttribute('data-state', 'failed')
  await expect(viewer).toContainText('文件加载失败')
  await viewer.getByRole('button', { name: '重新加载' }).click()
  await expect(viewer).toHaveAttribute('data-state', 'ready', { timeout: 15_000 })
  await expect(topPage(page).locator('[data-test="pdf-page"]')).toHaveCount(3)
})

test('a long book draws the sheets near the screen and lets go of those far from it, so a phone keeps room for all of it', async ({ page, request }) => {
  await openHome(page, request)
  // Builds a book of 200 pages, and the route below serves it from the test itself, so the server
  // needs no such file.
  const book = samplePdf(Array.from({ length: 200 }, (_, i) => `Chapter ${i + 1}`))
  await page.route('**/long-book.pdf', (route) => route.fulfill({ contentType: 'application/pdf', body: book }))
  await openPage(page, `/pages/home/pdf?data=${encodeURIComponent(new URL('/long-book.pdf', page.url()).href)}`)
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveAttribute('data-state', 'ready', { timeout: 15_000 })
  const sheets = topPage(page).locator('[data-test="pdf-page"]')
  await expect(sheets).toHaveCount(200)
  // A drawn sheet holds its pixels; one let go (or not yet drawn) holds none beyond a placeholder's.
  const drawn = () => sheets.evaluateAll((cs: HTMLCanvasElement[]) => cs.flatMap((c, i) => (c.width * c.height > 300 * 150 ? [i + 1] : [])))
  await expect.poll(drawn).toContain(1)
  // Drawing goes on after the first sheet is there. The pause lets it settle, or the upper limit
  // would be tested while there are still few sheets.
  await page.waitForTimeout(1_500)
  expect((await drawn()).length).toBeLessThanOrEqual(12)

  // Index 149 is sheet 150, far enough from the start that sheet 1 must have given up its pixels
  // by the time the list is read.
  await sheets.nth(149).scrollIntoViewIfNeeded()
  await expect.poll(drawn).toContain(150)
  await page.waitForTimeout(500)
  // Read once, so that both checks below judge the same moment.
  const now = await drawn()
  expect(now).not.toContain(1)
  expect(now.length).toBeLessThanOrEqual(12)
  // Sheets keep their places while drawn or not: the one asked for stays on the screen.
  const box = (await sheets.nth(149).boundingBox())!
  // The top edge lies above the bottom of the 844-pixel screen and the bottom edge below its top,
  // so part of the sheet is in view. Sheets that changed height when drawn or released would have
  // pushed it away.
  expect(box.y).toBeLessThan(844)
  expect(box.y + box.height).toBeGreaterThan(0)
})

test('leaving the PDF page while its book is still downloading stops the download', async ({ page, request }) => {
  await openHome(page, request)
  const outcome: string[] = []
  // Both outcomes go into one list, in order of arrival, so a download that was stopped and one
  // that ran on can be told apart at the end.
  page.on('requestfinished', (r) => r.url().endsWith('/media/sample.pdf') && outcome.push('finished'))
  page.on('requestfailed', (r) => r.url().endsWith('/media/sample.pdf') && outcome.push('stopped'))
  // A slow line: the book comes only after the user has gone back.
  await page.route('**/media/sample.pdf', async (route) => {
    await new Promise((r) => setTimeout(r, 2500))
    // By the time the delay is over the page may have cancelled the request, and continuing it
    // then can throw. The error is swallowed because that is the result hoped for.
    await route.continue().catch(() => undefined)
  })
  await home(page).getByRole('button', { name: '数字图书馆' }).click()
  await topPage(page).locator('[data-test="book-card"]').first().click()
  await opened(page, 'pages/home/pdf')
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveAttribute('data-state', 'loading')
  await page.waitForRequest((r) => r.url().endsWith('/media/sample.pdf'))
  await back(page)
  await opened(page, 'pages/home/seven/detail')
  await expect.poll(() => outcome, { timeout: 5_000 }).toEqual(['stopped'])
  // Outlasts the 2.5 seconds the route holds the file back, so a download that went on after all
  // would add its entry before the final check.
  await page.waitForTimeout(3_000)
  expect(outcome).toEqual(['stopped'])
})

test('pages that no screen opens: article body by id, the stored item without a mark, web and text pages', async ({ page, request }) => {
  await openHome(page, request)
  await home(page).getByRole('button', { name: '更多通知' }).click()
  // Opening a notice leaves its record stored in the app. The two pages below are opened without a
  // title in their address and take it from there.
  await topPage(page).locator('[data-test="notice-row"]').first().click()
  await opened(page, 'pages/notice/details')

  await openPage(page, '/pages/home/first/discussDetail')
  await opened(page, 'pages/home/first/discussDetail')
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText('关于开展2026年度代表集中学习的通知')
  await expect(topPage(page).locator('.water-mark')).toHaveCount(0)

  await openPage(page, '/pages/home/first/speechDetail?id=3001')
  await opened(page, 'pages/home/first/speechDetail')
  await expect(topPage(page).locator('[data-test="detail-body"] h3')).toHaveText('全国Qelmar网络学院上线新一批专题课程')
  // The heading still names the stored notice while the body belongs to article 3001. Of the two,
  // just the body depends on the id.
  await expect(topPage(page).locator('[data-test="detail-title"]')).toHaveText('关于开展2026年度代表集中学习的通知')
  expect((await serverLog(request, { path: '/app-api/zovu/informationDetail' })).map((r) => r.query)).toEqual([{ id: '3001' }])

  const origin = new URL(page.url()).origin
  await openPage(page, `/pages/common/webview/index?url=${encodeURIComponent(`${origin}/__test/health`)}&title=${encodeURIComponent('学院网站')}`)
  await opened(page, 'pages/common/webview/index')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('学院网站')
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${origin}/__test/health`)
  await expect(topPage(page).locator('[data-test="web-progress"]')).toHaveCount(0)

  // Without an address there is no frame to load and the title falls back to a general one, rather
  // than an empty frame under a blank bar.
  await openPage(page, '/pages/common/webview/index')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('浏览网页')
  await expect(topPage(page).locator('iframe')).toHaveCount(0)

  await openPage(page, `/pages/common/textview/index?title=${encodeURIComponent('如何修改密码？')}&content=${encodeURIComponent('<b>进入</b>“设置”\n第二行')}`)
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('如何修改密码？')
  // The tags are shown as characters: this page treats its content as text and not as markup.
  await expect(topPage(page).locator('[data-test="text-content"]')).toHaveText('<b>进入</b>“设置”\n第二行', { useInnerText: true })
  await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
})

test('server text stays in its box: nothing of it covers the page, wide parts scroll there, no link of it leaves the app', async ({ page, request }) => {
  await keepOpenedAddresses(page)
  await openHome(page, request)
  // A picture twice as wide as high, sized in the text far beyond the screen.
  const wide = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGM4ISd3Qk4OAAh3Agl9JFcwAAAAAElFTkSuQmCC'
  // Each piece tries to leave its box in its own way: a fixed layer over the screen, a class name
  // of the UI library's overlay, an oversized picture, a table wider than the phone and a link
  // inside a drawing, whose address sits in `xlink:href` instead of `href`.
  const body = [
    '<p>正文开头</p>',
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#00f">盖住</div>',
    '<div class="van-overlay">遮罩</div>',
    `<img data-test="big-picture" src="${wide}" style="width:2000px;height:1000px">`,
    '<table><tr><td style="min-width:1200px">很宽的表格</td><td>表尾</td></tr></table>',
    '<svg width="200" height="40"><a xlink:href="https://svg.example/a"><text x="0" y="20">图中链接</text></a></svg>',
  ].join('')
  await injectFault(request, { path: '/app-api/zovu/informationDetail', status: 200, body: { code: 0, data: { content: body } } })
  await openPage(page, '/pages/home/first/speechDetail?id=1')
  await opened(page, 'pages/home/first/speechDetail')
  const text = topPage(page).locator('[data-test="detail-body"]')
  await expect(text).toContainText('正文开头')

  // The back arrow and the heading are what a finger finds at their place.
  for (const part of ['.van-nav-bar__arrow', '[data-test="detail-title"]']) {
    const box = (await topPage(page).locator(part).boundingBox())!
    // Asks what lies topmost at the middle of the part, where a tap would land. With nothing at
    // that point the optional chain gives undefined, which is not null, so a part off the screen
    // fails as well.
    const found = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.rich-text') === null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(found, part).toBe(true)
  }
  const textBox = (await text.boundingBox())!
  const picture = (await text.locator('[data-test="big-picture"]').boundingBox())!
  expect(picture.width).toBeLessThanOrEqual(textBox.width)
  // The picture is twice as wide as high, so the shown height must be half the shown width; at 340
  // pixels wide it would be 170. A limit on the width alone would leave the height at 1000 and
  // distort it.
  expect(Math.abs(picture.height - picture.width / 2)).toBeLessThan(2)
  // The table's far end is reached by scrolling the text, not the page.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  // Scrolls the text box itself. The end of the table must then lie within the 390-pixel screen,
  // which proves that the wide part can be reached without moving the page.
  await text.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  const end = (await text.getByText('表尾').boundingBox())!
  expect(end.x + end.width).toBeLessThanOrEqual(390)
  await text.evaluate((el) => el.scrollTo({ left: 0 }))

  await text.getByText('图中链接').click()
  // The address is recorded as opened outside, and the check after it confirms that the article is
  // still the top page.
  await expect.poll(() => openedAddresses(page)).toEqual(['https://svg.example/a'])
  await opened(page, 'pages/home/first/speechDetail')

  // The next record is plain text: its lines stay lines.
  await back(page)
  await opened(page, 'pages/index')
  await injectFault(request, { path: '/app-api/zovu/informationDetail', status: 200, body: { code: 0, data: { content: '第一行\n第二行\n第三行' } } })
  await openPage(page, '/pages/home/first/speechDetail?id=2')
  await expect(text).toContainText('第三行')
  // Three lines at 20 pixels or more exceed 60. If the line breaks were lost, the short text would
  // fit on one line and stay well below that.
  expect((await text.boundingBox())!.height).toBeGreaterThan(3 * 20)
})

test('odd queries: a broken class record and a PDF address that is not a web address', async ({ page, request }) => {
  await openHome(page, request)
  // Valid encoding around JSON that breaks off, so the failure arises when the record is read and
  // not when the address is. The exchange page gets text that is no JSON at all.
  await openPage(page, `/pages/file/detail?item=${encodeURIComponent('{"id":41,')}`)
  await expect(topPage(page).locator('[data-test="broken-item"]')).toHaveText('资料分类信息有误，无法打开')
  await openPage(page, `/pages/home/communication/detail?item=${encodeURIComponent('not json')}`)
  await expect(topPage(page).locator('[data-test="broken-item"]')).toHaveText('交流分类信息有误，无法打开')
  await openPage(page, `/pages/home/pdf?data=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveAttribute('data-state', 'refused')
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveText('无法打开此地址')
  // A missing address is treated like an unusable one: same state, same message, and no endless
  // loading.
  await openPage(page, '/pages/home/pdf')
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveAttribute('data-state', 'refused')
  await expect(topPage(page).locator('[data-test="pdf-viewer"]')).toHaveText('无法打开此地址')
  const log = await serverLog(request, {})
  // With a class record that cannot be read, neither page may ask the server for groups or items,
  // since it would have no class id to send.
  expect(log.filter((r) => /infoPageSplitDateByClassId|informationGroup|getDictType/.test(r.path))).toEqual([])
})
