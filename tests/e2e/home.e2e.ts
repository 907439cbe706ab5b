import { resolve } from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path'
import { qrPng, writeQrVideo } from './fixtures/qr-video'
import {
  injectFault,
  loginPage,
  navigationLog,
  nextCaptchaAnswer,
  pageStack,
  resetServer,
  serverCallCount,
  serverLog,
  signInDirectly,
  navigationOfTap,
  liesOnTop,
  topPage,
} from './support'

/**
 * The port is also part of the camera file's name, so runs against different ports do not
 * overwrite each other's picture. With the variable unset the file is
 * .cache/e2e-qr-camera-4010.y4m, made absolute from the working directory.
 */
const port = process.env.E2E_PORT ?? '4010'
const CAMERA_FILE = resolve(`.cache/e2e-qr-camera-${port}.y4m`)
/**
 * The uuid in this address is what the web sign-in test expects back in the qrLogin query, so the
 * two must change together.
 */
const WEB_SIGN_IN = 'https://web.example.org/qr-login?uuid=web-uuid-42&flag=login'
/**
 * Kept as a number here but expected as String(CHECK_IN_CLASS) in the report bodies, because the
 * id reaches the app as text inside a scanned address.
 */
const CHECK_IN_CLASS = 4

// The fake camera reads this file when a capture starts, so it must exist before the browser does.
writeQrVideo(CAMERA_FILE, WEB_SIGN_IN)

// The first flag answers the camera prompt without a user, the second replaces the hardware, and
// the third names the file to play. Flags are fixed when the browser launches, so the tests vary
// the camera picture by rewriting the file's content under the same path.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ],
  },
})

const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
/**
 * Limited to visible toasts, so one that has been hidden but still stands in the document does not
 * satisfy a text check.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.password-modal')

/**
 * Runs inside the page and parses the stored text as JSON. A missing key gives null, while a value
 * that is not valid JSON makes the call throw.
 */
async function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

/**
 * Reads one entry of the object kept under 'storage_data', where the home leaves records for the
 * page it is about to open. The result is undefined both when the entry is missing and when the
 * whole object is, so a check for undefined covers either case.
 */
async function slot(page: Page, name: string): Promise<unknown> {
  const data = (await storedJson(page, 'storage_data')) as Record<string, unknown> | null
  return data?.[name]
}

/** The reply the stand-in server gives a signed-in zovu user, to compare the screen with. */
async function serverData<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  // Asks the server from the test process, not from the page, with the headers of a signed-in
  // user. The type argument is a plain cast: neither the status nor the shape is checked, so a
  // reply without data yields undefined and shows up only where the caller uses it.
  const res = await request.get(`/zovu/api${path}`, { headers: { Authorization: `Bearer ${token}`, 'tenant-id': '1' } })
  return ((await res.json()) as { data: T }).data
}

/**
 * Takes the captcha answer as a promise because the caller has to start waiting for it before the
 * sign-in page appears; it is awaited only when its field is filled. The function returns once the
 * home is visible, so it suits only sign-ins that are meant to succeed.
 */
async function fillSignIn(page: Page, username: string, password: string, answer: Promise<string>): Promise<void> {
  const login = loginPage(page)
  await expect(login).toBeVisible({ timeout: 8000 })
  await login.getByPlaceholder('请输入用户名/代表证号', { exact: true }).fill(username)
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(password)
  await login.getByPlaceholder('请输入验证码', { exact: true }).fill(await answer)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(home(page)).toBeVisible({ timeout: 8000 })
}

/**
 * The wait for the captcha starts before goto, since the reply it depends on may arrive while the
 * page is still loading. Pass 'deputy02' to get a user who is forced to change the password.
 */
async function signInThroughPage(page: Page, request: APIRequestContext, username = 'deputy01'): Promise<void> {
  const answer = nextCaptchaAnswer(page, request)
  await page.goto('/')
  await fillSignIn(page, username, 'Zovu@2026', answer)
}

/**
 * Skips the form by signing in first and loading the app afterwards. Faults meant for the home's
 * first requests must be injected before this call. The last check makes sure it is the college
 * home that came up, as both platforms use the same page frame.
 */
async function openHomeDirectly(page: Page, request: APIRequestContext): Promise<void> {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  await expect(home(page).locator('.zovu-home')).toBeVisible()
}

/**
 * The token is stored as a JSON string, so it has to go through the parser; the raw item would
 * still carry its quotes.
 */
async function accessToken(page: Page): Promise<string> {
  return (await storedJson(page, 'ACCESS_TOKEN')) as string
}

