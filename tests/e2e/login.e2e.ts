/*
 * Drives the ways into the app in a browser: sign-in by password or SMS on both platforms,
 * password reset, offered updates, maintenance, and sign-ins over an earlier session. Tests fill
 * the form as a user would, then check the page stack, the browser's storage and the test server's
 * request log. Captcha answers are picked up from the traffic, so the wait for one has to begin
 * before the step that fetches the picture, and a switch of platform makes the earlier answer
 * useless. The server's state is shared and reset before each test, while Playwright gives each
 * test its own browser storage.
 */
import { createDecipheriv } from 'node:crypto'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, loginPage, navigationLog, liesOnTop, nextCaptchaAnswer, openPage, pageStack, resetServer, sentSmsCode, serverLog, signInDirectly, topPage, type Platform } from './support'

/**
 * Has to be the key the page enciphers with, otherwise decipher fails. AES-128 takes a key of
 * exactly 16 bytes; any other length makes createDecipheriv throw.
 */
const AES_KEY = process.env.VITE_AES_KEY || 'LocalStandInKey1'

/**
 * Besides the credentials, two texts that tell the platforms apart: caption is the label of the
 * third tab, line is shown on the sign-in page.
 */
const accounts: Record<Platform, { username: string; password: string; mobile: string; caption: string; line: string }> = {
  zovu: { username: 'deputy01', password: 'Zovu@2026', mobile: '13800000001', caption: '学习班', line: '全国Qelmar代表和地方Qelmar负责同志' },
  piqa: { username: 'staff01', password: 'Piqa@2026', mobile: '13800000002', caption: '专题班', line: 'Qelmar机关干部' },
}

/**
 * Undoes the page's encipherment so that the log can be compared with what was typed. ECB takes no
 * initialisation vector, hence the null, and final() strips the padding and throws if it does not
 * fit. For example, deputy01 is 8 bytes, padded to one block of 16, which is 24 characters in
 * base64.
 */
function decipher(base64: string): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(AES_KEY, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}

/**
 * Searches the top page and not the whole document, as pages opened earlier may still lie beneath
 * it with fields of their own.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const toast = (page: Page) => page.locator('.van-toast:visible')

/** A cold start straight to the sign-in page, with the first captcha's answer. */
async function openSignIn(page: Page, request: APIRequestContext): Promise<string> {
  // Begun before the navigation and not awaited yet: the first captcha is asked for while the
  // splash is still up, and a wait begun later could miss it.
  const answer = nextCaptchaAnswer(page, request)
  await page.goto('/')
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
  return answer
}

/**
 * Values are stored as JSON. A missing key gives null, so a null result means that nothing was
 * stored under it.
 */
async function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a fresh start shows the splash and then the sign-in page on zovu, even after a session on piqa', async ({ page, request }) => {
  // Runs before the page's own scripts, so the app finds piqa already stored when it starts.
  await page.addInitScript(() => localStorage.setItem('app-platform', JSON.stringify('piqa')))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/splash/index')
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
  await expect(topPage(page).getByText('全国Qelmar网络学院')).toBeVisible()
  await expect(topPage(page).getByText(accounts.zovu.line)).toBeVisible()
  await expect(topPage(page).getByText('客服电话：')).toBeVisible()
  // The link for a forgotten password belongs to piqa's form; the test below finds it there after
  // a switch.
  await expect(topPage(page).getByText('忘记密码')).toHaveCount(0)
  expect(await storedJson(page, 'app-platform')).toBe('zovu')
  await expect(topPage(page).locator('img.login-field__captcha')).toHaveAttribute('src', /^data:image/)
  // the page stores zovu before the update check and the captcha go out
  expect(await serverLog(request, { platform: 'piqa' })).toEqual([])
  const asked = (await serverLog(request, { platform: 'zovu' })).map((r) => r.path)
  // Order and further calls are left open; it matters just that both went to zovu.
  expect(asked).toEqual(expect.arrayContaining(['/app-api/appUpdate', '/admin-api/captcha']))
})

