import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { buildUrl } from '../../src/runtime/core/query'
import {
  fillClassApplication, fillDeclaration, injectFault, navigationLog, openClassByName, openViaApp, pageStack, pickInPicker, pullDown, resetServer, serverCallCount, serverLog, signInDirectly,
  topPage,
  type Platform,
} from './support'


/**
 * These helpers return Playwright locators, which are looked up afresh at each use. A locator
 * built before a navigation therefore addresses whatever page is on top later, which is why tests
 * can create rows or cards once and go on using them after going back or opening another page.
 */
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')
/**
 * Searched in the whole document, not within the top page, because several tests expect a toast
 * after the page that caused it has been left. The text is matched as a substring, and :visible
 * leaves out toast elements that are still in the document but hidden.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Counts visible dialogs alone, so an expected count of 0 means that nothing is shown, even if a
 * closed dialog's markup is still there.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

const open = openViaApp
// The stand-in server keeps its sample records in the current year and the one before.
const year = new Date().getFullYear()

/** Signs in and shows the personal tab, the mine page of the platform. */
async function start(page: Page, request: APIRequestContext, platform: Platform): Promise<void> {
  // The app is loaded after the sign-in, and the home page has to be up before the tab bar can be
  // tapped. The limit of 10 s leaves room for a cold start.
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  // nth counts from zero, so this is the fourth item of the tab bar. The attribute check after it
  // proves that the tap reached the personal tab.
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
}

/**
 * Waits until the target route is on top, so callers can use topPage straight away. The route has
 * to be passed because the platforms differ: 我的问卷 leads to pages/my/questionnaire on zovu and to
 * pages/organMy/questionnaire on piqa. A fault meant for the page's first request must be injected
 * before this call, as the page starts loading at once.
 */
