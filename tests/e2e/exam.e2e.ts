/*
 * Drives the exam, exam-result and class-affairs pages in a browser and judges them by three
 * things: what the top page shows, the routes on the page stack, and the requests the test server
 * logged. A test signs in on one of two platforms, pushes a page over the index by its url, and
 * then acts through locators bound to whatever page is on top. Bad or slow replies are set up
 * before the request they are meant for, either as a fault on the server or as a route in the
 * browser. What must not happen is checked after a short fixed wait, because an absence cannot be
 * polled for. The server is reset before each test, and the assertions on absolute log positions
 * and lengths depend on that.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { buildUrl } from '../../src/runtime/core/query'
import { boxesRunOver, injectFault, navigationLog, openPage, pageStack, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

/**
 * Used both to attach refusals to the exam's opening request and to count how often the detail was
 * asked for.
 */
const DETAIL = '/app-api/zovu/ExamDetail'
/**
 * The hand-in request. Counting its log entries is how the tests show that nothing, or exactly one
 * paper, went out; a refused request counts too.
 */
const SUBMIT = '/app-api/zovu/myExam/submitAnswer'

/** The stand-in server dates its questionnaires from today (UTC). */
const daysFromToday = (n: number) => {
  // Builds midnight UTC of today, then shifts it by n days of 86400000 ms. UTC has no daylight
  // saving, so the shift lands on midnight again, and the first ten characters of the ISO text are
  // the date. With n = -1 on the first of a month it gives the last day of the month before.
  const now = new Date()
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) + n * 86400000).toISOString().slice(0, 10)
}
/**
 * Matches part of the text, so '还有' finds the unanswered warning whatever its count. Dialogs still
 * in the DOM but hidden are left out, which lets a test wait for one to appear or go.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })
/**
 * Like the two helpers below it, this returns a lazy locator: it is resolved again at each use, so
 * after a navigation it means the page now on top.
 */
const clock = (page: Page) => topPage(page).locator('[data-test="exam-clock-time"]')
/**
 * On the last question this same button reads 提交试卷, so a click there asks to hand in instead of
 * moving on. The click counts in the tests rest on this: from question 1 of 7, six clicks reach
 * the last question and the seventh asks to hand in.
 */
const next = (page: Page) => topPage(page).locator('[data-test="paper-next"]')
const options = (page: Page) => topPage(page).locator('[data-test="paper-option"]')

/**
 * Waits until the index is on top before the caller pushes anything, so pages/index is the bottom
 * entry that the page stack assertions expect. The longer timeout covers the first load of the
 * app.
 */
async function home(page: Page, request: APIRequestContext, platform: Platform) {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
}

/**
 * Returns as soon as the exam page is on top, which may be before its questions are there. It
 * leaves the rules dialog open, so a test of an exam with a time limit has to confirm it before
 * answering.
 */
async function openExam(page: Page, request: APIRequestContext, query: Record<string, string> = { id: '501', tptbId: '1' }) {
  await home(page, request, 'piqa')
  await openPage(page, buildUrl('/pages/examPaper/index', query))
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/examPaper/index')
}