// The tests compare exact call counts and whole request logs, which holds only if nothing is left
// from the test before. The camera picture is a local file, so the scan tests set it themselves.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// Signs in through the form and then fetches the replies behind the sections with the same token,
// so the expected texts follow the server's data. Only fixed labels, such as headings and the
// default chip of a section, are written out here.
test('a college user signed in through the sign-in page sees every section filled, in order', async ({
  page,
  request,
}) => {
  await signInThroughPage(page, request)
  const h = home(page)
  const token = await accessToken(page)
  type Cat = { id: number; categoryName: string; titleImg: string }
  // The underscore keeps this local type from shadowing Playwright's Page.
  type Page_<T> = { list: T[] }
  // One reply carries both the category itself and its children. The sections below are built from
  // the children: types 2 and 8 for political study, 1 for duty study, 3 for the featured topics
  // and 4 for general knowledge.
  const catPage = (t: number) =>
    serverData<{ incomingCategoryDO: Cat; nextLevelCategoryDOPageResult: Page_<Cat> }>(
      request,
      token,
      `/app-api/zovu/categoryPage?type=${t}&module=1&pageNo=1&pageSize=99`,
    )

  // Header and its navigation row
  await expect(h.getByRole('heading', { name: '全国Qelmar网络学院' })).toBeVisible()
  for (const item of ['首页', '学习交流', '文件资料', '关注'])
    await expect(h.getByRole('button', { name: item })).toBeVisible()

  // First: the topic chips of display list 1's first banner, the carousel of display list 2, the latest notice
  const [topic] = await serverData<{ categoryIdList: Cat[]; picturePc: string }[]>(
    request,
    token,
    '/app-api/zovu/bannerShow/displayList?display=1',
  )
  const slides = await serverData<unknown[]>(request, token, '/app-api/zovu/bannerShow/displayList?display=2')
  const [notice] = await serverData<{ title: string; releaseTime: string }[]>(
    request,
    token,
    '/app-api/zovu/informationShow/getInformationList?type=2&module=2',
  )
  // Guards the comparisons that follow. With an empty category list, toHaveText([]) would be
  // satisfied by a header without a single chip, and with one slide there would be nothing for the
  // carousel to turn to.
  expect(topic.categoryIdList.length).toBeGreaterThan(0)
  expect(slides.length).toBeGreaterThan(1)
  await expect(h.locator('.home-first__chip')).toHaveText(topic.categoryIdList.map((c) => c.categoryName))
  await expect(h.locator('.home-first__topic-picture')).toHaveAttribute('src', topic.picturePc)
  await expect(h.locator('.home-first__carousel .van-swipe-item')).toHaveCount(slides.length)
  // The first ten characters are the length of a YYYY-MM-DD date, so the time of day must not be
  // shown.
  await expect(h.locator('.home-first__notice-date')).toHaveText(notice.releaseTime.slice(0, 10))
  await expect(h.locator('.home-first__notice-title')).toHaveText(notice.title)

  // Second: chips of type 2, "中央精神" highlighted, the first two of type 8 as cards, two tiles
  const [politics, central] = await Promise.all([catPage(2), catPage(8)])
  // Sections are picked by their place in the document, so a new one inserted above would shift
  // both this index and the one used for duty study. The heading check that follows reveals such a
  // shift.
  const second = h.locator('.home-section').nth(0)
  await expect(second.getByRole('heading', { name: '政治学习' })).toBeVisible()
  await expect(second.locator('.tab-card__chip')).toHaveText(
    politics.nextLevelCategoryDOPageResult.list.map((c) => c.categoryName),
  )
  await expect(second.locator('.tab-card__chip.is-active')).toHaveText('中央精神')
  // An array given to toHaveText fixes the number and order of the cards as well as their names,
  // so a third card would fail. With only one child in the reply, the slice, and so the expected
  // row, shrinks to one.
  await expect(second.locator('.home-card__name')).toHaveText(
    central.nextLevelCategoryDOPageResult.list.slice(0, 2).map((c) => c.categoryName),
  )
  await expect(second.getByRole('button', { name: '常委会专题讲座' })).toBeVisible()

  // Third: chips of type 1, the first highlighted, two of its courses as course cards
  const duty = await catPage(1)
  // Needs at least one child under type 1; with none, the course request below could not be built.
  // The home's behaviour for an empty list has its own test.
  const firstDuty = duty.nextLevelCategoryDOPageResult.list[0]
  const dutyCourses = await serverData<Page_<{ courseName: string }>>(
    request,
    token,
    `/app-api/zovu/coursePageByCategoryId?categoryId=${firstDuty.id}&pageNo=1&pageSize=10`,
  )
  const third = h.locator('.home-section').nth(1)
  await expect(third.getByRole('heading', { name: '履职学习' })).toBeVisible()
  await expect(third.locator('.tab-card__chip.is-active')).toHaveText(firstDuty.categoryName)
  await expect(third.locator('.home-card__name')).toHaveText(dutyCourses.list.slice(0, 2).map((c) => c.courseName))
  // Only the form is checked here: a fixed lead-in before the teacher's name, and whole minutes
  // such as "45分钟" with nothing around them.
  await expect(third.locator('.home-card__teacher').first()).toContainText('主讲人：')
  await expect(third.locator('.home-card__minutes').first()).toHaveText(/^\d+分钟$/)

  // Five, Four, Six, Seven, Eight
  const [featured, general] = await Promise.all([catPage(3), catPage(4)])
  // At most two topics are shown: three children give 2, a single child gives 1 and none gives 0.
  await expect(h.locator('.home-five__topic')).toHaveCount(
    Math.min(2, featured.nextLevelCategoryDOPageResult.list.length),
  )
  await expect(h.locator('.home-four__name')).toHaveText(
    general.nextLevelCategoryDOPageResult.list.map((c) => c.categoryName),
  )
  // Found by its title, not by index. Placeholder cards are left out of the count, so the check
  // passes only after two real cards have replaced them.
  const six = h.locator('.home-section').filter({ hasText: '个性化推荐' })
  await expect(six.locator('.tab-card__chip.is-active')).toHaveText('专题推荐')
  await expect(six.locator('.home-card:not(.is-placeholder)')).toHaveCount(2)
  await expect(h.getByRole('button', { name: '数字图书馆' })).toBeVisible()
  const links = await serverData<Page_<unknown>>(request, token, '/app-api/zovu/relatedLinkShow/page')
  await expect(h.locator('.home-eight__link')).toHaveCount(links.list.length)
  await expect(h.locator('.home-footer')).toContainText('全国Qelmar网络学院')
  await expect(h.locator('.home-footer')).toContainText('请联系我们，电话:')

  // The sections stand in the order the home lays them out.
  const order = await h.locator('h2').allInnerTexts()
  // Other h2 texts are dropped first, so they cannot disturb the comparison. The rest must equal
  // the list exactly, which means that a missing, repeated or misplaced title fails.
  expect(
    order.filter((t) => ['政治学习', '履职学习', '特色专题', '通识知识学习', '个性化推荐', '相关链接'].includes(t)),
  ).toEqual(['政治学习', '履职学习', '特色专题', '通识知识学习', '个性化推荐', '相关链接'])

  // The visit was recorded once.
  const visits = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/createUserRecord' })
  // Comparing the whole list of bodies covers the count and the content together: a second record
  // fails just as a different loginType does.
  expect(visits.map((v) => v.body)).toEqual([{ loginType: 1 }])

  // Look at it as a user would, top to bottom.
  await page.waitForTimeout(800)
  // The home scrolls inside this element, not in the window, so the steps are applied to it. Ten
  // steps of 640 pixels reach at most 6400 pixels down, and the loop ends sooner when scrollTop
  // stops changing, which means the bottom is reached.
  const body = h.locator('.page-frame__body')
  for (let i = 0; i < 10; i++) {
    const moved = await body.evaluate((el) => {
      const before = el.scrollTop
      el.scrollBy(0, 640)
      return el.scrollTop !== before
    })
    if (!moved) break
    await page.waitForTimeout(400)
  }
})

test('on a narrow phone with large text the college name stays clear of the scan and search buttons', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  // Init scripts take effect on navigations that come after them, so this must be registered
  // before the home opens. Waiting for DOMContentLoaded makes sure that the root element is there
  // to be styled.
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('-webkit-text-size-adjust', '130%')))
  await openHomeDirectly(page, request)
  const title = home(page).locator('.home-header__title')
  await expect(title).toBeVisible()
  // Both edges are read in viewport pixels and can be compared directly. clientWidth leaves out
  // the borders, and the smaller candidate counts: with left 60, right 212 and clientWidth 150 the
  // edge is 210.
  const titleRight = await title.evaluate((e) => Math.min(e.getBoundingClientRect().right, e.getBoundingClientRect().left + e.clientWidth))
  const scanLeft = await home(page).getByRole('button', { name: '扫一扫' }).evaluate((e) => e.getBoundingClientRect().left)
  expect(titleRight).toBeLessThanOrEqual(scanLeft)
})

test('the carousel turns by itself every five seconds', async ({ page, request }) => {
  await openHomeDirectly(page, request)
  const indicator = home(page).locator('.home-first__carousel .van-swipe__indicator')
  // Fixes the starting point, so that the second indicator becoming active afterwards is a real
  // turn.
  await expect(indicator.first()).toHaveClass(/van-swipe__indicator--active/)
  // The 7000 ms cover one interval of five seconds plus two seconds of slack for a slow machine.
  await expect(indicator.nth(1)).toHaveClass(/van-swipe__indicator--active/, { timeout: 7000 })
})