async function fromMenu(page: Page, label: string, route: string): Promise<void> {
  await topPage(page).locator('.van-cell', { hasText: label }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/**
 * Bringing the footer into view may stop short of the very end, so the scrolling element itself is
 * then moved to its full height. That is the position at which a list with more to give would ask
 * for its next page.
 */
async function reachBottom(page: Page) {
  await footer(page).scrollIntoViewIfNeeded()
  await topPage(page).evaluate((el) => {
    // Takes the first element in document order, the page itself included, that overflows by more
    // than 10 px and does not let its content spill out. With a box 700 px high, content of 705 px
    // is passed over and content of 720 px is taken. When nothing scrolls, the optional call below
    // does nothing, so a short or empty list is no error.
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
    scroller?.scrollTo({ top: scroller.scrollHeight })
  })
}

/**
 * Returns the query of each logged call to one path, in the order logged, so at(-1) is the latest
 * request. Query values arrive as text, which is why the tests compare with '1' and String(year),
 * not with numbers.
 */
const queries = async (request: APIRequestContext, platform: Platform, path: string) =>
  (await serverLog(request, { platform, path })).map((r) => r.query)

// Tests here expect exact numbers of logged calls, and some add, edit or delete records. Without
// the reset, a deleted declaration or a fault not yet used up would carry over into the next test.
test.beforeEach(async ({ request }) => resetServer(request))

// Both platforms ask the same list address and differ in their page routes. The sheet tests rely
// on a fixed paper of four questions: a single choice, a multiple choice, a text input and an
// essay.
test.describe('questionnaires', () => {
  test('list: tabs ask type 0 and 3, a confirmed search keeps across tabs, rows show dates and 参加问卷', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    const rows = topPage(page).locator('[data-test="questionnaire-row"]')
    // Eight records fit into one page of ten, so the list is complete after one request and the
    // footer says so without any scrolling.
    await expect(rows).toHaveCount(8)
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}/)
    await expect(rows.first().locator('.van-button')).toHaveText('参加问卷')
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)

    // The search runs on Enter, not on typing. The exact list of four requests at the end of the
    // test would grow if fill alone sent something.
    const search = topPage(page).locator('.van-search input')
    await search.fill('评估')
    await search.press('Enter')
    await topPage(page).locator('.van-tab', { hasText: '其他问卷' }).click()
    // None of the three other questionnaires matches 评估, so zero rows here show that the word was
    // carried over to the new tab. Once the word is cleared and confirmed, all three appear.
    await expect(rows).toHaveCount(0)
    await search.fill('')
    await search.press('Enter')
    await expect(rows).toHaveCount(3)
    // Each request is cut down to type, search word, page and page size, and compared in order.
    // The four entries are the first load, the confirmed search, the tab change that keeps the
    // word, and the cleared search on the second tab. Each starts again at page 1. An extra or
    // repeated load would make the comparison fail.
    const asked = (await queries(request, 'zovu', '/app-api/zovu/myInformationList')).map((q) => [q.type, q.courseName, q.pageNo, q.pagesize])
    expect(asked).toEqual([
      ['0', '', '1', '10'],
      ['0', '评估', '1', '10'],
      ['3', '评估', '1', '10'],
      ['3', '', '1', '10'],
    ])
  })

  test('a failed list shows 获取数据失败 and keeps its rows', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的问卷', 'pages/organMy/questionnaire')
    const rows = topPage(page).locator('[data-test="questionnaire-row"]')
    await expect(rows).toHaveCount(8)
    // Injected after the first tab has loaded, so it hits the request of the tab change. The page
    // answers with its own fixed text 获取数据失败 and not with the server's message 服务器繁忙.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/myInformationList', code: 500, msg: '服务器繁忙' })
    await topPage(page).locator('.van-tab', { hasText: '其他问卷' }).click()
    await expect(toast(page, '获取数据失败')).toBeVisible()
    // Type 3 has three records and type 0 has eight, so eight rows here are the old ones, left in
    // place because the new tab's load failed.
    await expect(rows).toHaveCount(8)

    // A pull-down asks page 1 of the tab again; while it is out a second footer stands above the rows.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/myInformationList', delayMs: 800, body: { code: 0, data: { list: [], total: 0 } } })
    // The delay of 800 ms holds the refresh open long enough for the second footer to be seen. The
    // empty list in the reply makes its arrival visible: the eight rows left from the first tab
    // turn into none.
    await pullDown(page)
    await expect(topPage(page).locator('[data-test="refresh-footer"]')).toHaveText('正在加载...')
    await expect(topPage(page).locator('[data-test="refresh-footer"]')).toHaveCount(0)
    await expect(rows).toHaveCount(0)
    await expect(footer(page)).toHaveText('没有更多数据了')
    // The tab change stands although its load failed, so the refresh asks for type 3 and not for
    // the type whose rows were still showing.
    const last = (await queries(request, 'piqa', '/app-api/zovu/myInformationList')).at(-1)
    expect(last).toMatchObject({ pageNo: '1', type: '3' })
  })

  test('a tab chosen while the other tab\'s list is slow is asked at once, and the slow reply never takes its place', async ({ page, request }) => {
    // The fault matches on type 0 alone, so the first tab's reply takes 4 s while the type 3
    // request of the other tab is answered at normal speed.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/myInformationList', delayMs: 4000, query: { type: '0' } })
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    const rows = topPage(page).locator('[data-test="questionnaire-row"]')
    await topPage(page).locator('.van-tab', { hasText: '其他问卷' }).click()
    // The limit of 2 s is shorter than the 4 s delay of the first tab. The three rows can come in
    // time only if the second request was sent without waiting for the first reply.
    await expect(rows).toHaveCount(3, { timeout: 2000 })
    await expect(rows.first()).toContainText('学员学习需求调查')
    await page.waitForTimeout(3000)
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('学员学习需求调查')
    await expect(footer(page)).toHaveText('没有更多数据了')
  })

  test('answering: lettered choices, the answers sent without question ids, then 问卷已结束 opens the college list', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的问卷', 'pages/organMy/questionnaire')
    const row = topPage(page).locator('[data-test="questionnaire-row"]').first()
    await row.locator('.van-button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/questionDetails')
    const stack = await pageStack(page)
    // The test does not fix which questionnaire comes first. It reads the options the list handed
    // to the sheet from the page stack and checks the detail request, the submission and the
    // problem numbers against them.
    const q = stack.at(-1)!.options
    expect(q.tbtpId).toBe('')
    const detail = (await queries(request, 'piqa', '/app-api/zovu/getMyInformation'))[0]
    expect(detail).toMatchObject({ id: q.id, orgId: q.orgId, tbtpId: '' })

    const options = topPage(page).locator('[data-test="paper-option"]')
    await expect(options).toHaveText(['A: 非常满意', 'B: 满意', 'C: 一般', 'D: 不满意'])
    await options.nth(1).click()
    await topPage(page).locator('[data-test="paper-next"]').click()
    await expect(options).toHaveText(['A: 专题讲座', 'B: 案例研讨', 'C: 现场教学', 'D: 线上课程'])
    // The second question takes several choices. They are tapped as C and then A, and the
    // submission further down is expected to hold ['C', 'A'], so the order of tapping is kept and
    // not sorted by letter.
    await options.nth(2).click()
    await options.nth(0).click()
    await topPage(page).locator('[data-test="paper-next"]').click()
    await topPage(page).locator('[data-test="paper-input"] input').fill('多安排现场教学')
    await topPage(page).locator('[data-test="paper-next"]').click()
    // The tap before this one moved from the third question to the fourth. On the last question
    // the same button submits, and since the essay is blank a confirmation comes first.
    await topPage(page).locator('[data-test="paper-next"]').click()
    // One question (the essay) is unanswered: the sheet asks first.
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toContainText('问卷已结束')

    const [post] = await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/createList' })
    // records holds three entries for a paper of four questions, because the unanswered essay is
    // left out and not sent as an empty answer. userId is sent as null, unlike in the queries of
    // other pages, where the key is dropped altogether.
    const body = post.body as { questionnaireId: number; userId: unknown; records: Record<string, unknown>[] }
    expect(body.questionnaireId).toBe(Number(q.id))
    expect(body.userId).toBeNull()
    // A choice is sent as its letter and typed text as a list with one entry, so each kind of
    // question has the same array shape.
    expect(body.records.map((r) => r.answerList)).toEqual([['B'], ['C', 'A'], ['多安排现场教学']])
    for (const r of body.records) {
      expect(r).not.toHaveProperty('questionId')
      expect(r.questionnaireId).toBe(Number(q.id))
    }
    expect(body.records.map((r) => r.questionnaireProblemId)).toEqual([Number(q.id) * 10 + 1, Number(q.id) * 10 + 2, Number(q.id) * 10 + 3])

    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionnaire')
    // Confirming the result puts the list pages/my/questionnaire where the sheet was. The
    // organ-staff list is still directly beneath it, so one step back leads there and not into the
    // finished sheet.
    expect((await pageStack(page)).map((p) => p.route).slice(-2)).toEqual(['pages/organMy/questionnaire', 'pages/my/questionnaire'])
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/questionnaire')
    await expect(topPage(page).locator('[data-test="questionnaire-row"]')).toHaveCount(8)
  })

  test('a sheet on its way says it is loading, not a count of no questions with buttons that do nothing', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的问卷', 'pages/organMy/questionnaire')
    // The delay of 2.5 s is the window in which the loading state can be seen. The two checks for
    // a missing progress line and a missing next button have to run before the reply arrives. The
    // later wait of up to 5 s then covers the rest of the delay.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/getMyInformation', delayMs: 2500 })
    await topPage(page).locator('[data-test="questionnaire-row"]').first().locator('.van-button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/questionDetails')
    await expect(topPage(page).locator('[data-test="sheet-loading"]')).toHaveText('加载中...')
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="paper-next"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="paper-option"]').first()).toBeVisible({ timeout: 5000 })
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 4')
    await expect(topPage(page).locator('[data-test="sheet-loading"]')).toHaveCount(0)
  })

  test('a failed submission keeps the sheet and its answers; a second tap while in flight sends nothing', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    await topPage(page).locator('[data-test="questionnaire-row"]').first().locator('.van-button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    const options = topPage(page).locator('[data-test="paper-option"]')
    const next = topPage(page).locator('[data-test="paper-next"]')
    await options.first().click()
    // Three taps lead from the first question to the fourth, leaving the second, third and fourth
    // unanswered. Moving on does not require an answer; blanks are asked about at submission.
    for (let i = 0; i < 3; i++) await next.click()
    // The refusal comes after 2 s, which leaves time to submit a second time while the first
    // request is out. The test counts on the fault covering a single reply, since the last
    // submission further down has to succeed without the fault being cleared.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createList', code: 1025005002, msg: '请作答后再提交', delayMs: 2000 })
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Tapped again while the answers are on their way: the sheet asks, but nothing more is sent.
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '请作答后再提交')).toBeVisible()
    // Checked after the refusal's toast, when both confirmations are already given. One logged
    // call means that the second confirmation was dropped, not queued up to be sent later.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createList' })).toHaveLength(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toContainText('问卷已结束')
    const posts = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createList' })
    expect(posts).toHaveLength(2)
    // posts[1] is the retry after the refusal. Its first answer is still A although the option was
    // not tapped again, so the refusal did not clear the sheet.
    expect((posts[1].body as { records: { answerList: string[] }[] }).records[0].answerList).toEqual(['A'])
  })

  test('an answer given while the save is on its way is not dropped: the sheet stays, and the next 提交试卷 sends it', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    await topPage(page).locator('[data-test="questionnaire-row"]').first().locator('.van-button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    const next = topPage(page).locator('[data-test="paper-next"]')
    await topPage(page).locator('[data-test="paper-option"]').first().click()
    for (let i = 0; i < 3; i++) await next.click()
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createList', delayMs: 2000 })
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Steps back from the essay to the third question and fills it while the first save is still
    // waiting for its delayed reply. That save was put together before this text existed.
    await topPage(page).locator('[data-test="paper-prev"]').click()
    await topPage(page).locator('[data-test="paper-input"] input').fill('多安排现场教学')
    await expect.poll(() => serverCallCount(request, { platform: 'zovu', path: '/app-api/zovu/createList' })).toBe(1)
    // Waits longer than the 2 s delay, so the save has been answered by now. Without the late
    // answer this would bring up the 问卷已结束 dialog. No dialog may show here, because closing the
    // sheet would lose the text just typed.
    await page.waitForTimeout(2500)
    await expect(dialog(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    await expect(topPage(page).locator('[data-test="paper-input"] input')).toHaveValue('多安排现场教学')
    // The sheet is standing on the third question, so the first tap moves on to the fourth and the
    // second one submits.
    await next.click()
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toContainText('问卷已结束')
    const posts = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createList' })
    // The first submission holds one record with A. The second holds A again together with the
    // typed text, so a repeated submission sends the whole set of answers and not just the part
    // that is new.
    expect(posts.map((p) => (p.body as { records: { answerList: string[] }[] }).records.map((r) => r.answerList))).toEqual([[['A']], [['A'], ['多安排现场教学']]])
  })

  test('a save that comes after the user went back to the list says so there, without a dialog to answer', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    await topPage(page).locator('[data-test="questionnaire-row"]').first().locator('.van-button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    await topPage(page).locator('[data-test="paper-option"]').first().click()
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createList', delayMs: 2000 })
    // On a paper of four questions, three taps move forward and the fourth submits, which opens
    // the confirmation for the unanswered ones.
    for (let i = 0; i < 4; i++) await topPage(page).locator('[data-test="paper-next"]').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionnaire')
    // The sheet is gone when the reply arrives after 2 s, so the result appears as a toast over
    // the list. A dialog would demand a tap, and confirming it would open one more list.
    await expect(toast(page, '问卷已结束')).toBeVisible({ timeout: 5000 })
    await expect(dialog(page)).toHaveCount(0)
    // Two pages and no more: the late success has neither opened a second list nor brought the
    // sheet back.
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index', 'pages/my/questionnaire'])
  })

  test('a double tap on 参加问卷 opens one sheet, so back after the save leads to the list, not to a second sheet', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    // Both taps land before the sheet is up, as on a slow network while its code is still loading.
    await topPage(page).locator('[data-test="questionnaire-row"]').first().locator('.van-button').evaluate((b: HTMLElement) => (b.click(), b.click()))
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    await expect(topPage(page).locator('[data-test="paper-option"]').first()).toBeVisible()
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index', 'pages/my/questionnaire', 'pages/my/questionDetails'])
    // One detail request confirms what the page stack says. A second sheet hidden beneath the
    // first would have loaded its own copy.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/getMyInformation' })).toHaveLength(1)

    await topPage(page).locator('[data-test="paper-option"]').first().click()
    for (let i = 0; i < 4; i++) await topPage(page).locator('[data-test="paper-next"]').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Two dialogs follow each other here, the question about unanswered items and the result.
    // Filtering by text makes the tap wait for the result and keeps it from hitting the first
    // dialog while that one is closing.
    await dialog(page).filter({ hasText: '问卷已结束' }).locator('.van-dialog__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionnaire')
    // After the save a fresh list took the sheet's place above the list the user came from. One
    // step back therefore shows the same route again, and it is the stack, now two pages deep,
    // that proves no second sheet was in between.
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionnaire')
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index', 'pages/my/questionnaire'])
  })
})

