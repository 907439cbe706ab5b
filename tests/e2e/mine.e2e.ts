/*
 * Drives the personal menu, settings, help, about, profile, password, avatar and work bench pages
 * in a browser, and checks what they show against two records: the app's navigation log and the
 * test server's request log. Tests either call `start`, which resets the server, signs in as
 * `zovu` and opens a page over the home page, or spell those steps out when a fault has to be set
 * before sign-in. Assertions that some event did not happen wait first for a visible sign or a
 * fixed time, and counts taken before an action serve as baselines. The avatar tests work in
 * pixels relative to the crop area, with hand-made touch events, and the last group measures
 * layout with enlarged text on a narrow screen.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { injectFault, navigationLog, openViaApp, pageStack, pickAvatar, resetServer, serverLog, signInDirectly, topPage, widePicture } from './support'


/**
 * The `:visible` filter makes a count of 0 mean that no toast is on screen, even if a hidden
 * element is still in the DOM.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')

const open = openViaApp

/**
 * The reset comes first, so a test injects its faults after this returns. One that must break a
 * call made during sign-in or page load cannot use this helper and repeats the steps with the
 * fault in between.
 */
async function start(page: Page, request: APIRequestContext, url: string): Promise<void> {
  await resetServer(request)
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  // The home page has to be up before the next page opens over it, because later checks expect
  // `pages/index` at the bottom of the page stack.
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  await open(page, url)
}

/**
 * Gives null for a key that does not exist, which is how the sign-out tests tell a removed token
 * from a stored one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Undefined while the log is empty, so a caller that reads a property needs a fallback.
 */
const lastNavigation = async (page: Page) => (await navigationLog(page)).at(-1)

