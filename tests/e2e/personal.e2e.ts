import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { injectFault, navigationLog, pageStack, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'


/**
 * Read once, when the module loads, from the test runner's clock. Expected queries and chip texts
 * compare it as a string, because a query value is text.
 */
const YEAR = new Date().getFullYear()
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
const personal = (page: Page) => page.locator('.page-frame[data-page="pages/personalCenter/index"]')
/**
 * Scoped to the personal page's frame, so that elements of another page frame in the document
 * cannot match.
 */
const mine = (page: Page) => personal(page).locator('.personal-mine')
const tab = (page: Page, caption: string) => page.locator('.van-tabbar-item', { hasText: caption })
/**
 * `:visible` leaves out a toast element that is in the document but hidden, so a text check sees
 * only what the user sees.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * The function runs in the browser and cannot close over `key`, so the key is handed over as an
 * argument. A missing key yields null through the 'null' fallback; a value that is not JSON makes
 * the call reject.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

// Marks the test's own look-ups, so that the request log tells them from the app's calls.
const PROBE = 'x-test-probe'

/** The app's calls of a path, without the test's own look-ups. */
async function appCalls(request: APIRequestContext, platform: Platform, path: string) {
  // The `in` test is case-sensitive: it works with PROBE in lower case as long as the log keeps
  // header names in lower case.
  return (await serverLog(request, { platform, path })).filter((r) => !(PROBE in r.headers))
}

/** What the stand-in server answers the signed-in user, to compare the screen with. */
async function serverData<T>(request: APIRequestContext, platform: Platform, token: string, path: string): Promise<T> {
  // Sent by the test's request context and not by the page, so the token and headers have to be
  // given by hand. The probe header is what lets `appCalls` drop this request from the log again.
  const res = await request.get(`/${platform}/api${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'tenant-id': '1', Login_User_Type: '2', [PROBE]: '1' },
  })
  // Unwraps the `data` member of the answer. The cast checks nothing at run time: a refusal would
  // surface later, as a missing field in the comparison.
  return ((await res.json()) as { data: T }).data
}

/**
 * Signing in comes before the first load, so the app starts with the session in place. The wait
 * for the home page keeps the tab tap from racing the start-up; callers may rely on the mine page
 * being visible, not on its figures having arrived.
 */
async function openPersonalTab(page: Page, request: APIRequestContext, platform: Platform): Promise<void> {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  await tab(page, '我的').click()
  await expect(mine(page)).toBeVisible()
}

/** The profile form, opened from the personal tab's settings, once it shows the signed-in user. */
async function openProfileEdit(page: Page, request: APIRequestContext, platform: Platform): Promise<Locator> {
  await openPersonalTab(page, request, platform)
  await mine(page).getByRole('button', { name: '设置' }).click()
  await topPage(page).getByText('修改个人信息').click()
  // The same form lives under a different route on each platform: `pages/organMy/editUserInfo` on
  // piqa, `pages/my/editUserInfo` on zovu.
  const p = page.locator(`.page-frame[data-page="pages/${platform === 'piqa' ? 'organMy' : 'my'}/editUserInfo"]`)
  // The user name appears only once the profile has been filled in. Waiting for it means that a
  // test typing into the form afterwards is not racing the answer.
  await expect(p.locator('[data-test="username"]')).toContainText(platform === 'piqa' ? 'staff01' : 'deputy01')
  return p
}

/**
 * Collapses line breaks and runs of blanks, so a tile laid out as "7学时" above "已完成" reads "7学时
 * 已完成". It takes one snapshot without retrying, which is why callers wrap it in `expect.poll`.
 */
async function tileTexts(page: Page): Promise<string[]> {
  return mine(page)
    .locator('.personal-tiles__tile')
    .evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
}

/**
 * Holds just the fields compared with the screen; the answer may carry more.
 */
interface Profile {
  nickname: string
  fullPath: string
}
/**
 * The learning figures of one year. The two totals are summed for the 已完成 tile, the other two are
 * shown as they are.
 */
interface Figures {
  onlineTotal: number
  offlineTotal: number
  graduationTotal: number
  courseFinish: number
}
/**
 * `progress` feeds the percentage on the card; the two totals here make up the required hours
 * shown on piqa, not the hours completed.
 */
interface Assessment {
  progress: number
  onlineTotal: number
  offlineTotal: number
}

/**
 * Keeps two decimals and drops floating-point noise: 0.1 + 0.2 gives 0.30000000000000004, times
 * 100 rounds to 30, and the result is 0.3. Trailing zeros do not appear in the text, so 7.50
 * prints as 7.5.
 */
const round = (n: number) => Math.round(n * 100) / 100

/**
 * `rows` is compared in full and in order, so a menu change has to be made here too. `lastRow`
 * must be the route of the last entry in `rows`, as the test taps that entry: 办班申请 on zovu, 个人申报
 * on piqa. `button` names the platform switched to, not the current one.
 */
const variants: Array<{ platform: Platform; rows: string[]; button: string; settings: string; lastRow: string }> = [
  {
    platform: 'zovu',
    rows: ['我的班级', '我的课程', '我的收藏', '我的问卷', '学习档案', '个人申报', '办班申请'],
    button: '切换机关平台',
    settings: '/pages/my/setting',
    lastRow: '/pages/my/classApplication',
  },
  {
    platform: 'piqa',
    rows: ['我的班级', '我的课程', '我的证书', '我的收藏', '我的问卷', '我的考试', '学习档案', '个人申报'],
    button: '切换代表平台',
    settings: '/pages/organMy/setting',
    lastRow: '/pages/organMy/declare',
  },
]

// Exact counts such as "one exchange" or "three assessments" hold only if requests and faults of
// an earlier test do not reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

for (const v of variants) {
  test(`the personal tab on ${v.platform} shows its mine page filled from the server`, async ({ page, request }) => {
    // The home tab asks for the profile too; only the calls made after the tab tap are the mine page's.
    const profileCalls = () => appCalls(request, v.platform, '/app-api/system/userCenter/getUserCenter')
    await signInDirectly(page, request, v.platform)
    await page.goto('/')
    await expect(home(page)).toBeVisible({ timeout: 8000 })
    // At least one home request has to be logged before the count is taken, otherwise a late one
    // would be booked to the mine page.
    await expect.poll(async () => (await profileCalls()).length).toBeGreaterThan(0)
    // The baseline: entries from this index on are treated as the mine page's own calls.
    const homeCalls = (await profileCalls()).length
    await tab(page, '我的').click()
    await expect(mine(page)).toBeVisible()
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // The page's own token is reused, so the comparison data are those of the same signed-in user.
    const token = (await stored(page, 'ACCESS_TOKEN')) as string
    const profile = await serverData<Profile>(request, v.platform, token, '/app-api/system/userCenter/getUserCenter')
    const figures = await serverData<Figures>(request, v.platform, token, `/app-api/zovu/MyProfile?year=${YEAR}`)
    const assessment = await serverData<Assessment>(request, v.platform, token, `/app-api/zovu/getAssessment?assessmentYear=${YEAR}`)

    await expect(mine(page).locator('.personal-card__name')).toHaveText(profile.nickname)
    await expect(mine(page).locator('.personal-card__path')).toHaveText(profile.fullPath)
    await expect(mine(page).locator('.personal-card__year')).toHaveText(String(YEAR))
    // The card caps the percentage: a progress of 130 is expected as 100%, one of 45 as 45%.
    await expect(mine(page).locator('.personal-card__percent')).toHaveText(`${Math.min(100, assessment.progress)}%`)
    // Given an array, `toHaveText` demands the same number of elements in the same order, so an
    // extra or missing row fails as well.
    await expect(mine(page).locator('.van-cell__title')).toHaveText(v.rows)
    await expect(mine(page).getByRole('button', { name: v.button })).toBeVisible()

    // The sum is rounded after adding, as the addition itself can bring in stray decimals: 3.1 +
    // 4.2 is expected as 7.3学时.
    const tiles = [
      `${round(figures.onlineTotal + figures.offlineTotal)}学时 已完成`,
      `${figures.graduationTotal}个 结业班级`,
      `${figures.courseFinish}个 完成课程`,
    ]
    // On piqa a fourth tile stands in front of the other three, and its figure comes from the
    // assessment instead of the yearly figures.
    if (v.platform === 'piqa') tiles.unshift(`${round(assessment.offlineTotal + assessment.onlineTotal)}学时 要求总学时`)
    await expect.poll(() => tileTexts(page)).toEqual(tiles)

    // The profile asks for no id; the figures and the assessment for the current year.
    const sent = async (path: string) => (await appCalls(request, v.platform, path)).map((r) => r.query)
    // One new call with an empty query; a second profile request or a stray parameter would both
    // fail the comparison.
    expect((await profileCalls()).slice(homeCalls).map((r) => r.query)).toEqual([{}])
    expect(await sent('/app-api/zovu/MyProfile')).toEqual([{ year: String(YEAR) }])
    const assessments = await sent('/app-api/zovu/getAssessment')
    // On piqa two assessment calls are expected, and this check asks only that one of them has
    // exactly this query. On zovu there is a single call, so it must be that one.
    expect(assessments).toContainEqual({ assessmentYear: String(YEAR) })
    expect(assessments).toHaveLength(v.platform === 'piqa' ? 2 : 1)

    // The settings icon and the menu open their pages with no query.
    await mine(page).getByRole('button', { name: '设置' }).click()
    // Routes in the log start with a slash and the frame's attribute does not: `/pages/my/setting`
    // becomes `pages/my/setting`.
    await expect(topPage(page)).toHaveAttribute('data-page', v.settings.slice(1))
    await page.goBack()
    // The menu row may be tapped only when the personal page is on top again, or the tap would
    // meet the settings page.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
    await mine(page).locator('.van-cell', { hasText: v.rows[v.rows.length - 1] }).click()
    // Keeps the `navigateTo` entries alone, so going back does not count. The last two URLs are
    // compared as whole strings, which is how an added query would be noticed.
    const urls = async () => (await navigationLog(page)).filter((c) => c.action === 'navigateTo').map((c) => c.url)
    await expect.poll(async () => (await urls()).slice(-2)).toEqual([v.settings, v.lastRow])
  })
}

// Picks last year, leaves for the home tab and returns: the chip must be back at the current year.
// The assessment count goes 1, 2, 3 for opening, picking and returning, and the figures are asked
// for YEAR, YEAR - 1, YEAR.
test('each show of the tab builds the mine page anew for the current year', async ({ page, request }) => {
  await openPersonalTab(page, request, 'zovu')
  // The opening request has to be in the log before the year is changed, so that the later counts
  // can be told apart.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/getAssessment' })).length).toBe(1)

  await mine(page).locator('.personal-card__year').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const column = picker.locator('.van-picker-column').first()
  await column.locator('.van-picker-column__item', { hasText: String(YEAR - 1) }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(mine(page).locator('.personal-card__year')).toHaveText(String(YEAR - 1))
  // The whole list is polled and not just its length, which also proves the order and that no
  // other year was asked for.
  await expect
    .poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile' })).map((r) => r.query.year))
    .toEqual([String(YEAR), String(YEAR - 1)])
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/getAssessment' })).length).toBe(2)
  // Leaving through another tab and coming back is what makes the page start over; the picked year
  // must not survive it.
  await tab(page, '首页').click()
  await tab(page, '我的').click()
  await expect(mine(page).locator('.personal-card__year')).toHaveText(String(YEAR))
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/getAssessment' })).length).toBe(3)
  await expect
    .poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile' })).map((r) => r.query.year))
    .toEqual([String(YEAR), String(YEAR - 1), String(YEAR)])
})

test('the failed state of the tiles is the shown year\'s: a refusal of a year left behind shows nothing, a refused year can be tried again', async ({ page, request }) => {
  // Picks a year the way a user does and returns once the chip shows it. That says nothing about
  // the figures, which may still be on their way.
  const pick = async (y: number) => {
    await mine(page).locator('.personal-card__year').click()
    const picker = page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: String(y) }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(mine(page).locator('.personal-card__year')).toHaveText(String(y))
  }
  const failed = () => mine(page).locator('[data-test="load-failed"]')
  const figures = { onlineTotal: 7, offlineTotal: 0, graduationTotal: 1, courseFinish: 3 }
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  // The opening year is refused 1.5 seconds late, leaving time to pick another year first. Both
  // faults must be in place before the tab is tapped, since showing the page sends the request.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile', query: { year: String(YEAR) }, delayMs: 1500, code: 500, times: 1 })
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile', query: { year: String(YEAR - 1) }, body: { code: 0, data: figures }, times: 1 })
  await tab(page, '我的').click()
  await expect(mine(page)).toBeVisible()
  await pick(YEAR - 1)
  // Figures 7 and 0 add up to 7学时, followed by 1 class and 3 courses: the picked year's answer is
  // on screen while the opening year's is still out.
  await expect.poll(() => tileTexts(page)).toEqual(['7学时 已完成', '1个 结业班级', '3个 完成课程'])
  // The opening year's refusal comes after the user has moved on.
  await expect(toast(page)).toBeVisible()
  // The toast proves that the late refusal has arrived; the pause then gives a failed state time
  // to appear. Without both, the count of zero below could be read too soon to mean much.
  await page.waitForTimeout(300)
  await expect(failed()).toHaveCount(0)

  // `times: 1` spends the refusal on the first request for this year, so the retry is answered
  // normally.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile', query: { year: String(YEAR - 2) }, code: 500, times: 1 })
  await pick(YEAR - 2)
  await expect(failed()).toBeVisible()
  // The button inside the failed state asks again for the same year, which is why YEAR - 2 stands
  // twice at the end of the expected list.
  await failed().getByRole('button').click()
  await expect(failed()).toHaveCount(0)
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile' })).map((r) => r.query.year))
    .toEqual([String(YEAR), String(YEAR - 1), String(YEAR - 2), String(YEAR - 2)])
})

test('the switch from the college platform lands on the organ-staff home with the new token', async ({ page, request }) => {
  await openPersonalTab(page, request, 'zovu')
  // Read before the switch, because the exchange must carry exactly this token and the stored one
  // has to differ afterwards.
  const oldToken = (await stored(page, 'ACCESS_TOKEN')) as string
  const oldRoles = ((await stored(page, 'storage_data')) as Record<string, unknown>).vuex_roles
  // The tab caption tells the platforms apart: 学习班 on zovu, 专题班 on piqa.
  await expect(tab(page, '学习班')).toBeVisible()

  await mine(page).getByRole('button', { name: '切换机关平台' }).click()

  await expect(home(page)).toBeVisible()
  // The stored platform is polled as a sign that the switch has gone through. The home page alone
  // would not show which platform it belongs to.
  await expect.poll(() => stored(page, 'app-platform')).toBe('piqa')
  await expect(tab(page, '专题班')).toBeVisible()
  const newToken = (await stored(page, 'ACCESS_TOKEN')) as string
  expect(newToken).not.toBe(oldToken)
  expect(await stored(page, 'REFRESH_TOKEN')).toEqual(expect.any(String))
  // Only the home tab is left after the relaunch; the sign-in record stays as it was.
  expect(await page.evaluate(() => (window as unknown as { __pageRuntime: { stack: () => { route: string }[] } }).__pageRuntime.stack().map((p) => p.route))).toEqual(['pages/index'])
  expect(((await stored(page, 'storage_data')) as Record<string, unknown>).vuex_roles).toEqual(oldRoles)

  // One exchange, sent to the platform being entered and carrying the old token. The platform
  // being left sees neither an exchange nor a sign-out.
  const exchange = await serverLog(request, { platform: 'piqa', path: '/admin-api/system/auth/thirdLogin' })
  expect(exchange.map((r) => r.query)).toEqual([{ token: oldToken, loginType: '1' }])
  expect(await serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/thirdLogin' })).toEqual([])
  expect(await serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/logout' })).toEqual([])
  // The home asks the organ-staff server with the new token.
  await expect
    .poll(async () => (await serverLog(request, { platform: 'piqa', path: '/app-api/system/userCenter/getUserCenter' })).map((r) => r.headers.authorization))
    .toContain(`Bearer ${newToken}`)

  await tab(page, '我的').click()
  await expect(mine(page)).toHaveAttribute('data-platform', 'piqa')
  await expect(mine(page).getByRole('button', { name: '切换代表平台' })).toBeVisible()
  // Four tiles are the piqa layout; zovu shows three.
  await expect(mine(page).locator('.personal-tiles__tile')).toHaveCount(4)
})

// The course tab's category tree still out when the app relaunches: its refusal belongs to a page that has
// gone, and over the next first screen it would read as that screen's failure.
const relaunches: Array<{ name: string; leave: (page: Page) => Promise<void>; lands: string }> = [
  { name: 'a platform switch', leave: (page) => mine(page).getByRole('button', { name: '切换机关平台' }).click(), lands: 'pages/index' },
  {
    name: 'a sign-out',
    // Signs out by way of the settings page. Like the platform switch, it ends in a relaunch, but
    // on the sign-in page.
    leave: async (page) => {
      await mine(page).getByRole('button', { name: '设置' }).click()
      await topPage(page).locator('[data-test="sign-out"]').click()
    },
    lands: 'pages/login',
  },
]

for (const r of relaunches) {
  test(`a read refused after ${r.name} says nothing over the page relaunched`, async ({ page, request }) => {
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(home(page)).toBeVisible({ timeout: 8000 })
    // The refusal is held back 2.5 seconds so that the user can leave first, and its message is
    // unlike any other, so it can be looked for by text.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/CourseCategory', delayMs: 2500, code: 500, msg: '分类读取失败', times: 1 })
    await tab(page, '课程导航').click()
    // The request must have reached the server before the user leaves, or there would be no read
    // outstanding at the relaunch.
    await expect.poll(() => serverLog(request, { platform: 'zovu', path: '/app-api/zovu/CourseCategory' }).then((l) => l.length)).toBe(1)
    const askedAt = Date.now()
    await tab(page, '我的').click()
    await r.leave(page)
    await expect(topPage(page)).toHaveAttribute('data-page', r.lands)
    // Waits until 3 seconds after the request was seen, half a second past the refusal. If leaving
    // took 1.2 seconds, about 1.8 remain; `Math.max` turns a negative rest into no wait.
    await page.waitForTimeout(Math.max(0, askedAt + 3000 - Date.now()))
    // Looked at once, when the refusal has come and its toast would still stand.
    expect(await toast(page).allInnerTexts()).not.toContain('分类读取失败')
  })
}

/**
 * A refusal with its own message shows that message. The other two report code 0 but bring no
 * access token, so the app has to treat them as failed and show its general text. The third proves
 * that a refresh token alone is not enough.
 */
const failures: Array<{ name: string; fault: Record<string, unknown>; message: string }> = [
  { name: 'an error code', fault: { code: 1002000010, msg: '登录凭证无效，请重新登录' }, message: '登录凭证无效，请重新登录' },
  { name: 'a success without a token pair', fault: { body: { code: 0, msg: '', data: null } }, message: '切换平台失败，请稍后重试' },
  { name: 'a pair without an access token', fault: { body: { code: 0, msg: '', data: { refreshToken: 'r' } } }, message: '切换平台失败，请稍后重试' },
]

for (const f of failures) {
  test(`a switch answered with ${f.name} changes nothing`, async ({ page, request }) => {
    await openPersonalTab(page, request, 'zovu')
    // A snapshot of what a successful switch would rewrite: both tokens and the platform.
    const before = {
      access: await stored(page, 'ACCESS_TOKEN'),
      refresh: await stored(page, 'REFRESH_TOKEN'),
      platform: await stored(page, 'app-platform'),
    }
    // A number here, hiding the outer table of the same name within this test. Counting from a
    // baseline leaves out any relaunch made before the switch.
    const relaunches = (await navigationLog(page)).filter((c) => c.action === 'reLaunch').length
    await injectFault(request, { platform: 'piqa', path: '/admin-api/system/auth/thirdLogin', ...f.fault })
    const button = mine(page).getByRole('button', { name: '切换机关平台' })
    await button.click()

    // The toast marks the end of the attempt. Comparing the storage earlier would pass simply
    // because the answer was still out.
    await expect(toast(page)).toHaveText(f.message)
    expect({
      access: await stored(page, 'ACCESS_TOKEN'),
      refresh: await stored(page, 'REFRESH_TOKEN'),
      platform: await stored(page, 'app-platform'),
    }).toEqual(before)
    await expect(tab(page, '学习班')).toBeVisible()
    expect((await navigationLog(page)).filter((c) => c.action === 'reLaunch').length).toBe(relaunches)
    await expect(personal(page)).toBeVisible()
    await expect(button).toBeVisible()
  })
}

test('taps while an exchange is out send one exchange', async ({ page, request }) => {
  await openPersonalTab(page, request, 'zovu')
  // The delay keeps the exchange out while the second and third taps are made. No `code` or `body`
  // is given, so the switch itself still succeeds.
  await injectFault(request, { platform: 'piqa', path: '/admin-api/system/auth/thirdLogin', delayMs: 800 })
  const button = mine(page).getByRole('button', { name: '切换机关平台' })
  await button.click()
  await button.click()
  await button.click()
  await expect(home(page)).toBeVisible()
  await expect.poll(() => stored(page, 'app-platform')).toBe('piqa')
  // Read after the platform has changed, when the three taps are over, so a second exchange would
  // already be in the log.
  expect(await serverLog(request, { platform: 'piqa', path: '/admin-api/system/auth/thirdLogin' })).toHaveLength(1)
})

test('a user whom the server does not mark sees no switch', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  // Set after the home page has loaded, so it shapes the profile the mine page reads.
  // `isExistUser: 0` is the mark the missing button depends on.
  await injectFault(request, {
    platform: 'zovu',
    path: '/app-api/system/userCenter/getUserCenter',
    body: { code: 0, msg: '', data: { nickname: '陈建国', fullPath: '江城市', visit: 1, isExistUser: 0 } },
  })
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile', delayMs: 1500 })
  await tab(page, '我的').click()
  // While the figures are out the tiles show none.
  await expect.poll(() => tileTexts(page)).toEqual(['--学时 已完成', '--学时 结业班级', '--学时 完成课程'])
  // The name shows that the profile has arrived. Only then does the absence of the button mean
  // anything, as before the answer it might merely not be drawn yet.
  await expect(mine(page).locator('.personal-card__name')).toHaveText('陈建国')
  // With no figure to show, the card must not be left with a bare percent sign.
  await expect(mine(page).locator('.personal-card__percent')).not.toHaveText('%')
  await expect(mine(page).getByRole('button', { name: '切换机关平台' })).toHaveCount(0)
})

test('a double tap on a menu row opens its page once', async ({ page, request }) => {
  await openPersonalTab(page, request, 'piqa')
  const routes = async () => (await pageStack(page)).map((p) => p.route)
  await mine(page).locator('.van-cell', { hasText: '我的证书' }).dblclick()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/certificate')
  // Gives a second page time to open; checked at once, the stack could look right while another
  // push was still to come.
  await page.waitForTimeout(500)
  // Both taps together add one entry: the personal page below, one certificate page above.
  expect(await routes()).toEqual(['pages/personalCenter/index', 'pages/organMy/certificate'])
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  // Once open and closed, the row opens its page again.
  await mine(page).locator('.van-cell', { hasText: '我的证书' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/certificate')
})

test('a double tap on the year chip leaves the year picker open at the year shown', async ({ page, request }) => {
  await openPersonalTab(page, request, 'zovu')
  const chip = mine(page).locator('.personal-card__year')
  // The taps go to fixed coordinates, because the open picker may cover the chip and a locator
  // click would wait for it to be uncovered. `boundingBox` returns null for an invisible element;
  // the chip is expected to be on screen here.
  const box = (await chip.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(100)
  await page.touchscreen.tap(x, y)
  const picker = page.locator('.van-picker:visible')
  // Lets the picker settle, so that one closed or doubled by the second tap would show in the
  // count.
  await page.waitForTimeout(500)
  await expect(picker).toHaveCount(1)
  // Confirming without choosing must give the year shown, which proves that the second tap did not
  // move the column.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(chip).toHaveText(String(YEAR))
})

test('profile edit: a refused save keeps the edits; back during a slow save leaves the user on the settings page', async ({ page, request }) => {
  const save = '/app-api/system/userCenter/updateAdminUser'
  await openPersonalTab(page, request, 'zovu')
  await mine(page).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting')
  await topPage(page).getByText('修改个人信息').click()
  const p = page.locator('.page-frame[data-page="pages/my/editUserInfo"]')
  await expect(p.locator('[data-test="username"]')).toContainText('deputy01')
  await p.locator('[data-test="mobile"] input').fill('13999999999')
  await injectFault(request, { platform: 'zovu', path: save, code: 500, msg: '保存失败' })
  await p.locator('[data-test="submit"]').click()
  await expect(toast(page)).toHaveText('保存失败')
  // After the refusal the typed number is still in the field, and the next save sends it without
  // retyping.
  await expect(p.locator('[data-test="mobile"] input')).toHaveValue('13999999999')

  await injectFault(request, { platform: 'zovu', path: save, delayMs: 1000 })
  await p.locator('[data-test="submit"]').click()
  // Two entries are the refused save and the slow one. Going back before the second is logged
  // could leave no save under way.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: save })).length).toBe(2)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting')
  // Longer than the save's delay of one second, so the answer has come by then. A finished save
  // normally leads to the home page; here the form is gone and the stack must stay as it is.
  await page.waitForTimeout(1500)
  expect((await pageStack(page)).map((x) => x.route)).toEqual(['pages/personalCenter/index', 'pages/my/setting'])
  // The last save carries the number typed before the refusal.
  expect((await serverLog(request, { platform: 'zovu', path: save })).at(-1)?.body).toMatchObject({ mobile: '13999999999' })
})

test('profile edit: the back key over the avatar shown full screen closes it alone, and the edits stay', async ({ page, request }) => {
  const p = await openProfileEdit(page, request, 'piqa')
  await p.locator('[data-test="mobile"] input').fill('13911112222')
  // The picture is built in memory, so the test needs no image file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await p.locator('[data-test="avatar"] input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  // The mask covers the picture while it uploads; once it has gone, the thumbnail can be tapped to
  // open the viewer.
  await expect(p.locator('[data-test="avatar"] .van-uploader__mask')).toHaveCount(0)
  await p.locator('[data-test="avatar"] .van-uploader__preview-image').click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  // Run inside the page, this returns without waiting for a navigation, and the test then waits
  // for the viewer to close.
  await page.evaluate(() => history.back())
  await expect(viewer).toBeHidden()
  await page.waitForTimeout(300)
  // The form is still on top, so the back step was used up by the viewer. The pause before this
  // gives a page being closed as well time to leave the stack.
  expect((await pageStack(page)).map((x) => x.route)).toEqual(['pages/personalCenter/index', 'pages/organMy/setting', 'pages/organMy/editUserInfo'])
  await expect(p.locator('[data-test="mobile"] input')).toHaveValue('13911112222')
  await expect(p.locator('[data-test="avatar"] .van-uploader__preview-image')).toHaveCount(1)
})

test('profile edit: 提交 tapped while the new avatar uploads waits for it, and the save carries it', async ({ page, request }) => {
  const save = '/app-api/system/userCenter/updateAdminUser'
  const p = await openProfileEdit(page, request, 'piqa')
  // Slows the upload by 1.5 seconds to open a window in which 提交 can be tapped with the avatar
  // unfinished.
  await injectFault(request, { platform: 'piqa', path: '/admin-api/mirvok/fileupload/oss/upload', times: 1, delayMs: 1500 })
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await p.locator('[data-test="avatar"] input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(p.locator('[data-test="avatar"] .van-uploader__mask')).toBeVisible()
  await p.locator('[data-test="submit"]').click()
  // The save must be missing because it was held back, not because the log was read too early.
  await page.waitForTimeout(300)
  expect(await serverLog(request, { platform: 'piqa', path: save })).toHaveLength(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/editUserInfo')

  await expect(p.locator('[data-test="avatar"] .van-uploader__mask')).toHaveCount(0)
  // A second tap is made once the upload is done. The log must then hold one save in total, so the
  // early tap may not have been queued and sent as well.
  await p.locator('[data-test="submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  const saves = await serverLog(request, { platform: 'piqa', path: save })
  // Any text with a non-blank character will do, as the address is chosen by the server; an empty
  // avatar fails.
  expect(saves.map((x) => (x.body as { avatar: string }).avatar)).toEqual([expect.stringMatching(/\S/)])
})

test('profile edit: the field being typed in stays in view when the keyboard comes up, and its text stays when the phone is turned', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 640 })
  const p = await openProfileEdit(page, request, 'piqa')
  const email = p.locator('[data-test="email"] input')
  await email.fill('me@example.cn')
  // The soft keyboard takes the lower half of the screen: the window gets shorter.
  await page.setViewportSize({ width: 360, height: 300 })
  // The field must lie wholly inside the shortened window, with neither its top nor its bottom cut
  // off. Polled, since scrolling into view may follow the resize with a delay.
  await expect.poll(() => email.evaluate((e) => e.getBoundingClientRect().bottom <= window.innerHeight && e.getBoundingClientRect().top >= 0)).toBe(true)
  await expect(email).toBeFocused()
  // Turned to landscape and back; a form rebuilt on the way would lose the typed address.
  await page.setViewportSize({ width: 640, height: 360 })
  await page.setViewportSize({ width: 360, height: 640 })
  await expect(email).toHaveValue('me@example.cn')
})

test('profile edit: letters still composing when 提交 is tapped without taking the focus are saved as the field shows them', async ({ page, request }) => {
  const p = await openProfileEdit(page, request, 'zovu')
  const email = p.locator('[data-test="email"] input')
  await email.fill('me@qq.')
  // The composition is inserted at the caret, so the caret has to stand behind "me@qq." first.
  await email.press('End')
  // Playwright's keyboard calls do not leave text composing, so the input method is driven through
  // the DevTools protocol, which needs a Chromium browser.
  const ime = await page.context().newCDPSession(page)
  await ime.send('Input.imeSetComposition', { text: 'com', selectionStart: 3, selectionEnd: 3 })
  await expect(email).toHaveValue('me@qq.com')
  // A phone whose buttons take no focus (iOS): the keyboard stays up with the letters still marked.
  const submit = p.locator('[data-test="submit"]')
  // Cancelling `mousedown` keeps the focus in the email field. If the focus moved to the button,
  // the composition would end by itself and the case under test would be lost.
  await submit.evaluate((b) => b.addEventListener('mousedown', (e) => e.preventDefault(), { capture: true }))
  await submit.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  const saves = await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })
  // The one save has to contain the marked letters; a value taken only at the end of a composition
  // would still be "me@qq.".
  expect(saves.map((x) => (x.body as { email: string }).email)).toEqual(['me@qq.com'])
})

test('profile edit: a phone number typed while the profile is on its way is kept when it comes, and saved', async ({ page, request }) => {
  await openPersonalTab(page, request, 'piqa')
  // The form is opened by hand here, because `openProfileEdit` waits for the user name, and by
  // then the delayed profile would already have arrived.
  await injectFault(request, { platform: 'piqa', path: '/app-api/system/userCenter/getUserCenter', times: 1, delayMs: 1500 })
  await mine(page).getByRole('button', { name: '设置' }).click()
  await topPage(page).getByText('修改个人信息').click()
  const p = page.locator('.page-frame[data-page="pages/organMy/editUserInfo"]')
  await p.locator('[data-test="mobile"] input').fill('13911112222')
  // The user name marks the moment the profile is filled in; the phone number is checked after
  // that, when overwriting could have happened.
  await expect(p.locator('[data-test="username"]')).toContainText('staff01')
  await expect(p.locator('[data-test="mobile"] input')).toHaveValue('13911112222')
  // An untouched field does take its value from the profile, so the typed number was not kept by
  // ignoring the answer altogether.
  await expect(p.locator('[data-test="email"] input')).not.toHaveValue('')
  await p.locator('[data-test="submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  const saves = await serverLog(request, { platform: 'piqa', path: '/app-api/system/userCenter/updateAdminUser' })
  expect(saves.map((x) => (x.body as { mobile: string }).mobile)).toEqual(['13911112222'])
})

test('back to the personal tab during the pause after an organ-staff sign-out: the sign-in page follows with no expiry question', async ({ page, request }) => {
  await openPersonalTab(page, request, 'piqa')
  await mine(page).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/organMy/setting')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(toast(page)).toHaveText('已退出登录')
  const profiles = async () => (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/MyProfile' })).length
  // The baseline is taken after signing out, so a rise in the count can only come from the
  // personal page shown by going back.
  const before = await profiles()
  await page.goBack()
  // The tab is built anew and asks the server, without a token now; its refusal is no news to the user.
  await expect(mine(page)).toBeVisible()
  // Confirms that the request without a token was really sent; otherwise the missing message would
  // prove nothing.
  await expect.poll(profiles).toBeGreaterThan(before)
  await page.waitForTimeout(200)
  // The sign-out notice still stands, so no error text has taken its place.
  await expect(toast(page)).toHaveText('已退出登录')
  await expect(page.locator('.page-frame[data-page="pages/login"]')).toBeVisible({ timeout: 3000 })
  // An expiry dialog might open shortly after the sign-in page appears, hence the pause before
  // looking for one.
  await page.waitForTimeout(500)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.getByText('认证失败，无法访问系统资源')).toHaveCount(0)
  // The sign-in page is alone on the stack, so going back cannot lead to a page of the ended
  // session.
  expect((await pageStack(page)).map((x) => x.route)).toEqual(['pages/login'])
})