test.describe('exams', () => {
  test('the organ-staff list asks type 0 without a name; 参加考试 replaces it with the exam page', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的考试', 'pages/organMy/examination')
    const rows = topPage(page).locator('[data-test="exam-row"]')
    await expect(rows.first()).toContainText('结业考试')
    await expect(footer(page)).toHaveText('没有更多数据了')
    // Compared with toEqual further down, so an extra key would fail the test. The empty
    // courseName is still sent as a key, while the user id has no key at all.
    const [q] = await queries(request, 'piqa', '/app-api/zovu/myExam/page')
    // The store's user id is always empty, so it is left out of the query.
    expect(q).toEqual({ pageNo: '1', pagesize: '10', courseName: '', type: '0' })
    await rows.first().locator('.van-button').click()
    // The navigation is logged some time after the tap, so the last entry is polled before its
    // address is read. redirectTo replaces the list with the exam page, so going back from the
    // exam does not lead to the list.
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.action).toBe('redirectTo')
    const nav = (await navigationLog(page)).at(-1)!
    expect(nav.action).toBe('redirectTo')
    expect(nav.url).toMatch(/^\/pages\/examPaper\/index\?id=\d+&tptbId=\d+$/)
  })

  test('a double tap on 参加考试 starts one exam page', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的考试', 'pages/organMy/examination')
    // Both clicks run in one script inside the browser, so the second lands before the first can
    // have changed the page. Two separate Playwright clicks would leave time for the list to
    // disappear in between.
    await topPage(page).locator('[data-test="exam-row"]').first().locator('.van-button').evaluate((b: HTMLElement) => (b.click(), b.click()))
    await expect(page.locator('.van-dialog:visible')).toContainText('结业考试共')
    // The exam list is missing from the stack because the exam page took its place. A second start
    // would show up as another redirect in the navigation log or as a second ExamDetail request.
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index', 'pages/examPaper/index'])
    expect((await navigationLog(page)).filter((n) => n.action === 'redirectTo')).toHaveLength(1)
    expect(await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/ExamDetail' })).toHaveLength(1)
  })

  test('an empty exam list ends at once; a failed one says 获取数据失败', async ({ page, request }) => {
    await start(page, request, 'piqa')
    // Set before the menu is opened, because the list sends its first request as soon as it
    // appears.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/myExam/page', body: { code: 0, data: { list: [], total: 0 } } })
    await fromMenu(page, '我的考试', 'pages/organMy/examination')
    await expect(footer(page)).toHaveText('没有更多数据了')
    // Scrolling to the end is what would make an unfinished list ask for page 2. The count of one
    // request after it shows that a total of 0 ends the list for good.
    await reachBottom(page)
    expect(await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/myExam/page' })).toHaveLength(1)
    await page.evaluate(() => history.back())
    // Opening the list from the menu again makes a new request, and this one gets a malformed
    // reply. It is reported with the same 获取数据失败 that a refusal gives on the questionnaire list.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/myExam/page', malformed: true })
    await fromMenu(page, '我的考试', 'pages/organMy/examination')
    await expect(toast(page, '获取数据失败')).toBeVisible()
  })

  test('the mock-ups: overview figures, the start dialog unless type 1, 退出 back to the overview', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await open(page, '/pages/my/exam')
    await expect(topPage(page)).toContainText('满分100分')
    await expect(topPage(page)).toContainText('结业考试共5道题，5道单选题')
    await expect(topPage(page)).toContainText('可考试次数5次，当前为第1次考试')
    await topPage(page).locator('.van-button', { hasText: '试题回看' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/finishExam')
    expect((await pageStack(page)).at(-1)!.options).toEqual({ type: '1' })
    // 试题回看 opens the page with type=1, and in that case no start dialog appears. 重新考试, used next,
    // opens the same flow with the dialog and its figures.
    await expect(dialog(page)).toHaveCount(0)
    await page.evaluate(() => history.back())
    await topPage(page).locator('.van-button', { hasText: '重新考试' }).click()
    await expect(dialog(page)).toContainText(
      '结业考试共5道多选题，5道单选题，5道填空题，5道论述题，满分100分，及格60分，考试时间30分钟。可考试次数5次，当前第1次考试。确定开始答题?',
    )
    // The dialog's cancel button stands for 退出. It leaves the page as well as closing the dialog,
    // so the overview is on top again.
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/exam')
  })
})

test.describe('certificates', () => {
  test('cards by kind and image; a search per change; 生成 draws and reloads page 1', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的证书', 'pages/organMy/certificate')
    const cards = topPage(page).locator('[data-test="certificate-card"]')
    await expect(cards).toHaveCount(6)
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(cards.first().locator('img')).toBeVisible()
    await expect(cards.first()).toContainText('证书类型：结业证书')
    // A record that has an image offers 下载. One without an image shows 暂无图片 and offers 生成 instead,
    // as the second card does.
    await expect(cards.first().locator('.van-button')).toHaveText('下载')
    await expect(cards.nth(1)).toContainText('证书类型：优秀证书')
    await expect(cards.nth(1)).toContainText('暂无图片')
    // The date has to be followed by the end of the text or directly by 证书. A time of day after
    // it, as in 2024-05-10 08:00, would not match, so the check also proves that the time is cut
    // off.
    await expect(cards.first()).toContainText(/颁发时间：\d{4}-\d{2}-\d{2}$|颁发时间：\d{4}-\d{2}-\d{2}证书/)
    const [first] = await queries(request, 'piqa', '/app-api/zovu/getMyCertificate')
    expect(first).toEqual({ pageNo: '1', pagesize: '10', certificateType: '', tbtpName: '', tbtpId: '' })

    await cards.nth(1).locator('.van-button', { hasText: '生成' }).click()
    // The picture appears on the same card because the list is loaded again after the draw. The
    // draw request itself names the certificate type, 2 for this 优秀证书, and carries no user id.
    await expect(cards.nth(1).locator('img')).toBeVisible()
    const [draw] = await queries(request, 'piqa', '/app-api/zovu/drawCertificate')
    expect(draw).toMatchObject({ certificateType: '2' })
    expect(draw).not.toHaveProperty('userId')

    // Typed key by key, because this search runs on each change and needs no Enter. fill would set
    // both letters in one change and hide the request for the first.
    await topPage(page).locator('.van-search input').pressSequentially('xx')
    await expect(cards).toHaveCount(0)
    const names = async () => (await queries(request, 'piqa', '/app-api/zovu/getMyCertificate')).map((q) => q.tbtpName)
    // The last two requests have to be x and then xx, so each keystroke asks for itself and none
    // is held back or merged. The check polls since the second request may not be logged yet when
    // the cards are already gone.
    await expect.poll(async () => (await names()).slice(-2)).toEqual(['x', 'xx'])
  })

  test('下载 saves the image; a 404 says 下载失败; a failed draw says 生成失败', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的证书', 'pages/organMy/certificate')
    const cards = topPage(page).locator('[data-test="certificate-card"]')
    await expect(cards).toHaveCount(6)
    // The wait for the download starts before the tap, and its promise is awaited afterwards.
    // Started after the tap, it could miss the event and run into its time limit.
    const saved = page.waitForEvent('download')
    await cards.first().locator('.van-button').click()
    expect((await saved).suggestedFilename()).toBe('certificate.png')
    await expect(toast(page, '图片已保存到系统相册')).toBeVisible()

    await page.route('**/media/certificate.png', (r) => r.fulfill({ status: 404, body: 'gone' }))
    await cards.first().locator('.van-button').click()
    await expect(toast(page, '下载失败')).toBeVisible()

    // A Wi-Fi login portal answering the image's address with its own page: nothing is kept as the picture.
    await page.unroute('**/media/certificate.png')
    // The reply has status 200 but carries HTML, so a check of the status alone would let it
    // through. The page tells the two cases apart: a 404 gives 下载失败, and a reply that is no
    // picture gives 图片保存失败.
    await page.route('**/media/certificate.png', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>请登录 Wi-Fi</h1>' }))
    let kept = 0
    // Attached after the one real download above, so that one is not counted and any download seen
    // from here on is a fault.
    page.on('download', () => kept++)
    await cards.first().locator('.van-button').click()
    await expect(toast(page, '图片保存失败')).toBeVisible()
    expect(kept).toBe(0)
    await page.unroute('**/media/certificate.png')

    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/drawCertificate', code: 500 })
    // The number of list requests is noted before the draw is refused and compared once the toast
    // is up. The list is loaded again after a successful draw, not after a failed one.
    const before = (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/getMyCertificate' })).length
    await cards.nth(1).locator('.van-button').click()
    await expect(toast(page, '生成失败')).toBeVisible()
    expect(await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/getMyCertificate' })).toHaveLength(before)
  })

  test('a second tap on 生成 while the list reloads after a draw draws nothing more', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的证书', 'pages/organMy/certificate')
    const cards = topPage(page).locator('[data-test="certificate-card"]')
    await expect(cards).toHaveCount(6)
    // The first page is already loaded, so this one-time delay falls on the reload that follows
    // the draw. During those 1.5 s the card still shows its old 生成 button.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/getMyCertificate', delayMs: 1500, times: 1 })
    const button = cards.nth(1).locator('.van-button')
    await button.click()
    // Two list requests, the first load and the reload, mean that the draw has been answered and
    // its reload is under way. That is the moment at which the second tap has to have no effect.
    await expect.poll(async () => (await queries(request, 'piqa', '/app-api/zovu/getMyCertificate')).length).toBe(2)
    await button.click()
    await expect(cards.nth(1).locator('img')).toBeVisible()
    // A draw sent by mistake would reach the server a little after the tap. The short pause gives
    // it time to show up in the log before the calls are counted.
    await page.waitForTimeout(300)
    expect(await queries(request, 'piqa', '/app-api/zovu/drawCertificate')).toHaveLength(1)
  })

  test('a search typed while the first page is slow asks at once, and the slow page does not come over it', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/getMyCertificate', delayMs: 5000 })
    await fromMenu(page, '我的证书', 'pages/organMy/certificate')
    await topPage(page).locator('.van-search input').pressSequentially('法治')
    const cards = topPage(page).locator('[data-test="certificate-card"]')
    // The first page is held back for 5 s and this limit is 3 s, so the two matching cards can
    // appear in time only if the search did not wait for the slow page.
    await expect(cards).toHaveCount(2, { timeout: 3000 })
    await page.waitForTimeout(4000)
    await expect(cards).toHaveCount(2)
    await expect(footer(page)).toHaveText('没有更多数据了')
  })

  test('a certificate whose picture cannot be fetched shows the failed-picture mark, not a broken image', async ({ page, request }) => {
    // Intercepted before the page opens, so the very first attempt to show the picture fails.
    await page.route('**/media/certificate.png', (r) => r.fulfill({ status: 404, body: 'gone' }))
    await start(page, request, 'zovu')
    await open(page, '/pages/my/certificate?tbtpId=')
    const image = topPage(page).locator('[data-test="certificate-card"]').first().locator('.certificate-card__image')
    await expect(image.locator('.van-image__error')).toBeVisible()
    // An image counts as broken when it has finished loading, has no width and is still displayed.
    // An img element that is hidden behind the failure mark is therefore accepted.
    const broken = await image.locator('img').evaluateAll((imgs) =>
      imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0 && getComputedStyle(i).display !== 'none'),
    )
    expect(broken).toHaveLength(0)
    // The button depends on the record having an image and not on the picture having loaded, so 下载
    // is still offered and 生成 is not.
    await expect(topPage(page).locator('[data-test="certificate-card"]').first().locator('.van-button')).toHaveText('下载')
  })

  test('a draw or download that fails after the user has stepped back says nothing over the personal tab', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的证书', 'pages/organMy/certificate')
    const cards = topPage(page).locator('[data-test="certificate-card"]')
    await expect(cards).toHaveCount(6)
    const shown: string[] = []
    // Reads the visible toasts every 100 ms and collects their texts, because a toast can come and
    // go between two ordinary checks. A read that fails is ignored, so that it does not end the
    // test as an unhandled rejection.
    const seen = setInterval(() => void page.locator('.van-toast:visible').allInnerTexts().then((t) => shown.push(...t), () => undefined), 100)

    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/drawCertificate', code: 500, delayMs: 1000 })
    await cards.nth(1).locator('.van-button').click()
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
    // Makes sure the draw really went out before the user stepped back. Without this, the absence
    // of a toast would prove nothing. The wait after it is longer than the 1 s delay of the
    // refusal.
    await expect.poll(async () => (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/drawCertificate' })).length).toBe(1)
    await page.waitForTimeout(2500)

    await fromMenu(page, '我的证书', 'pages/organMy/certificate')
    await expect(cards).toHaveCount(6)
    // The same case for a download: the 404 comes 800 ms after the request, when the list has
    // already been left.
    await page.route('**/media/certificate.png', async (r) => {
      await new Promise((res) => setTimeout(res, 800))
      await r.fulfill({ status: 404, body: 'gone' })
    })
    await cards.first().locator('.van-button').click()
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
    await page.waitForTimeout(2500)
    clearInterval(seen)
    // Looks for 失败 in the collected texts, which covers 生成失败, 下载失败 and 图片保存失败 alike. Toasts with
    // other texts are not held against the page.
    expect(shown.filter((t) => /失败/.test(t))).toEqual([])
  })
})