for (const platform of ['zovu', 'piqa'] as const) {
  test(`password and captcha sign-in on ${platform} ends on the home tab with its caption`, async ({ page, request }) => {
    const acc = accounts[platform]
    let answer = await openSignIn(page, request)
    if (platform === 'piqa') {
      // The switch fetches a captcha from the other server, so the answer taken at the start no
      // longer fits. The wait begins before the click that triggers the fetch.
      const fresh = nextCaptchaAnswer(page, request)
      await topPage(page).getByText('切换', { exact: true }).click()
      answer = await fresh
      await expect(topPage(page).getByText(acc.line)).toBeVisible()
      expect(await storedJson(page, 'app-platform')).toBe('piqa')
      await expect(topPage(page).getByText('忘记密码')).toBeVisible()
    }
    await field(page, '请输入用户名/代表证号').fill(acc.username)
    await field(page, '请输入密码').fill(acc.password)
    await field(page, '请输入验证码').fill(answer)
    await topPage(page).getByRole('button', { name: '登录' }).click()

    await expect.poll(async () => (await navigationLog(page)).some((e) => e.action === 'switchTab' && e.url === '/pages/index')).toBe(true)
    // The sign-in page must be gone from the stack, so that the back key cannot return to it.
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
    await expect(page.locator('.page-host__tabbar .van-tabbar-item').nth(2)).toHaveText(acc.caption)
    expect(await storedJson(page, 'ACCESS_TOKEN')).toEqual(expect.any(String))

    // Takes the first login call in the log of this platform.
    const [sent] = await serverLog(request, { platform, path: '/admin-api/system/auth/login' })
    const body = sent.body as Record<string, unknown>
    // The name must not travel as typed; the next lines show that it is the typed name,
    // enciphered.
    expect(body.username).not.toBe(acc.username)
    expect(decipher(String(body.username))).toBe(acc.username)
    expect(decipher(String(body.password))).toBe(acc.password)
    // The fields of the SMS sign-in go out empty, while loginType has the same value in both kinds
    // of sign-in.
    expect(body).toMatchObject({ loginType: 1, mobile: '', code: '' })
    // the permission info was loaded before the switch
    expect(await serverLog(request, { platform, path: '/admin-api/system/auth/get-permission-info' })).toHaveLength(1)
  })
}

test('a saved name and password that the browser fills without a keystroke, telling only a change, sign in', async ({ page, request }) => {
  const answer = await openSignIn(page, request)
  // Some web views fill saved credentials after the form is shown and fire no input event for them.
  for (const [placeholder, value] of [['请输入用户名/代表证号', accounts.zovu.username], ['请输入密码', accounts.zovu.password]]) {
    // Playwright's fill would fire an input event. Setting the value directly and sending just a
    // change event leaves the form with no other sign that its fields were filled.
    await field(page, placeholder!).evaluate((el: HTMLInputElement, v) => {
      el.value = v
      el.dispatchEvent(new Event('change', { bubbles: true }))
    }, value!)
  }
  await field(page, '请输入验证码').fill(answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  const [sent] = await serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/login' })
  // The log shows the filled name, so the form read it from the change event.
  expect(decipher(String((sent.body as Record<string, unknown>).username))).toBe(accounts.zovu.username)
})

test('on a narrow phone the platform switch keeps its word on one line beside the long platform name', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await page.goto('/')
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
  // Measures the height in units of the font size. A 16 px font on a 22 px line gives 1.375, and
  // the same word broken over two lines gives 2.75, so a result under 2 means one line.
  const lineHeights = await topPage(page).getByText('切换', { exact: true }).evaluate((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize))
  expect(lineHeights).toBeLessThan(2)
})

