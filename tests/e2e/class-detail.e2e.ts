/*
 * Drives the class detail page in a real browser and checks it from two sides: what the page
 * shows, and what the server logged as asked. Before each test the server is reset; most tests
 * then sign in and find a class by name through openClass, while a few tap a card on the classes
 * tab themselves. Faults put delays, refusals or made-up bodies in front of chosen paths, so they
 * have to be set before the request they are meant for goes out. Fixed pauses stand before checks
 * that something did not happen, since a retrying check would pass too early there.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, keepOpenedAddresses, openedAddresses, navigationLog, openClassByName, resetServer, serverLog, signInDirectly, topPage } from './support'

/**
 * These paths serve both to aim faults and to filter the server log, so a path that changes in the
 * app has to change here or the log checks find no requests. DETAIL also forms a route pattern and
 * a substring match on response addresses.
 */
const DETAIL = '/app-api/tbtp/getTbtpById'
const PERMISSION = '/app-api/tbtp/verifyCoursePermission'
const SIGN_UP = '/app-api/tbtp/classAddPerson'
const ONLINE = '/app-api/tbtp/getWebOnlineCoursePage'
const OFFLINE = '/app-api/offlineCourse/getCourseByDate'
const LIVE = '/app-api/offlineCourse/watchOfflineLiveCourse'