test.describe('secondary menu and its pages', () => {
  test('the menu shows the name and version and opens each of its pages', async ({ page, request }) => {
    await start(page, request, '/pages/mine/index')
    const menu = topPage(page)
    await expect(menu).toContainText('张代表')
    await expect(menu).toContainText('当前版本 v1.3.7')
    await expect(menu.locator('.water-mark')).toHaveCount(0)

    // Pairs the text to tap with the address it must open. The address without its leading slash
    // is also the `data-page` value of the opened page.
    const targets: Array<[string, string]> = [
      ['编辑资料', '/pages/mine/info/edit'],
      ['常见问题', '/pages/mine/help/index'],
      ['关于我们', '/pages/mine/about/index'],
      ['应用设置', '/pages/mine/setting/index'],
      ['个人信息', '/pages/mine/info/index'],
      ['修改头像', '/pages/mine/avatar/index'],
    ]
    for (const [text, url] of targets) {
      // An entry may be a button or a list cell, so either form is accepted. `first()` is needed
      // because a click on a locator that matches two elements fails.
      await menu.getByRole('button', { name: text }).or(menu.locator('.van-cell', { hasText: text })).first().click()
      await expect.poll(() => lastNavigation(page)).toMatchObject({ action: 'navigateTo', url, ok: true })
      await expect(topPage(page)).toHaveAttribute('data-page', url.slice(1))
      // The menu has to be the top page again before the next round, since `menu` is a locator and
      // is looked up anew at each use.
      await page.evaluate(() => history.back())
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/index')
    }

    await menu.getByRole('button', { name: '在线客服' }).click()
    await expect(toast(page)).toHaveText('模块建设中~')
    await menu.getByRole('button', { name: '交流群' }).click()
    await expect(toast(page)).toContainText('交流群')
  })

  // Sign-out is offered in two places that must behave alike, so the same test runs once from the
  // menu and once from the settings page.
  for (const from of ['/pages/mine/index', '/pages/mine/setting/index']) {
    test(`sign-out from ${from}: declining sends nothing, confirming lands on the home tab signed out`, async ({ page, request }) => {
      await start(page, request, from)
      // The log already holds the navigation done by `start`. Slicing from this length leaves just
      // what the sign-out caused.
      const opened = (await navigationLog(page)).length
      const logout = () => serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/logout' })
      // The entry is a button or a cell depending on the page. There is no `first()` here, so the
      // click also requires that exactly one element matches.
      const button = topPage(page).getByRole('button', { name: '退出登录' }).or(topPage(page).locator('.van-cell', { hasText: '退出登录' }))

      await button.click()
      await expect(dialog(page)).toContainText('确定注销并退出系统吗？')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      // Waiting for the dialog to go means the refusal has been handled before the checks that
      // nothing was sent and the token is still there.
      await expect(dialog(page)).toHaveCount(0)
      expect(await logout()).toHaveLength(0)
      expect(await stored(page, 'ACCESS_TOKEN')).not.toBeNull()

      await button.click()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      // The stack shrinking to the home page alone is the end of the sign-out, so the checks below
      // can read the log and the storage once without polling.
      await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
      // Declining sent no request, so this single one belongs to the confirmation. A second would
      // mean that one tap signed out twice.
      expect(await logout()).toHaveLength(1)
      expect(await stored(page, 'ACCESS_TOKEN')).toBeNull()
      expect(await stored(page, 'REFRESH_TOKEN')).toBeNull()
      expect((await navigationLog(page)).slice(opened).filter((n) => n.action === 'reLaunch').map((n) => n.url)).toEqual(['/pages/index'])
    })
  }

  test('a refused sign-out keeps the user signed in and on the page', async ({ page, request }) => {
    await start(page, request, '/pages/mine/setting/index')
    const opened = (await navigationLog(page)).length
    // Set after `start`, and limited to the sign-out path, so that signing in and opening the page
    // work as usual.
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/auth/logout', code: 500, msg: '服务器开小差' })
    await topPage(page).locator('.van-cell', { hasText: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The toast shows that the refusal has reached the app. Without this wait the checks below
    // could pass simply because the answer had not come yet.
    await expect(toast(page)).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/setting/index')
    expect(await stored(page, 'ACCESS_TOKEN')).not.toBeNull()
    expect((await navigationLog(page)).slice(opened).filter((n) => n.action === 'reLaunch')).toHaveLength(0)
  })

  test('settings: the password row opens the password form, the other two only say they are not built', async ({ page, request }) => {
    await start(page, request, '/pages/mine/setting/index')
    const settings = topPage(page)
    // Given a list, `toHaveText` checks the number of rows, their order and the whole text of
    // each, so an added or moved row fails here.
    await expect(settings.locator('.van-cell__title')).toHaveText(['修改密码', '检查更新', '清理缓存', '退出登录'])
    // Counted without a filter, so that a request to any path made by the two unbuilt rows would
    // show.
    const before = (await serverLog(request)).length
    for (const row of ['检查更新', '清理缓存']) {
      await settings.locator('.van-cell', { hasText: row }).click()
      await expect(toast(page)).toHaveText('模块建设中~')
    }
    expect((await serverLog(request)).length).toBe(before)
    await settings.locator('.van-cell', { hasText: '修改密码' }).click()
    await expect.poll(() => lastNavigation(page)).toMatchObject({ action: 'navigateTo', url: '/pages/mine/pwd/index' })
  })

  test('help: two groups with lines under all but the last row; a question opens the text viewer', async ({ page, request }) => {
    await start(page, request, '/pages/mine/help/index')
    const help = topPage(page)
    await expect(help.locator('.mine-help__title')).toHaveText(['Olvex问题', '其他问题'])
    await expect(help.locator('.mine-help__panel').nth(0).locator('.van-cell')).toHaveCount(4)
    await expect(help.locator('.mine-help__panel').nth(1).locator('.van-cell')).toHaveCount(3)
    // The line under a row is drawn by its `::after` pudo-element, which no locator can reach, so
    // its computed `display` is read in the page. A group of four rows must give three times true
    // and then false.
    const lines = await help.locator('.mine-help__panel').evaluateAll((panels) =>
      panels.map((p) => [...p.querySelectorAll('.van-cell')].map((c) => getComputedStyle(c, '::after').display !== 'none')),
    )
    expect(lines).toEqual([
      [true, true, true, false],
      [true, true, false],
    ])

    await help.locator('.van-cell', { hasText: '如何退出登录？' }).click()
    // The fallback to an empty string gives `toContain` a string to work on while the log has no
    // entry.
    await expect.poll(async () => (await lastNavigation(page))?.url ?? '').toContain('/pages/common/textview/index')
    const nav = await lastNavigation(page)
    expect(nav).toMatchObject({ action: 'navigateTo', ok: true })
    // The logged address is a bare path, which `URL` cannot parse alone, so a placeholder host is
    // added and nothing is fetched from it. `searchParams` undoes the percent-encoding, so title
    // and content compare as plain text.
    const url = new URL(nav!.url, 'http://app')
    expect(url.pathname).toBe('/pages/common/textview/index')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      title: '如何退出登录？',
      content: '请点击[我的] - [应用设置] - [退出登录]即可退出登录',
    })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/common/textview/index')
    await expect(topPage(page)).toContainText('请点击[我的] - [应用设置] - [退出登录]即可退出登录')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('如何退出登录？')
  })

  test('about: version with its v, the contacts, and the site link opened in the browser', async ({ page, request }) => {
    await start(page, request, '/pages/mine/about/index')
    const about = topPage(page)
    await expect(about.locator('h2')).toHaveText('Olvex移动端')
    await expect(about.locator('.van-cell', { hasText: '版本信息' }).locator('.van-cell__value')).toHaveText('v1.3.7')
    await expect(about.locator('.van-cell', { hasText: '官方邮箱' }).locator('.van-cell__value')).toHaveText('service@example.org')
    await expect(about.locator('.van-cell', { hasText: '服务热线' }).locator('.van-cell__value')).toHaveText('010-63098888')
    const link = about.locator('.van-cell', { hasText: '公司网站' }).locator('a')
    await expect(link).toHaveText('https://www.example.org')
    await expect(link).toHaveCSS('text-decoration-line', 'none')

    // The route is set on the context because the link opens a second page, which a route on
    // `page` would not cover. It must be in place before the click, and it keeps the test off the
    // network.
    await page.context().route('https://www.example.org/**', (r) => r.fulfill({ body: 'site' }))
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup')
    await link.click()
    // The browser adds the trailing slash to a bare host, which is why this differs from the link
    // text.
    expect((await popup).url()).toBe('https://www.example.org/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/about/index')
  })

  test('work bench: watermark, three banners that move only when swiped, nine items that are not built yet', async ({ page, request }) => {
    await start(page, request, '/pages/work/index')
    const bench = topPage(page)
    await expect(bench.locator('.water-mark')).toHaveCount(1)
    await expect(bench.locator('.work-bench__banner')).toHaveCount(3)
    await expect(bench.locator('.work-bench__section')).toHaveText('系统管理')
    const items = bench.locator('.van-grid-item')
    await expect(items).toHaveText(['用户管理', '角色管理', '菜单管理', '部门管理', '岗位管理', '字典管理', '参数设置', '通知公告', '日志管理'])

    // Gives the index of the highlighted dot, or -1 if none is highlighted.
    const currentDot = () => bench.locator('.work-bench__dots i').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('is-current')))
    // That the banners do not move by themselves cannot be polled for, so the test waits 3.5
    // seconds and then expects the first dot still to be current.
    await page.waitForTimeout(3500)
    expect(await currentDot()).toBe(0)

    const box = (await bench.locator('.work-bench__swiper').boundingBox())!
    const y = box.y + box.height / 2
    // Plays a one-finger swipe to the left through touch events built by hand. It runs from 20 px
    // inside the right edge to 20 px inside the left one in steps of 40: on a swiper 360 px wide
    // starting at 0, that is 340, 300 and so on down to 20.
    const swipe = await bench.locator('.van-swipe__track').evaluate((el, [x0, x1, yy]) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: yy, pageX: x, pageY: yy })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(x0)], changedTouches: [touch(x0)], bubbles: true, cancelable: true }))
      for (let x = x0; x >= x1; x -= 40) el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true, cancelable: true }))
      // A lifted finger is no longer in `touches` and is named in `changedTouches` only, as in a
      // real touchend.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(x1)], bubbles: true, cancelable: true }))
      return true
    }, [box.x + box.width - 20, box.x + 20, y] as const)
    expect(swipe).toBe(true)
    // Polled because the dot may change only after the slide has settled.
    await expect.poll(currentDot).toBe(1)

    const before = (await navigationLog(page)).length
    await bench.locator('.work-bench__banner').nth(1).click()
    await expect(toast(page)).toHaveCount(0)
    // The first, the middle and the last of the nine items stand for the rest.
    for (const i of [0, 4, 8]) {
      await items.nth(i).click()
      await expect(toast(page)).toHaveText('模块建设中~')
    }
    expect((await navigationLog(page)).length).toBe(before)
  })
})

