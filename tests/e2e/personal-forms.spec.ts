/*
 * Drives the questionnaire, exam and certificate pages of the personal tab in a browser and checks
 * both the screen and the requests that reached the test server. A test signs in through start,
 * which leaves the mine page on top, then moves on with fromMenu or open; both wait for the new
 * route, so later locators meet the right page. The server's log is shared state, reset before
 * each test, which is why exact request counts can be asserted. A fault has to be injected before
 * the step that sends the request it is meant for.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, navigationLog, pageStack, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

const SHOTS = '/tmp/shots-w2-personal2'
// Runs once as the module loads; with recursive set, a directory that already exists is not an
// error.
mkdirSync(SHOTS, { recursive: true })

const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')
/**
 * Toasts and dialogs are looked up in the whole document, not inside the top page, and :visible
 * skips hidden ones still in the DOM.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The pictures are for people to look at: nothing compares them, and a later run overwrites the
 * same names.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

/** Opens a page through the app's own navigation helper; resolves once it is on top. */
async function open(page: Page, url: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the url is handed
  // over as an argument. Vue 3 keeps the app instance on its mount element as __vue_app__.
  await page.evaluate(async (u) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $tab: { navigateTo(u: string): Promise<unknown> } } } } }).__vue_app__
    await app.config.globalProperties.$tab.navigateTo(u)
  }, url)
  // The route is the url without its leading slash and query, so '/pages/my/exam?type=1' would be
  // awaited as 'pages/my/exam'.
  await expect(topPage(page)).toHaveAttribute('data-page', url.replace(/^\//, '').split('?')[0])
}

/** Signs in and shows the personal tab, the mine page of the platform. */
async function start(page: Page, request: APIRequestContext, platform: Platform): Promise<void> {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  // The index counts from zero, so this is the fourth tab.
  await page.locator('.van-tabbar-item').nth(3).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
}

/**
 * Needs the mine page on top. The label has to match a single cell, because Playwright refuses to
 * click when a locator finds several.
 */
async function fromMenu(page: Page, label: string, route: string): Promise<void> {
  await topPage(page).locator('.van-cell', { hasText: label }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', route)
}

/**
 * Moves the list to its end so that a further page would be asked for. The scroller is the first
 * element, from the page root down in document order, whose content is more than 10 px taller than
 * its box and whose overflow is not visible; when none qualifies, the second step does nothing.
 */
async function reachBottom(page: Page) {
  await footer(page).scrollIntoViewIfNeeded()
  await topPage(page).evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
    scroller?.scrollTo({ top: scroller.scrollHeight })
  })
}

/**
 * Gives the query objects in the order of the log, so index 0 is the first request to that path
 * since the reset.
 */
