/*
 * Checks that one user intent leads to exactly one request, for each posting action in a table of
 * rows. A row says which platform and path to count, how to reach and fill in the page, and which
 * control to tap. The loop at the end turns every row into its own test: sign in if needed, open
 * the page, slow the reply, tap twice, confirm where a dialog asks, and count the posts in the
 * server log. Rows with a `success` locator get a further tap once success is shown, and the count
 * is then taken again after a pause.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  fillClassApplication, fillDeclaration, injectFault, loginPage, nextCaptchaAnswer, openClassByName, openViaApp, pickAvatar, resetServer, sentSmsCode, serverLog,
  signInDirectly, topPage, widePicture, type Platform,
} from './support'

// Every posting action, tapped twice within 20 ms while its reply is on its way (a slow network), and
// where the page stays after the flow has reported success, tapped once more: one post each time.

const top = (page: Page) => topPage(page)
/**
 * A plain string matches any button whose name contains it, so the text must single out one button
 * on the page.
 */
const byText = (page: Page, text: string | RegExp) => top(page).getByRole('button', { name: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const input = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/**
 * One posting action. The loop below reads `open`, `control`, `confirm` and `success` in that
 * order, and calls `confirm` after the double tap and again after the extra tap.
 */
interface Row {
  name: string
  platform: Platform
  /** The posting call, on the row's platform. */
  path: string
  /** Signed in on the row's platform (default), on another one, or not at all (the sign-in page). */
  signedOut?: boolean
  /**
   * Used only for signing in. The posts are still counted and slowed on `platform`, which differs
   * when the action moves the user from one platform to the other.
   */
  signedInOn?: Platform
  /** How the stand-in server answers the post, where its own answer would refuse it. */
  reply?: Record<string, unknown>
  /** Other calls whose replies the slow network holds back as well (a reload that would end the offer). */
  alsoSlow?: string[]
  /** Reaches the page and fills it in, up to the tap. */
  open: (page: Page, request: APIRequestContext) => Promise<void>
  /**
   * Called anew for the double tap and for the extra tap, so the second time it finds whatever
   * element matches by then.
   */
  control: (page: Page) => Locator
  /** What each tap asks before it posts (a confirmation dialog). */
  confirm?: (page: Page) => Promise<void>
  /** Seen once the flow has reported success while the page is still up; then a tap posts nothing more. */
  success?: (page: Page) => Locator
}

/**
 * Answers `count` questions from the one on screen onwards, taking the first option or typing into
 * a text field. It presses next only between questions: with 7 questions that is 6 times, and the
 * last one stays on screen. The press left over is the submission the test is about.
 */
async function answerAll(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const options = top(page).locator('[data-test="paper-option"]')
    if ((await options.count()) > 0) await options.first().click()
    else if ((await top(page).locator('[data-test="paper-input"]').count()) > 0) await top(page).locator('[data-test="paper-input"] input').fill('答')
    if (i < count - 1) await top(page).locator('[data-test="paper-next"]').click()
  }
}

/** Confirms the dialog that a tap may bring up (the unanswered questions, a deletion). */
const confirmIfAsked = async (page: Page) => {
  const d = dialog(page).filter({ hasText: /确定|确认/ })
  // Waits up to 1.5 seconds. A timeout becomes false instead of an error, because a tap that
  // brings up no dialog is a valid outcome for the rows using this.
  const shown = await d
    .waitFor({ state: 'visible', timeout: 1500 })
    .then(() => true)
    .catch(() => false)
  if (shown) await d.locator('.van-dialog__confirm').click()
}

const rows: Row[] = [
  {
    name: 'sign-in',
    platform: 'zovu',
    path: '/admin-api/system/auth/login',
    signedOut: true,
    open: async (page, request) => {
      // Called before the page loads and awaited only where the answer is typed, so it is already
      // under way when the sign-in page appears.
      const answer = nextCaptchaAnswer(page, request)
      await page.goto('/')
      await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
      await top(page).getByPlaceholder('请输入用户名/代表证号', { exact: true }).fill('deputy01')
      await top(page).getByPlaceholder('请输入密码', { exact: true }).fill('Zovu@2026')
      await top(page).getByPlaceholder('请输入验证码', { exact: true }).fill(await answer)
    },
    control: (page) => byText(page, '登录'),
  },
  {
    name: 'SMS code',
    platform: 'zovu',
    path: '/admin-api/system/auth/send-sms-code',
    signedOut: true,
    open: async (page) => {
      await page.goto('/')
      await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
      await top(page).getByRole('tab', { name: '手机验证码登录' }).click()
      await top(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001')
    },
    control: (page) => byText(page, /获取验证码/),
  },
  {
    name: 'password reset',
    platform: 'piqa',
    path: '/admin-api/system/auth/smsUpdatePassword',
    signedOut: true,
    open: async (page, request) => {
      await page.goto('/')
      await expect(loginPage(page)).toBeVisible({ timeout: 8000 })
      // Only the organ-staff sign-in offers the reset.
      await top(page).getByText('切换', { exact: true }).click()
      await top(page).getByText('忘记密码').click()
      await expect(top(page)).toHaveAttribute('data-page', 'pages/forgotPassword')
      await top(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13800000002')
      // This request goes to another path than the row's, so it does not count as a post of the
      // reset.
      await byText(page, '获取验证码').click()
      await expect(toast(page, '验证码发送成功')).toBeVisible()
      // Read only after the toast has reported the sending, since before that there may be no code
      // to read.
      await top(page).getByPlaceholder('请输入验证码', { exact: true }).fill(await sentSmsCode(request, '13800000002', 'piqa'))
      await top(page).getByPlaceholder('请输入新密码', { exact: true }).fill('Fresh@2027')
      await top(page).getByPlaceholder('请确认新密码', { exact: true }).fill('Fresh@2027')
    },
    control: (page) => byText(page, '重置密码'),
    success: (page) => toast(page, '重置密码成功'),
  },
  {
    name: 'online class sign-up',
    platform: 'zovu',
    path: '/app-api/tbtp/classAddPerson',
    // The reloaded class, which would take the offer away, comes after the sign-up has been reported.
    alsoSlow: ['/app-api/tbtp/getTbtpById'],
    open: (page) => openClassByName(page, '预算审查监督专题网络学习班'),
    control: (page) => top(page).locator('[data-test="sign-up"]'),
    success: (page) => toast(page, '报名成功'),
  },
  {
    name: 'offline-course evaluation',
    platform: 'zovu',
    path: '/app-api/offlineCourse/addEvalute',
    reply: { body: { code: 0, data: true } },
    open: async (page) => {
      // The evaluation page gets its class and course through an event channel, which a URL cannot
      // carry. The script therefore navigates with the app's own `$tab`, taken from the mounted
      // Vue app, and emits the data on the channel that the navigation returns.
      await page.evaluate(async () => {
        type Tab = { navigateTo(u: string): Promise<{ eventChannel: { emit(n: string, v: unknown): void } }> }
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $tab: Tab } } } }).__vue_app__
        const { eventChannel } = await app.config.globalProperties.$tab.navigateTo('/pages/my/evaluate')
        eventChannel.emit('SEND_DATA', { tbtpId: 4, courseId: 41, evaluateResult: 4, evaluateDesc: '好' })
      })
      await expect(top(page)).toHaveAttribute('data-page', 'pages/my/evaluate')
    },
    control: (page) => byText(page, '提交评价'),
    success: (page) => page.locator('.van-toast:visible', { hasText: '评价成功' }),
  },
  {
    name: 'final exam submission',
    platform: 'piqa',
    path: '/app-api/zovu/myExam/submitAnswer',
    open: async (page) => {
      await openViaApp(page, '/pages/examPaper/index?id=502&tptbId=1')
      await expect(top(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 7')
      await answerAll(page, 7)
    },
    // On the last question the next button is the one that submits.
    control: (page) => top(page).locator('[data-test="paper-next"]'),
    confirm: confirmIfAsked,
  },
  {
    name: 'class questionnaire save',
    platform: 'zovu',
    path: '/app-api/tbtp/saveQuestionnaireRecord',
    open: async (page) => {
      await openViaApp(page, '/pages/classEvaluation/details?questionnaireId=801&tbtpId=1')
      await expect(top(page).locator('[data-test="paper-progress"]')).toHaveText('1 / 4')
      await answerAll(page, 4)
    },
    control: (page) => top(page).locator('[data-test="paper-next"]'),
    confirm: confirmIfAsked,
  },
  {
    name: 'declaration create',
    platform: 'zovu',
    path: '/app-api/zovu/createDeclaration',
    open: async (page) => {
      await openViaApp(page, '/pages/my/declarationDetails')
      await fillDeclaration(page)
    },
    control: (page) => top(page).locator('[data-test="declare-submit"]'),
    success: (page) => toast(page, '申报成功'),
  },
  {
    name: 'declaration update',
    platform: 'zovu',
    path: '/app-api/zovu/updateDeclaration',
    open: async (page) => {
      await openViaApp(page, '/pages/my/declare')
      await top(page).locator('[data-test="declare-card"]', { hasText: '省级Qelmar代表集中培训' }).locator('.van-button', { hasText: '编辑' }).click()
      await expect(top(page)).toHaveAttribute('data-page', 'pages/my/declarationDetails')
      // Waits for the saved declaration to be loaded. Filling in the remark earlier could see it
      // overwritten by the loaded values.
      await expect(input(page, 'projectName')).toHaveValue('省级Qelmar代表集中培训')
      await input(page, 'remark').fill('补充说明')
    },
    control: (page) => top(page).locator('[data-test="declare-submit"]'),
    success: (page) => toast(page, '修改成功'),
  },
  {
    name: 'declaration delete',
    platform: 'zovu',
    path: '/app-api/zovu/deleteDeclarationStatus',
    open: async (page) => {
      await openViaApp(page, '/pages/my/declare')
      await expect(top(page).locator('[data-test="declare-card"]')).toHaveCount(2)
    },
    // The row has no `success`, so there is no extra tap. Once the list drops the deleted card,
    // `first()` would point at the other declaration, and deleting that would be a second intent.
    control: (page) => top(page).locator('[data-test="declare-card"]').first().locator('.van-button', { hasText: '删除' }),
    confirm: confirmIfAsked,
  },
  {
    // The list offers no edit or delete of an application: sending a new one is the only post.
    name: 'class application create',
    platform: 'zovu',
    path: '/app-api/zovu/createUpClass',
    open: async (page) => {
      await openViaApp(page, '/pages/my/classApplicationDetails')
      await fillClassApplication(page)
    },
    control: (page) => top(page).locator('[data-test="apply-submit"]'),
    success: (page) => toast(page, '申请成功'),
  },
  {
    name: 'password change of the personal centre',
    platform: 'piqa',
    path: '/app-api/system/userCenter/updatePassWord',
    open: async (page) => {
      await openViaApp(page, '/pages/organMy/editPassWord')
      // The keys are the `data-test` names of the three fields, and the last two must hold the
      // same password for the form to pass.
      for (const [key, value] of [['oldPass', 'Piqa@2026'], ['newPass', 'Piqa@2027x'], ['againNewPass', 'Piqa@2027x']]) {
        await top(page).locator(`[data-test="${key}"] input`).fill(value!)
      }
    },
    control: (page) => top(page).locator('[data-test="submit"]'),
    success: (page) => page.locator('.van-toast:visible', { hasText: '密码修改成功' }),
  },
  {
    name: 'password change of the secondary account',
    platform: 'zovu',
    path: '/admin-api/system/user/profile/update-password',
    open: async (page) => {
      await openViaApp(page, '/pages/mine/pwd/index')
      await input(page, 'oldPassword').fill('Zovu@2026')
      await input(page, 'newPassword').fill('Zovu@2027x')
      await input(page, 'confirmPassword').fill('Zovu@2027x')
    },
    control: (page) => byText(page, '提交'),
    success: (page) => page.locator('.van-toast:visible', { hasText: '修改成功' }),
  },
  {
    name: 'profile save of the personal centre',
    platform: 'piqa',
    path: '/app-api/system/userCenter/updateAdminUser',
    open: async (page) => {
      await openViaApp(page, '/pages/organMy/editUserInfo')
      // The label followed by nothing but spaces means the account has not arrived yet, so the
      // form is not tapped before it is filled.
      await expect(top(page).locator('[data-test="username"]')).not.toHaveText(/^登录名:\s*$/)
    },
    control: (page) => top(page).locator('[data-test="submit"]'),
  },
  {
    name: 'profile save of the secondary account',
    platform: 'zovu',
    path: '/admin-api/system/user/profile/update',
    open: async (page) => {
      await openViaApp(page, '/pages/mine/info/edit')
      // An empty nickname means the account is still loading, and a tap then would meet an
      // unfilled form.
      await expect(input(page, 'nickname')).not.toHaveValue('')
    },
    control: (page) => byText(page, '提交'),
    success: (page) => page.locator('.van-toast:visible', { hasText: '修改成功' }),
  },
  {
    name: 'avatar upload',
    platform: 'zovu',
    path: '/admin-api/system/user/profile/update-avatar',
    open: async (page) => {
      await openViaApp(page, '/pages/mine/avatar/index')
      await pickAvatar(page, await widePicture(page))
    },
    control: (page) => byText(page, '提交'),
    success: (page) => toast(page, '修改成功'),
  },
  {
    name: 'favourite',
    platform: 'zovu',
    path: '/app-api/zovu/collection',
    open: async (page) => {
      await openViaApp(page, '/pages/course/video?id=4')
      await expect(top(page).locator('[data-test="favourite"]')).toBeVisible()
    },
    control: (page) => top(page).locator('[data-test="favourite"]'),
  },
  {
    name: 'platform switch',
    platform: 'piqa',
    signedInOn: 'zovu',
    path: '/admin-api/system/auth/thirdLogin',
    open: async (page) => {
      // Index 3 is the fourth tab. The user is signed in on `zovu` here, while the post of the
      // switch is looked for on `piqa`.
      await page.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
      await expect(byText(page, '切换机关平台')).toBeVisible()
    },
    control: (page) => byText(page, '切换机关平台'),
  },
  {
    name: 'organ-staff sign-out',
    platform: 'piqa',
    path: '/admin-api/system/auth/logout',
    open: async (page) => {
      await openViaApp(page, '/pages/organMy/setting')
    },
    control: (page) => top(page).locator('[data-test="sign-out"]'),
    success: (page) => page.locator('.van-toast:visible', { hasText: '已退出登录' }),
  },
]

/** Two taps on the control, 20 ms apart. */
async function doubleTap(control: Locator): Promise<void> {
  await control.evaluate(async (el) => {
    ;(el as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 20))
    ;(el as HTMLElement).click()
  })
}

