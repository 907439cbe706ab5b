import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export type Platform = 'zovu' | 'piqa'

export interface LoggedRequest {
  platform: string
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset')
  expect(res.ok()).toBeTruthy()
}

export async function serverLog(request: APIRequestContext, filter: { platform?: Platform; path?: string } = {}): Promise<LoggedRequest[]> {
  const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][])
  const res = await request.get(`/__test/log?${q}`)
  return (await res.json()) as LoggedRequest[]
}

/** How many requests the server has logged that match the filter; polled while waiting for a call. */
export async function serverCallCount(request: APIRequestContext, filter: { platform?: Platform; path?: string } = {}): Promise<number> {
  return (await serverLog(request, filter)).length
}

export async function injectFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__test/fault', { data: fault })
  expect(res.ok()).toBeTruthy()
}

/** Lifts every fault: the server has recovered. */
export async function liftFaults(request: APIRequestContext): Promise<void> {
  const res = await request.delete('/__test/fault')
  expect(res.ok()).toBeTruthy()
}

/** Signs in without the sign-in page: tokens, platform and a persisted role list, as after a sign-in. */
export async function signInDirectly(page: Page, request: APIRequestContext, platform: Platform, name = '张代表'): Promise<void> {
  const res = await request.post('/__test/login', { data: { platform } })
  expect(res.ok()).toBeTruthy()
  const pair = (await res.json()) as { accessToken: string; refreshToken: string }
  await page.addInitScript(
    ([p, access, refresh, nickname]) => {
      // Embedded pages (the sandboxed web view among them) have no storage of the app's own.
      if (window.top !== window || sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('app-platform', JSON.stringify(p))
      localStorage.setItem('ACCESS_TOKEN', JSON.stringify(access))
      localStorage.setItem('REFRESH_TOKEN', JSON.stringify(refresh))
      localStorage.setItem(
        'storage_data',
        JSON.stringify({ vuex_name: nickname, vuex_avatar: '', vuex_roles: ['ROLE_DEFAULT'], vuex_permissions: [] }),
      )
    },
    [platform, pair.accessToken, pair.refreshToken, name] as const,
  )
}

/** The navigation calls the app made so far. */
export interface NavigationCall {
  action: string
  url: string
  ok: boolean
  at: number
}

export async function navigationLog(page: Page): Promise<NavigationCall[]> {
  return page.evaluate(() => (window as unknown as { __pageRuntime: { log: NavigationCall[] } }).__pageRuntime.log.slice())
}

/** The open pages, bottom first. */
export async function pageStack(page: Page): Promise<{ route: string; options: Record<string, string> }[]> {
  return page.evaluate(() => (window as unknown as { __pageRuntime: { stack: () => { route: string; options: Record<string, string> }[] } }).__pageRuntime.stack())
}

/** The frame of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame:not(.page-frame--covered)')
}

/** The frame of the sign-in page. */
export function loginPage(page: Page) {
  return page.locator('.page-frame[data-page="pages/login"]')
}

/** The answer of the next captcha the page asks for; call it before the page asks. */
export function nextCaptchaAnswer(page: Page, request: APIRequestContext): Promise<string> {
  return page
    .waitForResponse((r) => r.url().includes('/admin-api/captcha'))
    .then(async (r) => {
      const token = ((await r.json()) as { data: { body: { captchaToken: string } } }).data.body.captchaToken
      const res = await request.get(`/__test/captcha?token=${encodeURIComponent(token)}`)
      return ((await res.json()) as { answer: string }).answer
    })
}

/** Opens a page over the top one, as a screen of the app would (for pages that no screen opens yet). */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __pageRuntime: { navigateTo: (url: string) => Promise<unknown> } }).__pageRuntime.navigateTo(u).then(() => undefined), url)
}

/** Opens a page through the app's own navigation helper, as a screen would; resolves once it is on top. */
export async function openViaApp(page: Page, url: string): Promise<void> {
  await page.evaluate(async (u) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $tab: { navigateTo(u: string): Promise<unknown> } } } } }).__vue_app__
    await app.config.globalProperties.$tab.navigateTo(u)
  }, url)
  await expect(topPage(page)).toHaveAttribute('data-page', url.replace(/^\//, '').split('?')[0])
}

/** A finger dragging the page down far enough to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  await topPage(page)
    .locator('.van-pull-refresh__track')
    .evaluate(async (el) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })
      const fire = (type: string, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
      fire('touchstart', 100)
      for (let y = 110; y <= 400; y += 30) {
        fire('touchmove', y)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', 400)
    })
}

/** Picks a day of the month the open calendar shows first (the held day's, else today's). */
export async function pickDay(page: Page, day: number): Promise<void> {
  const month = page.locator('.van-calendar__month:has(.van-calendar__selected-day)')
  await month.locator('.van-calendar__day', { hasText: new RegExp(`^${day}$`) }).first().click()
}

/** Picks the entry of the open picker and confirms it. */
export async function pickInPicker(page: Page, text: string): Promise<void> {
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: text }).click()
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
}