/**
 * Looked up in the whole page, not in the top page as the locators below are. The visible filter
 * makes a toast that was hidden but left in the DOM count as gone.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const signUpButton = (page: Page) => topPage(page).locator('[data-test="sign-up"]')
const courseCards = (page: Page) => topPage(page).locator('[data-test="course-card"]')
const onlineFooter = (page: Page) => topPage(page).locator('[data-test="online-class"] [data-test="load-more"]:visible')

/** Opens a class from the classes tab, found by its name through the search box. */
async function openClass(page: Page, request: APIRequestContext, name: string) {
  // The sign-in and the recording of opened addresses come before the first load, so they are in
  // place when the app starts. That first load gets 10 s, as it includes the app's whole start-up.
  await signInDirectly(page, request, 'zovu')
  await keepOpenedAddresses(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  await openClassByName(page, name)
}

/**
 * Callers take at(-1) as the latest request and compare whole arrays in order, so the entries must
 * stay oldest first. Queries come back as strings (pageNo '1'), while JSON bodies keep the types
 * the app sent (pageNo 1).
 */
async function logOf(request: APIRequestContext, path: string) {
  return serverLog(request, { platform: 'zovu', path })
}

/** The queries of the online list, without the user id that always goes out empty. */
async function onlineQueries(request: APIRequestContext) {
  // Taking userId out and keeping the rest, rather than picking known fields, means an exact
  // toEqual on the result still fails when the app starts sending an extra parameter.
  return (await logOf(request, ONLINE)).map(({ query: { userId: _u, ...q } }) => q)
}

/**
 * Goes to the end as it stands at this moment. Rows added afterwards move the end further down, so
 * each further page needs another call. The area must match exactly one visible scroller, or the
 * locator refuses to evaluate.
 */
async function scrollToEnd(page: Page, area: string) {
  await topPage(page)
    .locator(`${area} [data-test="scroll-area"]:visible`)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// Sign-ups change the server's state, and several tests start from the same class with its button
// still reading 报名. Without the reset the second of them would find 已报名, and the exact request
// counts would include earlier tests.
test.beforeEach(async ({ request }) => resetServer(request))

test.describe('class detail', () => {
  test('a signed-up online class: header, status, description, the first unit listed and courses that open', async ({ page, request }) => {
    await openClass(page, request, '2026年度地方Qelmar代表履职能力提升网络班')
    const head = topPage(page).locator('[data-test="class-head"]')
    await expect(head.locator('[data-test="course-sum"]')).toHaveText(/^课程数量: \d+门$/)
    await expect(head.locator('[data-test="hour-sum"]')).toHaveText(/^总学时: [\d.]+学时$/)
    await expect(head.locator('[data-test="start-date"]')).toHaveText(/^开班时间： \d{4}-\d{2}-\d{2} 09:00:00$/)
    await expect(signUpButton(page)).toHaveText('已报名')
    await expect(topPage(page).locator('.class-info__desc')).toContainText('专题班说明')
    await expect(topPage(page).locator('.class-info__desc .rich-text strong')).toHaveText('2026年度地方Qelmar代表履职能力提升网络班')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    // The class-affairs bar is set up with its five entries, yet none of them is shown to be tapped.
    await expect(topPage(page).locator('[data-test="affairs-bar"]')).toHaveCount(1)
    await expect(topPage(page).getByText(/^(学习档案|班级通知|班级评估|结业考试|班主任|带班领导)$/)).toHaveCount(0)

    const units = topPage(page).locator('.online-class__units .van-tab')
    await expect(units).toHaveText(['第一单元 政治理论', '第二单元 履职实务'])
    await expect(units.first()).toHaveClass(/van-tab--active/)
    await expect(topPage(page).locator('.online-class__filter--on:visible')).toHaveText('全部')
    await expect(courseCards(page).first()).toBeVisible()
    // Polled because the list request may still be on its way when the tabs are drawn. The
    // comparison is exact: the first unit is asked for without a tap, and an empty isMust goes
    // with the filter 全部.
    await expect.poll(async () => (await onlineQueries(request)).at(-1)).toEqual({ pageNo: '1', pagesize: '10', tbtpId: '1', unitName: '第一单元 政治理论', isMust: '' })
    // Comparing the whole array checks the number of requests as well as their content: opening
    // the class asks for the permission once and for the detail once. The id is the string '1',
    // and the user id goes out as null.
    expect((await logOf(request, PERMISSION)).map((r) => r.body)).toEqual([{ tbtpId: '1' }])
    expect((await logOf(request, DETAIL)).map((r) => r.body)).toEqual([{ tbtpId: '1', userId: null }])

    // Compulsory courses of this unit, then the next unit with all its courses again.
    await topPage(page).locator('[data-test="course-filter"]:visible', { hasText: '必修课程' }).click()
    await expect.poll(async () => (await onlineQueries(request)).at(-1)).toMatchObject({ pageNo: '1', unitName: '第一单元 政治理论', isMust: '0' })
    await units.nth(1).click()
    await expect(units.nth(1)).toHaveClass(/van-tab--active/)
    // The filter was on 必修课程, sending isMust '0', just before this tap. The empty isMust here
    // shows that changing units puts the filter back to 全部 and starts again at page 1.
    await expect.poll(async () => (await onlineQueries(request)).at(-1)).toMatchObject({ pageNo: '1', unitName: '第二单元 履职实务', isMust: '' })
    await expect(topPage(page).locator('.online-class__filter--on:visible')).toHaveText('全部')
    await expect(courseCards(page).first()).toBeVisible()
    await page.waitForTimeout(400)

    // The second card, so a page that opened whichever course comes first would show the wrong title.
    await expect(courseCards(page).nth(1)).toBeVisible()
    // Read before the tap, because afterwards the top page is the video page and the card locator
    // would look there. The check that follows keeps an empty name from making the title
    // comparison meaningless.
    const name = (await courseCards(page).nth(1).locator('.course-card__name').textContent())?.trim()
    expect(name).toBeTruthy()
    await courseCards(page).nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    const nav = (await navigationLog(page)).at(-1)!
    expect(nav.url).toMatch(/^\/pages\/course\/video\?id=\d+$/)
    await expect(topPage(page).locator('[data-test="video-title"]')).toHaveText(name!)
  })

  test('a class without units: one list without filters, paged until a short page', async ({ page, request }) => {
    await openClass(page, request, '法治建设专题线上研修班')
    await expect(topPage(page).locator('.online-class__units')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="course-filter"]')).toHaveCount(0)
    // Ten cards are one full page, so the list cannot know yet whether more follow. The second
    // page brings fewer than ten, which ends the paging and puts up the footer text.
    await expect(courseCards(page)).toHaveCount(10)
    await scrollToEnd(page, '[data-test="online-class"]')
    await expect.poll(async () => courseCards(page).count()).toBeGreaterThan(10)
    await expect(onlineFooter(page)).toHaveText('没有更多数据了')
    // Taken only after the footer says there is no more, so the count is final. Scrolling to the
    // end once more must leave it unchanged; a page 3 request would raise it.
    const queries = await onlineQueries(request)
    expect(queries.every((q) => q.unitName === '' && q.isMust === '')).toBe(true)
    expect(queries.at(-1)).toMatchObject({ pageNo: '2' })
    await scrollToEnd(page, '[data-test="online-class"]')
    await page.waitForTimeout(300)
    expect((await onlineQueries(request)).length).toBe(queries.length)
  })

  test('signing up to an online class: a receipt at once, filled by the reply, and the course permission asked again', async ({ page, request }) => {
    // Holding the reply for 800 ms leaves time to see the receipt while it is still empty. With an
    // instant reply the checks for a bare 报到时间： and an empty class name could miss that state.
    await injectFault(request, { platform: 'zovu', path: SIGN_UP, delayMs: 800 })
    await openClass(page, request, '预算审查监督专题网络学习班')
    await expect(signUpButton(page)).toHaveText('报名')
    await expect(courseCards(page).first()).toBeVisible()
    // The tap comes before the sign-up, so the course must stay shut: a toast and no navigation to
    // the video page. The same card is tapped again at the end and then opens, which shows the
    // sign-up made the difference.
    await courseCards(page).first().click()
    await expect(toast(page)).toHaveText('暂无权限访问此课程')
    expect((await navigationLog(page)).filter((c) => c.url.startsWith('/pages/course/video'))).toEqual([])

    await signUpButton(page).click()
    const receipt = page.locator('[data-test="receipt"]')
    await expect(receipt).toBeVisible()
    await expect(receipt.locator('[data-test="receipt-time"]')).toHaveText('报到时间：')
    await expect(receipt.locator('[data-test="receipt-class"]')).toHaveText('')
    await expect(receipt.locator('[data-test="receipt-time"]')).toHaveText(/^报到时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(receipt.locator('[data-test="receipt-class"]')).toHaveText('预算审查监督专题网络学习班')
    await expect(receipt.locator('[data-test="receipt-courses"]')).toHaveText(/^班级课程：\d+节 [\d.]+学时$/)
    await expect(toast(page)).toHaveText('报名成功')
    await expect(signUpButton(page)).toHaveText('已报名')

    const signUps = await logOf(request, SIGN_UP)
    // An online class is signed up to without a code, so entryCode goes out empty. The one-element
    // array also proves that the single tap sent a single request.
    expect(signUps.map((r) => r.body)).toEqual([{ userId: null, tbtpId: '2', entryCode: '' }])
    // On load, 500 ms after the tap and after the success.
    await expect.poll(async () => (await logOf(request, PERMISSION)).length).toBe(3)
    // Once on load and once after the success; the reload is what turns the button to 已报名.
    expect((await logOf(request, DETAIL)).length).toBe(2)

    await page.locator('[data-test="receipt-close"]').click()
    await expect(receipt).toBeHidden()
    await courseCards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  })

  test('the sign-up receipt of a phone on its side can be closed by its own button', async ({ page, request }) => {
    // Only 360 px high, so a receipt laid out for an upright phone can be taller than the screen.
    await page.setViewportSize({ width: 640, height: 360 })
    await openClass(page, request, '预算审查监督专题网络学习班')
    await signUpButton(page).click()
    const receipt = page.locator('[data-test="receipt"]')
    await expect(receipt.locator('[data-test="receipt-class"]')).toHaveText('预算审查监督专题网络学习班')
    const close = page.locator('[data-test="receipt-close"]')
    await close.scrollIntoViewIfNeeded()
    // The rectangle is measured from the top of the viewport, so top >= 0 and bottom <=
    // innerHeight together mean the whole button is on screen. With a height of 360, a bottom edge
    // at 372 would fail even though part of the button could still be tapped.
    const box = await close.evaluate((e) => { const r = e.getBoundingClientRect(); return { top: r.top, bottom: r.bottom, height: window.innerHeight } })
    expect(box.top).toBeGreaterThanOrEqual(0)
    expect(box.bottom).toBeLessThanOrEqual(box.height)
    await close.click()
    await expect(receipt).toBeHidden()
  })

  test('a refused online sign-up shows the reason and no receipt; the button stays', async ({ page, request }) => {
    await injectFault(request, { platform: 'zovu', path: SIGN_UP, delayMs: 300, code: 500, msg: '报名人数已满' })
    await openClass(page, request, '预算审查监督专题网络学习班')
    await signUpButton(page).click()
    // Waiting for the reason first puts the next checks after the reply. The receipt opens on the
    // tap, before any answer, so checking at once for its absence could pass before it had even
    // appeared.
    await expect(toast(page)).toHaveText('报名人数已满')
    await expect(page.locator('[data-test="receipt"]')).toBeHidden()
    await expect(signUpButton(page)).toHaveText('报名')
  })

  test('a sign-up whose class could not be reloaded leaves the button working: a second tap is answered by the server', async ({ page, request }) => {
    await openClass(page, request, '预算审查监督专题网络学习班')
    await expect(signUpButton(page)).toHaveText('报名')
    // Set only after the button has shown 报名, which means the first detail has arrived. The single
    // failure therefore falls on the reload after the sign-up; set earlier, it would break the
    // opening of the class instead.
    await injectFault(request, { platform: 'zovu', path: DETAIL, code: 500, times: 1 })
    await signUpButton(page).click()
    // The success message and the failed reload's message follow closely on each other and share
    // the toast, so either may be the one seen.
    await expect(toast(page)).toHaveText(/报名成功|服务器繁忙/)
    await page.locator('[data-test="receipt-close"]').click()
    // The held class still says 报名: a tap must not be swallowed without a word.
    await expect(signUpButton(page)).toHaveText('报名')
    // With the first message gone, the next toast can only be the answer to the second tap.
    await expect(toast(page)).toBeHidden()
    await signUpButton(page).click()
    await expect(toast(page)).toHaveText('您已报名该班级，请勿重复报名')
    await expect(page.locator('[data-test="receipt"]')).toBeHidden()
    expect(await logOf(request, SIGN_UP)).toHaveLength(2)
  })

  test('a sign-up that timed out while the server took it: the next tap is refused as a repeat, and the class then reads 已报名 with its courses open', async ({ page, request }) => {
    // The server answers past the app's 10 s, having signed the user up all the same.
    await injectFault(request, { platform: 'zovu', path: SIGN_UP, delayMs: 10_500 })
    await openClass(page, request, '预算审查监督专题网络学习班')
    await signUpButton(page).click()
    // The message comes after the app's own 10 s limit, so this check needs a longer wait than
    // usual.
    await expect(toast(page)).toHaveText('系统接口请求超时', { timeout: 15_000 })
    await expect(page.locator('[data-test="receipt"]')).toBeHidden()
    await expect.poll(async () => (await logOf(request, SIGN_UP)).length).toBe(1)
    // The app gives up at about 10 s and the held reply ends at about 10.5 s. A second covers that
    // gap, so the next tap meets a server that has finished with the first sign-up.
    await page.waitForTimeout(1000)

    await signUpButton(page).click()
    await expect(toast(page)).toHaveText('您已报名该班级，请勿重复报名')
    // The refusal also makes the page catch up with the server: a repeat means the user is in, so
    // the button changes and the courses open without a successful reply ever having arrived.
    await expect(signUpButton(page)).toHaveText('已报名')
    await expect(page.locator('[data-test="receipt"]')).toBeHidden()
    await courseCards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    expect(await logOf(request, SIGN_UP)).toHaveLength(2)
  })

  test('a permission answer that comes late, after a sign-up, does not take the courses away again', async ({ page, request }) => {
    // The check on load is slow and says no; the checks after the sign-up say yes before it arrives.
    await injectFault(request, { platform: 'zovu', path: PERMISSION, delayMs: 4000, body: { code: 0, msg: '', data: false } })
    await openClass(page, request, '预算审查监督专题网络学习班')
    await signUpButton(page).click()
    await expect(toast(page)).toHaveText('报名成功')
    await page.locator('[data-test="receipt-close"]').click()
    await expect(signUpButton(page)).toHaveText('已报名')
    // One check on load and two around the sign-up. Once all three are logged, the only answer
    // still to come is the slow no, sent first and arriving last; it must lose to the newer yes.
    await expect.poll(async () => (await logOf(request, PERMISSION)).length).toBe(3)
    // Past the slow reply's arrival.
    await page.waitForTimeout(4500)
    await courseCards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  })

  test('signing up to an offline class with a code: empty, wrong, then right', async ({ page, request }) => {
    await openClass(page, request, '基层立法联系点工作专题培训班')
    await expect(signUpButton(page)).toHaveText('报名')
    await signUpButton(page).click()
    const popup = page.locator('[data-test="code-popup"]')
    await expect(popup).toBeVisible()
    await expect(popup.locator('input')).toHaveAttribute('placeholder', '请输入报名码')
    await page.waitForTimeout(400)

    await popup.locator('[data-test="code-confirm"]').click()
    await expect(toast(page)).toHaveText('请输入报名码')
    // The empty code is refused by the page itself: the toast appears and nothing reaches the
    // server. The wrong code below does go out, and its refusal is the server's.
    expect(await logOf(request, SIGN_UP)).toHaveLength(0)

    await popup.locator('input').fill('BM9999')
    await popup.locator('[data-test="code-confirm"]').click()
    await expect(toast(page)).toHaveText('报名码不正确')
    await expect(popup).toBeVisible()
    await expect(popup.locator('input')).toHaveValue('BM9999')
    await expect(signUpButton(page)).toHaveText('报名')

    // Cancelling keeps the code for the next try.
    await popup.locator('[data-test="code-cancel"]').click()
    await expect(popup).toBeHidden()
    await signUpButton(page).click()
    await expect(popup.locator('input')).toHaveValue('BM9999')
    // The back key closes it as cancelling does: the class stays, and so does the code.
    await page.evaluate(() => history.back())
    await expect(popup).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
    await signUpButton(page).click()
    await expect(popup.locator('input')).toHaveValue('BM9999')
    await popup.locator('input').fill('BM0005')
    // A second tap while the sign-up is out sends nothing more.
    await injectFault(request, { platform: 'zovu', path: SIGN_UP, delayMs: 600 })
    // The 600 ms delay keeps the first request open while the second tap lands. Both taps would
    // carry BM0005, so a second request would show up as a third entry in the list of codes below.
    await popup.locator('[data-test="code-confirm"]').click()
    await popup.locator('[data-test="code-confirm"]').click()
    await expect(toast(page)).toHaveText('报名成功')
    await expect(popup).toBeHidden()
    await expect(page.locator('[data-test="receipt"]')).toBeHidden()
    await expect(signUpButton(page)).toHaveText('已报名')
    // Covers the whole test in one comparison: the empty code was never sent, the wrong one once,
    // the right one once despite two taps, and neither way of closing the popup sent anything.
    expect((await logOf(request, SIGN_UP)).map((r) => (r.body as { entryCode: string }).entryCode)).toEqual(['BM9999', 'BM0005'])

    // Signed up, the button does nothing.
    await signUpButton(page).click()
    await page.waitForTimeout(300)
    await expect(popup).toBeHidden()
  })

  test('a code sent for a class the user is already in: the refusal, then 已报名 with the code entry gone', async ({ page, request }) => {
    await openClass(page, request, '基层立法联系点工作专题培训班')
    await expect(signUpButton(page)).toHaveText('报名')
    await signUpButton(page).click()
    const popup = page.locator('[data-test="code-popup"]')
    await popup.locator('input').fill('BM0005')
    // Meanwhile the user has been signed up elsewhere (another phone, or a sign-up whose reply was lost).
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""') as string)
    // Sent outside the page but with the page's own token, so the server signs up the same user
    // while the open page still holds the old state. Class 5 with BM0005 is the class and code the
    // popup is about to send.
    const elsewhere = await request.post('/zovu/api/app-api/tbtp/classAddPerson', {
      headers: { Authorization: `Bearer ${token}`, Login_User_Type: '2' },
      data: { tbtpId: 5, entryCode: 'BM0005' },
    })
    // If this sign-up failed, the tap below would simply succeed, and the test would no longer be
    // about a repeat.
    expect(((await elsewhere.json()) as { code: number }).code).toBe(0)

    await popup.locator('[data-test="code-confirm"]').click()
    await expect(toast(page)).toHaveText('您已报名该班级，请勿重复报名')
    await expect(signUpButton(page)).toHaveText('已报名')
    // Nothing is left to send a code for: 确定 would do nothing at all.
    await expect(popup).toBeHidden()
  })

  test('the offline timetable: date groups paged by their total, live links and the evaluation hand-off', async ({ page, request }) => {
    await openClass(page, request, '新任代表初任培训班')
    const offline = topPage(page).locator('[data-test="offline-class"]')
    await expect(offline.locator('.offline-class__title')).toHaveText('课程表')
    const days = offline.locator('[data-test="schedule-day"]')
    await expect(days).toHaveCount(10)
    await expect(topPage(page).locator('[data-test="online-class"]')).toHaveCount(0)

    await scrollToEnd(page, '[data-test="offline-class"]')
    // Ten groups on the first page and three on the second make 13, the total. Scrolling again
    // must ask for nothing, so the log holds pages 1 and 2 and no page 3.
    await expect(days).toHaveCount(13)
    const dates = await days.locator('.offline-class__date').allTextContents()
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and always pass.
    expect([...dates].sort()).toEqual(dates)
    await scrollToEnd(page, '[data-test="offline-class"]')
    await page.waitForTimeout(300)
    const bodies = (await logOf(request, OFFLINE)).map((r) => r.body)
    expect(bodies).toEqual([
      { tbtpId: '4', userId: null, pageNo: 1, pageSize: 10 },
      { tbtpId: '4', userId: null, pageNo: 2, pageSize: 10 },
    ])

    // The first meeting was rated before; other ended meetings offer "评价".
    const first = offline.locator('[data-test="offline-course"]').first()
    await expect(first.locator('[data-test="evaluate"]')).toHaveCount(0)
    const live = offline.locator('[data-test="offline-course"]', { hasText: '直播课' }).first()
    await expect(live).toContainText('职务职称: ')
    await live.locator('[data-test="offline-course-name"]').click()
    await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/^https:\/\/live\.example\.cn\/room\/\d+$/)])
    await expect(first).toContainText('授课地点: ')
    // A meeting with a place instead of a live link: tapping its name must not ask for a live
    // address, so the log keeps the one entry from the live meeting.
    await first.locator('[data-test="offline-course-name"]').click()
    await page.waitForTimeout(300)
    expect(await logOf(request, LIVE)).toHaveLength(1)

    const rateable = offline.locator('[data-test="offline-course"]', { has: page.locator('[data-test="evaluate"]') }).first()
    // Meeting names repeat: the rated one is known by its place in the timetable.
    const ratedAt = await offline.locator('[data-test="offline-course"]').evaluateAll((rows) => rows.findIndex((r) => r.querySelector('[data-test="evaluate"]')))
    // Counted before the rating, so the end of the test can expect exactly one button fewer.
    // Together with the remembered row this shows that the rated meeting, and no other, lost its
    // button.
    const offering = await offline.locator('[data-test="evaluate"]').count()
    await rateable.locator('[data-test="evaluate"]').click()
    await expect.poll(async () => (await navigationLog(page)).at(-1)?.url).toBe('/pages/my/evaluate')
    // The evaluation page posts what the timetable handed over on the channel.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/evaluate')
    // Index 3 is the fourth star, which is why the posted evaluateResult is 4.
    await topPage(page).locator('[data-test="star"]').nth(3).click()
    await topPage(page).locator('button', { hasText: '提交评价' }).click()
    await expect.poll(async () => (await logOf(request, '/app-api/offlineCourse/addEvalute')).map((r) => r.body)).toEqual([
      expect.objectContaining({ tbtpId: 4, courseId: expect.any(Number), evaluateResult: 4 }),
    ])
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
    // Back on the class, the timetable is not asked again, and the rated meeting no longer offers "评价".
    expect(await logOf(request, OFFLINE)).toHaveLength(2)
    await expect(offline.locator('[data-test="offline-course"]').nth(ratedAt).locator('[data-test="evaluate"]')).toHaveCount(0)
    await expect(offline.locator('[data-test="evaluate"]')).toHaveCount(offering - 1)
  })

  test('a timetable whose later pages send again the days it holds stops asking, and a day sent again replaces its courses', async ({ page, request }) => {
    // Both versions share the date key 20260105 and the meeting id 901 and differ only in the
    // course name, so the name shown tells which reply won.
    const day = (name: string) => ({
      '20260105': { date: '2026-01-05 周一', list: [{ id: 901, tbtpId: 4, courseName: name, startTime: '2026-01-05 09:00:00', endTime: '2026-01-05 11:00:00', courseStatus: 3, isEvaluate: 0 }] },
    })
    // The total overstates and every later page repeats the one day: the area stays unfilled.
    await injectFault(request, { platform: 'zovu', path: OFFLINE, body: { code: 0, data: { data: day('宪法学习'), total: 5 } } })
    // The fault above answers the first request and this one the requests after it. Page 2 brings
    // the day already held: its course name is replaced, the count of days stays at 1 of the
    // claimed 5, and the paging has to stop there, or it would go on asking for ever.
    await injectFault(request, { platform: 'zovu', path: OFFLINE, times: 0, body: { code: 0, data: { data: day('宪法学习（调整）'), total: 5 } } })
    await openClass(page, request, '新任代表初任培训班')
    const days = topPage(page).locator('[data-test="schedule-day"]')
    await expect(days.locator('[data-test="offline-course-name"]')).toHaveText(['宪法学习（调整）'])
    await page.waitForTimeout(1000)
    expect((await logOf(request, OFFLINE)).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2])
    await expect(days).toHaveCount(1)
  })

  test('a meeting with a long lecturer, place or meeting link keeps every word readable beside its 评价 button', async ({ page, request }) => {
    const meeting = (id: number, teachAddress: string) => ({
      id, tbtpId: 4, courseName: '新时代立法工作高质量发展专题辅导报告', startTime: '2026-01-05 09:00:00', endTime: '2026-01-05 11:00:00',
      lecture: '全国Qelmar常委会法制工作委员会国家法室副主任李明远', courseHour: 2, teachAddress, courseStatus: 2, isEvaluate: 0,
    })
    // A long address that can wrap, a link with no spaces to break at, and a short place for
    // comparison. All three rows carry the 评价 button, which the measuring below relies on.
    const list = [
      meeting(901, '北京市西城区西交民巷23号常委会机关会议中心三楼第二会议室'),
      meeting(902, '线上会议 https://meeting.example.cn/dm/AbCdEfGh12345678?rs=25'),
      meeting(903, '学院一号楼报告厅'),
    ]
    await injectFault(request, { platform: 'zovu', path: OFFLINE, body: { code: 0, data: { data: { 20260105: { date: '2026-01-05 周一', list } }, total: 1 } } })
    await openClass(page, request, '新任代表初任培训班')
    const rows = topPage(page).locator('[data-test="offline-course"]')
    // Has to come before the loop: all() does not wait, and on a list not yet drawn it would
    // return no rows and check nothing.
    await expect(rows).toHaveCount(3)
    for (const row of await rows.all()) {
      await row.scrollIntoViewIfNeeded()
      const clash = await row.evaluate((card) => {
        const box = card.getBoundingClientRect()
        const button = card.querySelector('[data-test="evaluate"]')!.getBoundingClientRect()
        // Strict comparisons, so boxes that merely touch do not clash: text ending at 200 beside a
        // button starting at 200 is fine, while text ending at 201 overlaps if their heights meet
        // too.
        const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
        const out: string[] = []
        for (const span of card.querySelectorAll('.offline-class__meta span')) {
          // Each line box of the text, so a line that ends under the button is caught.
          const range = document.createRange()
          // A range over the text gives one rectangle for each line. The bounding box of a wrapped
          // span would cover all its lines at once and report a clash even where a short last line
          // stops before the button.
          range.selectNodeContents(span)
          for (const line of range.getClientRects()) {
            // Leaves one pixel inside the card's right edge: with the edge at 600, a line ending
            // at 599 passes and one ending at 599.5 is reported.
            if (line.right > box.right - 1) out.push(`${span.textContent} runs out of its card`)
            if (meets(line, button)) out.push(`${span.textContent} lies under 评价`)
          }
        }
        return out
      })
      expect(clash).toEqual([])
    }
  })

  test('a live address that comes back after the user left the class opens nothing', async ({ page, request }) => {
    await openClass(page, request, '新任代表初任培训班')
    const live = topPage(page).locator('[data-test="offline-course"]', { hasText: '直播课' }).first()
    await injectFault(request, { platform: 'zovu', path: LIVE, delayMs: 1200, times: 1 })
    await live.locator('[data-test="offline-course-name"]').click()
    await topPage(page).locator('.van-nav-bar__arrow').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
    await expect.poll(() => logOf(request, LIVE).then((l) => l.length)).toBe(1)
    // The reply is held for 1200 ms, so after 1500 ms it has arrived. Checking sooner would find
    // no opened address merely because the answer was still on its way.
    await page.waitForTimeout(1500)
    expect(await openedAddresses(page)).toEqual([])
  })

  test('a class refused after the user went back says nothing over the next class opened', async ({ page, request }) => {
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
    await page.locator('.van-tabbar-item').nth(2).click()
    const cards = topPage(page).locator('[data-test="class-card"]')
    // Only the first class asked for is refused; the second gets its real detail while the refusal
    // is still being held back.
    await injectFault(request, { platform: 'zovu', path: DETAIL, code: 500, msg: '第一个班级暂不可用', delayMs: 1500, times: 1 })
    // Listening starts before the tap so the reply cannot be missed. Both classes ask the same
    // path, so the message in the body is what tells the refused reply from the good one.
    const refused = page.waitForResponse(async (r) => r.url().includes(DETAIL) && (await r.text()).includes('第一个班级暂不可用'))
    await cards.first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
    await topPage(page).locator('.van-nav-bar__arrow').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
    await cards.nth(1).click()
    // Without a loaded class the header reads 课程数量: 门, with no number. Once that changes, the
    // second class is on screen, ready for the late refusal to arrive over it.
    await expect(topPage(page).locator('[data-test="course-sum"]')).not.toHaveText('课程数量: 门')
    await refused
    await page.waitForTimeout(300)
    // Counted once: a toast would be gone again within the wait of a retrying check.
    expect(await toast(page).count()).toBe(0)
  })

  test('a class of both kinds: two tabs, each building its part anew', async ({ page, request }) => {
    await openClass(page, request, '乡村振兴专题线上线下融合班')
    const tabs = topPage(page).locator('[data-test="part-tabs"] .van-tab')
    await expect(tabs).toHaveText(['线上课程', '线下课程'])
    await expect(tabs.first()).toHaveClass(/van-tab--active/)
    await expect(courseCards(page).first()).toBeVisible()
    await tabs.nth(1).click()
    await expect(topPage(page).locator('[data-test="online-class"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="schedule-day"]').first()).toBeVisible()
    await page.waitForTimeout(400)
    await tabs.first().click()
    await expect(courseCards(page).first()).toBeVisible()
    // The timetable is asked for when its tab is opened, and going back to the online tab does not
    // ask for it again.
    expect((await logOf(request, OFFLINE)).length).toBe(1)
  })

  test('no sign-up button on an online class whose class and sign-up are both closed', async ({ page, request }) => {
    await openClass(page, request, '代表建议办理工作专题班')
    await expect(topPage(page).locator('[data-test="course-sum"]')).toBeVisible()
    await expect(signUpButton(page)).toHaveCount(0)
  })

  test('a failed detail keeps the empty page: no button, no description, no courses', async ({ page, request }) => {
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
    await page.locator('.van-tabbar-item').nth(2).click()
    await injectFault(request, { platform: 'zovu', path: DETAIL, code: 500, msg: '班级详情暂不可用' })
    await topPage(page).locator('[data-test="class-card"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
    // The toast shows that the refusal has arrived, so the checks for a missing button and missing
    // courses describe the final page and not one still loading.
    await expect(toast(page)).toHaveText('班级详情暂不可用')
    await expect(topPage(page).locator('[data-test="no-desc"]')).toHaveText('暂无说明')
    await expect(signUpButton(page)).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="online-class"], [data-test="offline-class"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="course-sum"]')).toHaveText('课程数量: 门')
  })

  test('a class whose line dropped as it opened says why, and 重新加载 brings it with open courses once the line is back', async ({ page, request, context }) => {
    const name = '2026年度地方Qelmar代表履职能力提升网络班'
    await openClass(page, request, name)
    await topPage(page).locator('.van-nav-bar__arrow').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')

    // The card's access check is let through; the line goes right after it, before the class is asked for.
    await page.route('**/app-api/tbtp/verifyUserTbtpPermission', async (route) => {
      // The order is what sets the scene: the real answer is fetched first, then the line is cut,
      // then the answer is handed to the page, which needs no network. Cutting the line after the
      // hand-over could let the request for the class slip out.
      const response = await route.fetch()
      await context.setOffline(true)
      await route.fulfill({ response })
    })
    await topPage(page).locator('[data-test="class-card"]', { hasText: name }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
    const failed = topPage(page).locator('[data-test="load-failed"]')
    await expect(failed.locator('[data-test="load-failed-reason"]')).toHaveText('后端接口连接异常')
    await expect(signUpButton(page)).toHaveCount(0)

    await context.setOffline(false)
    // The first visit has already asked for the permission, so the check after the reload compares
    // against this count instead of a fixed number.
    const asked = (await logOf(request, PERMISSION)).length
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('[data-test="class-name"]')).toHaveText(name)
    await expect(signUpButton(page)).toHaveText('已报名')
    await expect(failed).toHaveCount(0)
    // The access check was lost with the line too: without asking again every course would stay shut.
    await expect.poll(async () => (await logOf(request, PERMISSION)).length).toBe(asked + 1)
    await courseCards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  })
})