/** Picks options by letter, or types the text of a fill-in, then moves on. */
async function answer(page: Page, picks: string[] | string) {
  // A string goes to the text input, an array is tapped option by option. The pattern is anchored
  // at the start, so 'A' matches 'A: 三年' but not an option that merely contains an A further on.
  if (typeof picks === 'string') await topPage(page).locator('[data-test="paper-input"] input').fill(picks)
  else for (const letter of picks) await options(page).filter({ hasText: new RegExp(`^${letter}: `) }).click()
  // Because the move is part of the helper, calling it on the last question would also ask to hand
  // in.
  await next(page).click()
}

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('final exam', () => {
  test('a long question moved on from at its foot shows the next one from its head', async ({ page, request }) => {
    // Each option runs to more than 200 characters, and each stem to about 300, so a question is
    // far taller than the screen and its buttons lie below the fold. This local name hides the
    // options() helper within the test.
    const options = JSON.stringify(['A', 'B', 'C', 'D'].map((l) => `${l}选项` + '很长的选项文字'.repeat(30)))
    const paperQuestionDOList = [1, 2, 3].map((n) => ({ questionId: n, type: 1, content: `第${n}题 ` + '题干'.repeat(150), options }))
    // Answers the question request in the browser, so the server neither sees nor logs it. The
    // route has to stand before openExam(), since the page asks for its questions as it opens.
    await page.route('**/app-api/zovu/myExam/get?*', (route) => route.fulfill({ json: { code: 0, msg: '', data: { id: 501, paperQuestionDOList } } }))
    await openExam(page, request, { id: '501', tptbId: '1', type: '1' })
    const content = topPage(page).locator('[data-test="paper-content"]')
    await expect(content).toContainText('第1题')
    // Two steps forward and one back: going to the previous question has to start at its head as
    // well. Clicking scrolls the button into view, so each step begins from the foot of the
    // question.
    for (const [button, shown] of [['paper-next', '第2题'], ['paper-next', '第3题'], ['paper-prev', '第2题']] as const) {
      await topPage(page).locator(`[data-test="${button}"]`).click()
      await expect(content).toContainText(shown)
      // The progress line stands at the head of the sheet. If the scroll position were carried
      // over from the last question it would be out of view, though the new text had already
      // arrived.
      await expect(topPage(page).locator('[data-test="paper-progress"]')).toBeInViewport()
    }

    // The review of such a paper moves the same way.
    const paperRecordList = paperQuestionDOList.map((q) => ({ ...q, answer: '["A"]', useAnswer: '["A"]', isTrue: 0 }))
    // The graded paper travels as JSON inside the url, so this page can be opened without handing
    // anything in.
    await openPage(page, buildUrl('/pages/examDetails/index', { resultData: JSON.stringify({ totalScore: 3, passingLine: 2, paperRecordList }) }))
    const reviewed = topPage(page).locator('[data-test="review-content"]')
    for (const [button, shown] of [['review-next', '第2题'], ['review-next', '第3题'], ['review-prev', '第2题']] as const) {
      await topPage(page).locator(`[data-test="${button}"]`).click()
      await expect(reviewed).toContainText(shown)
      await expect(topPage(page).locator('[data-test="review-type"]')).toBeInViewport()
    }
  })

  test('a double tap on 下一题 before the last question shows the last one and hands in nothing', async ({ page, request }) => {
    const paperQuestionDOList = [1, 2].map((n) => ({ questionId: n, type: 1, content: `第${n}题`, options: JSON.stringify(['A: 甲', 'B: 乙']) }))
    await page.route('**/app-api/zovu/myExam/get?*', (route) => route.fulfill({ json: { code: 0, msg: '', data: { id: 501, paperQuestionDOList } } }))
    await openExam(page, request, { id: '501', tptbId: '1', type: '1' })
    // Answers question 1 and moves to question 2; the next two lines answer that one and go back,
    // leaving the sheet complete and standing on the first question.
    await answer(page, ['A'])
    await options(page).first().click()
    await topPage(page).locator('[data-test="paper-prev"]').click()
    // Every question answered: a tap on 提交试卷 would hand in at once, without a dialog.
    const sent = (await serverLog(request)).length
    // A user reads before tapping: the page has long been on top.
    await page.waitForTimeout(1000)
    // Both clicks come with no pause between them. The first shows question 2, whose button is
    // already 提交试卷, so the second click lands on the hand-in button.
    await next(page).dblclick()
    await expect(topPage(page).locator('[data-test="paper-content"]')).toContainText('第2题')
    // Gives a wrongly sent hand-in time to reach the log before the log is read.
    await page.waitForTimeout(800)
    expect((await serverLog(request)).slice(sent).filter((e) => e.path === SUBMIT)).toEqual([])
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/examPaper/index')
    // A later single tap does hand in, which shows that the button ignores only the second half of
    // the double tap and does not stay dead.
    await next(page).click()
    await expect.poll(async () => (await serverLog(request)).slice(sent).filter((e) => e.path === SUBMIT).length).toBe(1)
  })

  test('a double tap on 提交试卷 with a question unanswered leaves the warning up and hands in nothing', async ({ page, request }) => {
    // These option texts have no letter in front, yet answer() finds one by 'A: ', so the page
    // itself adds the letters.
    const paperQuestionDOList = [1, 2].map((n) => ({ questionId: n, type: 1, content: `第${n}题`, options: JSON.stringify(['甲', '乙', '丙']) }))
    await page.route('**/app-api/zovu/myExam/get?*', (route) => route.fulfill({ json: { code: 0, msg: '', data: { id: 501, paperQuestionDOList } } }))
    // A phone of this size has the warning's 确认提交 right over the sheet's 提交试卷.
    await page.setViewportSize({ width: 375, height: 667 })
    await openExam(page, request, { id: '501', tptbId: '1', type: '1' })
    await answer(page, ['A'])
    // Keeps the tap that left question 1 well apart from the two that follow, so that those two
    // are the only pair close together.
    await page.waitForTimeout(1000)
    // Two taps of one double tap, a finger's pause apart: the warning comes up under the second.
    const box = (await next(page).boundingBox())!
    // The centre of the button is kept as plain coordinates, because the second tap must hit the
    // same spot on the screen even when something else has come up over it.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.mouse.move(x, y)
    // Raw mouse events leave room for a pause of 150 ms, in which the warning can open. The click
    // count of 2 marks the second press as part of a double click, as a browser would report it.
    for (const clickCount of [1, 2]) {
      await page.mouse.down({ clickCount })
      await page.mouse.up({ clickCount })
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(800)
    const warning = dialog(page, '未作答题目：2')
    await expect(warning).toBeVisible()
    const confirm = (await warning.getByRole('button', { name: '确认提交' }).boundingBox())!
    // Checks the test's own premise: the tapped point must lie inside 确认提交. In a layout where it
    // did not, the empty log below would prove nothing.
    expect(x >= confirm.x && x <= confirm.x + confirm.width && y >= confirm.y && y <= confirm.y + confirm.height).toBe(true)
    expect((await serverLog(request)).filter((e) => e.path === SUBMIT)).toEqual([])
    // The same button, tapped on purpose once the warning has been up for a while, hands in
    // exactly once.
    await warning.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(async () => (await serverLog(request)).filter((e) => e.path === SUBMIT).length).toBe(1)
  })

  test('an option of one unbroken word or code wraps inside its box', async ({ page, request }) => {
    // The first text is 17 letters eight times over, 136 in a row, and the second has 80 digits in
    // a row. Neither has a space to break at, so they stay inside the box only if the style breaks
    // within a word.
    const options = JSON.stringify(['Constitutionalism'.repeat(8), 'No.' + '9'.repeat(80), '短选项'])
    const paperQuestionDOList = [{ questionId: 1, type: 2, content: '选择正确的表述', options }]
    await page.route('**/app-api/zovu/myExam/get?*', (route) => route.fulfill({ json: { code: 0, msg: '', data: { id: 501, paperQuestionDOList } } }))
    await openExam(page, request, { id: '501', tptbId: '1', type: '1' })
    const rows = topPage(page).locator('[data-test="paper-option"]')
    // all() does not wait for elements, so the count is awaited first; without it the loop could
    // run over no rows and pass.
    await expect(rows).toHaveCount(3)
    for (const row of await rows.all()) {
      // The last span of a row holds the option's text. Its right edge, x plus width, may touch
      // the right edge of the row but not pass it.
      const [box, text] = await Promise.all([row.boundingBox(), row.locator('span').last().boundingBox()])
      expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width)
    }
  })

  test('rules, count-down, answers, the graded result and the review', async ({ page, request }) => {
    await openExam(page, request)
    const rules = dialog(page, '结业考试共')
    // The counts come from the exam detail: 3 + 3 + 1 + 0 questions make the 7 that the progress
    // line shows further down.
    await expect(rules).toContainText(
      '结业考试共3道多选题，3道单选题，1道填空题，0道论述题，满分100分，及格60分，考试时间30分钟。可考试次数3次，当前第1次考试。确定开始答题?',
    )
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await rules.getByRole('button', { name: '确定' }).click()
    // Accepts 30:00 down to 29:50, so up to ten seconds may pass between the confirmation and the
    // reading.
    await expect(clock(page)).toHaveText(/^(30:00|29:5\d)$/)
    await expect(topPage(page).locator('[data-test="paper-type"]')).toHaveText('单选题')
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 7')

    // Seven questions: one answer wrong (the second), the rest right.
    await answer(page, ['C'])
    await answer(page, ['A'])
    await answer(page, ['A', 'B', 'C'])
    // Two taps on A put it on and take it off again, so the A in the answer() call below puts it
    // back. If the second tap left it on, that third tap would remove it and the log would hold
    // only B and C for this question.
    await options(page).first().click()
    await options(page).first().click()
    await answer(page, ['A', 'B', 'C'])
    await answer(page, ['A'])
    await answer(page, '法律')
    await expect(next(page)).toHaveText('提交试卷')
    // Tapped here and not through answer(), so that the label of the button is checked first and
    // the hand-in stands as a step of its own.
    for (const letter of ['A', 'B', 'C']) await options(page).filter({ hasText: new RegExp(`^${letter}: `) }).click()
    await next(page).click()

    await dialog(page, '考试已结束').getByRole('button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/examResult')
    // Only the first matching entry is taken; its body is what the page really sent, independent
    // of what the screen claims.
    const [sent] = await serverLog(request, { platform: 'piqa', path: SUBMIT })
    const body = sent!.body as Record<string, unknown>
    expect(body).not.toHaveProperty('userId')
    expect(body).toMatchObject({ examId: '501', tptbId: '1' })
    // Each useAnswer is itself a JSON text of an array, also for a single choice and for the
    // fill-in, and the records follow the order of the questions. The wrong ['A'] in second place
    // is the one marked as wrong later on.
    expect((body.paperRecordList as Array<{ useAnswer: string }>).map((r) => JSON.parse(r.useAnswer))).toEqual([['C'], ['A'], ['A', 'B', 'C'], ['A', 'B', 'C'], ['A'], ['法律'], ['A', 'B', 'C']])

    const result = topPage(page)
    await expect(result.locator('[data-test="result-score"]')).toHaveText(/^\s*86 分\s*$/)
    await expect(result.locator('[data-test="result-line"]')).toHaveText('考试需超过60分')
    await expect(result.locator('[data-test="result-verdict"]')).toHaveText('已通过')
    // An overlay left behind by the closed dialog would cover the result page and swallow its
    // taps.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // The graded attempt is over: the result has taken the sheet's place, and its title bar offers no back.
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/organMy/examResult'])
    await expect(result.locator('.van-nav-bar__left')).toHaveCount(0)

    await result.getByRole('button', { name: '回看试题' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/examDetails/index')
    const review = topPage(page)
    await expect(review.locator('[data-test="review-score"]')).toHaveText('86')
    await expect(review.locator('[data-test="review-progress"]')).toHaveText('1/7')
    // Options read 'A. ' here but 'A: ' on the sheet, so the pattern in answer() would not find
    // them.
    await expect(review.locator('[data-test="review-option"]').first()).toHaveText('A. 三年')
    await expect(review.locator('[data-test="review-verdict"]')).toHaveText('回答正确: C')
    // Computed colours come back in rgb form, whatever notation the style sheet uses.
    await expect(review.locator('[data-test="review-verdict"]')).toHaveCSS('color', 'rgb(7, 193, 96)')
    await expect(review.getByRole('button', { name: '上一题' })).toBeDisabled()
    await review.getByRole('button', { name: '下一题' }).click()
    await expect(review.locator('[data-test="review-verdict"]')).toHaveText('回答错误: A')
    await expect(review.locator('[data-test="review-answer"]')).toHaveText('正确答案：B')
    // From question 2, four steps lead to question 6, the fill-in, which has a verdict but no
    // options to list.
    for (let i = 0; i < 4; i++) await review.getByRole('button', { name: '下一题' }).click()
    await expect(review.locator('[data-test="review-type"]')).toHaveText('填空题')
    await expect(review.locator('[data-test="review-option"]')).toHaveCount(0)
    await expect(review.locator('[data-test="review-verdict"]')).toHaveText('回答正确: 法律')
    await review.getByRole('button', { name: '下一题' }).click()
    await expect(review.getByRole('button', { name: '下一题' })).toBeDisabled()

    // The title bar's back leads from here to the result page, and only from there does 退出 lead on
    // to the personal centre.
    await topPage(page).locator('.van-nav-bar__left').click()
    await topPage(page).getByRole('button', { name: '退出' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  })

  test('the back key over the unanswered warning goes on answering: the paper and its answers stay', async ({ page, request }) => {
    await openExam(page, request)
    await dialog(page, '结业考试共').getByRole('button', { name: '确定' }).click()
    await answer(page, ['C'])
    // One answer has moved the sheet to question 2: five clicks reach question 7 and the sixth
    // brings up the warning about the six left open.
    for (let i = 0; i < 6; i++) await next(page).click()
    const warning = dialog(page, '还有6道题目未作答')
    await expect(warning).toBeVisible()
    // Goes back from inside the page, as a phone's back key does. The open dialog has to use up
    // this step, or the exam page would leave the stack.
    await page.evaluate(() => history.back())
    await expect(warning).toBeHidden()
    // A page that was wrongly popped might go only after the dialog has closed, so the top page is
    // checked after a short wait.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/examPaper/index')
    expect(await serverLog(request, { platform: 'piqa', path: SUBMIT })).toHaveLength(0)
    // The warning comes again with the same count: the answer given is still held.
    await next(page).click()
    await expect(dialog(page, '还有6道题目未作答')).toBeVisible()
  })

  test('the unanswered warning, and the time-out submits what the sheet holds', async ({ page, request }) => {
    await openExam(page, request)
    // The fake clock comes in after the page has loaded but before the rules are confirmed, so the
    // count-down that appears next runs on time the test can steer.
    await page.clock.install()
    await dialog(page, '结业考试共').getByRole('button', { name: '确定' }).click()
    await expect(clock(page)).toHaveText(/^(30:00|29:5\d)$/)
    await answer(page, ['C'])
    for (let i = 0; i < 5; i++) await next(page).click()
    await next(page).click()
    const warning = dialog(page, '还有6道题目未作答')
    await expect(warning).toContainText('未作答题目：2、3、4、5、6、7')
    await warning.getByRole('button', { name: '继续作答' }).click()
    // The dialog has to be gone before time is stopped, since its closing animation needs frames
    // to finish.
    await expect(warning).toBeHidden()

    // With the clock stopped the page cannot be tapped (the kit waits for animation frames): only watch.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // Takes the remaining time from the screen, not from an assumed start. With 29:55 showing, the
    // next line runs 29 * 60 + 55 - 1 = 1794 seconds and leaves 00:01.
    const [mm, ss] = (await clock(page).textContent())!.split(':').map(Number)
    await page.clock.runFor((mm! * 60 + ss! - 1) * 1000)
    await expect(clock(page)).toHaveText('00:01')
    // The end comes in two steps: at zero the clock disappears with no dialog yet, and one second
    // later the notice stands there.
    await page.clock.runFor(1000)
    await expect(topPage(page).locator('[data-test="exam-clock"]')).toHaveCount(0)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await page.clock.runFor(1000)
    const timeOut = dialog(page, '考试时间已结束，系统将自动提交试卷')
    await expect(timeOut).toBeVisible()
    // The notice alone sends nothing; the hand-in follows once it is answered. Time has to run
    // again before that tap is possible.
    expect(await serverLog(request, { platform: 'piqa', path: SUBMIT })).toHaveLength(0)
    await page.clock.resume()
    await timeOut.getByRole('button').click()
    await expect(dialog(page, '考试已结束')).toBeVisible()
    const log = await serverLog(request, { platform: 'piqa', path: SUBMIT })
    // Only question 1 was answered, so only its record goes out; the six open questions are left
    // out and not sent as empty answers.
    expect((log[0]!.body as { paperRecordList: unknown[] }).paperRecordList).toEqual([{ questionId: 50101, useAnswer: '["C"]' }])
  })

  test('a sign-in found expired at the hand-in is still asked after the time-out notice took its place', async ({ page, request }) => {
    await openExam(page, request)
    await page.clock.install()
    await dialog(page, '结业考试共').getByRole('button', { name: '确定' }).click()
    await answer(page, ['C'])
    for (let i = 0; i < 6; i++) await next(page).click()
    // Set just before the hand-in, so that opening the exam and fetching the questions still
    // succeed with the same sign-in.
    await injectFault(request, { platform: 'piqa', path: SUBMIT, code: 401, times: 0 })
    await dialog(page, '还有6道题目未作答').getByRole('button', { name: '确认提交' }).click()
    const expired = dialog(page, '登录状态已过期，您可以继续留在该页面，或者重新登录?')
    await expect(expired).toBeVisible()

    // The time runs out while the question waits for its answer.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const [mm, ss] = (await clock(page).textContent())!.split(':').map(Number)
    // Runs two seconds past the time left, one for the clock to reach zero and one for the notice
    // to come up. With 29:55 showing that is 1797 seconds.
    await page.clock.runFor((mm! * 60 + ss! + 2) * 1000)
    await page.clock.resume()
    const timeOut = dialog(page, '考试时间已结束，系统将自动提交试卷')
    await expect(timeOut).toBeVisible()
    await timeOut.getByRole('button').click()
    // The confirmed warning sent the first hand-in and the time-out the second. Both are in the
    // log although the sign-in was refused.
    await expect.poll(() => serverLog(request, { platform: 'piqa', path: SUBMIT }).then((l) => l.length)).toBe(2)
    // The question about the expired sign-in must be on screen again after the notice, or the user
    // would be left on a sheet that cannot be handed in with no way to the login page.
    await expect(expired).toBeVisible()
    await expired.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
    // The login page stands alone on the stack, so going back from it cannot lead to the exam.
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/login'])
  })

  test('ticks held up while the app was away do not stop the exam time, and setting the phone\'s clock moves it not at all', async ({ page, request }) => {
    await openExam(page, request)
    await page.clock.install()
    await dialog(page, '结业考试共').getByRole('button', { name: '确定' }).click()
    await expect(clock(page)).toHaveText(/^(30:00|29:5\d)$/)
    const now = await page.evaluate(() => Date.now())
    await page.clock.pauseAt(now + 1000)
    // Ten minutes go by without a tick, as when the phone keeps the app in the background.
    await page.clock.fastForward(600_000)
    // Jumping ahead fires a due timer once at most, so a count-down that merely counted its ticks
    // would still read about 29:5x. This further second gives it a tick in which to catch up:
    // 30:00 less ten minutes and a few seconds is 19:5x.
    await page.clock.runFor(1000)
    await expect(clock(page)).toHaveText(/^19:5\d$/)
    const shown = await clock(page).textContent()

    // The user, or the network, sets the phone's clock an hour on: the exam is not over for that.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3600_000)
    // The new system time changes what Date.now() says but not how long the timers have run. Two
    // seconds of ticks may therefore take off two seconds only, for example from 19:57 to 19:55.
    await page.clock.runFor(2000)
    const [mm, ss] = shown!.split(':').map(Number)
    // The reading before was 19:50 or later, so taking two from the seconds never borrows from the
    // minutes.
    await expect(clock(page)).toHaveText(`${mm}:${String(ss! - 2).padStart(2, '0')}`)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })

  test('a refused or slow submission: the answers stay, taps in flight are ignored, no tptbId goes out empty', async ({ page, request }) => {
    // The query has no tptbId at all here; the last assertion of the test shows what is sent in
    // its place.
    await openExam(page, request, { id: '502' })
    // Exam 502 has no time limit: no rules, no clock.
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 7')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="exam-clock"]')).toHaveCount(0)
    await answer(page, ['B'])
    for (let i = 0; i < 5; i++) await next(page).click()

    // First case, a refusal: the server's own message is shown and the sheet stays, so the next
    // attempt can be made from the same question.
    await injectFault(request, { path: SUBMIT, code: 500, msg: '阅卷服务繁忙' })
    await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await expect(page.locator('.van-toast')).toContainText('阅卷服务繁忙')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/examPaper/index')

    // Second case: the reply has code 200, while the successful replies mocked in this file have
    // code 0. It must not be taken for a graded paper, so no closing dialog may appear.
    await injectFault(request, { path: SUBMIT, code: 200, msg: 'ok' })
    await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await expect.poll(async () => (await serverLog(request, { platform: 'piqa', path: SUBMIT })).length).toBe(2)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    // Third case, a slow hand-in: the lines below confirm the warning a second time while the
    // first request is still under way, and that confirmation must send nothing.
    await injectFault(request, { path: SUBMIT, delayMs: 1500 })
    await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await expect(dialog(page, '考试已结束')).toBeVisible()
    const log = await serverLog(request, { platform: 'piqa', path: SUBMIT })
    // One refused, one answered with code 200 and one delayed make three; a fourth entry would be
    // the tap made in flight.
    expect(log).toHaveLength(3)
    // A tptbId missing from the query is sent as an empty string, and the single answer from the
    // start has survived both failed attempts.
    expect(log[2]!.body).toMatchObject({ examId: '502', tptbId: '', paperRecordList: [{ useAnswer: '["B"]' }] })
  })

  test('a graded attempt is over: back from the result, by key or by the review, never reaches a live sheet', async ({ page, request }) => {
    await openExam(page, request, { id: '502', tptbId: '1' })
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 7')
    // Nothing is answered on the way, so the next click on the last question brings up the
    // warning.
    for (let i = 0; i < 6; i++) await next(page).click()
    await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await dialog(page, '考试已结束').getByRole('button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/examResult')
    await topPage(page).getByRole('button', { name: '回看试题' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/examDetails/index')
    // The sheet was replaced by the result when the paper was graded. Back therefore goes from the
    // questions to the result, and from the result straight to the index.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/examResult')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
    await page.waitForTimeout(500)
    expect(await serverLog(request, { platform: 'piqa', path: SUBMIT })).toHaveLength(1)
  })

  test('a graded attempt whose result page did not come: 提交试卷 opens the result, and nothing is handed in again', async ({ page, request }) => {
    await openExam(page, request, { id: '502', tptbId: '1' })
    // The result page is loaded on demand as an asset of its own. Blocking that asset makes the
    // navigation fail although the grading has succeeded.
    const resultCode = /\/assets\/(examResult|ExamResultView)-/
    await page.route(resultCode, (r) => r.abort('internetdisconnected'))
    for (let i = 0; i < 6; i++) await next(page).click()
    await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await dialog(page, '考试已结束').getByRole('button').click()
    await expect(page.locator('.van-toast')).toContainText('页面打开失败')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/examPaper/index')

    await page.unroute(resultCode)
    // The sheet is still on top with nothing answered, so the warning comes up as before. Its
    // confirmation now opens the result from the grading already received, which is why the log
    // below still holds one hand-in.
    await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/examResult')
    await expect(topPage(page).locator('[data-test="result-score"]')).toBeVisible()
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/organMy/examResult'])
    expect(await serverLog(request, { platform: 'piqa', path: SUBMIT })).toHaveLength(1)
  })

  test('a hand-in graded after the user went back says so over the page left to, without a dialog to answer there', async ({ page, request }) => {
    await openExam(page, request, { id: '502', tptbId: '1' })
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 7')
    // The delay leaves time to go back while the request is under way. The toast further down is
    // given five seconds, well over these two.
    await injectFault(request, { path: SUBMIT, delayMs: 2000 })
    for (let i = 0; i < 7; i++) await next(page).click()
    await dialog(page, '还有').getByRole('button', { name: '确认提交' }).click()
    await page.evaluate(() => history.back())
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    await expect(page.locator('.van-toast:visible', { hasText: '考试已结束' })).toBeVisible({ timeout: 5000 })
    // A dialog here would belong to an exam page that is no longer on the stack. For the same
    // reason the result page must not be pushed, which the next line checks.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  })

  test('questions on a slow line: the page says it is loading, not that the exam has no questions, until they come', async ({ page, request }) => {
    // Only the questions are slow. The exam detail arrives at once, so the rules can be confirmed
    // while the sheet still has nothing to show.
    await injectFault(request, { path: '/app-api/zovu/myExam/get', delayMs: 3000 })
    await openExam(page, request)
    await dialog(page, '结业考试共').getByRole('button', { name: '确定' }).click()
    const top = topPage(page)
    await expect(top.locator('[data-test="sheet-loading"]')).toHaveText('加载中...')
    // Also passes when the element does not exist, so it holds whether the page hides the sheet or
    // has yet to create it.
    await expect(top.locator('[data-test="paper-progress"]')).toBeHidden()
    await expect(next(page)).toBeHidden()
    await expect(top.locator('[data-test="paper-progress"]')).toHaveText('1 / 7', { timeout: 5000 })
    await expect(top.locator('[data-test="sheet-loading"]')).toHaveCount(0)
    await expect(clock(page)).toBeVisible()
  })

  test('questions that could not be fetched: the reason and 重新加载, which brings them while the clock runs on', async ({ page, request }) => {
    await injectFault(request, { path: '/app-api/zovu/myExam/get', status: 500, code: 500, msg: '试卷服务繁忙' })
    await openExam(page, request)
    await dialog(page, '结业考试共').getByRole('button', { name: '确定' }).click()
    const failed = topPage(page).locator('[data-test="load-failed"]')
    await expect(failed).toBeVisible()
    await expect(failed.locator('[data-test="load-failed-reason"]')).not.toBeEmpty()
    await expect(options(page)).toHaveCount(0)
    // The count-down starts with the confirmed rules and does not wait for the questions, so a
    // failed fetch costs the user exam time.
    await expect(clock(page)).toHaveText(/^(30:00|29:5\d)$/)

    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 7')
    await expect(failed).toHaveCount(0)
    await expect(clock(page)).toBeVisible()
    // Loading again asks for the questions only. A second detail request would mean that the exam
    // had been opened anew, with its rules and its time.
    expect(await serverLog(request, { platform: 'piqa', path: DETAIL })).toHaveLength(1)
  })

  // Each row gives a test name, the fault for the detail request and the notice expected. In the
  // first, three attempts used against two permitted is past the limit; in the second the reply
  // carries no detail.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['the attempts are used up', { body: { code: 0, data: { dxs: 1, dx: 1, tk: 0, jd: 0, totalScore: 100, passingLine: 60, examTimes: 30, num: 2, useNum: 3 } } }, '已超过最大考试次数'],
    ['the detail is missing', { code: 200, msg: 'ok' }, '考试信息不存在'],
  ]
  for (const [name, fault, text] of refusals) {
    test(`${name}: a notice and back out`, async ({ page, request }) => {
      // The fault is set before the exam opens, because the detail is the first thing the page
      // needs. openExam() still succeeds: the page comes on top and only then shows the notice.
      await injectFault(request, { path: DETAIL, ...fault })
      await openExam(page, request)
      await expect(dialog(page, text)).toBeVisible()
      await dialog(page, text).getByRole('button', { name: '确定' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
      await expect(page.locator('.van-dialog:visible, .van-overlay:visible')).toHaveCount(0)
    })
  }
})

test.describe('exam result pages', () => {
  // The common record of a failed exam, 40 against a line of 60. Tests spread it and replace only
  // the fields they are about.
  const result = { totalScore: 40, passingLine: 60, examId: 502, tptbId: 2, paperRecordList: [] }

  test('the college twin: 未通过, and 退出 opens the class detail of the record', async ({ page, request }) => {
    await home(page, request, 'zovu')
    await openPage(page, buildUrl('/pages/my/examResult', { resultData: JSON.stringify(result) }))
    await expect(topPage(page).locator('[data-test="result-verdict"]')).toHaveText('未通过')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '退出' }).click()
    // The id in the url is the record's tptbId, 2, and examId is passed on as it is. The log is
    // polled because the navigation is recorded some time after the tap.
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toBe('/pages/specialList/info?id=2&examId=502')
  })

  test('a record without its figures claims no pass; its review still opens', async ({ page, request }) => {
    await home(page, request, 'piqa')
    await openPage(page, buildUrl('/pages/organMy/examResult', { resultData: JSON.stringify({ examId: 502, paperRecordList: [] }) }))
    // Waiting for the button first makes sure that the page has rendered; the missing verdict
    // below would otherwise also pass on a page still empty.
    await expect(topPage(page).getByRole('button', { name: '回看试题' })).toBeEnabled()
    await expect(topPage(page).locator('[data-test="result-verdict"]')).toHaveCount(0)
  })

  test('a broken hand-over text: a clear message, no review, 退出 still works', async ({ page, request }) => {
    await home(page, request, 'piqa')
    // The url is written by hand because buildUrl() would be given valid JSON. It decodes to
    // '{broken', and the one further down to a lone '[', neither of which can be parsed.
    await openPage(page, '/pages/organMy/examResult?resultData=%7Bbroken')
    await expect(topPage(page).locator('[data-test="result-broken"]')).toHaveText('考试结果无法读取')
    await expect(topPage(page).getByRole('button', { name: '回看试题' })).toBeDisabled()
    await openPage(page, '/pages/examDetails/index?resultData=%5B')
    await expect(topPage(page).locator('[data-test="review-broken"]')).toHaveText('考试结果无法读取')
    // nothing of a score or a count stands beside the message
    await expect(topPage(page).locator('[data-test="review-progress"]')).toHaveCount(0)
    await expect(topPage(page).locator('.exam-review__score')).not.toContainText('此次得分')
  })

  test('a score with a long fraction reads to the hundredth, never above what was earned, and stays on the screen', async ({ page, request }) => {
    await home(page, request, 'piqa')
    // Score, passing line, both as displayed, and the verdict. 0.1 + 0.2 is slightly above 0.3 and
    // reads 0.3; 59.99999999 is cut to 59.99, since rounding would show 60 beside a failed
    // verdict. A score that is not a number is shown as it stands and gets no verdict.
    const cases: Array<[unknown, unknown, string, string, string]> = [
      [0.1 + 0.2, 0.3, '0.3', '0.3', '已通过'],
      [100 / 3, 60, '33.33', '60', '未通过'],
      [59.99999999, 60, '59.99', '60', '未通过'],
      ['八十', '60', '八十', '60', ''],
    ]
    for (const [totalScore, passingLine, score, line, verdict] of cases) {
      const graded = { ...result, totalScore, passingLine }
      await openPage(page, buildUrl('/pages/organMy/examResult', { resultData: JSON.stringify(graded) }))
      const shown = topPage(page).locator('[data-test="result-score"]')
      await expect(shown).toHaveText(`${score} 分`)
      await expect(topPage(page).locator('[data-test="result-line"]')).toHaveText(`考试需超过${line}分`)
      // An empty list asserts that no such element exists, while an empty string would ask for an
      // element without text.
      await expect(topPage(page).locator('[data-test="result-verdict"]')).toHaveText(verdict ? [verdict] : [])
      // The ratio of 1 asks for the whole score to be on the screen, not just part of it.
      await expect(shown).toBeInViewport({ ratio: 1 })
      await topPage(page).getByRole('button', { name: '回看试题' }).click()
      await expect(topPage(page).locator('[data-test="review-score"]')).toHaveText(score)
    }
  })

  test('a review with no graded question says there is none and counts no first question', async ({ page, request }) => {
    await home(page, request, 'piqa')
    // An empty list and a null one must read the same: 0/0 and not 1/0, with no next question to
    // go to.
    for (const paperRecordList of [[], null]) {
      await openPage(page, buildUrl('/pages/examDetails/index', { resultData: JSON.stringify({ ...result, paperRecordList }) }))
      await expect(topPage(page).locator('[data-test="review-progress"]')).toHaveText('0/0')
      await expect(topPage(page).getByText('暂无数据')).toBeVisible()
      await expect(topPage(page).getByRole('button', { name: '下一题' })).toBeDisabled()
    }
  })

  test('a fill-in answer typed without a break is shown whole in the review, wrapped on the screen', async ({ page, request }) => {
    // 200 letters without a break test the wrapping. The three signs at the end have a meaning in
    // urls, so the answer arrives whole only if it was encoded on the way in and decoded once.
    const typed = 'W'.repeat(200) + '%&#'
    const graded = { ...result, paperRecordList: [{ type: 4, content: '不受____追究。', answer: '["法律"]', useAnswer: JSON.stringify([typed]), isTrue: 1 }] }
    await home(page, request, 'piqa')
    await openPage(page, buildUrl('/pages/examDetails/index', { resultData: JSON.stringify(graded) }))
    const question = topPage(page).locator('[data-test="review-question"]')
    await expect(question.locator('[data-test="review-verdict"]')).toHaveText(`回答错误: ${typed}`)
    expect(await boxesRunOver(question)).toEqual([])
  })
})

test.describe('class affairs', () => {
  const NOTICES = '/app-api/tbtp/getTbtpNoticePage'
  const EVALUATIONS = '/app-api/tbtp/getQuestionData'
  const SAVE = '/app-api/tbtp/saveQuestionnaireRecord'
  const LEADERS = '/app-api/tbtp/getWorkerByType'
  const HEADS = '/app-api/tbtp/getHeadTeacher'

  async function reachBottom(page: Page) {
    await topPage(page).evaluate((el) => {
      // Takes the first element, in document order and starting with the page itself, whose
      // content is more than 10 px taller than its box and whose overflow is not visible. If
      // nothing scrolls, the function does nothing.
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
      scroller?.scrollTo({ top: scroller.scrollHeight })
    })
  }

  test('notices: pages of ten until a short one, also when a page does not fill the screen; a failed page is asked again', async ({ page, request }) => {
    await home(page, request, 'zovu')
    await openPage(page, '/pages/classNotice/index?tbtpId=1')
    const rows = topPage(page).locator('[data-test="notice-row"]')
    const footer = topPage(page).locator('[data-test="notice-footer"]')
    // Twelve rows without any scrolling: the ten of the first page leave room on the screen, so
    // the second page is asked for at once.
    await expect(rows).toHaveCount(12)
    await expect(footer).toHaveText('没有更多了')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    // The second page had two rows, fewer than ten, and so was the last. Reaching the bottom now
    // must not ask for a third, as the two entries below show.
    await reachBottom(page)
    const asked = async () => (await serverLog(request, { platform: 'zovu', path: NOTICES })).map((r) => r.query)
    expect(await asked()).toEqual([
      { pageNo: '1', pageSize: '10', tbtpId: '1' },
      { pageNo: '2', pageSize: '10', tbtpId: '1' },
    ])

    // A short screen: ten rows fill it, and the next page waits for the end of scroll.
    await page.setViewportSize({ width: 390, height: 400 })
    await openPage(page, '/pages/classNotice/index?tbtpId=1')
    await expect(rows).toHaveCount(10)
    await expect(footer).toHaveCount(0)
    // Set after the first ten rows have arrived, so that it hits the request for page 2.
    await injectFault(request, { path: NOTICES, code: 500, msg: '通知服务繁忙' })
    await reachBottom(page)
    await expect(page.locator('.van-toast')).toContainText('通知服务繁忙')
    await expect(rows).toHaveCount(10)
    // Scrolls away from the end and back, so that the end is reached a second time and the page
    // has cause to ask again.
    await topPage(page).locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(300)
    await reachBottom(page)
    await expect(rows).toHaveCount(12)
    await expect(footer).toHaveText('没有更多了')
    // Leaves out the two requests of the first visit. The failed page 2 is asked for again; had
    // the page number moved on despite the failure, the last entry would be 3 and two notices
    // would be missing.
    expect((await asked()).slice(2).map((q) => q.pageNo)).toEqual(['1', '2', '2'])

    const first = await rows.first().textContent()
    await rows.first().click()
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toBe('/pages/notice/details')
    // The url carries no id: the chosen notice is handed to the detail page through local storage,
    // so its stored title must be the one in the row tapped.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_data') ?? '{}').noticeDetail as { title?: string })
    expect(first).toContain(stored.title)
  })

  test('evaluation: the list, a questionnaire answered in part, saved without question ids, and the list in place of the sheet', async ({ page, request }) => {
    await home(page, request, 'zovu')
    await openPage(page, '/pages/classEvaluation/index?tbtpId=1')
    const row = topPage(page).locator('[data-test="evaluation-row"]')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('培训效果评估问卷')
    await expect(row.locator('[data-test="evaluation-period"]')).toHaveText(`${daysFromToday(-20)} 至 ${daysFromToday(20)}`)
    await expect(topPage(page).locator('.van-search input')).toHaveAttribute('placeholder', '请输入要搜索的内容')
    const [listCall] = await serverLog(request, { platform: 'zovu', path: EVALUATIONS })
    // The tbtpId stays the text it was in the url, while the page figures are numbers.
    expect(listCall!.body).toEqual({ pageNo: 1, pageSize: 10, tbtpId: '1', userId: null })

    await row.getByRole('button', { name: '参加评估' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classEvaluation/details')
    await expect(topPage(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 4')
    await answer(page, ['B'])
    await expect(options(page)).toHaveText(['A: 专题讲座', 'B: 案例研讨', 'C: 现场教学', 'D: 线上课程'])
    await answer(page, ['C'])
    // Questions 3 and 4 stay open: this click passes the third, and the next one, on the last
    // question, brings up the warning about two.
    await next(page).click()
    await next(page).click()
    await dialog(page, '还有2道题目未作答').getByRole('button', { name: '确认提交' }).click()
    await dialog(page, '问卷已结束').getByRole('button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classEvaluation/index')
    // The finished sheet is gone: back leads to the list it came from, not into the sheet.
    expect((await pageStack(page)).map((p) => p.route).slice(-3)).toEqual(['pages/index', 'pages/classEvaluation/index', 'pages/classEvaluation/index'])
    // The list stands twice on the stack, once as the page first opened and once in place of the
    // sheet. Going back therefore shows the list again.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classEvaluation/index')
    expect((await pageStack(page)).map((p) => p.route).at(-1)).toBe('pages/classEvaluation/index')
    const [saved] = await serverLog(request, { platform: 'zovu', path: SAVE })
    // Answers are saved as letters, one record for each answered question; the two left open send
    // none.
    expect(saved!.body).toEqual([
      { answerList: ['B'], questionnaireId: 801, questionnaireProblemId: 8011, userId: null },
      { answerList: ['C'], questionnaireId: 801, questionnaireProblemId: 8012, userId: null },
    ])
  })

  test('evaluation list: only the first ten of twelve, and a reply without records shows none', async ({ page, request }) => {
    const records = Array.from({ length: 12 }, (_, i) => ({ id: 900 + i, title: `问卷${i + 1}`, startDate: '2026-12-01 00:00:00', endDate: '2026-12-31 23:59:59' }))
    // The reply holds ten rows but claims a total of twelve, which would tempt a paging list to
    // ask for more. The single log entry below shows that this list does not.
    await injectFault(request, { path: EVALUATIONS, body: { code: 0, data: { records: records.slice(0, 10), total: 12 } } })
    await home(page, request, 'zovu')
    await openPage(page, '/pages/classEvaluation/index?tbtpId=1')
    await expect(topPage(page).locator('[data-test="evaluation-row"]')).toHaveCount(10)
    await reachBottom(page)
    await page.waitForTimeout(500)
    expect(await serverLog(request, { platform: 'zovu', path: EVALUATIONS })).toHaveLength(1)

    await injectFault(request, { path: EVALUATIONS, body: { code: 0, data: {} } })
    await openPage(page, '/pages/classEvaluation/index?tbtpId=1')
    await expect(topPage(page).locator('[data-test="evaluation-none"]')).toHaveText('没有更多数据了')
  })

  // One test for each page, with its url, the request to slow down, and the elements for an empty
  // list and for a row. The test name takes the third piece of the url split at '/', for example
  // 'classEvaluation'.
  for (const [url, path, none, row] of [
    ['/pages/classEvaluation/index?tbtpId=1', EVALUATIONS, 'evaluation-none', 'evaluation-row'],
    ['/pages/headTeacher/index?tbtpId=1', HEADS, 'workers-none', 'worker-card'],
    ['/pages/leader/index?tbtpId=1', LEADERS, 'workers-none', 'worker-card'],
  ] as const) {
    test(`${url.split('/')[2]} on a slow line says it is loading, not that there is nothing, until its rows come`, async ({ page, request }) => {
      await home(page, request, 'zovu')
      await injectFault(request, { path, delayMs: 1500 })
      await openPage(page, url)
      const top = topPage(page)
      // The loading text is awaited first, so the check for the empty notice below is made while
      // the reply is still held back.
      await expect(top.locator('[data-test="affairs-loading"]')).toHaveText('加载中...')
      await expect(top.locator(`[data-test="${none}"]`)).toHaveCount(0)
      await expect(top.locator(`[data-test="${row}"]`).first()).toBeVisible({ timeout: 5000 })
      await expect(top.locator('[data-test="affairs-loading"]')).toHaveCount(0)
    })
  }

  test('with 200% text on a 320 px phone a worker with a long latin name keeps the name, its tag and the number on the card', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    // Init scripts run at each page load ahead of the app's own scripts. The style is set once the
    // document has been parsed, when the root element is sure to be there.
    await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%')))
    await home(page, request, 'zovu')
    const name = 'Abdurakhmanov-Mukhammadjon'
    await injectFault(request, { path: LEADERS, body: { code: 0, data: [{ name, workerType: 2, phone: '0571-88001001-8888' }] } })
    await openPage(page, '/pages/leader/index?tbtpId=1')
    const card = topPage(page).locator('[data-test="worker-card"]')
    await expect(card).toContainText(name)
    const edge = (await card.boundingBox())!
    // The part's name is passed to the assertions as their message, so a failure says which of the
    // three ran over. Both the content of each part and its right edge against the card are
    // checked.
    for (const part of ['worker-name', 'worker-tag', 'worker-phone']) {
      const el = card.locator(`[data-test="${part}"]`)
      expect(await boxesRunOver(el), part).toEqual([])
      const box = (await el.boundingBox())!
      expect(box.x + box.width, part).toBeLessThanOrEqual(edge.x + edge.width)
    }
  })

  test('head teachers and leaders: tags, a tap dials, the leader search asks again with the name', async ({ page, request }) => {
    // Replaces the click method of links so that a 'tel:' address is noted and not followed, while
    // other links work as usual. It has to be installed before home() loads the app.
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] }
      w.__dialled = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
        else click.call(this)
      }
    })
    await home(page, request, 'zovu')
    // Type 1 gets a tag and type 3 gets none, but the card of the second still has to show the
    // name.
    await injectFault(request, { path: HEADS, body: { code: 0, data: [{ name: '周老师', workerType: 1, phone: '0571-88001001' }, { name: '王老师', workerType: 3, phone: '13600003001' }] } })
    await openPage(page, '/pages/headTeacher/index?tbtpId=1')
    const cards = topPage(page).locator('[data-test="worker-card"]')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('[data-test="worker-tag"]')).toHaveText('工作人员')
    await expect(cards.nth(1).locator('[data-test="worker-tag"]')).toHaveCount(0)
    await expect(cards.nth(1)).toContainText('王老师')
    await cards.nth(0).locator('[data-test="worker-phone"]').click()
    // The hyphen shown on the card is dropped from the number dialled.
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:057188001001'])
    expect((await serverLog(request, { platform: 'zovu', path: HEADS }))[0]!.query).toEqual({ tbtpId: '1' })

    await openPage(page, '/pages/headTeacher/index')
    await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: HEADS })).length).toBe(2)
    // Without a tbtpId in the url the parameter is left out of the request altogether and not sent
    // empty.
    expect((await serverLog(request, { platform: 'zovu', path: HEADS }))[1]!.query).toEqual({})

    await openPage(page, '/pages/leader/index?tbtpId=1')
    const leaders = topPage(page).locator('[data-test="worker-card"]')
    await expect(leaders).toHaveCount(2)
    await expect(leaders.first().locator('[data-test="worker-tag"]')).toHaveText('带班领导')
    const search = topPage(page).locator('.van-search input')
    await search.fill('韩')
    await search.press('Enter')
    await expect(leaders).toHaveCount(1)
    await search.fill('')
    await search.press('Enter')
    await expect(leaders).toHaveCount(2)
    const bodies = (await serverLog(request, { platform: 'zovu', path: LEADERS })).map((r) => r.body)
    // The first request has no name field at all. After the search field is cleared the name is
    // sent as an empty text, and both leaders are listed again.
    expect(bodies).toEqual([{ tbtpId: '1' }, { tbtpId: '1', name: '韩' }, { tbtpId: '1', name: '' }])

    // The search field is still empty here, so pressing Enter repeats the last request, and it is
    // the reply without workers that brings up the empty notice.
    await injectFault(request, { path: LEADERS, body: { code: 0, data: [] } })
    await search.press('Enter')
    await expect(topPage(page).locator('[data-test="workers-none"]')).toHaveText('没有更多数据了')
  })
})