test.describe('declarations', () => {
  test('list of the year with labels and states; a year pick reloads; 删除 asks first and reloads', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '个人申报', 'pages/my/declare')
    const cards = topPage(page).locator('[data-test="declare-card"]')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(1)).toContainText('审核状态：已通过')
    await expect(cards.nth(1)).toContainText('培训类型：集中培训')
    await expect(cards.first()).toContainText('审核状态：审核中')
    await expect(cards.first()).toContainText('培训类型：专题研讨')
    const [q] = await queries(request, 'zovu', '/app-api/zovu/pageDeclaration')
    // The exact comparison also fixes the spelling of the keys. This list sends pageSize, whereas
    // the questionnaire, exam and certificate lists send pagesize.
    expect(q).toEqual({ pageNo: '1', pageSize: '10', trainingYear: String(year), keyWord: '' })

    // The word is typed but not confirmed with Enter. The year picked next starts the reload, and
    // its request has to carry both the new year and the word.
    await topPage(page).locator('.van-search input').fill('立法')
    await topPage(page).locator('[data-test="year-button"]').click()
    await pickInPicker(page, String(year - 1))
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('审核状态：已退回')
    expect((await queries(request, 'zovu', '/app-api/zovu/pageDeclaration')).at(-1)).toMatchObject({ trainingYear: String(year - 1), keyWord: '立法' })

    await cards.first().locator('.van-button', { hasText: '删除' }).click()
    await expect(dialog(page)).toContainText('您确定要删除该报告吗？')
    await dialog(page).locator('.van-dialog__cancel').click()
    // The dialog was cancelled, so no deletion may have been sent. The same button is then used
    // again and confirmed.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/deleteDeclarationStatus' })).toHaveLength(0)
    await cards.first().locator('.van-button', { hasText: '删除' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // The deleted record was the one match for this year and word, so the reload comes back empty
    // and the end text stands alone.
    await expect(topPage(page).locator('[data-test="no-more"]')).toHaveText('没有更多数据了')
  })

  test('a deleted declaration leaves the list even when the reload after it is refused, and is not offered for deletion again', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '个人申报', 'pages/my/declare')
    const cards = topPage(page).locator('[data-test="declare-card"]')
    await expect(cards).toHaveCount(2)
    const gone = await cards.first().locator('.declare-card__title').innerText()
    // Injected once the list is showing, so it hits the reload after the deletion and not the
    // deletion itself. This list shows the server's own message, 列表繁忙, in its toast.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/pageDeclaration', code: 500, msg: '列表繁忙' })
    await cards.first().locator('.van-button', { hasText: '删除' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '列表繁忙')).toBeVisible()
    // The reload brought nothing, so the drop from two cards to one comes from the page taking the
    // deleted record out by itself. Otherwise the user could tap 删除 again on a record that no
    // longer exists.
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).not.toContainText(gone)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/deleteDeclarationStatus' })).toHaveLength(1)
  })

  for (const list of [
    { label: '个人申报', route: 'pages/my/declare', path: '/app-api/zovu/pageDeclaration', card: 'declare-card' },
    { label: '办班申请', route: 'pages/my/classApplication', path: '/app-api/zovu/pageUpClass', card: 'apply-card' },
  ]) {
    test(`${list.label}: on a slow line the list says it is loading, not that there is nothing, until its records come`, async ({ page, request }) => {
      await start(page, request, 'zovu')
      // The declaration list is asked for after its dictionary has come, as the failed-dictionary
      // test shows, so there the two delays add up to about 3 s. The loading text has to last
      // through both stages.
      await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDictType', delayMs: 1500 })
      await injectFault(request, { platform: 'zovu', path: list.path, delayMs: 1500 })
      await fromMenu(page, list.label, list.route)
      const none = topPage(page).locator('[data-test="no-more"]')
      const waiting = topPage(page).locator('[data-test="list-loading"]')
      await expect(waiting).toHaveText('正在加载...')
      // Once the list request has reached the server, the second delay is running. Checking the
      // loading text again at this point catches a page that drops it between the two stages and
      // claims for a moment that there is nothing.
      await expect.poll(() => serverCallCount(request, { platform: 'zovu', path: list.path })).toBe(1)
      await expect(waiting).toBeVisible()
      await expect(none).toHaveCount(0)
      await expect(topPage(page).locator(`[data-test="${list.card}"]`).first()).toBeVisible({ timeout: 5000 })
      await expect(waiting).toHaveCount(0)
    })
  }

  test('a failed dictionary leaves the list unloaded and says so', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/getDictType', code: 500 })
    await fromMenu(page, '个人申报', 'pages/organMy/declare')
    await expect(topPage(page).locator('[data-test="load-failed"]')).toContainText('培训类型加载失败')
    // Gives a list request sent in spite of the failure time to reach the log, so that the zero
    // counted next means something. Without the dictionary, the list would have no labels for its
    // training types.
    await page.waitForTimeout(300)
    expect(await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/pageDeclaration' })).toHaveLength(0)
  })

  test('form: every rule holds it back; a filled form with a file is sent once and leaves for the personal tab', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '个人申报', 'pages/my/declare')
    await topPage(page).locator('.van-button', { hasText: '申报' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
    const f = topPage(page)
    await f.locator('[data-test="declare-submit"]').click()
    // The nine messages have to stand together after a single tap, so the check goes through the
    // whole form and does not stop at the first empty field. The remark and the proof file have no
    // message in this list.
    for (const m of ['请输入培训项目名称', '请选择培训年度', '请选择培训类型', '请输入学时', '请选择开始时间', '请选择结束时间', '请输入主办单位', '请输入培训地点', '请输入培训主要情况']) {
      await expect(f.locator('.van-field__error-message', { hasText: m })).toBeVisible()
    }

    await fillDeclaration(page, { trainHour: '十二', startDay: 20, endDay: 10, institution: '省Qelmar常委会' })
    const chooser = page.waitForEvent('filechooser')
    await f.locator('.van-field', { hasText: '证明文件' }).getByText('上传文件').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    // The file is uploaded when it is picked, not when the form is submitted. The short wait after
    // it lets the form take over the address it got back, which the submission sends as
    // supportingDocuments.
    await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/admin-api/mirvok/fileupload/oss/upload' })).length).toBe(1)
    await page.waitForTimeout(300)

    // The delay keeps the first submission open while the second tap lands. One logged request at
    // the end shows that this tap was ignored.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createDeclaration', delayMs: 500, times: 1, body: { code: 0, data: true } })
    await f.locator('[data-test="declare-submit"]').click()
    await f.locator('[data-test="declare-submit"]').click()
    await expect(toast(page, '申报成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index', { timeout: 3000 })
    const posts = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createDeclaration' })
    expect(posts).toHaveLength(1)
    const body = posts[0].body as Record<string, unknown>
    const month = new Date().toISOString().slice(0, 7)
    // Comparing the keys as a list fixes both their names and their order. A new declaration still
    // carries declarationId, with the value null.
    expect(Object.keys(body)).toEqual(['learningHour', 'trainingName', 'trainType', 'trainingYear', 'beginTime', 'endTime', 'hostOrg', 'trainingLocation', 'trainingSituation', 'remark', 'supportingDocuments', 'declarationId'])
    expect(body).toMatchObject({
      learningHour: '十二', trainingName: '代表履职专题培训', trainType: '2', trainingYear: '2024',
      beginTime: `${month}-20`, endTime: `${month}-10`, remark: '', declarationId: null,
    })
    expect(String(body.supportingDocuments)).toMatch(/^https?:\/\/.+/)
  })

  test('a proof file still on its way when the user goes back is not sent on behind the list', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '个人申报', 'pages/my/declare')
    await topPage(page).locator('.van-button', { hasText: '申报' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
    // A slow line, so that the file is still going when the user leaves.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // The throughput is given in bytes per second. The 800 KiB file picked below needs about 8 s
    // at 100 KiB/s, which is ample time to leave the form during the upload. The setting is made
    // through the Chrome DevTools Protocol and so needs a Chromium browser.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 1e6, uploadThroughput: 100 * 1024 })
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.van-field', { hasText: '证明文件' }).getByText('上传文件').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.alloc(800 * 1024, 7) })
    // Proves that the upload has started before the user goes back. Leaving earlier would pass the
    // test without cancelling anything.
    await expect(topPage(page).locator('[data-test="upload-tile"]')).toHaveAttribute('data-state', 'loading')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declare')
    // At that rate the whole file would have reached the server within some 8 s.
    await page.waitForTimeout(12_000)
    expect(await serverCallCount(request, { platform: 'zovu', path: '/admin-api/mirvok/fileupload/oss/upload' })).toBe(0)
  })

  test('a proof file given up while on its way, for a newer pick or by its delete icon, is not sent on', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '办班申请', 'pages/my/classApplication')
    await topPage(page).locator('.van-button', { hasText: '申请' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/classApplicationDetails')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 1e6, uploadThroughput: 100 * 1024 })
    // The second file is picked while the first is still going, which gives up the first. The
    // second is then given up with the delete icon, so both ways of dropping an upload are covered
    // in one run.
    for (const name of ['first.png', 'second.png']) {
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).locator('.van-field', { hasText: '证明文件' }).getByText('上传文件').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(800 * 1024, 7) })
      await expect(topPage(page).locator('[data-test="upload-tile"]')).toHaveAttribute('data-state', 'loading')
    }
    await topPage(page).locator('[data-test="upload-delete"]').click()
    await expect(topPage(page).locator('[data-test="upload-tile"]')).toHaveCount(0)
    // At that rate each file would have reached the server within some 8 s, and both within 16 s.
    await page.waitForTimeout(18_000)
    expect(await serverCallCount(request, { platform: 'zovu', path: '/admin-api/mirvok/fileupload/oss/upload' })).toBe(0)
    // The form is still there to use: a new pick on a good line goes through.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.van-field', { hasText: '证明文件' }).getByText('上传文件').click()
    await (await chooser).setFiles({ name: 'third.png', mimeType: 'image/png', buffer: Buffer.alloc(1024, 7) })
    await expect.poll(() => serverCallCount(request, { platform: 'zovu', path: '/admin-api/mirvok/fileupload/oss/upload' })).toBe(1)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('a picker left by 取消 after a scroll opens again at the entry last chosen, as the field shows it', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '个人申报', 'pages/organMy/declare')
    await topPage(page).locator('.van-button', { hasText: '申报' }).click()
    const f = topPage(page)
    const popup = page.locator('.van-popup:visible')
    for (const [field, chosen, scrolled] of [['trainYear', '2022', '2025'], ['trainType', '网络培训', '集中培训']]) {
      await f.locator(`input[name="${field}"]`).click()
      await pickInPicker(page, chosen)
      await f.locator(`input[name="${field}"]`).click()
      // Tapping an entry moves the column to it without confirming. The pause lets the movement
      // settle, so that cancelling has a real change to throw away.
      await popup.locator('.van-picker-column__item', { hasText: scrolled }).click()
      await page.waitForTimeout(400)
      await popup.locator('.van-picker__cancel').click()
      await expect(f.locator(`input[name="${field}"]`)).toHaveValue(chosen)
      await f.locator(`input[name="${field}"]`).click()
      // Traced for the year: 2022 is confirmed, the column is moved to 2025 and left with 取消, and
      // the reopened picker has to stand at 2022. Confirming then without touching anything must
      // leave 2022 in the field, not 2025.
      await expect(popup.locator('.van-picker-column__item--selected')).toHaveText(chosen)
      await popup.locator('.van-picker__confirm').click()
      await expect(f.locator(`input[name="${field}"]`)).toHaveValue(chosen)
    }
  })

  test('back during a slow submission: the success is told on the list, which stays open', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '个人申报', 'pages/my/declare')
    await topPage(page).locator('.van-button', { hasText: '申报' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
    await fillDeclaration(page)
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createDeclaration', delayMs: 1500, times: 1 })
    await topPage(page).locator('[data-test="declare-submit"]').click()
    // Gives the submission time to leave the form before the user goes back. Its reply is held for
    // 1.5 s and so arrives when the list is on top.
    await page.waitForTimeout(200)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declare')
    await expect(toast(page, '申报成功')).toBeVisible({ timeout: 5000 })
    // After a success the form normally moves on to the personal tab following a short pause.
    // Waiting here shows that this step is dropped once the form has been left; otherwise it would
    // take the list away from the user.
    await page.waitForTimeout(1500)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index', 'pages/my/declare'])
  })

  test('edit: the stored declaration fills the form and 修改 sends it back with its id', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '个人申报', 'pages/my/declare')
    await topPage(page).locator('[data-test="declare-card"]', { hasText: '省级Qelmar代表集中培训' }).locator('.van-button', { hasText: '编辑' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
    const f = topPage(page)
    await expect(f.locator('input[name="projectName"]')).toHaveValue('省级Qelmar代表集中培训')
    // The record stores the type as a code and the field shows its label. 集中培训 is shown here, and
    // the submission further down sends '1'.
    await expect(f.locator('input[name="trainType"]')).toHaveValue('集中培训')
    await expect(f.locator('[data-test="declare-submit"]')).toHaveText('修改')
    await f.locator('input[name="remark"]').fill('补充说明')
    await f.locator('[data-test="declare-submit"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [post] = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/updateDeclaration' })
    const body = post.body as Record<string, unknown>
    // The edit sends the id as the last key of the body. An empty supportingDocuments is sent too
    // when the record has no file.
    expect(Object.keys(body).at(-1)).toBe('id')
    expect(body).toMatchObject({ id: '1201', trainType: '1', remark: '补充说明', beginTime: `${year}-05-10`, supportingDocuments: '' })
  })

  test('back during the pause after 修改成功: the list shown again holds the record as saved', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '个人申报', 'pages/my/declare')
    const card = topPage(page).locator('[data-test="declare-card"]').nth(1)
    await expect(card).toContainText('审核状态：已通过')
    await card.locator('.van-button', { hasText: '编辑' }).click()
    await expect(topPage(page).locator('input[name="projectName"]')).toHaveValue('省级Qelmar代表集中培训')
    await topPage(page).locator('input[name="projectName"]').fill('省级Qelmar代表履职培训')
    await topPage(page).locator('[data-test="declare-submit"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The toast is up but the form has not yet moved on by itself, so this step back falls into
    // the pause.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declare')
    const cards = topPage(page).locator('[data-test="declare-card"]')
    // Saving an edit puts an approved declaration back to 审核中. Seeing both the new name and the
    // new state proves that the list was loaded again and is not showing its old rows.
    await expect(cards.filter({ hasText: '省级Qelmar代表履职培训' })).toContainText('审核状态：审核中')
    await expect(cards).toHaveCount(2)
  })

  test('edit on the organ-staff platform: a declaration that could not be fetched offers no empty form to overwrite it with, and fills once fetched', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '个人申报', 'pages/organMy/declare')
    // Two ways of getting no record: a reply that reports success but holds null, and a refusal.
    // Both have to lead to the failure notice without a submit button, since an empty form could
    // overwrite the stored declaration.
    for (const fault of [{ body: { code: 0, data: null } }, { code: 500 }]) {
      await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/getDeclare', ...fault })
      await topPage(page).locator('[data-test="declare-card"]', { hasText: '省级Qelmar代表集中培训' }).locator('.van-button', { hasText: '编辑' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
      await expect(topPage(page).locator('[data-test="load-failed"]')).toBeVisible()
      await expect(topPage(page).locator('[data-test="declare-submit"]')).toHaveCount(0)
      // The first round goes back to the list to try the second fault. The second round stays on
      // the failed form, because the retry below starts from there.
      if (fault.code) break
      await page.evaluate(() => history.back())
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/declare')
    }
    // The retry relies on the fault having been used up by the first request, so this one gets the
    // real record and the form appears filled.
    await topPage(page).locator('[data-test="load-failed-retry"]').click()
    await expect(topPage(page).locator('input[name="projectName"]')).toHaveValue('省级Qelmar代表集中培训')
    await expect(topPage(page).locator('input[name="trainType"]')).toHaveValue('集中培训')
    await expect(topPage(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    await topPage(page).locator('[data-test="declare-submit"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const sent = await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/updateDeclaration' })
    expect(sent.map((r) => (r.body as Record<string, unknown>).trainingName)).toEqual(['省级Qelmar代表集中培训'])
  })
})