const queries = async (request: APIRequestContext, platform: Platform, path: string) =>
  (await serverLog(request, { platform, path })).map((r) => r.query)

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('questionnaires', () => {
  test('list: tabs ask type 0 and 3, a confirmed search keeps across tabs, rows show dates and 参加问卷', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    const rows = topPage(page).locator('[data-test="questionnaire-row"]')
    await expect(rows).toHaveCount(8)
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}/)
    await expect(rows.first().locator('.van-button')).toHaveText('参加问卷')
    // Eight rows fit into the first page of 10, so the list is complete after one request.
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await shot(page, 'questionnaire-list')

    const search = topPage(page).locator('.van-search input')
    await search.fill('评估')
    await search.press('Enter')
    // The search text is left in place here; the third logged request below shows that it goes out
    // with the new tab's type.
    await topPage(page).locator('.van-tab', { hasText: '其他问卷' }).click()
    await expect(rows).toHaveCount(0)
    await search.fill('')
    await search.press('Enter')
    await expect(rows).toHaveCount(3)
    // Four requests are expected: the opening, the confirmed search, the tab change and the
    // cleared search. Filling the field without Enter must send nothing, or extra entries would
    // break the comparison.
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
    // Injected after the first tab has loaded, so the fault meets the request of the tab change.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/myInformationList', code: 500, msg: '服务器繁忙' })
    await topPage(page).locator('.van-tab', { hasText: '其他问卷' }).click()
    await expect(toast(page, '获取数据失败')).toBeVisible()
    await expect(rows).toHaveCount(8)
  })

  test('answering: lettered choices, the answers sent without question ids, then 问卷已结束 opens the college list', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的问卷', 'pages/organMy/questionnaire')
    const row = topPage(page).locator('[data-test="questionnaire-row"]').first()
    await row.locator('.van-button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/questionDetails')
    const stack = await pageStack(page)
    // The options come from the page's url, so the id is a string here; the checks on the posted
    // body convert it with Number.
    const q = stack.at(-1)!.options
    expect(q.tbtpId).toBe('')
    const detail = (await queries(request, 'piqa', '/app-api/zovu/getMyInformation'))[0]
    expect(detail).toMatchObject({ id: q.id, orgId: q.orgId, tbtpId: '' })

    const options = topPage(page).locator('[data-test="paper-option"]')
    // An array makes the check cover the number and order of the options as well as their text.
    await expect(options).toHaveText(['A: 非常满意', 'B: 满意', 'C: 一般', 'D: 不满意'])
    await options.nth(1).click()
    await topPage(page).locator('[data-test="paper-next"]').click()
    await expect(options).toHaveText(['A: 专题讲座', 'B: 案例研讨', 'C: 现场教学', 'D: 线上课程'])
    // Two choices are tapped, C before A, and the posted answer has to keep that order: ['C',
    // 'A'].
    await options.nth(2).click()
    await options.nth(0).click()
    await topPage(page).locator('[data-test="paper-next"]').click()
    await topPage(page).locator('[data-test="paper-input"] input').fill('多安排现场教学')
    await topPage(page).locator('[data-test="paper-next"]').click()
    await shot(page, 'questionnaire-answer')
    // Three taps led to the fourth question; this one, on the last question, opens the
    // confirmation sheet.
    await topPage(page).locator('[data-test="paper-next"]').click()
    // One question (the essay) is unanswered: the sheet asks first.
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toContainText('问卷已结束')
    await shot(page, 'questionnaire-done')

    const [post] = await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/createList' })
    const body = post.body as { questionnaireId: number; userId: unknown; records: Record<string, unknown>[] }
    expect(body.questionnaireId).toBe(Number(q.id))
    expect(body.userId).toBeNull()
    // Three records for four questions: the one left blank gets no record at all. Choices travel
    // as letters without their text, typed answers as the text itself.
    expect(body.records.map((r) => r.answerList)).toEqual([['B'], ['C', 'A'], ['多安排现场教学']])
    for (const r of body.records) {
      expect(r).not.toHaveProperty('questionId')
      expect(r.questionnaireId).toBe(Number(q.id))
    }
    // The expected problem ids are the questionnaire id times ten plus the question's position, so
    // questionnaire 7 would give 71, 72 and 73.
    expect(body.records.map((r) => r.questionnaireProblemId)).toEqual([Number(q.id) * 10 + 1, Number(q.id) * 10 + 2, Number(q.id) * 10 + 3])

    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionnaire')
    // The college list lies directly on the organ-staff list, so the question page is no longer in
    // the stack and going back cannot return to a finished questionnaire.
    expect((await pageStack(page)).map((p) => p.route).slice(-2)).toEqual(['pages/organMy/questionnaire', 'pages/my/questionnaire'])
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/questionnaire')
    await expect(topPage(page).locator('[data-test="questionnaire-row"]')).toHaveCount(8)
  })

  test('a failed submission keeps the sheet and its answers; a second tap while in flight sends nothing', async ({ page, request }) => {
    await start(page, request, 'zovu')
    await fromMenu(page, '我的问卷', 'pages/my/questionnaire')
    await topPage(page).locator('[data-test="questionnaire-row"]').first().locator('.van-button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    const options = topPage(page).locator('[data-test="paper-option"]')
    const next = topPage(page).locator('[data-test="paper-next"]')
    await options.first().click()
    for (let i = 0; i < 3; i++) await next.click()
    // The 600 ms delay keeps the first submission open long enough for the second tap to fall
    // inside it.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/createList', code: 1025005002, msg: '请作答后再提交', delayMs: 600 })
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Tapped again while the answers are on their way: the sheet asks, but nothing more is sent.
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '请作答后再提交')).toBeVisible()
    // Checked once the failure has been shown: two confirmed sheets, one request.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createList' })).toHaveLength(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/questionDetails')
    // The fault was used up by the first submission, so this one gets the server's normal answer.
    await next.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toContainText('问卷已结束')
    const posts = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createList' })
    expect(posts).toHaveLength(2)
    // The choice made before the failure is still sent, which shows that the form was not reset.
    expect((posts[1].body as { records: { answerList: string[] }[] }).records[0].answerList).toEqual(['A'])
  })
})