// Each row starts from a reset server, so neither requests nor declarations of an earlier row
// affect its count.
test.beforeEach(async ({ request }) => resetServer(request))

for (const row of rows) {
  test(`${row.name}: one intent, one post`, async ({ page, request }) => {
    // Rows that start signed out load the page themselves in `open`, so nothing is loaded for them
    // here.
    if (!row.signedOut) {
      await signInDirectly(page, request, row.signedInOn ?? row.platform)
      await page.goto('/')
      await expect(top(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
    }
    await row.open(page, request)
    const posts = () => serverLog(request, { platform: row.platform, path: row.path })
    // Reaching and filling in the page must not have posted already, otherwise the single post
    // found later could not be put down to the taps.
    expect(await posts()).toHaveLength(0)
    // A slow reply keeps the first post out while the second tap comes.
    await injectFault(request, { platform: row.platform, path: row.path, delayMs: 400, times: 0, ...row.reply })
    // Held for 1500 ms, which is longer than the delay of the post itself, so the control is still
    // there for the extra tap.
    for (const path of row.alsoSlow ?? []) await injectFault(request, { platform: row.platform, path, delayMs: 1500, times: 0 })
    await doubleTap(row.control(page))
    // Two taps belong to one intent, so the question is answered once after both of them.
    await row.confirm?.(page)
    // Waits until the first post is logged. It would also be satisfied while a second one is still
    // on its way, which is why the count is repeated after the pause at the end.
    await expect.poll(async () => (await posts()).length).toBe(1)
    if (row.success) {
      // Success must be visible before the extra tap, which checks the time after the reply and
      // not the time while it is pending. That tap may find the page already left, so it gives up
      // after 500 ms and its failure is ignored.
      await expect(row.success(page)).toBeVisible()
      // Still within the pause before the page is left: the same form, tapped again.
      await row
        .control(page)
        .evaluate((el) => (el as HTMLElement).click(), undefined, { timeout: 500 })
        .catch(() => undefined)
      // If the extra tap brings up the question again, it is confirmed too, so that a second post
      // is not held back merely by an open dialog.
      await row.confirm?.(page)
    }
    // 700 ms outlasts the 400 ms reply, so a post that was queued behind the first one has time to
    // reach the log before the last count.
    await page.waitForTimeout(700)
    expect(await posts()).toHaveLength(1)
  })
}