test('a double tap on a chip or a section header opens its page once', async ({ page, request }) => {
  await openHomeDirectly(page, request)
  const taps: [string, string][] = [
    ['.home-first__chip', 'pages/home/first/detail'],
    ['text=查看更多', 'pages/home/second/topic'],
  ]
  for (const [opener, route] of taps) {
    // The text opener matches more than one section, and first() takes the one highest in the
    // document, which is why the political study topic page is expected.
    await home(page).locator(opener).first().dblclick()
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', route])
    // The poll above is satisfied as soon as the page has been opened once. A second opening
    // caused by the second tap could still follow, so the stack is read again after half a second.
    await page.waitForTimeout(500)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', route])
    // Each round must end on the home alone, since the next one expects a stack of exactly two
    // entries.
    await page.evaluate(() => history.back())
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
  }
})

test('a chip and a slide tapped together open the chip page with the chips, not the slide', async ({ page, request }) => {
  await openHomeDirectly(page, request)
  const h = home(page)
  await expect(h.locator('.home-first__chip').first()).toBeVisible()
  // Both clicks are sent within one script run in the page, so no rendering or finished page
  // change can come between them. Two separate Playwright clicks could not guarantee that.
  await h.evaluate((el) => {
    ;(el.querySelector('.home-first__chip') as HTMLElement).click()
    ;(el.querySelector('.home-first__slide') as HTMLElement).click()
  })
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/home/first/detail'])
  await page.waitForTimeout(500)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index', 'pages/home/first/detail'])
  // Chip and slide write to the same slot, and only the shape tells them apart: a chip leaves the
  // array of chips, a slide leaves one banner object. An array here proves that the losing tap did
  // not overwrite the record of the page that opened.
  expect(Array.isArray(await slot(page, 'bannerInfo'))).toBe(true)
})

test('chip, slide and notice taps hand their records over before opening their pages', async ({ page, request }) => {
  await openHomeDirectly(page, request)
  const h = home(page)
  const token = await accessToken(page)
  const [topic] = await serverData<{ categoryIdList: { id: number }[] }[]>(
    request,
    token,
    '/app-api/zovu/bannerShow/displayList?display=1',
  )
  const slides = await serverData<{ id: number }[]>(request, token, '/app-api/zovu/bannerShow/displayList?display=2')
  const [notice] = await serverData<{ id: number }[]>(
    request,
    token,
    '/app-api/zovu/informationShow/getInformationList?type=2&module=2',
  )

  // A chip stores the whole chip array and passes the tapped chip's id.
  const chips = h.locator('.home-first__chip')
  await expect(chips.first()).toBeVisible()
  // Prefers the second chip, because with the first one a home that passed the first id for any
  // chip would go unnoticed. With a single chip it falls back to index 0.
  const tapped = (await chips.count()) > 1 ? 1 : 0
  const chipNav = await navigationOfTap(page, () => chips.nth(tapped).click())
  expect(await slot(page, 'bannerInfo')).toEqual(topic.categoryIdList)
  // The pattern is anchored at the start only: the id must be that of the tapped chip, while the
  // text after title= is left open.
  expect(chipNav.url).toMatch(new RegExp(`^/pages/home/first/detail\\?id=${topic.categoryIdList[tapped].id}&title=`))

  // A slide stores that one banner.
  const slideNav = await navigationOfTap(page, () => h.locator('.home-first__carousel .van-swipe-item').first().click())
  expect(slideNav.url).toBe('/pages/home/bannerDetail/index')
  // The same slot held the chip array a moment ago, so this also shows that a slide replaces the
  // record and does not add to it.
  expect(await slot(page, 'bannerInfo')).toEqual(slides[0])

  // The notice title stores the latest notice.
  const noticeNav = await navigationOfTap(page, () => h.locator('.home-first__notice-line').click())
  expect(noticeNav.url).toBe('/pages/notice/details')
  // Notices have a slot of their own, apart from the one shared by chips and slides.
  expect(await slot(page, 'noticeDetail')).toEqual(notice)

  expect((await navigationOfTap(page, () => h.getByRole('button', { name: '更多通知' }).click())).url).toBe(
    '/pages/notice/index',
  )
})