// The servers write their times on China's clock; a phone elsewhere (or set to the wrong zone) shows
// the stamp as the server's own text would read.
for (const timezoneId of ['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati']) {
  // One zone equal to the server's, one behind it and one ahead. 09:00 in Shanghai is the evening
  // before in New York and 15:00 in Kiritimati, so formatting in the phone's own zone would show a
  // wrong hour in both and a wrong date in New York.
  test.describe(`class times sent as time stamps, phone in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('the opening time of a class reads as the server date and time, not as a bare number', async ({ page, request }) => {
      let sent = ''
      await page.route(`**${DETAIL}`, async (route) => {
        const res = await route.fetch()
        const body = (await res.json()) as { data: { startDate: string } }
        // The server's own text is kept as the expected result before the page is given the stamp
        // in its place.
        sent = body.data.startDate
        // The text carries no zone, so +08:00 is added; without it the string would be read in the
        // zone of the machine running the test. For example, 2026-01-05 09:00:00 becomes
        // 1767574800000 ms, sent on as the string '1767574800' in seconds.
        const stamp = new Date(`${sent.replace(' ', 'T')}+08:00`).getTime()
        await route.fulfill({ response: res, json: { ...body, data: { ...body.data, startDate: String(Math.floor(stamp / 1000)) } } })
      })
      // The route is in place before the class is opened, so the first detail reply already
      // carries the stamp.
      await openClass(page, request, '预算审查监督专题网络学习班')
      await expect(topPage(page).locator('[data-test="start-date"]')).toHaveText(`开班时间： ${sent}`)
    })
  })
}
