/*
 * Browser tests of what the user is told when a server reply is empty, refused or malformed, and
 * of whether the app stays usable afterwards. Each test starts from a reset server. Where a bad
 * reply is needed, injectFault plants it before the request it is meant to hit, so its place among
 * the steps matters. The page is then driven as a user would drive it, and the outcome is read
 * from visible toasts, the data-page attribute of the top page and the server's request log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, loginPage, openViaApp, resetServer, serverLog, signInDirectly, topPage } from './support'

/**
 * Matches by substring and only among toasts on show, so one left hidden in the DOM does not
 * count. Playwright's strict mode makes toBeVisible fail when two visible toasts hold the same
 * text.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * An exact match keeps a longer placeholder that merely contains the text from being picked as
 * well.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })

async function start(page: Page, request: APIRequestContext): Promise<void> {
  // The sign-in has to come before the first navigation, so that the app already finds it when it
  // starts.
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
}

test.beforeEach(async ({ request }) => resetServer(request))

test('a JSON null reply is a failure that says the server gave no data', async ({ page, request }) => {
  await start(page, request)
  await injectFault(request, { platform: 'zovu', path: '/app-api/system/userCenter/getUserCenter', body: null, times: 0 })
  await openViaApp(page, '/pages/my/editUserInfo')
  await expect(toast(page, '服务器未返回数据')).toBeVisible()
  await expect(topPage(page).locator('[data-test="load-failed"]')).toContainText('服务器未返回数据')
  // The form's button can still be pressed after the failed load; what matters is what the press
  // does.
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '个人信息加载失败，请重新加载')).toBeVisible()
  // An empty log shows the press was stopped in the page: a form that never loaded sends no save
  // that could overwrite the profile.
  expect(await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })).toHaveLength(0)
})

test('a page text after the server reason comes after it, not in its place', async ({ page, request }) => {
  await start(page, request)
  // This function runs in the browser and cannot reach the test's imports, so it takes the app
  // from __vue_app__, which Vue leaves on the mount element. Opening the page through $tab gives
  // the test the event channel, and with it the data the page needs.
  await page.evaluate(async () => {
    type Tab = { navigateTo(u: string): Promise<{ eventChannel: { emit(n: string, v: unknown): void } }> }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $tab: Tab } } } }).__vue_app__
    const { eventChannel } = await app.config.globalProperties.$tab.navigateTo('/pages/my/evaluate')
    eventChannel.emit('SEND_DATA', { tbtpId: 4, courseId: 41, evaluateResult: 2, evaluateDesc: '' })
  })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/evaluate')
  await injectFault(request, { platform: 'zovu', path: '/app-api/offlineCourse/addEvalute', code: 1025002033, msg: '您未参加该班级，不能评价' })
  await topPage(page).locator('.van-button', { hasText: '提交评价' }).click()
  await expect(toast(page, '您未参加该班级，不能评价')).toBeVisible()
  // Looking at the same toast a second later shows that the page's own failure text did not push
  // the server's reason aside; that text is awaited only afterwards.
  await page.waitForTimeout(1000)
  await expect(toast(page, '您未参加该班级，不能评价')).toBeVisible()
  await expect(toast(page, '评价失败,请联系管理员')).toBeVisible()
})

test('a password reset answered with data false says the reset failed and stays', async ({ page, request }) => {
  await page.goto('/')
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
  await topPage(page).getByText('切换', { exact: true }).click()
  await topPage(page).getByText('忘记密码').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/forgotPassword')
  await field(page, '请输入手机号').fill('13800000002')
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // Read only after the toast has confirmed the sending, since before that there may be no code to
  // fetch.
  const code = ((await (await request.get('/__test/sms?mobile=13800000002&platform=piqa')).json()) as { code: string }).code
  await field(page, '请输入验证码').fill(code)
  await field(page, '请输入新密码').fill('Fresh@2027')
  await field(page, '请确认新密码').fill('Fresh@2027')
  // The envelope reports success with code 0; only data says that the reset did not happen.
  await injectFault(request, { platform: 'piqa', path: '/admin-api/system/auth/smsUpdatePassword', body: { code: 0, msg: '', data: false } })
  await topPage(page).getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '重置密码失败')).toBeVisible()
  // Gives a mistaken move to another page time to happen before the page and its typed password
  // are checked.
  await page.waitForTimeout(1200)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/forgotPassword')
  await expect(field(page, '请输入新密码')).toHaveValue('Fresh@2027')
})

test('a refusal of an earlier profile save does not stand over the home tab after a save that worked', async ({ page, request }) => {
  await start(page, request)
  await openViaApp(page, '/pages/my/editUserInfo')
  const p = topPage(page)
  await expect(p.locator('[data-test="username"]')).toContainText('deputy01')
  await p.locator('[data-test="email"] input').fill('not-an-address')
  await p.locator('[data-test="submit"]').click()
  await expect(toast(page, '邮箱格式不正确')).toBeVisible()
  await p.locator('[data-test="email"] input').fill('deputy01@example.org')
  await p.locator('[data-test="submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  // Soon, not in the message's own two seconds: by then it would have gone by itself.
  await expect(toast(page, '邮箱格式不正确')).toHaveCount(0, { timeout: 600 })
  // Both addresses reached the server, the bad one first, so the refusal was the server's answer
  // and not a check made in the form.
  const saves = await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })
  expect(saves.map((r) => (r.body as { email: string }).email)).toEqual(['not-an-address', 'deputy01@example.org'])
})

test.describe('the update check', () => {
  const offer = (request: APIRequestContext, updateVersion: string, url: string | null) =>
    injectFault(request, { path: '/app-api/appUpdate', times: 0, body: { code: 0, msg: '', data: { updateVersion, url, isForceUpdate: 1 } } })

  test('a version that is no strict semantic version offers nothing and locks nobody', async ({ page, request, baseURL }) => {
    await offer(request, '100', `${baseURL}/media/app-release.apk`)
    await page.goto('/')
    await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
    // Waits until the update check has been asked for; without this, the missing dialog below
    // could just mean that it had not run yet.
    await expect.poll(async () => (await serverLog(request, { path: '/app-api/appUpdate' })).length).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await expect(page.locator('.update-release')).toHaveCount(0)
    expect(await serverLog(request, { path: '/app-api/zovu/getSystemStatus' })).toHaveLength(0)
  })

  test('a mandatory update without an address says so and leaves the app usable', async ({ page, request }) => {
    await signInDirectly(page, request, 'zovu')
    await offer(request, '9.0.0', null)
    await page.goto('/')
    await expect(toast(page, '下载链接不存在')).toBeVisible({ timeout: 8000 })
    await expect(page.locator('.update-release:visible')).toHaveCount(0)
    // Playwright clicks only where the element itself would receive the tap, so an invisible layer
    // left over the app would fail here.
    await page.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  })
})

test("a gateway's JSON complaint under an error status is a failure that says the status, not a silent save", async ({ page, request }) => {
  await start(page, request)
  await openViaApp(page, '/pages/my/editUserInfo')
  const p = topPage(page)
  await expect(p.locator('[data-test="username"]')).toContainText('deputy01')
  await p.locator('[data-test="email"] input').fill('deputy01@example.org')
  // The body has neither code nor msg, so the status is what the message can be built from. The
  // fault is used up by the first save, and the second submit below gets through.
  await injectFault(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser', status: 502, body: { message: 'An invalid response was received from the upstream server' } })
  await p.locator('[data-test="submit"]').click()
  await expect(toast(page, '系统接口502异常')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/editUserInfo')
  await expect(p.locator('[data-test="email"] input')).toHaveValue('deputy01@example.org')
  await p.locator('[data-test="submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  // Two entries, the failed save and the repeated one: neither was dropped or sent twice.
  expect(await serverLog(request, { platform: 'zovu', path: '/app-api/system/userCenter/updateAdminUser' })).toHaveLength(2)
})