test('section taps open their lists with encoded queries; related links open only web addresses', async ({
  page,
  request,
}) => {
  // Replaces the link list with one web address that has its own query and one script address. It
  // has to be in place before the home opens, as the links are requested while it loads.
  await injectFault(request, {
    platform: 'zovu',
    path: '/app-api/zovu/relatedLinkShow/page',
    body: {
      code: 0,
      data: {
        total: 2,
        list: [
          { id: 1, picture: '/img-host/img/link/a.png', url: 'https://www.example.org/a?x=1&y=2' },
          { id: 2, picture: '/img-host/img/link/b.png', url: 'javascript:alert(1)' },
        ],
      },
    },
  })
  await openHomeDirectly(page, request)
  const h = home(page)

  const second = h.locator('.home-section').nth(0)
  await expect(second.locator('.home-card:not(.is-placeholder)').first()).toBeVisible()
  // The percent sign right after title= shows that the name was encoded; a raw Chinese character
  // there would not match.
  expect((await navigationOfTap(page, () => second.locator('.home-card').first().click())).url).toMatch(
    /^\/pages\/home\/five\/fiveList\?itemId=\d+&title=%/,
  )
  expect((await navigationOfTap(page, () => second.getByRole('button', { name: '查看更多' }).click())).url).toBe(
    '/pages/home/second/topic?type=2',
  )
  // Encoding leaves the Latin letters as they are and turns 讲堂 into the six UTF-8 bytes
  // %E8%AE%B2%E5%A0%82. The closing anchor rules out further parameters.
  expect((await navigationOfTap(page, () => second.getByRole('button', { name: 'Qelmar讲堂' }).click())).url).toMatch(
    /^\/pages\/home\/second\/specialList\?itemId=\d+&title=Qelmar%E8%AE%B2%E5%A0%82$/,
  )

  const third = h.locator('.home-section').nth(1)
  await expect(third.locator('.home-card:not(.is-placeholder)').first()).toBeVisible()
  expect((await navigationOfTap(page, () => third.locator('.home-card').first().click())).url).toMatch(
    /^\/pages\/course\/video\?id=\d+$/,
  )
  expect((await navigationOfTap(page, () => third.getByRole('button', { name: '代表专区' }).click())).url).toBe(
    '/pages/home/three/elegance?type=5',
  )

  const tile = h.locator('.home-four__tile').first()
  // The name comes from the screen, trimmed because innerText may bring whitespace from the tile's
  // layout, and the address must then carry exactly that name in encoded form.
  const tileName = (await tile.innerText()).trim()
  expect((await navigationOfTap(page, () => tile.click())).url).toBe(
    `/pages/specialList/index?categoryName=${encodeURIComponent(tileName)}`,
  )

  // Six: course chip shows courses, and a card then opens the video page.
  const six = h.locator('.home-section').filter({ hasText: '个性化推荐' })
  // Course recommendations are requested when this chip is tapped, so the count of one below
  // belongs to the tap and not to the loading of the home.
  await six.getByRole('tab', { name: '课程推荐' }).click()
  await expect(six.locator('.tab-card__chip.is-active')).toHaveText('课程推荐')
  await expect
    .poll(() => serverCallCount(request, { platform: 'zovu', path: '/app-api/zovu/course/recommend' }))
    .toBe(1)
  const recommend = (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/course/recommend' }))[0]
  // Query values arrive as text, hence the quoted numbers. toMatchObject accepts further
  // parameters beside these three.
  expect(recommend.query).toMatchObject({ pageNo: '1', pageSize: '10', Login_User_Type: '2' })
  expect((await navigationOfTap(page, () => six.locator('.home-card').first().click())).url).toMatch(
    /^\/pages\/course\/video\?id=\d+$/,
  )

  // Related links: the query keeps the whole address; a script address opens nothing.
  expect((await navigationOfTap(page, () => h.locator('.home-eight__link').nth(0).click())).url).toBe(
    `/pages/piqaHome/webView?src=${encodeURIComponent('https://www.example.org/a?x=1&y=2')}`,
  )
  // A tap that should open nothing has no navigation to compare, so the length of the log before
  // and after is used instead.
  const before = (await navigationLog(page)).length
  await h.locator('.home-eight__link').nth(1).click()
  expect((await navigationLog(page)).length).toBe(before)

  // The header highlight follows the tapped item and stays there.
  expect((await navigationOfTap(page, () => h.getByRole('button', { name: '学习交流' }).click())).url).toBe(
    '/pages/home/communication/index',
  )
  await expect(h.getByRole('button', { name: '学习交流' })).toHaveClass(/is-active/)
})

test('odd or empty replies leave their own sections empty and the rest of the home working', async ({
  page,
  request,
}) => {
  const categoryPage = (type: number) => `/app-api/zovu/categoryPage?type=${type}&module=1&pageNo=1&pageSize=99`
  // Each entry spoils a single reply in its own way: a string instead of a list, null rows, empty
  // lists, or a malformed body. The category paths include their query, so only the named type is
  // affected. Types 2 and 4 answer normally, which is why the chips of political study and the
  // general-knowledge tiles are still expected below.
  const replies: Record<string, unknown>[] = [
    { path: '/app-api/zovu/bannerShow/displayList?display=1', body: { code: 0, data: 'oops' } },
    {
      path: '/app-api/zovu/bannerShow/displayList?display=2',
      body: { code: 0, data: [null, { id: 9, picturePc: '/img-host/img/banner/odd.png' }] },
    },
    { path: '/app-api/zovu/informationShow/getInformationList?type=2&module=2', body: { code: 0, data: [] } },
    { path: categoryPage(8), body: { code: 0, data: { nextLevelCategoryDOPageResult: { list: [null], total: 1 } } } },
    { path: categoryPage(1), body: { code: 0, data: { nextLevelCategoryDOPageResult: { list: [], total: 0 } } } },
    { path: categoryPage(3), malformed: true },
    {
      path: '/app-api/zovu/relatedLinkShow/page',
      body: {
        code: 0,
        data: { list: [null, { id: 1, picture: '/img-host/img/link/a.png', url: 'https://www.example.org' }] },
      },
    },
  ]
  // All replies are set up before the home opens, since its sections load at once.
  for (const reply of replies) await injectFault(request, { platform: 'zovu', ...reply })
  await openHomeDirectly(page, request)
  const h = home(page)

  // Two rows were sent and one of them was null: the empty row is dropped and the other still
  // becomes a slide.
  await expect(h.locator('.home-first__carousel .van-swipe-item')).toHaveCount(1)
  await expect(h.locator('.home-first__chip')).toHaveCount(0)
  await expect(h.locator('.home-first__topic-picture')).toHaveCount(0)
  const second = h.locator('.home-section').nth(0)
  await expect(second.locator('.tab-card__chip.is-active')).toHaveText('中央精神')
  // The list held only null, so no card remains. The chip checked above is unaffected, because the
  // chips come from a different reply than the cards.
  await expect(second.locator('.home-card')).toHaveCount(0)
  // A duty-study reply without children keeps the placeholder cards and shows no chips.
  const third = h.locator('.home-section').nth(1)
  await expect(third.locator('.tab-card__chip')).toHaveCount(0)
  await expect(third.locator('.home-card.is-placeholder')).toHaveCount(2)
  await expect(h.locator('.home-five__topic')).toHaveCount(0)
  await expect(h.locator('.home-four__tile').first()).toBeVisible()
  // Again the null row disappears and the proper link beside it stays.
  await expect(h.locator('.home-eight__link')).toHaveCount(1)

  // After an empty notice list the blank line opens the detail page with nothing in its slot.
  await expect(h.locator('.home-first__notice-title')).toHaveText('')
  expect((await navigationOfTap(page, () => h.locator('.home-first__notice-line').click())).url).toBe('/pages/notice/details')
  // The slot has to be undefined and not hold an empty object or an older notice, because the
  // detail page opens either way and reads whatever is there.
  expect(await slot(page, 'noticeDetail')).toBeUndefined()
})

test('general-knowledge tiles with long names stay two to a row inside their section', async ({ page, request }) => {
  // A short name stands between long ones, so a tile that grew with its text would squeeze or
  // displace its neighbour. Each name gets an id from 401 to 404.
  const names = ['习近平新时代中国特色社会主义思想', '经济', '全过程人民民主的理论与实践', '生态文明建设与绿色发展']
  const list = names.map((categoryName, i) => ({ id: 401 + i, categoryName }))
  await injectFault(request, {
    platform: 'zovu',
    path: '/app-api/zovu/categoryPage?type=4&module=1&pageNo=1&pageSize=99',
    body: { code: 0, data: { incomingCategoryDO: { id: 4 }, nextLevelCategoryDOPageResult: { list, total: list.length } } },
  })
  await openHomeDirectly(page, request)
  const section = home(page).locator('.home-section', { hasText: '通识知识学习' })
  const tiles = section.locator('.home-four__tile')
  await expect(tiles).toHaveCount(names.length)
  await tiles.first().scrollIntoViewIfNeeded()
  // Positions are relative to the viewport, so the section is measured after the scroll and with
  // no further scrolling before the tiles are measured. Otherwise the two sets of numbers would
  // not belong together.
  const box = (await section.boundingBox())!
  const rows = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, top: r.top })))
  for (const tile of rows) {
    expect(tile.left).toBeGreaterThanOrEqual(box.x)
    expect(tile.right).toBeLessThanOrEqual(box.x + box.width)
  }
  // Equal tops put the first two tiles in one row, and the next check makes sure that the second
  // begins to the right of where the first ends, without overlap.
  expect(rows[1].top).toBe(rows[0].top)
  expect(rows[1].left).toBeGreaterThan(rows[0].right)
  // The long name is cut with an ellipsis rather than pushing its neighbour out of sight.
  await expect(tiles.nth(1)).toBeInViewport()
  await expect(tiles.nth(1)).toContainText('经济')
})