test('a captcha that the old server answers after a switch does not replace the new one', async ({ page, request }) => {
  // The first captcha is asked for while the splash is up: its late reply still comes after the switch.
  await injectFault(request, { platform: 'zovu', path: '/admin-api/captcha', delayMs: 4000 })
  await page.goto('/')
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
  // Both waits begin before the click: the new server's answer and the old server's delayed reply
  // come at times the test does not control.
  const piqaAnswer = nextCaptchaAnswer(page, request)
  const lateZovu = page.waitForResponse((r) => r.url().includes('/zovu/api/admin-api/captcha'))
  await topPage(page).getByText('切换', { exact: true }).click()
  const answer = await piqaAnswer
  // The form is filled in after the old reply has arrived. Had that reply replaced the new
  // captcha, the piqa sign-in below would be refused.
  await lateZovu
  await field(page, '请输入用户名/代表证号').fill(accounts.piqa.username)
  await field(page, '请输入密码').fill(accounts.piqa.password)
  await field(page, '请输入验证码').fill(answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.page-host__tabbar .van-tabbar-item').nth(2)).toHaveText('专题班')
})

test("a switch whose captcha is refused leaves no picture of the other server to answer, and a tap fetches one", async ({ page, request }) => {
  await openSignIn(page, request)
  // Bound to piqa, so it meets the fetch caused by the switch.
  await injectFault(request, { platform: 'piqa', path: '/admin-api/captcha', code: 500, msg: '服务繁忙' })
  await topPage(page).getByText('切换', { exact: true }).click()
  await expect(toast(page)).toContainText('服务繁忙')
  // the college server's picture answers nothing on this one: none is better than one that is sure to fail
  await expect(topPage(page).locator('img.login-field__captcha')).toHaveCount(0)

  // The refusal has used up the armed reply, so the fetch started by the tap reaches the server's
  // own captcha.
  const answer = nextCaptchaAnswer(page, request)
  await topPage(page).getByRole('button', { name: '验证码' }).click()
  await expect(topPage(page).locator('img.login-field__captcha')).toHaveAttribute('src', /^data:image/)
  await field(page, '请输入用户名/代表证号').fill(accounts.piqa.username)
  await field(page, '请输入密码').fill(accounts.piqa.password)
  await field(page, '请输入验证码').fill(await answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.page-host__tabbar .van-tabbar-item').nth(2)).toHaveText('专题班')
})

test('a wrong captcha shows the server message, keeps the form and fetches a new captcha', async ({ page, request }) => {
  await openSignIn(page, request)
  await field(page, '请输入用户名/代表证号').fill(accounts.zovu.username)
  await field(page, '请输入密码').fill(accounts.zovu.password)
  // A wrong answer on purpose; the name and password are right, so the captcha is the one thing to
  // refuse.
  await field(page, '请输入验证码').fill('XXXX')
  // Registered before the tap, since the new captcha follows the refusal without any further
  // action.
  const fresh = page.waitForResponse((r) => r.url().includes('/admin-api/captcha'))
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('验证码不正确')
  await fresh
  // The form is left as it was, the refused answer included.
  await expect(field(page, '请输入验证码')).toHaveValue('XXXX')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  expect(await storedJson(page, 'ACCESS_TOKEN')).toBeNull()
})

test('the overlay stays until the permission info is in, and a second tap sends nothing', async ({ page, request }) => {
  const answer = await openSignIn(page, request)
  // Holds back the second of the two calls a sign-in makes, which opens a gap between the login
  // reply and the move to the home.
  await injectFault(request, { path: '/admin-api/system/auth/get-permission-info', delayMs: 1500 })
  await field(page, '请输入用户名/代表证号').fill(accounts.zovu.username)
  await field(page, '请输入密码').fill(accounts.zovu.password)
  await field(page, '请输入验证码').fill(answer)
  const button = topPage(page).getByRole('button', { name: '登录' })
  await button.click()
  // Sends the event straight to the button. A normal click would first wait until nothing covered
  // it, and here the loading overlay may.
  await button.dispatchEvent('click')
  await expect(page.locator('.van-toast--loading')).toContainText('登录中，请耐心等待...')
  // Once this call is in the log, the login itself has been answered. The overlay checked next
  // must therefore last beyond the login reply.
  await expect.poll(async () => (await serverLog(request, { path: '/admin-api/system/auth/get-permission-info' })).length).toBe(1)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(1)
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  // Counted after the home is reached, so a second login sent at any moment before that would
  // show.
  expect(await serverLog(request, { path: '/admin-api/system/auth/login' })).toHaveLength(1)
})

test('a password sign-in whose permission info failed can be tried again with the captcha shown next', async ({ page, request }) => {
  const answer = await openSignIn(page, request)
  // Refuses the call once; the second attempt gets the server's own reply.
  await injectFault(request, { path: '/admin-api/system/auth/get-permission-info', code: 500, msg: '服务器繁忙' })
  await field(page, '请输入用户名/代表证号').fill(accounts.zovu.username)
  await field(page, '请输入密码').fill(accounts.zovu.password)
  await field(page, '请输入验证码').fill(answer)
  // the first captcha has been used by the sign-in that went through: the picture must not stay on it
  const fresh = nextCaptchaAnswer(page, request)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('服务器繁忙')
  const second = await fresh
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // The login itself went through, but without the permission info the app must stay on the
  // sign-in page and open no home.
  expect(await pageStack(page)).toEqual([expect.objectContaining({ route: 'pages/login' })])
  // Just the captcha is typed again: the name and password are still in the form.
  await field(page, '请输入验证码').fill(second)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
})

test('a sign-in reply without tokens is reported and stores nothing', async ({ page, request }) => {
  const answer = await openSignIn(page, request)
  // Code 0 stands for success elsewhere in these tests, yet there is no data and so no token to
  // sign in with.
  await injectFault(request, { path: '/admin-api/system/auth/login', body: { code: 0, msg: '', data: null } })
  await field(page, '请输入用户名/代表证号').fill(accounts.zovu.username)
  await field(page, '请输入密码').fill(accounts.zovu.password)
  await field(page, '请输入验证码').fill(answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('登录失败，服务器未返回登录凭证')
  expect(await storedJson(page, 'ACCESS_TOKEN')).toBeNull()
  await expect(loginPage(page)).toBeVisible()
})

test('missing fields are named one at a time and nothing is sent', async ({ page, request }) => {
  await openSignIn(page, request)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('请输入用户名')
  // A single space is enough to satisfy the check of the name, and the message moves on to the
  // password.
  await field(page, '请输入用户名/代表证号').fill(' ')
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('请输入密码')
  expect(await serverLog(request, { path: '/admin-api/system/auth/login' })).toHaveLength(0)
})

test('SMS sign-in with the count-down', async ({ page, request }) => {
  await openSignIn(page, request)
  await topPage(page).getByRole('tab', { name: '手机验证码登录' }).click()
  // The label changes with the count-down, so the pattern covers both wordings and the locator
  // keeps finding the same button.
  const sms = topPage(page).getByRole('button', { name: /获取验证码|重新发送/ })
  await sms.click()
  // With no number filled in the tap ends in a message; the log check below counts no send for it.
  await expect(toast(page)).toContainText('请输入手机号')

  await field(page, '请输入手机号').fill(accounts.zovu.mobile)
  await sms.click()
  await expect(sms).toHaveText('重新发送 (60)')
  // The step from 60 to 59 shows that the count really runs.
  await expect(sms).toHaveText('重新发送 (59)', { timeout: 3000 })
  await expect(sms).toBeDisabled()
  // The forced click skips Playwright's wait for an enabled button. The log must still show one
  // message sent.
  await sms.click({ force: true })
  expect(await serverLog(request, { path: '/admin-api/system/auth/send-sms-code' })).toHaveLength(1)

  // Reads the code for this number and platform from the test server, in place of a phone.
  const code = await sentSmsCode(request, accounts.zovu.mobile, 'zovu')
  await field(page, '请输入验证码').fill(code)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  await expect(page.locator('.page-host__tabbar .van-tabbar-item').nth(2)).toHaveText('学习班')

  const [sent] = await serverLog(request, { path: '/admin-api/system/auth/sms-login' })
  expect(sent.headers.authorization).toBeUndefined()
  // The mirror image of a password sign-in: name, password and photoCode are empty, while mobile
  // and code are filled.
  expect(sent.body).toMatchObject({ username: '', password: '', photoCode: '', mobile: accounts.zovu.mobile, code, loginType: 1 })
  expect((sent.body as { captchaToken: string }).captchaToken).toMatch(/^cap-/)
})

test('password reset by SMS returns to the sign-in page on piqa, where the new password works', async ({ page, request }) => {
  const acc = accounts.piqa
  await openSignIn(page, request)
  await topPage(page).getByText('切换', { exact: true }).click()
  await topPage(page).getByText('忘记密码').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/forgotPassword')

  await field(page, '请输入手机号').fill(acc.mobile)
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toContainText('验证码发送成功')
  await expect(topPage(page).getByRole('button', { name: /重新发送 \(\d+\)/ })).toBeVisible()
  const code = await sentSmsCode(request, acc.mobile, 'piqa')

  // One locator for three attempts, each getting one check further: no code, passwords that
  // differ, then a valid form.
  const submit = topPage(page).getByRole('button', { name: '重置密码' })
  await submit.click()
  await expect(toast(page)).toContainText('请输入验证码')
  await field(page, '请输入验证码').fill(code)
  await field(page, '请输入新密码').fill('Fresh@2027')
  // Differs from the new password in its last digit.
  await field(page, '请确认新密码').fill('Fresh@2028')
  await submit.click()
  await expect(toast(page)).toContainText('两次密码不一致')
  // The mismatch is found in the page, before the code is sent to be checked.
  expect(await serverLog(request, { path: '/admin-api/system/auth/smsCheckCode' })).toHaveLength(0)

  await field(page, '请确认新密码').fill('Fresh@2027')
  // A successful reset leads back to the sign-in page, which fetches a captcha. The wait has to be
  // in place before the submit.
  const back = nextCaptchaAnswer(page, request)
  await submit.click()
  await expect(toast(page)).toContainText('重置密码成功')
  await expect(loginPage(page)).toBeVisible()
  // The whole stack is the sign-in page, opened with from set to forgot: neither the reset page
  // nor the earlier sign-in page is left beneath it.
  expect((await pageStack(page)).map((p) => [p.route, p.options.from])).toEqual([['pages/login', 'forgot']])
  await expect(topPage(page).getByText(acc.line)).toBeVisible()
  expect(await storedJson(page, 'app-platform')).toBe('piqa')

  const [reset] = await serverLog(request, { platform: 'piqa', path: '/admin-api/system/auth/smsUpdatePassword' })
  // Compared whole: apart from the number and the new password, no field may be sent, so the
  // repeated password stays in the page.
  expect(reset.body).toEqual({ mobile: acc.mobile, password: 'Fresh@2027' })

  // Signing in with the new password proves that the server took the change, beyond the success
  // message.
  await field(page, '请输入用户名/代表证号').fill(acc.username)
  await field(page, '请输入密码').fill('Fresh@2027')
  await field(page, '请输入验证码').fill(await back)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.page-host__tabbar .van-tabbar-item').nth(2)).toHaveText('专题班')
})

/**
 * Makes the update check offer a package at the given address. The reply has isForceUpdate at 0,
 * yet the tests expect a popup that cannot be put aside.
 */
function offerUpdate(request: APIRequestContext, url: string, updateVersion = '1.3.8') {
  return injectFault(request, {
    path: '/app-api/appUpdate',
    times: 0,
    body: { code: 0, msg: '', data: { updateVersion, url, isForceUpdate: 0 } },
  })
}

test('an offered update blocks the sign-in page with only "立即更新"', async ({ page, request, baseURL }) => {
  // Armed before the first navigation, because the app makes its update check while starting.
  await offerUpdate(request, `${baseURL}/media/app-release.apk`)
  await page.goto('/')
  const popup = page.locator('.update-release')
  await expect(popup).toBeVisible({ timeout: 8000 })
  // Given a list, the assertion also checks the number of buttons: exactly one, so there is none
  // to cancel with.
  await expect(popup.getByRole('button')).toHaveText(['立即更新'])
  // the mask takes taps without closing anything
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 }, force: true })
  await expect(popup).toBeVisible()
  // The start stops at the popup: the call for the system status has not been made.
  expect(await serverLog(request, { path: '/app-api/zovu/getSystemStatus' })).toHaveLength(0)
})