test.describe('exams', () => {
  test('the organ-staff list asks type 0 without a name; 参加考试 replaces it with the exam page', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的考试', 'pages/organMy/examination')
    const rows = topPage(page).locator('[data-test="exam-row"]')
    await expect(rows.first()).toContainText('结业考试')
    await expect(footer(page)).toHaveText('没有更多数据了')
    await shot(page, 'exam-list')
    const [q] = await queries(request, 'piqa', '/app-api/zovu/myExam/page')
    // The store's user id is always empty, so it is left out of the query.
    expect(q).toEqual({ pageNo: '1', pagesize: '10', courseName: '', type: '0' })
    await rows.first().locator('.van-button').click()
    // The recorded call is checked rather than the page itself. redirectTo replaces the list in
    // the stack, and the pattern allows the two numeric ids and nothing after them.
    const nav = (await navigationLog(page)).at(-1)!
    expect(nav.action).toBe('redirectTo')
    expect(nav.url).toMatch(/^\/pages\/examPaper\/index\?id=\d+&tptbId=\d+$/)
  })

  test('an empty exam list ends at once; a failed one says 获取数据失败', async ({ page, request }) => {
    await start(page, request, 'piqa')
    // Has to be in place before the menu opens the page, since the list loads on opening.
    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/myExam/page', body: { code: 0, data: { list: [], total: 0 } } })
    await fromMenu(page, '我的考试', 'pages/organMy/examination')
    await expect(footer(page)).toHaveText('没有更多数据了')
    await reachBottom(page)
    // With a total of 0, reaching the bottom must not ask for a second page.
    expect(await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/myExam/page' })).toHaveLength(1)
    await page.evaluate(() => history.back())
    // The list was left before this, so opening it again sends a new request for the fault to
    // meet.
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
    await shot(page, 'exam-overview')
    await topPage(page).locator('.van-button', { hasText: '试题回看' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/finishExam')
    // With type '1' the page opens without the start dialog; the retake button further down leads
    // to the dialog.
    expect((await pageStack(page)).at(-1)!.options).toEqual({ type: '1' })
    await expect(dialog(page)).toHaveCount(0)
    await page.evaluate(() => history.back())
    await topPage(page).locator('.van-button', { hasText: '重新考试' }).click()
    await expect(dialog(page)).toContainText(
      '结业考试共5道多选题，5道单选题，5道填空题，5道论述题，满分100分，及格60分，考试时间30分钟。可考试次数5次，当前第1次考试。确定开始答题?',
    )
    await shot(page, 'exam-start')
    // Declining the start leaves the exam page too and lands on the overview.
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
    await expect(cards.first().locator('.van-button')).toHaveText('下载')
    await expect(cards.nth(1)).toContainText('证书类型：优秀证书')
    await expect(cards.nth(1)).toContainText('暂无图片')
    // After the date the text must end or go straight on with 证书, so a time of day behind the date
    // would fail the match.
    await expect(cards.first()).toContainText(/颁发时间：\d{4}-\d{2}-\d{2}$|颁发时间：\d{4}-\d{2}-\d{2}证书/)
    await shot(page, 'certificates')
    const [first] = await queries(request, 'piqa', '/app-api/zovu/getMyCertificate')
    // The comparison is exact: unused filters go out as empty strings instead of being left out.
    expect(first).toEqual({ pageNo: '1', pagesize: '10', certificateType: '', tbtpName: '', tbtpId: '' })

    await cards.nth(1).locator('.van-button', { hasText: '生成' }).click()
    // This card had no image a moment ago, so a visible one shows that the list was loaded again
    // after drawing.
    await expect(cards.nth(1).locator('img')).toBeVisible()
    const [draw] = await queries(request, 'piqa', '/app-api/zovu/drawCertificate')
    expect(draw).toMatchObject({ certificateType: '2' })
    expect(draw).not.toHaveProperty('userId')

    // Typing key by key raises an input event per character, so 'x' and 'xx' are separate
    // searches; no Enter is needed here.
    await topPage(page).locator('.van-search input').pressSequentially('xx')
    await expect(cards).toHaveCount(0)
    const names = (await queries(request, 'piqa', '/app-api/zovu/getMyCertificate')).map((q) => q.tbtpName)
    expect(names.slice(-1)).toEqual(['xx'])
    // On an array toContain compares whole entries, so 'xx' alone would not satisfy it.
    expect(names).toContain('x')
  })

  test('下载 saves the image; a 404 says 下载失败; a failed draw says 生成失败', async ({ page, request }) => {
    await start(page, request, 'piqa')
    await fromMenu(page, '我的证书', 'pages/organMy/certificate')
    const cards = topPage(page).locator('[data-test="certificate-card"]')
    await expect(cards).toHaveCount(6)
    // The wait has to start before the click, otherwise the download event could pass unnoticed.
    const saved = page.waitForEvent('download')
    await cards.first().locator('.van-button').click()
    expect((await saved).suggestedFilename()).toBe('certificate.png')
    await expect(toast(page, '图片已保存到系统相册')).toBeVisible()

    // Answers the image request inside the browser, so the test server is not involved in this
    // failure.
    await page.route('**/media/certificate.png', (r) => r.fulfill({ status: 404, body: 'gone' }))
    await cards.first().locator('.van-button').click()
    await expect(toast(page, '下载失败')).toBeVisible()

    await injectFault(request, { platform: 'piqa', path: '/app-api/zovu/drawCertificate', code: 500 })
    // Counted just before the failing draw, so the comparison below shows that a failed draw does
    // not reload the list.
    const before = (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/getMyCertificate' })).length
    await cards.nth(1).locator('.van-button').click()
    await expect(toast(page, '生成失败')).toBeVisible()
    expect(await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/getMyCertificate' })).toHaveLength(before)
  })
})