test('a lone card takes its half of the row, as it would beside a second one', async ({ page, request }) => {
  // Builds a category with a picture. The two sections get different ids, 801 and 901, and each
  // list holds just one entry.
  const one = (id: number) => ({ id, categoryName: '全会精神学习', titleImg: '/img-host/img/category/one.png' })
  await injectFault(request, {
    platform: 'zovu',
    path: '/app-api/zovu/categoryPage?type=8&module=1&pageNo=1&pageSize=99',
    body: { code: 0, data: { incomingCategoryDO: { id: 8 }, nextLevelCategoryDOPageResult: { list: [one(801)], total: 1 } } },
  })
  // The recommendation section opens on its topic chip, which is fed by this address, so it too
  // receives a single card.
  await injectFault(request, {
    platform: 'zovu',
    path: '/app-api/zovu/categoryRecommendPage',
    body: { code: 0, data: { list: [one(901)], total: 1 } },
  })
  await openHomeDirectly(page, request)
  for (const title of ['政治学习', '个性化推荐']) {
    const row = home(page).locator('.home-section', { hasText: title }).locator('.card-row')
    // Waiting for one real card and no placeholder avoids measuring the row while it still shows
    // its loading state.
    await expect(row.locator('.home-card')).toHaveCount(1)
    await expect(row.locator('.home-card.is-placeholder')).toHaveCount(0)
    await row.scrollIntoViewIfNeeded()
    const rowBox = (await row.boundingBox())!
    const card = (await row.locator('.home-card').boundingBox())!
    // The bounds leave room for the gap between two cards and for rounding. In a row 360 pixels
    // wide, half is 180, so any width between 170 and 181 passes, while a card stretched over the
    // row fails.
    expect(card.width).toBeLessThan(rowBox.width / 2 + 1)
    expect(card.width).toBeGreaterThan(rowBox.width / 2 - 10)
  }
})

test('rows that come without a picture show their plain tile, not a broken picture, and still open', async ({ page, request }) => {
  // Covers both ways a picture can be lacking: the field is absent in the first topic and an empty
  // string in the second. The links below do the same the other way round.
  const topics = [{ id: 301, categoryName: '无图专题' }, { id: 302, categoryName: '空图专题', titleImg: '' }]
  const links = [{ id: 1, picture: '', url: 'https://www.example.org/a' }, { id: 2, url: 'https://www.example.org/b' }]
  const replies: Record<string, unknown>[] = [
    { path: '/app-api/zovu/bannerShow/displayList?display=2', body: { code: 0, data: [{ id: 9, name: '无图横幅' }] } },
    {
      path: '/app-api/zovu/categoryPage?type=3&module=1&pageNo=1&pageSize=99',
      body: { code: 0, data: { incomingCategoryDO: { id: 3 }, nextLevelCategoryDOPageResult: { list: topics, total: 2 } } },
    },
    { path: '/app-api/zovu/relatedLinkShow/page', body: { code: 0, data: { list: links, total: 2 } } },
  ]
  for (const reply of replies) await injectFault(request, { platform: 'zovu', ...reply })
  await openHomeDirectly(page, request)
  const h = home(page)
  await expect(h.locator('.home-five__topic')).toHaveCount(2)
  await expect(h.locator('.home-eight__link')).toHaveCount(2)
  await expect(h.locator('.home-first__carousel .van-swipe-item')).toHaveCount(1)
  // An image that has finished loading but has no natural width is what the browser draws as
  // broken, and an img with an empty src counts as well. Images still loading are passed over. The
  // markup is returned so that a failure shows which picture it was.
  const broken = await h.locator('.home-five img, .home-eight img, .home-first__carousel img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.outerHTML),
  )
  expect(broken).toEqual([])
  // The tile without a picture must still lead to its own list, recognised by the id 301.
  expect((await navigationOfTap(page, () => h.locator('.home-five__topic').first().click())).url).toContain('itemId=301')
})

test('a chip tapped in a section whose cards failed brings its cards and takes the failure off the home', async ({ page, request }) => {
  const categoryPage = (type: number) => `/app-api/zovu/categoryPage?type=${type}&module=1&pageNo=1&pageSize=99`
  // Only the cards of the section's default chip fail. The chips themselves come from type 2 and
  // still load, so there is something to tap.
  await injectFault(request, { platform: 'zovu', path: categoryPage(8), code: 500 })
  await openHomeDirectly(page, request)
  const h = home(page)
  // The failure notice is looked up on the whole home, not inside the section, so the last check
  // of this test shows that the section's recovery clears it for the page.
  await expect(h.locator('[data-test="load-failed"]')).toBeVisible()
  const second = h.locator('.home-section').nth(0)
  await second.locator('.tab-card__chip', { hasText: '理论学习' }).click()
  await expect(second.locator('.tab-card__chip.is-active')).toHaveText('理论学习')
  // Waits for a card that carries a name, as a card without one does not show that content has
  // arrived.
  await expect(second.locator('.home-card__name').first()).not.toHaveText('')
  await expect(h.locator('[data-test="load-failed"]')).toHaveCount(0)
})

test('a refused chip leaves its section lit on the chip whose cards stand', async ({ page, request }) => {
  await openHomeDirectly(page, request)
  const h = home(page)
  // Each section is paired with the address its chips call. The paths have no query here, because
  // the category depends on which chip happens to be tapped.
  const sections: [string, string][] = [
    ['政治学习', '/app-api/zovu/categoryPage'],
    ['履职学习', '/app-api/zovu/coursePageByCategoryId'],
    ['个性化推荐', '/app-api/zovu/course/recommend'],
  ]
  for (const [title, path] of sections) {
    const section = h.locator('.home-section', { hasText: title })
    const lit = section.locator('.tab-card__chip.is-active')
    const cards = section.locator('.home-card__name')
    // The first load must be finished before the state is noted down; otherwise blank names would
    // be stored and later compared with real ones.
    await expect(cards.first()).not.toHaveText('')
    const [chip, shown] = [await lit.innerText(), await cards.allInnerTexts()]
    // Injected after the home has loaded and limited to one use, so it meets the request of the
    // chip tapped next and leaves nothing behind for the following section.
    await injectFault(request, { platform: 'zovu', path, code: 500, times: 1 })
    await section.locator('.tab-card__chip:not(.is-active)').first().click()
    // The toast marks the moment the refusal has reached the app. Checked any earlier, the cards
    // would be unchanged simply because no reply had come.
    await expect(toast(page)).toBeVisible()
    await expect(lit).toHaveText(chip)
    expect(await cards.allInnerTexts()).toEqual(shown)
  }
})