test.describe('secondary profile and password', () => {
  // Finds a row by its title, so the checks do not depend on the order of the rows. `hasText`
  // matches part of the text, so a title must not occur inside another row.
  const cellValue = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title }).locator('.van-cell__value')

  test('the profile shows the account as the server gives it, posts and roles joined by ","', async ({ page, request }) => {
    await resetServer(request)
    // Set before sign-in, so that whichever step fetches the profile gets this answer. The data
    // has two posts and no roles at all, which covers both the joined text and a missing list.
    await injectFault(request, {
      platform: 'zovu',
      path: '/admin-api/system/user/profile/get',
      body: {
        code: 0,
        msg: '',
        data: {
          nickname: '陈建国',
          mobile: '13800000001',
          email: 'chenjg@example.cn',
          posts: [{ name: '代表' }, { name: '组长' }],
          createTime: Date.parse('2025-01-06T10:00:00+08:00'),
        },
      },
    })
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(home(page)).toBeVisible({ timeout: 8000 })
    await open(page, '/pages/mine/info/index')
    await expect(cellValue(page, '昵称')).toHaveText('陈建国')
    await expect(cellValue(page, '手机号码')).toHaveText('13800000001')
    await expect(cellValue(page, '邮箱')).toHaveText('chenjg@example.cn')
    await expect(cellValue(page, '岗位')).toHaveText('代表,组长')
    await expect(cellValue(page, '角色')).toHaveText('')
    // The instant was given as 10:00 at UTC+8, so this holds only if the page formats it in that
    // zone.
    await expect(cellValue(page, '创建日期')).toHaveText('2025-01-06 10:00:00')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(0)
    // Signing in, showing the home page and opening the profile together make one profile request.
    // A page that fetched again for itself would raise the count.
    expect(await serverLog(request, { platform: 'zovu', path: '/admin-api/system/user/profile/get' })).toHaveLength(1)
  })

  test('a failed profile call leaves the rows empty', async ({ page, request }) => {
    await resetServer(request)
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/user/profile/get', code: 500, msg: '服务器开小差' })
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(home(page)).toBeVisible({ timeout: 8000 })
    await open(page, '/pages/mine/info/index')
    // Waits until the failure has been reported. The rows are also empty before any answer, so
    // checking them at once would prove nothing.
    await expect(toast(page)).toBeVisible()
    await expect(topPage(page).locator('.van-cell__value')).toHaveText(['', '', '', '', '', ''])
  })

  test('the profile form starts from the account and saves what is edited', async ({ page, request }) => {
    await start(page, request, '/pages/mine/info/edit')
    const form = topPage(page)
    // Waits for the account to arrive in the form before typing, so that a late answer cannot
    // overwrite the edited phone number.
    await expect(form.locator('input[name="nickname"]')).toHaveValue('陈建国')
    await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
    // Four digits break the phone rule. The list of saves at the end holds one body, which also
    // proves that this first tap sent nothing.
    await form.locator('input[name="mobile"]').fill('1380')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.locator('.van-field__error-message')).toHaveText(['请输入正确的手机号码'])
    await form.locator('input[name="mobile"]').fill('13900000009')
    await form.getByRole('radio', { name: '女' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    const saves = await serverLog(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update' })
    // The body has these four fields and no others. The choice 女 travels as 2, and 男 as 1 in the
    // test of the reloaded form.
    expect(saves.map((s) => s.body)).toEqual([{ nickname: '陈建国', mobile: '13900000009', email: 'chenjg@example.cn', sex: 2 }])
  })

  test('a correction typed while a save is on its way is sent by the next tap', async ({ page, request }) => {
    await start(page, request, '/pages/mine/info/edit')
    const form = topPage(page)
    const nickname = form.locator('input[name="nickname"]')
    await expect(nickname).toHaveValue('陈建国')
    // The save takes 1.5 seconds, which leaves time to type the second nickname before the answer
    // comes.
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update', delayMs: 1500 })
    await nickname.fill('陈建国甲')
    await form.getByRole('button', { name: '提交' }).click()
    await nickname.fill('陈建国乙')
    // The next tap has to wait for the first save to finish. The form must then still hold 陈建国乙
    // and not be put back to the name just saved.
    await expect(toast(page)).toHaveText('修改成功')
    await form.getByRole('button', { name: '提交' }).click()
    const saved = () => serverLog(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update' })
    // Both names, in this order, show that the first request kept the value it was sent with and
    // that the correction was not taken for already saved.
    await expect.poll(async () => (await saved()).map((s) => (s.body as { nickname: string }).nickname)).toEqual(['陈建国甲', '陈建国乙'])
    // Nothing new typed since: a further tap posts nothing.
    await form.getByRole('button', { name: '提交' }).click()
    // A request that must not come cannot be polled for, so it is given 300 ms to appear before
    // the count is checked.
    await page.waitForTimeout(300)
    expect(await saved()).toHaveLength(2)
  })

  test('a profile form whose account could not be fetched sends nothing over it, and fills once fetched', async ({ page, request }) => {
    await resetServer(request)
    // With `times: 1` the failure is used up by the first profile request, so the retry button
    // gets a normal answer.
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/user/profile/get', times: 1, code: 500, msg: '服务器开小差' })
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(home(page)).toBeVisible({ timeout: 8000 })
    await open(page, '/pages/mine/info/edit')
    const form = topPage(page)
    await expect(form.locator('[data-test="load-failed"]')).toBeVisible()
    // Filled in by hand, the form would pass its rules with the stored phone and mail left empty.
    await form.locator('input[name="nickname"]').fill('陈建国')
    await form.getByRole('radio', { name: '男' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('个人信息加载失败，请重新加载')
    // The refusal has to happen before any request, because a save from this form would send an
    // empty phone and mail over the stored ones.
    expect(await serverLog(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update' })).toHaveLength(0)
    await form.locator('[data-test="load-failed-retry"]').click()
    // A filled phone number shows that the retry has brought the account in. Tapping 提交 before
    // that would meet the same refusal again.
    await expect(form.locator('input[name="mobile"]')).not.toHaveValue('')
    await expect(form.locator('[data-test="load-failed"]')).toHaveCount(0)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    const saves = await serverLog(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update' })
    // The phone is checked by its form alone, a 1 and ten more digits, while the other fields must
    // match exactly.
    expect(saves.map((s) => s.body)).toEqual([{ nickname: '陈建国', mobile: expect.stringMatching(/^1\d{10}$/), email: 'chenjg@example.cn', sex: 1 }])
  })

  test('the password form checks its rules on 提交 and sends only the old and new password', async ({ page, request }) => {
    await start(page, request, '/pages/mine/pwd/index')
    const form = topPage(page)
    const errors = form.locator('.van-field__error-message')
    const field = (name: string) => form.locator(`input[name="${name}"]`)
    const submit = () => form.getByRole('button', { name: '提交' }).click()
    const sent = () => serverLog(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update-password' })
    await expect(field('oldPassword')).toHaveAttribute('type', 'password')

    await submit()
    // All three messages appear at once and in field order, so the check does not stop at the
    // first empty field.
    await expect(errors).toHaveText(['旧密码不能为空', '新密码不能为空', '确认密码不能为空'])

    await field('oldPassword').fill('x')
    await field('newPassword').fill('12345')
    // Both new entries are the same five characters, so the length rule fails alone and the
    // comparison passes.
    await field('confirmPassword').fill('12345')
    await submit()
    await expect(errors).toHaveText(['长度在 6 到 20 个字符'])
    // Now 21 characters, one over the limit, and different from the confirmation that still reads
    // 12345. The length rule and the comparison must therefore both report.
    await field('newPassword').fill('a'.repeat(21))
    await submit()
    await expect(errors).toHaveText(['长度在 6 到 20 个字符', '两次输入的密码不一致'])
    expect(await sent()).toHaveLength(0)

    // A wrong old password is the server's to refuse: its message shows and nothing else changes.
    await field('newPassword').fill('Newpass1')
    await field('confirmPassword').fill('Newpass1')
    await submit()
    // The refusal by the server is shown as a toast and not as a field error, so the list of
    // errors has to be empty here.
    await expect(errors).toHaveCount(0)
    await expect(toast(page)).toHaveText('原密码不正确')
    await expect(field('oldPassword')).toHaveValue('x')

    await field('oldPassword').fill('Zovu@2026')
    await submit()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(field('newPassword')).toHaveValue('Newpass1')
    const calls = await sent()
    // `c.body ?? null` turns a missing body into null, so the rows compare exactly. The
    // confirmation is checked in the form and does not appear in what is sent.
    expect(calls.map((c) => [c.method, c.query, c.body ?? null])).toEqual([
      ['PUT', { oldPassword: 'x', newPassword: 'Newpass1' }, null],
      ['PUT', { oldPassword: 'Zovu@2026', newPassword: 'Newpass1' }, null],
    ])
    // Changing the password does not end the session: the token stays and so does the page.
    expect(await stored(page, 'ACCESS_TOKEN')).not.toBeNull()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/pwd/index')
  })
})

test.describe('avatar cropping', () => {
  // Width and height of the crop area in px, from which the expected boxes are worked out. The 50
  // px inset on both sides leaves a box of 390 - 100 = 290.
  const W = 390
  const area = (page: Page) => topPage(page).locator('.mine-avatar__area')
  const selection = (page: Page) => area(page).locator('cropper-selection')

  /** The box as the screen shows it, relative to the crop area. */
  async function boxOnScreen(page: Page) {
    // `boundingBox` gives null for an element that is not visible, so the area and the box must be
    // on screen when this is called. Rounding keeps fractions of a pixel out of the exact
    // comparisons.
    const a = (await area(page).boundingBox())!
    const s = (await selection(page).boundingBox())!
    return { x: Math.round(s.x - a.x), y: Math.round(s.y - a.y), width: Math.round(s.width), height: Math.round(s.height) }
  }

  /** The size of the picture at `src`, and the colour (RGB) at each of `points`. */
  function pictureAt(page: Page, src: string, points: [number, number][]) {
    return page.evaluate(
      async ([address, at]) => {
        const img = new Image()
        img.src = address
        // Decoding must be finished before the natural size is read and the picture drawn,
        // otherwise the canvas would be empty.
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const g = c.getContext('2d')!
        // Drawn at its natural size, so a point in `points` is a pixel of the file. The picture
        // must come from the page's own origin, because a foreign one would taint the canvas and
        // `getImageData` would throw.
        g.drawImage(img, 0, 0)
        const colours = at.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)))
        return { width: img.naturalWidth, height: img.naturalHeight, colours }
      },
      [src, points] as const,
    )
  }

  /** One finger from `from` through `to`, on whatever lies under its first point. */
  async function touchDrag(page: Page, from: [number, number], to: [number, number]) {
    // Points are given relative to the crop area, and adding its origin turns them into the
    // viewport coordinates that `elementFromPoint` and the touches use.
    const a = (await area(page).boundingBox())!
    await page.evaluate(
      ([x0, y0, x1, y1]) => {
        // What lies under the first point decides whether the drag moves the box or pulls an edge
        // or a corner. The target stays the same for the whole drag, as with a real finger that
        // slides off its element.
        const target = document.elementFromPoint(x0, y0)!
        const touch = (x: number, y: number) => new Touch({ identifier: 7, target, clientX: x, clientY: y, pageX: x, pageY: y })
        const fire = (type: string, x: number, y: number, touches: Touch[]) =>
          target.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [touch(x, y)], bubbles: true, cancelable: true, composed: true }))
        fire('touchstart', x0, y0, [touch(x0, y0)])
        const steps = 8
        // Starts at 1 because the touchstart already stands at the first point, and ends exactly
        // on the last. A drag from 195 to 115 moves 10 px a step: 185, 175 and so on to 115.
        for (let i = 1; i <= steps; i++) {
          const x = x0 + ((x1 - x0) * i) / steps
          const y = y0 + ((y1 - y0) * i) / steps
          fire('touchmove', x, y, [touch(x, y)])
        }
        fire('touchend', x1, y1, [])
      },
      [a.x + from[0], a.y + from[1], a.x + to[0], a.y + to[1]] as const,
    )
  }

  const uploads = (request: APIRequestContext) => serverLog(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update-avatar' })
  // Gives undefined if nothing has been stored yet, and an empty string for a signed-in user
  // without an avatar.
  const storedAvatar = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('storage_data') ?? '{}') as { vuex_avatar?: string }).vuex_avatar)

  test('without an avatar the area stays hidden until a picture is picked, which starts the box at the 50 px inset', async ({ page, request }) => {
    await start(page, request, '/pages/mine/avatar/index')
    await expect(area(page)).not.toHaveClass(/is-shown/)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请先选择头像')
    expect(await uploads(request)).toHaveLength(0)

    await pickAvatar(page, await widePicture(page))
    // Polled because the box appears only after the cropper's code has loaded and the picture has
    // been laid out.
    await expect.poll(() => boxOnScreen(page)).toEqual({ x: 50, y: 50, width: W - 100, height: W - 100 })

    // Moving the box 80 px to the left stops it at the side; 20 px back moves it back at once.
    await touchDrag(page, [195, 195], [115, 195])
    // Unbounded, the box would stand at 50 - 80 = -30. The next drag counts from the 0 where it
    // stopped, so 20 px to the right gives 20; counted from -30 it would still be stuck at the
    // side.
    expect(await boxOnScreen(page)).toEqual({ x: 0, y: 50, width: W - 100, height: W - 100 })
    await touchDrag(page, [195, 195], [215, 195])
    expect(await boxOnScreen(page)).toEqual({ x: 20, y: 50, width: W - 100, height: W - 100 })
    // The top-left corner point moves the box too.
    await touchDrag(page, [20, 50], [20, 70])
    expect(await boxOnScreen(page)).toEqual({ x: 20, y: 70, width: W - 100, height: W - 100 })
    // The left edge dragged far right stops at the right edge with no width.
    await touchDrag(page, [20, 200], [380, 200])
    // The right edge stays at 20 + 290 = 310, which is W - 80. The finger goes on to 380, but the
    // left edge may not pass the right one, so the width ends at 0 and does not turn negative.
    expect(await boxOnScreen(page)).toMatchObject({ x: W - 80, width: 0 })

    // A new picture brings the box back to its inset.
    await pickAvatar(page, await widePicture(page))
    await expect.poll(() => boxOnScreen(page)).toEqual({ x: 50, y: 50, width: W - 100, height: W - 100 })
  })

  test('the bottom-right corner shrinks the box freely; 提交 uploads the cut of the squeezed drawing and goes back', async ({ page, request }) => {
    await start(page, request, '/pages/mine/index')
    await topPage(page).getByRole('button', { name: '修改头像' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/avatar/index')
    await pickAvatar(page, await widePicture(page))
    await expect.poll(() => boxOnScreen(page)).toEqual({ x: 50, y: 50, width: W - 100, height: W - 100 })
    // The corner sits at 50 + 290 = 340, which is W - 50. It goes 30 px left and 60 px up, so the
    // box becomes 260 by 230, and the unequal change shows that no aspect ratio is kept.
    await touchDrag(page, [W - 50, W - 50], [W - 80, W - 110])
    expect(await boxOnScreen(page)).toEqual({ x: 50, y: 50, width: W - 130, height: W - 160 })

    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/mine/index'])

    const [call] = await uploads(request)
    expect(call.method).toBe('PUT')
    const address = (await storedAvatar(page))!
    // In the check below the box starts at x = 50, so the colour border at 195 falls at 145 in the
    // cut. The points at 140 and 150 lie 5 px to either side of it, clear of blended pixels.
    expect(address).toMatch(/\/uploads\/\d+\//)
    // The cut is the box's size, taken from the square drawing: red up to x = 195, blue after it.
    expect(await pictureAt(page, address, [[140, 10], [150, 10]])).toEqual({ width: W - 130, height: W - 160, colours: [[255, 0, 0], [0, 0, 255]] })

    // The menu follows the new avatar, and the avatar page now starts from it.
    await expect(topPage(page).locator('.mine-menu__avatar img')).toHaveAttribute('src', address)
    await topPage(page).getByRole('button', { name: '修改头像' }).click()
    // No picture has been picked on this visit, so the shown area comes from the stored avatar,
    // with the box at its usual inset and not where the last crop left it.
    await expect(area(page)).toHaveClass(/is-shown/)
    await expect.poll(() => boxOnScreen(page)).toEqual({ x: 50, y: 50, width: W - 100, height: W - 100 })
  })

  test('a cropper whose code dropped on its way comes with the next picture picked', async ({ page, request }) => {
    let asked = 0
    // Drops the first request for the cropper's script and lets later ones through. It is
    // registered before `start`, so even a request made during page load would be caught and
    // counted.
    await page.route(/\/assets\/cropper\.esm[^/]*\.js$/, (route) => (asked++ === 0 ? route.abort() : route.continue()))
    await start(page, request, '/pages/mine/avatar/index')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) })
    // Waits until the script has really been asked for and dropped. Before that the area is hidden
    // anyway, and the next line would say nothing.
    await expect.poll(() => asked).toBe(1)
    await expect(area(page)).not.toHaveClass(/is-shown/)

    // This pick has to load the cropper again. If the app held on to the failed load, the area
    // would stay hidden for good.
    await pickAvatar(page, await widePicture(page))
    await expect.poll(() => boxOnScreen(page)).toEqual({ x: 50, y: 50, width: W - 100, height: W - 100 })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
  })

  test('a picked file that is no picture is refused with a message; the picture shown stays and is what 提交 sends', async ({ page, request }) => {
    await start(page, request, '/pages/mine/avatar/index')
    await pickAvatar(page, await widePicture(page))
    // Moves the box from x = 50 to x = 30, so that a box put back to its inset by the refused file
    // could be told from one left alone.
    await touchDrag(page, [195, 195], [175, 195])
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '选择头像' }).click()
    // The name and the type both claim a PNG, so the file can be refused only because its content
    // does not decode.
    await (await chooser).setFiles({ name: '会议纪要.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(toast(page)).toHaveText('无法读取该图片，请重新选择')
    expect(await boxOnScreen(page)).toEqual({ x: 30, y: 50, width: W - 100, height: W - 100 })

    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    // The pixel at 10, 10 of the cut is 40, 60 in the drawing, left of the border at 195 and
    // therefore red. It shows that the first picture was uploaded.
    expect((await pictureAt(page, (await storedAvatar(page))!, [[10, 10]])).colours).toEqual([[255, 0, 0]])
  })

  test('a second finger put down before the first is lifted takes over: its handle drags, and the box does not jump', async ({ page, request }) => {
    await start(page, request, '/pages/mine/avatar/index')
    await pickAvatar(page, await widePicture(page))
    const a = (await area(page).boundingBox())!
    // Finger 1 moves the box 20 px right; finger 2 lands on the right edge before finger 1 is up, then
    // drags it 40 px left.
    await page.evaluate(
      ([ax, ay, W]) => {
        const f1 = document.elementFromPoint(ax + 195, ay + 195)!
        // Takes points relative to the crop area. The identifier is what tells the two fingers
        // apart.
        const t = (id: number, target: Element, x: number, y: number) => new Touch({ identifier: id, target, clientX: ax + x, clientY: ay + y, pageX: ax + x, pageY: ay + y })
        const fire = (on: Element, type: string, changed: Touch, touches: Touch[]) =>
          on.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [changed], bubbles: true, cancelable: true, composed: true }))
        fire(f1, 'touchstart', t(1, f1, 195, 195), [t(1, f1, 195, 195)])
        fire(f1, 'touchmove', t(1, f1, 215, 195), [t(1, f1, 215, 195)])
        // Looked up only after finger 1 has moved the box: its right edge is then at 70 + 290 =
        // 360, which is W - 30. Earlier this point lay outside the box.
        const f2 = document.elementFromPoint(ax + W - 30, ay + 195)!
        // `touches` lists both fingers while the changed one is finger 2 alone, as a browser
        // reports a second finger landing.
        fire(f2, 'touchstart', t(2, f2, W - 30, 195), [t(1, f1, 215, 195), t(2, f2, W - 30, 195)])
        // Finger 1 lifts after finger 2 has taken over, and this must not end the drag of finger
        // 2.
        fire(f1, 'touchend', t(1, f1, 215, 195), [t(2, f2, W - 30, 195)])
        fire(f2, 'touchmove', t(2, f2, W - 50, 195), [t(2, f2, W - 50, 195)])
        fire(f2, 'touchmove', t(2, f2, W - 70, 195), [t(2, f2, W - 70, 195)])
        fire(f2, 'touchend', t(2, f2, W - 70, 195), [])
      },
      [a.x, a.y, W] as const,
    )
    // x stays at 70, where finger 1 left the box, and the right edge follows finger 2 by 40 px:
    // 290 - 40 = 250, which is W - 140. A jump at the change of fingers would show in x or in the
    // width.
    expect(await boxOnScreen(page)).toEqual({ x: 70, y: 50, width: W - 140, height: W - 100 })
  })

  test('a failed upload keeps the old avatar and the page with its box', async ({ page, request }) => {
    await start(page, request, '/pages/mine/avatar/index')
    await pickAvatar(page, await widePicture(page))
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update-avatar', code: 500, msg: '服务器开小差' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toBeVisible()
    // The wording of the failure is left open. What matters is that a message comes and that it is
    // not the one for success.
    await expect(toast(page)).not.toHaveText('修改成功')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/avatar/index')
    // An empty string is the state of this account before any upload, so nothing of the refused
    // picture was kept.
    expect(await storedAvatar(page)).toBe('')
    expect(await boxOnScreen(page)).toEqual({ x: 50, y: 50, width: W - 100, height: W - 100 })
  })

  test('a picture picked while the upload is on its way keeps the page, and the next 提交 uploads it', async ({ page, request }) => {
    await start(page, request, '/pages/mine/index')
    await open(page, '/pages/mine/avatar/index')
    await pickAvatar(page, await widePicture(page))
    // `times: 1` slows the first upload alone, so the second one can finish within the 4 seconds
    // allowed below.
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update-avatar', delayMs: 1500, times: 1 })
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await submit.click()
    // The first request must have reached the server before another picture is picked, otherwise
    // it might carry the new picture.
    await expect.poll(async () => (await uploads(request)).length).toBe(1)
    await pickAvatar(page, await widePicture(page))
    // A tap while the first upload is still running. The final count of two uploads from three
    // taps shows that this one sent nothing.
    await submit.click()
    // Waits out the delay, so that the first upload has been answered. Its success must not close
    // the page, because the picture now shown has not been sent.
    await page.waitForTimeout(1500)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/avatar/index')
    await submit.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/index', { timeout: 4000 })
    expect(await uploads(request)).toHaveLength(2)
  })

  test('back during a slow upload: the new avatar is kept and the menu the user went back to stays', async ({ page, request }) => {
    await start(page, request, '/pages/mine/index')
    await open(page, '/pages/mine/avatar/index')
    await pickAvatar(page, await widePicture(page))
    await injectFault(request, { platform: 'zovu', path: '/admin-api/system/user/profile/update-avatar', delayMs: 1500 })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await uploads(request)).length).toBe(1)
    // Leaves the avatar page while its upload is still waiting for an answer.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/index')
    await expect(toast(page)).toHaveText('修改成功', { timeout: 5000 })
    await expect.poll(() => storedAvatar(page)).toMatch(/^https?:\/\//)
    // Gives a late automatic step back time to happen. After a finished upload the page normally
    // goes back by itself, which here would take the user from the menu to the home page.
    await page.waitForTimeout(500)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/mine/index'])
  })
})