test.describe('class applications', () => {
  test('list cards with their texts; the form checks the count, sends days at midnight, leaves for the personal tab', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '办班申请', 'pages/my/classApplication')
    const cards = topPage(page).locator('[data-test="apply-card"]')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('审核状态：通过')
    // The card prints the day without leading zeros: 8 October appears as 10-8 and not as 10-08.
    await expect(cards.first()).toContainText(`开始时间:${year}-10-8`)
    const [q] = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/pageUpClass' })
    expect(q.query).toEqual({ pageNo: '1', pageSize: '10', trainingYear: String(year), keyWord: '' })

    await topPage(page).locator('.van-button', { hasText: '申请' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/classApplicationDetails')
    const f = topPage(page)
    await f.locator('[data-test="apply-submit"]').click()
    for (const m of ['请输入专题班名称', '请输入培训类型', '请选择开班日期', '请选择结业日期', '请输入培训人数']) {
      await expect(f.locator('.van-field__error-message', { hasText: m })).toBeVisible()
    }
    // 012 is refused as a count because of its leading zero, although it could be read as the
    // number 12. The same form passes once the field holds 12.
    await fillClassApplication(page, '012')
    await f.locator('[data-test="apply-submit"]').click()
    await expect(f.locator('.van-field__error-message', { hasText: '请输入正整数' })).toBeVisible()
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createUpClass' })).toHaveLength(0)
    await f.locator('input[name="tbtpNum"]').fill('12')
    await f.locator('[data-test="apply-submit"]').click()
    await expect(toast(page, '申请成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index', { timeout: 3000 })
    const [post] = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createUpClass' })
    const month = new Date().toISOString().slice(0, 7)
    // The whole body is compared. The count goes out as the text '12', the days get 00:00:00
    // added, and tbtpCover is an empty string when no file was picked.
    expect(post.body).toEqual({
      tbtpName: '社区代表联络站培训班', trainingType: '联络站站长', startDate: `${month}-30 00:00:00`, endDate: `${month}-30 00:00:00`, tbtpNum: '12', tbtpCover: '',
    })
  })

  test('back during the pause after 申请成功, or before a slow one is answered: the list holds the new application', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '办班申请', 'pages/my/classApplication')
    const cards = topPage(page).locator('[data-test="apply-card"]')
    await expect(cards).toHaveCount(1)
    // The list starts with one application. The quick round brings it to two and the slow round to
    // three, so n is the number of cards expected after each.
    for (const [n, slow] of [[2, false], [3, true]] as const) {
      await topPage(page).locator('.van-button', { hasText: '申请' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/classApplicationDetails')
      await fillClassApplication(page)
      if (slow) await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createUpClass', delayMs: 1000, times: 1 })
      await topPage(page).locator('[data-test="apply-submit"]').click()
      // In the quick round the user goes back after the success is shown, during the pause before
      // the form leaves. In the slow round the user goes back while the save is still unanswered,
      // so the list has to take in a record that is stored after the list is back on top.
      if (!slow) await expect(toast(page, '申请成功')).toBeVisible()
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/classApplication')
      await expect(cards).toHaveCount(n)
      await expect(cards.first()).toContainText('社区代表联络站培训班')
      // Gives a leftover step of the form time to act. The list has to be on top still, and must
      // not have been replaced by the personal tab.
      await page.waitForTimeout(1200)
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/classApplication')
    }
  })

  test('edit: the stored record fills the days under the names the detail call gives them', async ({ page, request }) => {
    await start(page, request, 'zovu')
    // A record that could not be fetched offers no empty form to overwrite it with.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDeclare', code: 500 })
    await openViaApp(page, '/pages/my/classApplicationDetails?id=1201')
    const f = topPage(page)
    await expect(f.locator('[data-test="load-failed"]')).toBeVisible()
    await expect(f.locator('[data-test="apply-submit"]')).toHaveCount(0)
    // The failed fetch leaves a notice without a submit button. The retry gets the normal reply,
    // and the class form is then filled from the same getDeclare call that the declaration form
    // uses.
    await f.locator('[data-test="load-failed-retry"]').click()
    await expect(f.locator('input[name="trainType"]')).toHaveValue('集中培训')
    await expect(f.locator('input[name="startDate"]')).toHaveValue(`${year}-05-10`)
    await expect(f.locator('input[name="endDate"]')).toHaveValue(`${year}-05-12`)
    await expect(f.locator('[data-test="apply-submit"]')).toHaveText('修改')
  })
})

test.describe('edit forms whose record is slow to come', () => {
  const forms = [
    { name: 'declaration', url: '/pages/my/declarationDetails?id=1201', submit: 'declare-submit', typed: ['remark', '36'], filled: ['projectName', '省级Qelmar代表集中培训'], sent: ['remark', '36'] },
    // The type is looked up by its label, which the stored application's text is not: the user types one.
    { name: 'class application', url: '/pages/my/classApplicationDetails?id=1301', submit: 'apply-submit', typed: ['trainType', '集中培训'], filled: ['tbtpName', '街道代表工作站负责人培训班'], sent: ['trainType', '1'] },
  ] as const
  for (const form of forms) {
    test(`${form.name}: what is typed before the record comes stays, and 修改 sends nothing until it has come`, async ({ page, request }) => {
      await start(page, request, 'zovu')
      await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDeclare', delayMs: 2000, times: 1 })
      await openViaApp(page, form.url)
      const f = topPage(page)
      await f.locator(`input[name="${form.typed[0]}"]`).fill(form.typed[1])
      // force skips Playwright's wait for the button to become usable. An ordinary click could
      // wait until the record has come and then submit, which is not the case being tested.
      await f.locator(`[data-test="${form.submit}"]`).click({ force: true })
      await expect(f.locator(`input[name="${form.filled[0]}"]`)).toHaveValue(form.filled[1], { timeout: 5000 })
      await expect(f.locator(`input[name="${form.typed[0]}"]`)).toHaveValue(form.typed[1])
      expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/updateDeclaration' })).toHaveLength(0)
      await f.locator(`[data-test="${form.submit}"]`).click()
      await expect(toast(page, '修改成功')).toBeVisible()
      const sent = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/updateDeclaration' })
      // One update in all, from the second tap. In the declaration the typed remark 36 goes out as
      // it is. In the class application the typed label 集中培训 is turned into its code and sent as
      // '1'.
      expect(sent.map((r) => (r.body as Record<string, unknown>)[form.sent[0]])).toEqual([form.sent[1]])
    })
  }

  test('declaration: a proof file picked before the slow record comes is the one sent, not the file the record names', async ({ page, request }) => {
    await start(page, request, 'zovu')
    const upload = '/admin-api/mirvok/fileupload/oss/upload'
    const record = { id: 1201, trainingName: '省级Qelmar代表集中培训', trainingYear: '2024', trainingType: '1', learningHour: 16, beginTime: '2024-05-10', endTime: '2024-05-12', hostOrg: '省常委会', trainingLocation: '省委党校', trainingSituation: '集中学习', remark: '', supportingDocuments: 'http://127.0.0.1/uploads/1/stored.png' }
    // The two delays set the order: the record comes after 1.5 s, while the upload needs 3 s. The
    // record, which names stored.png, therefore arrives while mine.png is still on its way and
    // could replace it.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/getDeclare', delayMs: 1500, body: { code: 0, msg: '', data: record } })
    await injectFault(request, { platform: 'zovu', path: upload, delayMs: 3000 })
    await openViaApp(page, '/pages/my/declarationDetails?id=1201')
    const f = topPage(page)
    const proof = f.locator('.van-field', { hasText: '证明文件' })
    const chooser = page.waitForEvent('filechooser')
    await proof.getByText('上传文件').click()
    await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(f.locator('input[name="projectName"]')).toHaveValue('省级Qelmar代表集中培训', { timeout: 5000 })
    // The record has come while the file is still on its way: the field still shows the pick, and 修改 waits for it.
    await expect(proof.locator('[data-test="upload-tile"]')).toHaveAttribute('data-state', 'loading')
    await f.locator('[data-test="declare-submit"]').click({ force: true })
    // Stored: the form has handed the new address back, and the tile stands for it.
    await expect(proof.locator('[data-test="upload-tile"]:not([data-state])')).toHaveText('mine.png', { timeout: 5000 })
    // The forced tap during the upload sent nothing, and it was not kept to be sent once the
    // upload finished either.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/updateDeclaration' })).toHaveLength(0)
    await f.locator('[data-test="declare-submit"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const sent = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/updateDeclaration' })
    expect(sent.map((r) => String((r.body as Record<string, unknown>).supportingDocuments))).toEqual([expect.stringMatching(/\/mine\.png$/)])
  })
})