test('the organ-staff platform gets the organ-staff home, not the college one', async ({ page, request }) => {
  await signInDirectly(page, request, 'piqa')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  // Waits until the profile has been asked for, so the home has begun its own requests before its
  // content is examined.
  await expect
    .poll(() => serverCallCount(request, { path: '/app-api/system/userCenter/getUserCenter' }))
    .toBeGreaterThan(0)
  const piqa = home(page).locator('.piqa-home')
  await expect(piqa).toBeVisible()
  await expect(piqa.locator('section.piqa-block[aria-label="专题班"]')).toBeVisible()
  await expect(home(page).locator('.zovu-home')).toHaveCount(0)
  // The organ-staff swiper asks for its banners without a display value; the college home asks with one.
  await expect.poll(async () => (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/bannerShow/displayList' })).length).toBeGreaterThan(0)
  const banners = await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/bannerShow/displayList' })
  // Compares the display values with an equally long list of undefined, so a single call with a
  // display value fails. An empty log would pass, which is why the poll above first waits for at
  // least one call.
  expect(banners.map((r) => r.query.display)).toEqual(banners.map(() => undefined))
})

test.describe('forced password change', () => {
  // Builds a profile reply with a chosen compel value. In the tests below 0 and '0' bring up the
  // modal, whereas 1 and null do not. Tests that need the reply only once spread this object and
  // set times to 1.
  const demand = (compel: unknown) => ({
    platform: 'zovu',
    path: '/app-api/system/userCenter/getUserCenter',
    times: 0,
    body: { code: 0, msg: '', data: { username: 'deputy01', nickname: '', compel } },
  })

  test('checks its inputs in order, keeps them after a failed change and leads to the sign-in page on success', async ({
    page,
    request,
  }) => {
    // deputy02 must change the password before anything else.
    await signInThroughPage(page, request, 'deputy02')
    const m = modal(page)
    await expect(m).toBeVisible()
    await expect(m.getByText('修改密码', { exact: true })).toBeVisible()
    await expect(m).toContainText(
      '为了您的个人信息和数据安全，建议修改登录密码。密码长度8-16位，必须包含大小写字母、数字和特殊字符。',
    )
    // The name that was signed in with has been stored by the time the modal shows.
    expect(await storedJson(page, 'userName')).toBe('deputy02')

    const confirm = m.getByRole('button', { name: '确认修改' })
    // Each click meets one more condition than the last. Both fields empty ask for a password.
    // 'abc-def' against 'abc-deg' differ and are weak as well, yet the mismatch is reported, so it
    // is checked first. Equal but without a capital or a digit, and only seven characters long,
    // the pair then fails the strength check.
    await confirm.click()
    await expect(toast(page)).toHaveText('请输入新密码')
    await m.getByPlaceholder('请输入新密码').fill('abc-def')
    await m.getByPlaceholder('请再次输入新密码').fill('abc-deg')
    await confirm.click()
    await expect(toast(page)).toHaveText('两次密码输入不一致')
    await m.getByPlaceholder('请再次输入新密码').fill('abc-def')
    await confirm.click()
    await expect(toast(page)).toHaveText('密码必须包含大、小写字母、数字和特殊字符，且长度至少为8位')
    // All three refusals happened in the page, so nothing may have reached the server yet.
    expect(await serverLog(request, { platform: 'zovu', path: '/app-api/personal/updatePasswd' })).toHaveLength(0)

    // A failed change keeps the modal with what was typed.
    const good = 'Newpass@2026-long-enough'
    await m.getByPlaceholder('请输入新密码').fill(good)
    await m.getByPlaceholder('请再次输入新密码').fill(good)
    // This refusal is used up by the first attempt; the second click further down gets the normal
    // reply.
    await injectFault(request, { platform: 'zovu', path: '/app-api/personal/updatePasswd', code: 500, msg: '修改失败' })
    await confirm.click()
    await expect(toast(page)).toHaveText('修改失败')
    await expect(m).toBeVisible()
    await expect(m.getByPlaceholder('请输入新密码')).toHaveValue(good)

    // The wait for the captcha starts before the click, because a successful change leads to the
    // sign-in page, which loads a new captcha on its own.
    const answer = nextCaptchaAnswer(page, request)
    await confirm.click()
    await expect(toast(page)).toHaveText('修改密码成功')
    await expect(m).toBeHidden()
    const sent = await serverLog(request, { platform: 'zovu', path: '/app-api/personal/updatePasswd' })
    // Two requests are expected, the refused one and the accepted one. Their equal bodies show
    // that the retry sent the password kept in the form.
    expect(sent.map((r) => r.body)).toEqual([{ password: good }, { password: good }])
    // The sign-in page takes the home's place while the success message is still up.
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/login'])
    await expect(toast(page)).toHaveText('修改密码成功')
    expect(await navigationLog(page)).toContainEqual(
      expect.objectContaining({ action: 'redirectTo', url: '/pages/login' }),
    )
    // Moving to the sign-in page does not remove the stored token.
    expect(await storedJson(page, 'ACCESS_TOKEN')).toBeTruthy()

    // With the new password the server no longer demands a change.
    await fillSignIn(page, 'deputy02', good, answer)
    // The first profile request belongs to the first sign-in, so a count above one means that the
    // home has asked again after the second. The short pause that follows gives a modal time to
    // appear before its absence is checked.
    await expect
      .poll(() => serverCallCount(request, { platform: 'zovu', path: '/app-api/system/userCenter/getUserCenter' }))
      .toBeGreaterThan(1)
    await page.waitForTimeout(300)
    await expect(modal(page)).toBeHidden()
  })

  test('a tab picked during the pause after the change stays on screen', async ({ page, request }) => {
    await injectFault(request, demand(0))
    await openHomeDirectly(page, request)
    const m = modal(page)
    await expect(m).toBeVisible()
    const good = 'Newpass@2026-long-enough'
    await m.getByPlaceholder('请输入新密码').fill(good)
    await m.getByPlaceholder('请再次输入新密码').fill(good)
    await m.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('修改密码成功')
    // The change has succeeded, but the move to the sign-in page comes after a pause. This tap
    // falls into that pause.
    await page.locator('.page-host__tabbar').getByText('我的').click()
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index'])
    // Long enough for the delayed move to have come due; a move that ignored the tab change would
    // now show as pages/login in the stack.
    await page.waitForTimeout(1500)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index'])
  })

  const profileCalls = (request: APIRequestContext) =>
    serverCallCount(request, { platform: 'zovu', path: '/app-api/system/userCenter/getUserCenter' })

  // Switching tabs leaves just one entry in the page stack, and waiting for it proves that the
  // home was really left before the return. The function ends when the home is visible, not when
  // its requests have gone out, so callers that expect a new profile request have to poll for it.
  async function leaveAndComeBack(page: Page): Promise<void> {
    const tabs = page.locator('.page-host__tabbar')
    await tabs.getByText('课程导航').click()
    await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index'])
    await tabs.getByText('首页').click()
    await expect(home(page)).toBeVisible()
  }

  test('declining stops the checks while the home lives', async ({ page, request }) => {
    await injectFault(request, demand('0'))
    await openHomeDirectly(page, request)
    await expect(modal(page)).toBeVisible()
    await modal(page).getByRole('button', { name: '暂不修改' }).click()
    await expect(modal(page)).toBeHidden()
    // Taken after the modal is declined, so the comparison below counts only requests caused by
    // coming back.
    const asked = await profileCalls(request)

    await leaveAndComeBack(page)
    // Since no request is expected there is nothing to wait for, and a fixed pause gives a late
    // one the chance to show up.
    await page.waitForTimeout(500)
    expect(await profileCalls(request)).toBe(asked)
    await expect(modal(page)).toBeHidden()
  })

  test('a slow profile from an earlier show does not bring the modal back after it was declined', async ({ page, request }) => {
    // Both shows' profiles are slow and demand the change; the first is declined before the second comes.
    await injectFault(request, { ...demand('0'), times: 1, delayMs: 1500 })
    // The two faults serve the two shows of the home, one each. The demand that arrives after 1500
    // ms opens the modal, and the one held for 2500 ms is still on its way when the modal is
    // declined.
    await injectFault(request, { ...demand('0'), times: 1, delayMs: 2500 })
    await openHomeDirectly(page, request)
    await leaveAndComeBack(page)
    await expect(modal(page)).toBeVisible()
    await modal(page).getByRole('button', { name: '暂不修改' }).click()
    await expect(modal(page)).toBeHidden()

    // Confirms that both shows sent their request. With only one, the rest of the test would have
    // no late reply to deal with.
    await expect.poll(() => profileCalls(request)).toBe(2)
    // Longer than the 2500 ms delay, so the second demand has arrived by now and must have been
    // ignored.
    await page.waitForTimeout(3500)
    await expect(modal(page)).toBeHidden()
  })

  test("a change made in another tab leaves this tab's organ-staff home and sign-in standing", async ({ page, context, request }) => {
    await signInDirectly(page, request, 'piqa')
    await page.goto('/')
    await expect(home(page).locator('.piqa-home')).toBeVisible({ timeout: 8000 })

    // The same app in a second tab is asked for a new password; once changed, it shows the sign-in page,
    // which stores the platform it offers first.
    await injectFault(request, { ...demand(0), platform: 'piqa', times: 1 })
    // A page from the same context shares localStorage with the first one, so it starts signed in,
    // and whatever it stores is seen by the first tab too.
    const other = await context.newPage()
    await other.goto('/')
    const m = modal(other)
    await expect(m).toBeVisible({ timeout: 8000 })
    await m.getByPlaceholder('请输入新密码').fill('Newpass@2026')
    await m.getByPlaceholder('请再次输入新密码').fill('Newpass@2026')
    await m.getByRole('button', { name: '确认修改' }).click()
    await expect(loginPage(other)).toBeVisible()
    // Read through the first tab: the shared platform entry now names the college platform while
    // this tab still shows the organ-staff home. That mismatch is the situation under test.
    await expect.poll(() => storedJson(page, 'app-platform')).toBe('zovu')
    await other.close()

    // Counts the requests of both tabs so far, so the single extra one expected below comes from
    // this tab's return to its home.
    const asked = await serverCallCount(request, { platform: 'piqa', path: '/app-api/system/userCenter/getUserCenter' })
    await leaveAndComeBack(page)
    await expect
      .poll(() => serverCallCount(request, { platform: 'piqa', path: '/app-api/system/userCenter/getUserCenter' }))
      .toBe(asked + 1)
    await expect(home(page).locator('.piqa-home')).toBeVisible()
    await expect(home(page).locator('.zovu-home')).toHaveCount(0)
    await page.waitForTimeout(500)
    // No dialog may have opened, as one would if a request had gone out with a token the other
    // platform does not accept.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    // Nothing of this tab went to the college platform's server, which knows no organ-staff token.
    const toCollege = (await serverLog(request, { platform: 'zovu' })).map((r) => r.path)
    expect(toCollege).not.toContain('/app-api/system/userCenter/getUserCenter')
    expect(toCollege).not.toContain('/app-api/zovu/bannerShow/displayList')
  })

  test('a modal whose code could not come shows when the user comes back to the home', async ({ page, request }) => {
    await injectFault(request, demand(0))
    // The connection drops just as the dialog's code is asked for.
    let dropped = 0
    // The counter rises with every request for the file, and only the first is cut off. The poll
    // for 1 therefore also tells that the first attempt has been made. The pattern leaves the part
    // after the name open, because built file names carry a changing suffix there.
    await page.route(/\/assets\/PasswordModal-[^/]*\.js/, (r) => (dropped++ === 0 ? r.abort('internetdisconnected') : r.continue()))
    await openHomeDirectly(page, request)
    await expect.poll(() => dropped).toBe(1)
    await expect(modal(page)).toBeHidden()
    await leaveAndComeBack(page)
    await expect(modal(page)).toBeVisible()
  })

  // Neither value demands a change. Unlike declining the modal, such a profile does not end the
  // checks: the count goes from 1 to 2 on the first return.
  for (const compel of [1, null]) {
    test(`no modal for compel ${compel}; the profile is asked again on every return`, async ({ page, request }) => {
      await injectFault(request, demand(compel))
      await openHomeDirectly(page, request)
      await expect.poll(() => profileCalls(request)).toBe(1)
      await leaveAndComeBack(page)
      await expect.poll(() => profileCalls(request)).toBe(2)
      await expect(modal(page)).toBeHidden()
    })
  }
})

test.describe('QR scan', () => {
  const scanner = (page: Page) => page.locator('[data-scanner]')
  // Picked by its question, so another dialog on the page is not mistaken for it.
  const confirmDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '确认登录网页版？' })
  // A web sign-in and a check-in are told apart by the address they call. Tests read these logs
  // both for the call they expect and for the absence of calls.
  const qrLogins = (request: APIRequestContext) =>
    serverLog(request, { platform: 'zovu', path: '/admin-api/system/auth/qrLogin' })
  const reports = (request: APIRequestContext) =>
    serverLog(request, { platform: 'zovu', path: '/app-api/tbtp/scanOfflineReport' })

  test('a web sign-in code from the camera is confirmed first, then signs the web session in', async ({
    page,
    request,
  }) => {
    // Written again although the file was created with the same code at load time, because another
    // scan test may have replaced it since.
    writeQrVideo(CAMERA_FILE, WEB_SIGN_IN)
    await openHomeDirectly(page, request)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(confirmDialog(page)).toBeVisible({ timeout: 15000 })
    await expect(scanner(page)).toHaveCount(0)
    // The camera has closed and the question is up, but nothing may be sent until the user agrees.
    expect(await qrLogins(request)).toHaveLength(0)
    await confirmDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('登录成功')
    const calls = await qrLogins(request)
    // The uuid comes from the scanned address and the token from this browser's session. The exact
    // comparison also rules out a second call.
    expect(calls.map((c) => c.query)).toEqual([{ uuid: 'web-uuid-42', token: await accessToken(page) }])

    // Declining the next one makes no call.
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(confirmDialog(page)).toBeVisible({ timeout: 15000 })
    await confirmDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmDialog(page)).toBeHidden()
    // The one entry is the earlier, confirmed sign-in.
    expect(await qrLogins(request)).toHaveLength(1)
  })

  test('a check-in code from the camera reports attendance without asking', async ({ page, request }) => {
    writeQrVideo(CAMERA_FILE, `https://www.example.org/checkin?tbtpId=${CHECK_IN_CLASS}`)
    await openHomeDirectly(page, request)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    // The long limit covers starting the camera and decoding the picture. The same applies to the
    // other scan tests.
    await expect(toast(page)).toHaveText('报道成功', { timeout: 15000 })
    await expect(confirmDialog(page)).toHaveCount(0)
    expect((await reports(request)).map((c) => c.body)).toEqual([{ tbtpId: String(CHECK_IN_CLASS) }])
  })

  test('the back key over the camera cancels the scan alone; the next one leaves the app', async ({ page, request }) => {
    // With null the camera has no code to offer, so the scanner stays open until the user closes
    // it.
    writeQrVideo(CAMERA_FILE, null)
    await openHomeDirectly(page, request)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(scanner(page)).toContainText('将二维码放入框内，即可自动扫描')
    // The scanner takes this step back for itself: it disappears, while the home stays the only
    // page on the stack.
    await page.evaluate(() => history.back())
    await expect(scanner(page)).toHaveCount(0)
    await expect(home(page)).toBeVisible()
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
    expect(await reports(request)).toHaveLength(0)
    // Scanning again works, and with nothing open the back key leaves the app.
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(scanner(page)).toBeVisible()
    await scanner(page).getByRole('button', { name: '取消' }).click()
    await expect(scanner(page)).toHaveCount(0)
    await page.evaluate(() => history.back())
    // The blank page is where the browser tab started. Reaching it with a single step shows that
    // closing the scanner by its button left no spare history entry behind; with one left over,
    // this step would end on the home.
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  // The decoder's script, or its WebAssembly file (which the decoder fetches twice before it gives up).
  for (const [what, file, drops] of [
    ['script', /\/assets\/ponyfill-[^/]*\.js$/, 1],
    ['WebAssembly file', /\/assets\/zxing_reader-[^/]*\.wasm$/, 2],
  ] as const) {
    // Run once for the script, which is dropped once, and once for the WebAssembly file, which has
    // to be dropped twice for a scan to fail.
    test(`a decoder ${what} that dropped on the first scan comes on the next one`, async ({ page, request }) => {
      writeQrVideo(CAMERA_FILE, `https://www.example.org/checkin?tbtpId=${CHECK_IN_CLASS}`)
      let asked = 0
      // The old value of the counter is compared, so with drops at 2 the requests numbered 0 and 1
      // are aborted and the third goes through.
      await page.route(file, (route) => (asked++ < drops ? route.abort() : route.continue()))
      await openHomeDirectly(page, request)
      await home(page).getByRole('button', { name: '扫一扫' }).click()
      // Reaching the number of drops means that the first scan has used up its attempts; the
      // scanner must then close without reporting anything.
      await expect.poll(() => asked).toBe(drops)
      await expect(scanner(page)).toHaveCount(0)
      expect(await reports(request)).toHaveLength(0)

      // Succeeds only if the file is requested anew, so a failed load must not be remembered as
      // the final result.
      await home(page).getByRole('button', { name: '扫一扫' }).click()
      await expect(toast(page)).toHaveText('报道成功', { timeout: 15000 })
      expect((await reports(request)).map((c) => c.body)).toEqual([{ tbtpId: String(CHECK_IN_CLASS) }])
    })
  }

  test('the reply to a slow check-in is seen over the camera of the next scan', async ({ page, request }) => {
    writeQrVideo(CAMERA_FILE, `https://www.example.org/checkin?tbtpId=${CHECK_IN_CLASS}`)
    // The refusal is held back for 2500 ms, which leaves time to open the scanner a second time
    // before the message arrives.
    await injectFault(request, { path: '/app-api/tbtp/scanOfflineReport', code: 1025006001, msg: '您未报名该班级，无法签到', delayMs: 2500 })
    await openHomeDirectly(page, request)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    // The report going out proves that the first code has been read. Only then may the picture be
    // swapped, as an earlier swap could leave the first scan without a code.
    await expect.poll(() => reports(request).then((r) => r.length), { timeout: 15000 }).toBe(1)
    writeQrVideo(CAMERA_FILE, null)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(scanner(page)).toContainText('将二维码放入框内，即可自动扫描')
    await expect(toast(page)).toHaveText('您未报名该班级，无法签到', { timeout: 5000 })
    // Being visible is not enough, since an element beneath the camera layer still counts as
    // visible to Playwright. This checks that the toast is really drawn above it.
    expect(await liesOnTop(toast(page))).toBe(true)
  })

  test('a scan tapped and then another tab, before the scanner has come, opens no camera over that tab', async ({ page, request }) => {
    writeQrVideo(CAMERA_FILE, null)
    // The scan's code comes with its first tap: here it comes late, as on a slow connection.
    await page.route(/\/assets\/qr-scan-[^/]*\.js$/, async (route) => {
      // Holds the scan code back for a second and a half, so the tab tap below falls between the
      // scan tap and the arrival of the scanner.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await openHomeDirectly(page, request)
    // Set up before the tap, since a response that came before the wait began would be missed.
    const scanCode = page.waitForResponse(/\/assets\/scanner-[^/]*\.js$/)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
    await scanCode
    // The scanner's file has arrived by now; the extra second lets a camera that ignored the tab
    // change come up and be noticed.
    await page.waitForTimeout(1000)
    await expect(scanner(page)).toHaveCount(0)
    // Back on the home, the icon scans as before.
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(scanner(page)).toContainText('将二维码放入框内，即可自动扫描')
  })

  test('a picture picked from the album is read too; a double tap opens one scanner, and on 取消 closes it alone', async ({ page, request }) => {
    writeQrVideo(CAMERA_FILE, null)
    await openHomeDirectly(page, request)
    await home(page).getByRole('button', { name: '扫一扫' }).dblclick()
    // The locator must match a single element, so two scanners opened by the two taps would fail
    // here.
    await expect(scanner(page)).toBeVisible()
    await expect(scanner(page)).toContainText('将二维码放入框内，即可自动扫描')
    // Its second tap would otherwise land on the home under the camera and open what lies there (a home
    // long on top, which takes a double tap's second tap as its own).
    await page.waitForTimeout(1000)
    // Counts clicks that reach the home's frame. It is installed once the scanner is open, so the
    // taps that opened it are not included.
    await home(page).evaluate((frame) => {
      ;(window as unknown as { __homeTaps: number }).__homeTaps = 0
      frame.addEventListener('click', () => (window as unknown as { __homeTaps: number }).__homeTaps++)
    })
    await scanner(page).getByRole('button', { name: '取消' }).dblclick()
    await expect(scanner(page)).toHaveCount(0)
    // Zero means that neither tap on the cancel button got through to the home, not even the
    // second one, which came when the scanner might already have been closing.
    expect(await page.evaluate(() => (window as unknown as { __homeTaps: number }).__homeTaps)).toBe(0)
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/index'])
    expect(await reports(request)).toHaveLength(0)

    await home(page).getByRole('button', { name: '扫一扫' }).click()
    const input = scanner(page).locator('input[type=file]')
    // A small picture without a code, given inline so that the test needs no extra file.
    const blank = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
      'base64',
    )
    await input.setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank })
    // A picture without a code leaves the scanner open with a message, so the next one goes into
    // the same input without another tap on the scan button.
    await expect(scanner(page)).toContainText('未识别到二维码，请换一张图片', { timeout: 15000 })
    // This address has flag=LOGIN in capitals next to a class id and no uuid. It is expected to
    // count as a check-in, so the flag alone must not turn a code into a web sign-in.
    await input.setInputFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await qrPng(`https://www.example.org/checkin?flag=LOGIN&tbtpId=${CHECK_IN_CLASS}`),
    })
    await expect(toast(page)).toHaveText('报道成功', { timeout: 15000 })
    await expect(scanner(page)).toHaveCount(0)
    // One report in total: the blank picture sent nothing and the second one sent the class id as
    // text.
    expect((await reports(request)).map((c) => c.body)).toEqual([{ tbtpId: String(CHECK_IN_CLASS) }])
  })
})