/** Fills every field of the open declaration form but its files and remark. */
export async function fillDeclaration(
  page: Page,
  { trainHour = '12', startDay = 10, endDay = 11, institution = '省常委会' }: { trainHour?: string; startDay?: number; endDay?: number; institution?: string } = {},
): Promise<void> {
  const f = topPage(page)
  await f.locator('input[name="projectName"]').fill('代表履职专题培训')
  await f.locator('input[name="trainYear"]').click()
  await pickInPicker(page, '2024')
  await f.locator('input[name="trainType"]').click()
  await pickInPicker(page, '网络培训')
  await f.locator('input[name="trainHour"]').fill(trainHour)
  await f.locator('input[name="startDate"]').click()
  await pickDay(page, startDay)
  await f.locator('input[name="endDate"]').click()
  await pickDay(page, endDay)
  await f.locator('input[name="trainInstitution"]').fill(institution)
  await f.locator('input[name="trainPlace"]').fill('省委党校')
  await f.locator('input[name="trainContent"]').fill('集中学习')
}

/** Fills the open class-application form, both days on the 30th. */
export async function fillClassApplication(page: Page, count = '12'): Promise<void> {
  const f = topPage(page)
  await f.locator('input[name="tbtpName"]').fill('社区代表联络站培训班')
  await f.locator('input[name="trainType"]').fill('联络站站长')
  await f.locator('input[name="startDate"]').click()
  await pickDay(page, 30)
  await f.locator('input[name="endDate"]').click()
  await pickDay(page, 30)
  await f.locator('input[name="tbtpNum"]').fill(count)
}

/** Opens a class from the classes tab of a signed-in session, found by its name through the search box. */
export async function openClassByName(page: Page, name: string): Promise<void> {
  await page.locator('.van-tabbar-item').nth(2).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
  await topPage(page).locator('.van-search input').fill(name)
  const card = topPage(page).locator('[data-test="class-card"]', { hasText: name })
  await expect(card).toHaveCount(1)
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
  await expect(topPage(page).locator('[data-test="class-name"]')).toHaveText(name)
}

/** A picture twice as wide as high: red on its left half, blue on its right. */
export async function widePicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 400
    c.height = 200
    const g = c.getContext('2d')!
    g.fillStyle = '#ff0000'
    g.fillRect(0, 0, 200, 200)
    g.fillStyle = '#0000ff'
    g.fillRect(200, 0, 200, 200)
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

/** Picks a picture on the open avatar page; resolves once its crop area shows. */
export async function pickAvatar(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '选择头像' }).click()
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: picture })
  await expect(topPage(page).locator('.mine-avatar__area')).toHaveClass(/is-shown/)
}

/** The code the stand-in server last texted to the number. */
export async function sentSmsCode(request: APIRequestContext, mobile: string, platform: Platform): Promise<string> {
  return ((await (await request.get(`/__test/sms?mobile=${mobile}&platform=${platform}`)).json()) as { code: string }).code
}

/** Keeps what the app asks the browser to open instead of leaving for the outside world. Call before `goto`. */
export async function keepOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
}

/** The addresses kept by `keepOpenedAddresses`, in the order the app opened them. */
export const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

/**
 * Taps and returns the navigation call the tap made; a page it opened is closed again, so the home is
 * back on top for the next tap.
 */
export async function navigationOfTap(page: Page, tap: () => Promise<unknown>) {
  const before = (await navigationLog(page)).length
  await tap()
  await expect.poll(async () => (await navigationLog(page)).length).toBeGreaterThan(before)
  const log = await navigationLog(page)
  const last = log[log.length - 1]
  if (last.ok && last.action === 'navigateTo') {
    await page.evaluate(() => history.back())
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  }
  return last
}

/** The boxes under the target (itself included) whose text runs past their own edge, by their text. */
export function boxesRunOver(target: Locator): Promise<string[]> {
  return target.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => (el.textContent ?? '').slice(0, 40)),
  )
}

/**
 * Whether the middle of `target` shows it and not something laid over it. A toast takes no taps, so the
 * hit test that finds what is on top is let see it for the moment.
 */
export function liesOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el: HTMLElement) => {
    const r = el.getBoundingClientRect()
    const was = el.style.pointerEvents
    el.style.pointerEvents = 'auto'
    const top = el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    el.style.pointerEvents = was
    return top
  })
}