test.describe('class learning record', () => {
  /** A class the seeded user has finished, with its exam, as the exam list names it. */
  async function finishedClass(page: Page, request: APIRequestContext, platform: Platform) {
    // The app keeps its token in localStorage as JSON, so it has to be parsed; used as it stands,
    // it would carry its quotation marks into the header. The app must be open and signed in
    // before this is called.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""') as string)
    const res = await request.get(`/${platform}/api/app-api/zovu/myExam/page?pageNo=1&pagesize=10`, {
      headers: { Authorization: `Bearer ${token}`, Login_User_Type: '2', 'tenant-id': '1' },
    })
    // Takes the first exam from the server's list, so the test does not depend on fixed numbers.
    // In this list the class is called tptbId and id is the exam, while the record page expects
    // them as tbtpId and examId.
    const row = ((await res.json()) as { data: { list: { id: number; tptbId: number }[] } }).data.list[0]
    return { tbtpId: row.tptbId, examId: row.id }
  }

  test('tiles and the full menu of a finished class; each row opens its college page; back lands on the personal tab', async ({ page, request }) => {
    await start(page, request, 'piqa')
    const { tbtpId, examId } = await finishedClass(page, request, 'piqa')
    await open(page, `/pages/organMy/referenceFile?tbtpId=${tbtpId}&examId=${examId}`)
    const rows = topPage(page).locator('[data-test="record-row"]')
    // A finished class has five rows. The two progress rows are missing when the record cannot be
    // loaded, as the next test shows with three.
    await expect(rows).toHaveText(['我的课程', '我的考试', '结业进度', '优秀学员进度', '我的证书'])
    await expect(topPage(page).locator('[data-test="record-tile"]')).toHaveCount(3)
    await expect(topPage(page)).toContainText('参学档案')
    expect((await queries(request, 'piqa', '/app-api/zovu/myClassDetails'))[0]).toEqual({ tbtpId: String(tbtpId) })

    await rows.nth(1).click()
    // Opened on top of the record and not in its place, so the step back returns to the record.
    // The address swaps the names back: id is the exam and tptbId the class.
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toBe(`/pages/examPaper/index?id=${examId}&tptbId=${tbtpId}`)
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/referenceFile')
    await rows.nth(4).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/certificate')
    // The certificate page is limited to this class by the id the row hands over. Opened from the
    // personal menu, the same request carries an empty tbtpId.
    expect((await queries(request, 'piqa', '/app-api/zovu/getMyCertificate')).at(-1)).toMatchObject({ tbtpId: String(tbtpId) })
    await page.evaluate(() => history.back())
    await rows.nth(2).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/graduationProgress')
    await expect(topPage(page)).toContainText('结业条件')
    await expect(topPage(page).locator('[data-test="percent"]').first()).toHaveText(/^\d+(\.\d+)?%$/)
    await page.evaluate(() => history.back())
    await rows.nth(3).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/excellentStudent')
    await expect(topPage(page)).toContainText('优秀学员条件')
    await page.evaluate(() => history.back())
    // The page's own back control is used here, not the browser's. It leads to the personal tab.
    await topPage(page).locator('[data-test="record-back"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  })

  test('progress bars show 100 × the fraction uncapped; a failed record shows no hours and three rows', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await injectFault(request, {
      platform: 'zovu', path: '/app-api/tbtp/getGraduationDetail',
      body: { code: 0, data: { excellentMustHourStd: 20, excellentOptHourStd: 8, mustHourPercent: 1.25, optHourPercent: 0, mustHourFinish: 25 } },
    })
    await open(page, '/pages/my/excellentStudent?tbtpId=4')
    // The fraction is shown as a percentage without a ceiling: 25 hours done of 20 required is
    // 1.25 and reads 125%, and a fraction of 0 reads 0% and not a blank.
    await expect(topPage(page).locator('[data-test="percent"]')).toHaveText(['125%', '0%'])
    await expect(topPage(page).locator('[data-test="progress-row"]').first()).toContainText('已完成:25学时需完成:20学时')
    await expect(topPage(page).locator('[data-test="condition-tile"]').nth(1)).toContainText('8学时')
    await page.evaluate(() => history.back())
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/myClassDetails', code: 500 })
    await open(page, '/pages/my/referenceFile?tbtpId=4&examId=504')
    await expect(topPage(page).locator('[data-test="record-row"]')).toHaveText(['我的课程', '我的考试', '我的证书'])
    // Without a record the hours show as -- and not as 0, which would look like a real figure.
    await expect(topPage(page).locator('[data-test="record-tile"]').first()).toContainText('--总学时')
  })
})

test.describe('long figures', () => {
  // Figures a server sums in floating point (0.1 + 0.2) or grows over years come back long.
  const cases: { name: string; url: string; path: string; data: Record<string, unknown>; tile: string }[] = [
    {
      name: 'learning record', url: '/pages/my/referenceFile?tbtpId=4&examId=504', path: '/app-api/zovu/myClassDetails', tile: '[data-test="record-tile"]',
      data: { onlineHours: 12345678.91, onlineMustCourseHour: 0.30000000000000004, onlineOpCourseHour: 7, isGraduation: 0 },
    },
    {
      name: 'organ-staff portfolio', url: '/pages/organMy/portfolio', path: '/app-api/zovu/MyProfile', tile: '[data-test="tiles"] li',
      data: { onlineTotal: 123456.78, offlineTotal: 0.1, graduationTotal: 12345678, courseFinish: 1234567 },
    },
    {
      name: 'graduation progress', url: '/pages/my/graduationProgress?tbtpId=4', path: '/app-api/tbtp/getGraduationDetail', tile: '[data-test="condition-tile"]',
      data: { graduationMustHourStd: 123456789.5, graduationOptHourStd: 0.30000000000000004, mustHourPercent: 0.5, optHourPercent: 0.5, mustHourFinish: 1 },
    },
  ]
  for (const c of cases) {
    test(`${c.name}: each long figure stays inside its own tile, so two never read as one`, async ({ page, request }) => {
      await start(page, request, 'zovu')
      // Until reset: the personal tab beneath asks the same statistics first.
      await injectFault(request, { platform: 'zovu', path: c.path, body: { code: 0, data: c.data }, times: 0 })
      await open(page, c.url)
      const tiles = topPage(page).locator(c.tile)
      // The tiles show -- until the figures arrive. Measuring before that would check the short
      // placeholder and pass whatever the layout does.
      await expect(tiles.first()).not.toContainText('--')
      // Every line of text keeps a margin to its tile's edge: a value that grows its tile, or runs out of it,
      // meets the next tile's value with nothing between them.
      const spill = await tiles.evaluateAll((els) =>
        els.flatMap((tile) => {
          const box = tile.getBoundingClientRect()
          const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT)
          const out: string[] = []
          // Walks over the text nodes and not the elements, because an element's box can end at
          // the tile's edge while its text runs past it. Nodes holding nothing but white space are
          // skipped.
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.textContent!.trim()) continue
            const range = document.createRange()
            range.selectNodeContents(n)
            // A range around a text node gives one rectangle for each line the text takes up. For
            // a tile from 100 to 200 px, a line has to stay between 102 and 198; one that ends at
            // 199 is reported with its text.
            if ([...range.getClientRects()].some((r) => r.left < box.left + 2 || r.right > box.right - 2)) out.push(n.textContent!)
          }
          return out
        }),
      )
      expect(spill).toEqual([])
    })
  }
})