test('an offered update on the home tab hides the tab bar and hands the downloaded package over', async ({ page, request, baseURL }) => {
  await signInDirectly(page, request, 'zovu')
  await offerUpdate(request, `${baseURL}/media/app-release.apk`)
  await page.goto('/')
  const popup = page.locator('.update-release')
  await expect(popup).toBeVisible({ timeout: 8000 })
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  // With the bar hidden, the user cannot leave the popup by changing tabs.
  await expect(page.locator('.page-host__tabbar')).toBeHidden()

  // The download event is awaited from before the tap, as a small package could be through at
  // once.
  const download = page.waitForEvent('download')
  await popup.getByRole('button', { name: '立即更新' }).click()
  await expect(popup.locator('.van-progress')).toBeVisible()
  await expect(popup.locator('.van-progress__pivot')).toHaveText('100%')
  expect((await download).suggestedFilename()).toBe('app-release.apk')
  // Once the package is handed over the popup stays, without a button that could start a second
  // download.
  await expect(popup.getByRole('button')).toHaveCount(0)
  await expect(page.locator('.page-host__tabbar')).toBeHidden()
  await page.waitForTimeout(600)
})

test('an update offered on the sign-in page a password change left open, which the back key leaves, gives the home its tab bar back', async ({ page, request, baseURL }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await openPage(page, '/pages/mine/setting/index')
  // Armed after the home has opened, so the update check at its start finds no offer and the popup
  // first comes with the sign-in page.
  await offerUpdate(request, `${baseURL}/media/app-release.apk`)
  await openPage(page, '/pages/login')
  await expect(page.locator('.update-release')).toBeVisible({ timeout: 8000 })

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/setting/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  // The popup went away with the sign-in page and not through its own button, so the hiding of the
  // bar has to be undone on that way too.
  await expect(page.locator('.page-host__tabbar')).toBeVisible()
  // A tap that changes the page shows the bar is usable and not merely drawn.
  await page.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
})