test.describe('secondary pages at 200% text on a 320 px phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    // An init script runs before the page's own scripts in each new document, when the root
    // element may not be ready to style, so the text size is set at DOMContentLoaded.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%'),
      ),
    )
  })

  test('the menu shows the whole name beside 个人信息', async ({ page, request }) => {
    await start(page, request, '/pages/mine/index')
    const name = topPage(page).locator('.mine-menu__name')
    await expect(name).toHaveText('用户名：张代表')
    // Content larger than its element means that part of the name is cut off. The extra pixel
    // allows for the rounding of these sizes.
    const clipped = await name.evaluate(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    )
    expect(clipped).toBe(false)
    const [n, info] = [
      await name.boundingBox(),
      await topPage(page).getByRole('button', { name: '个人信息' }).boundingBox(),
    ]
    // The two are apart if the name ends left of the button, or if one lies wholly above the
    // other, so a wrapped layout passes too. An overlap of up to 1 px is tolerated.
    const apart = n!.x + n!.width <= info!.x + 1 || n!.y + n!.height <= info!.y + 1 || info!.y + info!.height <= n!.y + 1
    expect(apart).toBe(true)
  })

  test('each work bench banner keeps its caption within the slide', async ({ page, request }) => {
    await start(page, request, '/pages/work/index')
    for (let i = 0; i < 3; i++) await bannerCaptionShown(topPage(page).locator('.work-bench__banner').nth(i))
  })
})