test.describe('offline-course evaluation', () => {
  /** Opens the evaluation as the timetable does: the page first, then the course on its channel. */
  async function openEvaluation(page: Page, payload: Record<string, unknown>) {
    // The function runs in the browser, so the payload has to be passed in as an argument and
    // cannot be captured from the test. It reaches the router through the mounted Vue app, waits
    // for the navigation to give its event channel, and sends the course on it.
    await page.evaluate(async (p) => {
      type Tab = { navigateTo(u: string): Promise<{ eventChannel: { emit(n: string, v: unknown): void } }> }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $tab: Tab } } } }).__vue_app__
      const { eventChannel } = await app.config.globalProperties.$tab.navigateTo('/pages/my/evaluate')
      eventChannel.emit('SEND_DATA', p)
    }, payload)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/evaluate')
  }

  // A rating is read by counting the stars that contain the filled icon, so three filled icons
  // mean a rating of 3.
  const stars = (page: Page) => topPage(page).locator('[data-test="star"]')

  test('the course handed over is rated and sent; 评价成功 and back to the opener', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await openEvaluation(page, { tbtpId: 4, courseId: 41, evaluateResult: 3, evaluateDesc: '案例丰富' })
    await expect(stars(page).locator('.van-icon-star')).toHaveCount(3)
    await expect(topPage(page).locator('textarea')).toHaveValue('案例丰富')
    await expect(topPage(page)).toContainText('老师评价')
    // nth counts from zero, so this is the fifth star, and the rating of 3 that was handed over
    // becomes 5 in the request.
    await stars(page).nth(4).click()
    await injectFault(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute', body: { code: 0, data: true } })
    await topPage(page).locator('.van-button', { hasText: '提交评价' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index', { timeout: 3000 })
    const [post] = await serverLog(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute' })
    // The ids from the opener go back as numbers and the untouched description is sent along.
    // traineeId is null.
    expect(post.body).toEqual({ tbtpId: 4, courseId: 41, evaluateResult: 5, evaluateDesc: '案例丰富', traineeId: null })
  })

  test('back during the pause after 评价成功 leaves the opener where it is', async ({ page, request }) => {
    await start(page, request, 'zovu')
    // Puts a page between the personal tab and the evaluation. If the form stepped back once more
    // after its pause, this page would disappear and the checks below would notice.
    await open(page, '/pages/my/declare')
    await openEvaluation(page, { tbtpId: 4, courseId: 41, evaluateResult: 4, evaluateDesc: '' })
    await injectFault(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute', body: { code: 0, data: true } })
    await topPage(page).locator('.van-button', { hasText: '提交评价' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declare')
    await page.waitForTimeout(1500)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/declare')
    expect((await pageStack(page)).map((p) => p.route).at(-1)).toBe('pages/my/declare')
  })

  // The offline class's timetable, signed in afresh, and the place of the first meeting that offers 评价.
  async function openRatableMeeting(page: Page, request: APIRequestContext) {
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
    await openClassByName(page, '新任代表初任培训班')
    const meetings = topPage(page).locator('[data-test="offline-class"] [data-test="offline-course"]')
    await expect(meetings.first()).toBeVisible()
    // Keeps the position of the meeting and not a locator based on its button. The button goes
    // away after the rating, and such a locator would then move on to the next meeting that still
    // has one.
    const at = await meetings.evaluateAll((rows) => rows.findIndex((r) => r.querySelector('[data-test="evaluate"]')))
    return { meetings, at }
  }

  test('back while a rating is on its way: once it is taken, the timetable stops offering 评价 for the meeting', async ({ page, request }) => {
    const { meetings, at } = await openRatableMeeting(page, request)
    await meetings.nth(at).locator('[data-test="evaluate"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/evaluate')
    await stars(page).nth(3).click()
    await injectFault(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute', delayMs: 1500 })
    await topPage(page).locator('.van-button', { hasText: '提交评价' }).click()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
    await expect(toast(page, '评价成功')).toBeVisible()
    // The form was closed before the reply came, so the timetable has to learn of the accepted
    // rating in some other way than from the form returning to it.
    await expect(meetings.nth(at).locator('[data-test="evaluate"]')).toHaveCount(0)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute' })).toHaveLength(1)
  })

  test('a class open twice (the exam result leads back into it): a meeting rated in the upper one is not offered again in the one beneath', async ({ page, request }) => {
    const { meetings, at } = await openRatableMeeting(page, request)
    const lower = (await pageStack(page)).at(-1)!
    // Opens the same class once more with the options of the page already shown, so two pages with
    // the same content lie on top of each other.
    await openViaApp(page, buildUrl('/pages/specialList/info', lower.options))
    expect((await pageStack(page)).filter((p) => p.route === 'pages/specialList/info')).toHaveLength(2)
    await meetings.nth(at).locator('[data-test="evaluate"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/evaluate')
    await stars(page).nth(3).click()
    await topPage(page).locator('.van-button', { hasText: '提交评价' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info', { timeout: 3000 })
    // topPage is the upper copy here, since meetings is looked up afresh. The same locator reads
    // the lower copy after the next step back.
    await expect(meetings.nth(at).locator('[data-test="evaluate"]')).toHaveCount(0)
    await page.goBack()
    // Both copies have the same route, so waiting for the route would not show that the upper one
    // is gone. Counting them in the stack does, and keeps the last checks from reading the upper
    // copy.
    await expect.poll(async () => (await pageStack(page)).filter((p) => p.route === 'pages/specialList/info').length).toBe(1)
    await expect(meetings.nth(at)).toBeVisible()
    await expect(meetings.nth(at).locator('[data-test="evaluate"]')).toHaveCount(0)
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute' })).toHaveLength(1)
  })

  test('a refusal with code 1025002033 adds 评价失败,请联系管理员 and the page stays as filled', async ({ page, request }) => {
    await start(page, request, 'zovu')
    // A rating of 0 stands for not yet rated and shows no filled star.
    await openEvaluation(page, { tbtpId: 4, courseId: 41, evaluateResult: 0, evaluateDesc: '' })
    await expect(stars(page).locator('.van-icon-star')).toHaveCount(0)
    await stars(page).nth(1).click()
    await injectFault(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute', code: 1025002033, msg: '您未参加该班级，不能评价' })
    await topPage(page).locator('.van-button', { hasText: '提交评价' }).click()
    await expect(toast(page, '评价失败,请联系管理员')).toBeVisible()
    // An accepted rating closes the page after a pause. Waiting here shows that a refused one does
    // not, and the two stars are still set for another try.
    await page.waitForTimeout(1200)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/evaluate')
    await expect(stars(page).locator('.van-icon-star')).toHaveCount(2)
  })
})