test('a failed package download leaves the update button for another try', async ({ page, request, baseURL }) => {
  // The address names a package that the server does not have.
  await offerUpdate(request, `${baseURL}/media/no-such-package.apk`, '2.0.0')
  await page.goto('/')
  const popup = page.locator('.update-release')
  await popup.getByRole('button', { name: '立即更新' }).click()
  await expect(toast(page)).toContainText('下载失败')
  // the message lies above the popup, not hidden behind its panel
  const onTop = await liesOnTop(toast(page))
  expect(onTop).toBe(true)
  // The popup goes back to its first state instead of staying at a progress bar, so the user can
  // try again.
  await expect(popup.getByRole('button', { name: '立即更新' })).toBeVisible()
})

test("a login portal's page sent in place of the package is not handed on for installing", async ({ page, request, baseURL }) => {
  await offerUpdate(request, `${baseURL}/media/app-release.apk`, '2.0.0')
  // Answers with status 200 and a web page, as a captive network does. The status alone would pass
  // for a finished download.
  await page.route('**/media/app-release.apk', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>请登录 Wi-Fi</h1>' }))
  let handedOn = 0
  // Registered before the page loads, so no download can go by uncounted.
  page.on('download', () => handedOn++)
  await page.goto('/')
  const popup = page.locator('.update-release')
  await popup.getByRole('button', { name: '立即更新' }).click()
  await expect(toast(page)).toContainText('安装失败')
  await expect(popup.getByRole('button', { name: '立即更新' })).toBeVisible()
  // Read after the failure message and the returned button, when the attempt is over.
  expect(handedOn).toBe(0)
})

test('a maintenance notice ends on the maintenance page with nothing to leave it by', async ({ page, request }) => {
  // Two notices, the first with markup and an image whose error handler would set a flag on the
  // window. The tests below look at the formatting, the flag and the fate of the second notice.
  await injectFault(request, {
    path: '/app-api/zovu/getSystemStatus',
    times: 0,
    body: {
      code: 0,
      data: { service_stop: [{ remark: '<p>系统升级，预计<b>18:00</b>恢复。</p><img src=x onerror="window.__pwned=1">' }, { remark: '<p>第二条</p>' }] },
    },
  })
  await page.goto('/')
  const maintenance = page.locator('.page-frame[data-page="pages/maintenance/index"]')
  await expect(maintenance).toBeVisible({ timeout: 8000 })
  await expect(maintenance.getByText('系统维护中...')).toBeVisible()
  // The time stands inside a bold tag and is found as text of its own, so the notice is drawn as
  // markup and not printed with its tags.
  await expect(maintenance.getByText('18:00')).toBeVisible()
  // Of several notices the first is shown.
  await expect(maintenance.getByText('第二条')).toHaveCount(0)
  expect(await storedJson(page, 'new-maintain')).toContain('系统升级')
  // Undefined means the image's handler did not run, though the rest of the notice was drawn.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/maintenance/index'])
  await expect(maintenance.locator('a, button, .van-nav-bar__left .van-icon')).toHaveCount(0)
  // The tab bar is absent from the document, not just hidden.
  await expect(page.locator('.page-host__tabbar')).toHaveCount(0)

  // The back key at the only page leaves the app, as on a phone; it never uncovers another page of the app.
  await page.goBack().catch(() => undefined)
  // A new browser tab begins at about:blank, so landing there shows that the app had left one
  // history entry of its own.
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('a password sign-in whose cipher code cannot be fetched says so, posts nothing and keeps the form', async ({ page, request }) => {
  // The cipher comes after the form is on screen; the network drops before it arrives.
  let offline = true
  // The pattern matches the separately loaded cipher script under any build hash, with or without
  // a query. The handler reads offline at each request, so changing the variable later lets the
  // script through without a new route.
  await page.route(/\/assets\/cipher-[^/?]*\.js(\?.*)?$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
  const answer = await openSignIn(page, request)
  const acc = accounts.zovu
  await field(page, '请输入用户名/代表证号').fill(acc.username)
  await field(page, '请输入密码').fill(acc.password)
  await field(page, '请输入验证码').fill(answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('登录失败，请检查网络后重试')
  // The login must not go out in another form when the cipher is missing.
  expect(await serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/login' })).toEqual([])
  await expect(field(page, '请输入用户名/代表证号')).toHaveValue(acc.username)
  await expect(field(page, '请输入密码')).toHaveValue(acc.password)
  // The captcha is kept as well. Nothing was posted, so its answer is still unused and the second
  // tap can send it.
  await expect(field(page, '请输入验证码')).toHaveValue(answer)

  // From here the script loads, and the same tap that failed before goes through with no field
  // touched.
  offline = false
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  const [sent] = await serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/login' })
  expect(decipher(String((sent.body as Record<string, unknown>).password))).toBe(acc.password)
})

test('a sign-in on the page a password change left open builds every tab anew for the new user', async ({ page, request }) => {
  // The password change leaves the earlier session's tabs open beneath the sign-in page.
  await signInDirectly(page, request, 'zovu', '陈建国')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  const tabs = page.locator('.page-host__tabbar .van-tabbar-item')
  // Opens the course tab for the first user, so there is an old page that the next sign-in has to
  // replace.
  await tabs.nth(1).click()
  await expect(topPage(page).locator('.water-mark__text').first()).toHaveText('陈建国')
  await tabs.nth(3).click()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await topPage(page).getByText('修改密码').click()
  await field(page, '请输入原密码').fill(accounts.zovu.password)
  await field(page, '请输入新密码').fill('Zovu@2027x')
  await field(page, '请再次输入新密码').fill('Zovu@2027x')
  let answer = nextCaptchaAnswer(page, request)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(loginPage(page)).toBeVisible({ timeout: 5000 })
  // Lets the captcha fetched by the sign-in page arrive first. Otherwise the next wait could catch
  // that one instead of the captcha fetched by the switch.
  await answer
  answer = nextCaptchaAnswer(page, request)
  await topPage(page).getByText('切换', { exact: true }).click()
  await field(page, '请输入用户名/代表证号').fill(accounts.piqa.username)
  await field(page, '请输入密码').fill(accounts.piqa.password)
  await field(page, '请输入验证码').fill(await answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  // The settings and password pages of the earlier session are gone from the stack too.
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  await expect(tabs.nth(2)).toHaveText(accounts.piqa.caption)

  await tabs.nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
  // The mark carries the second user's name, so the tab opened earlier was not shown again as it
  // had been.
  await expect(topPage(page).locator('.water-mark__text').first()).toHaveText('王海涛')
  // the layout of the new user's platform, not the one the earlier user's tab was built with
  await expect(topPage(page).getByText('理论教育')).toBeVisible()
})

test('a sign-in without a display name marks the home with its own sign-in name, not that of whoever signed out before', async ({ page, request }) => {
  // What a sign-out leaves: the platform and the earlier user's sign-in name, nothing else.
  await page.addInitScript(() => {
    // The script runs at each page load. The flag in sessionStorage lets it write once, so a later
    // load would not put the old name back over the one the new sign-in stores.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('userName', JSON.stringify('deputy01'))
  })
  // A valid reply with an empty nickname, which leaves the app without a display name to draw.
  await injectFault(request, {
    platform: 'zovu',
    path: '/admin-api/system/auth/get-permission-info',
    body: { code: 0, msg: '', data: { user: { id: 1002, nickname: '', avatar: '', visit: 0 }, roles: ['deputy'], permissions: [] } },
  })
  // The home is drawn before its profile call tells the new user's sign-in name.
  await injectFault(request, { platform: 'zovu', path: '/app-api/system/userCenter/getUserCenter', delayMs: 1500 })
  const answer = await openSignIn(page, request)
  // Another user than the stored one; the test server takes the same password for both.
  await field(page, '请输入用户名/代表证号').fill('deputy02')
  await field(page, '请输入密码').fill(accounts.zovu.password)
  await field(page, '请输入验证码').fill(answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  // The mark is repeated over the page, so the texts are gathered in a set: one entry means that
  // all the marks agree.
  const marks = () => page.evaluate(() => [...new Set([...document.querySelectorAll('.page-frame[data-page="pages/index"] .water-mark__text')].map((e) => e.textContent))])
  await expect.poll(marks).toHaveLength(1)
  // Checked soon after the home appears, while the profile call is held for 1500 ms: the earlier
  // user's name must not fill the gap.
  expect(await marks()).not.toEqual(['deputy01'])
  // The wait is longer than the delay of the profile call, which brings the new name.
  await expect.poll(marks, { timeout: 4000 }).toEqual(['deputy02'])
  // Closes the question the home puts to this user, so that the tab bar can be tapped.
  await page.getByRole('button', { name: '暂不修改' }).click()
  await page.locator('.page-host__tabbar .van-tabbar-item').nth(1).click()
  await expect(topPage(page).locator('.water-mark__text').first()).toHaveText('deputy02')
})

test('on a device whose storage refuses every write (full, or a private window) a sign-in on piqa still leads to its home and courses', async ({ page, request }) => {
  // Replaced on the prototype, so localStorage and sessionStorage both refuse writes, while
  // reading still works and finds nothing.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  const errors: string[] = []
  // Collects errors that no code caught. Listening starts before the first page load, so a failing
  // write during the start counts too.
  page.on('pageerror', (e) => errors.push(e.message))
  await openSignIn(page, request)
  const fresh = nextCaptchaAnswer(page, request)
  await topPage(page).getByText('切换', { exact: true }).click()
  const answer = await fresh
  await expect(topPage(page).getByText(accounts.piqa.line)).toBeVisible()
  await field(page, '请输入用户名/代表证号').fill(accounts.piqa.username)
  await field(page, '请输入密码').fill(accounts.piqa.password)
  await field(page, '请输入验证码').fill(answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  await expect(page.locator('.page-host__tabbar .van-tabbar-item').nth(2)).toHaveText(accounts.piqa.caption)
  // the calls after the sign-in go to piqa with its token, as they would with the values stored
  await expect.poll(async () => (await serverLog(request, { platform: 'piqa', path: '/app-api/system/userCenter/getUserCenter' })).length).toBeGreaterThan(0)
  const [profile] = await serverLog(request, { platform: 'piqa', path: '/app-api/system/userCenter/getUserCenter' })
  // The token's prefix names the platform. With nothing in storage, the app must have kept both
  // the token and the platform in memory.
  expect(profile.headers.authorization).toMatch(/^Bearer piqa\./)
  await page.locator('.page-host__tabbar .van-tabbar-item').nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
  await expect(topPage(page).locator('.water-mark__text').first()).toHaveText('王海涛')
  // Confirms that the refusal was in force: not one value reached localStorage.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  expect(errors).toEqual([])
})

test('a sign-in page left open while another tab signs in on piqa still signs in on the platform it shows', async ({ context, page, request }) => {
  const answer = await openSignIn(page, request)
  const other = await context.newPage()
  // Opens an address of the same origin, so that this tab shares the app's localStorage and can
  // write to it.
  await other.goto('/__test/health')
  // Gets a real piqa token straight from the test server, without going through a sign-in page.
  const pair = (await (await request.post('/__test/login', { data: { platform: 'piqa' } })).json()) as { accessToken: string }
  // Leaves in storage what a piqa sign-in would: the platform and a token, both as JSON.
  await other.evaluate((token) => {
    localStorage.setItem('app-platform', JSON.stringify('piqa'))
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify(token))
  }, pair.accessToken)
  await other.close()

  await expect(topPage(page).getByText(accounts.zovu.line)).toBeVisible()
  await field(page, '请输入用户名/代表证号').fill(accounts.zovu.username)
  await field(page, '请输入密码').fill(accounts.zovu.password)
  await field(page, '请输入验证码').fill(answer)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  // The platform is taken from the page shown, not from the storage that the other tab has
  // changed, so no login reaches piqa.
  expect(await serverLog(request, { platform: 'piqa', path: '/admin-api/system/auth/login' })).toEqual([])
  expect(await serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/login' })).toHaveLength(1)
  // The sign-in puts its own platform back into storage, over the value left by the other tab.
  expect(await storedJson(page, 'app-platform')).toBe('zovu')
})

/**
 * Signed in on `platform`, the settings page opened and the sign-in page over it, as after a password
 * change: a college sign-in there is filled in and sent, and its reply takes `delayMs`.
 */
async function slowSignInOverSettings(page: Page, request: APIRequestContext, platform: Platform, delayMs: number): Promise<void> {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await openPage(page, '/pages/mine/setting/index')
  // Begun before the sign-in page opens, because opening it fetches the captcha.
  const answer = nextCaptchaAnswer(page, request)
  await openPage(page, '/pages/login')
  await field(page, '请输入用户名/代表证号').fill(accounts.zovu.username)
  await field(page, '请输入密码').fill(accounts.zovu.password)
  await field(page, '请输入验证码').fill(await answer)
  // Armed just before the tap, so it delays this login and nothing made while setting up.
  await injectFault(request, { platform: 'zovu', path: '/admin-api/system/auth/login', delayMs })
  // Returns without waiting for the reply, so the caller acts while the sign-in is still under
  // way.
  await topPage(page).getByRole('button', { name: '登录' }).click()
}

test('back from a slow sign-in leaves the page beneath free to tap while the reply is still out', async ({ page, request }) => {
  await slowSignInOverSettings(page, request, 'zovu', 6000)
  await expect(toast(page)).toHaveText('登录中，请耐心等待...')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/setting/index')
  // 1500 ms are well short of the 6000 ms delay, so the overlay must go because the page was left
  // and not because the reply came.
  await expect(toast(page)).toBeHidden({ timeout: 1500 })
  // A click needs an uncovered target. Its 3000 ms limit also ends before the reply is due, so an
  // overlay that stayed would fail the test here.
  await topPage(page).getByText('修改密码').click({ timeout: 3000 })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/pwd/index', { timeout: 3000 })
})

test('a sign-in given up by going back, whose reply comes later, leaves the session gone back to as it was', async ({ page, request }) => {
  // Registered before the sign-in is sent, so the reply cannot pass unnoticed. It is awaited after
  // going back.
  const reply = page.waitForResponse((r) => r.url().includes('/admin-api/system/auth/login'))
  await slowSignInOverSettings(page, request, 'piqa', 2500)
  // The sign-in's reply is still out: what is stored is the session the page was opened over.
  const before = await storedJson(page, 'ACCESS_TOKEN')
  // Leaves while the login is held for 2500 ms; the session beneath is on piqa, the one being
  // signed in to is on zovu.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/setting/index')
  await reply
  // Gives the page time to act on the late reply, so that the checks below would see a wrong move
  // to the home or a stored token.
  await page.waitForTimeout(1500)

  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/mine/setting/index'])
  // The very token read before going back: the late reply's token was not written over it.
  expect(await storedJson(page, 'ACCESS_TOKEN')).toBe(before)
  // The sign-in form was on zovu's side of the request, yet the platform kept is that of the
  // session gone back to.
  expect(await storedJson(page, 'app-platform')).toBe('piqa')
})