/**
 * The caption is text inside an SVG shown through an `img`, so the page has no element to measure.
 * Its place is worked out from the SVG source and the crop, and only left and right are checked.
 */
async function bannerCaptionShown(banner: Locator): Promise<void> {
  const box = (await banner.boundingBox())!
  // The slide crops its picture to fill: the caption has to lie inside the part that stays.
  const shown = await banner.evaluate(async (img: HTMLImageElement) => {
    const svg = await (await fetch(img.src)).text()
    // Skips the first two numbers of the viewBox and takes its width and height, so the sums below
    // hold for a viewBox that starts at 0 0.
    const [, , w, h] = /viewBox="([\d.\s]+)"/.exec(svg)![1].split(/\s+/).map(Number)
    // The larger ratio fills the slide in both directions. A 750 by 300 picture in a 320 by 150
    // slide gets max(0.427, 0.5) = 0.5, so it is drawn 375 wide and loses (375 - 320) / 2 = 27.5
    // px on each side.
    const scale = Math.max(img.clientWidth / w, img.clientHeight / h)
    const cut = (w * scale - img.clientWidth) / 2
    // Matches text elements that hold plain text. A caption split into nested elements would not
    // be measured in full.
    return [...svg.matchAll(/<text([^>]*)>([^<]*)</g)].map(([, attrs, caption]) => {
      const attr = (name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(attrs)?.[1]
      // A CJK caption is as wide as its characters times the font size.
      const width = Number(attr('font-size')) * caption.length
      const x = Number(attr('x'))
      // With `middle` as its anchor, `x` is the centre of the caption; otherwise it is taken as
      // the left end.
      const start = attr('text-anchor') === 'middle' ? x - width / 2 : x
      // Turns SVG units into slide pixels. Four characters at size 40 centred on x = 375 run from
      // 295 to 455, and with scale 0.5 and cut 27.5 that gives 120 to 200 on a 320 px slide.
      return { left: start * scale - cut, right: (start + width) * scale - cut }
    })
  })
  // Without a caption the loop below would check nothing and the test would pass, so at least one
  // must be found.
  expect(shown.length).toBeGreaterThan(0)
  for (const t of shown) {
    expect(t.left).toBeGreaterThanOrEqual(0)
    expect(t.right).toBeLessThanOrEqual(box.width)
  }
}
