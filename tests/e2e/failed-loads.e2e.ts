/*
 * Drives the app in a browser against a test server that can be told to answer badly, and checks
 * what the user sees while data is missing and after it arrives. The load tests spoil one server
 * path with injectFault, open the page that calls it, and look for the failure notice or the
 * loading text before expecting the real content. The two picture tests break the line in the
 * browser instead, by aborting image requests, and then bring it back. Faults live on the server
 * rather than in the page, so the order matters: a fault is set before the page asks and lifted
 * before the page is told to ask again.
 */
import { expect, test, type Page } from '@playwright/test'
import { injectFault, liftFaults, openPage, resetServer, serverCallCount, signInDirectly, topPage, type Platform } from './support'

// The ways a server fails a page's first call; each page below meets one of them, so the table
// covers every kind.
const FAULTS = {
  http500: { status: 500, code: 500, msg: 'Internal Server Error' },
  // A gateway's HTML page reaches the client as a body that is no JSON, under a 502.
  html502: { status: 502, malformed: true },
  malformed: { malformed: true },
  code500: { code: 500 },
  code401: { code: 401 },
  noData: { body: { code: 0, msg: '', data: null } },
  wrongType: { body: { code: 0, msg: '', data: 'not a record' } },
  junkRows: { body: { code: 0, msg: '', data: { list: [null, 3, '课程'], total: 30 } } },
  bareList: { body: { code: 0, msg: '', data: [{ id: 1, title: '无页的行' }] } },
  emptyBody: { status: 204 },
  tooSlow: { delayMs: 11_000 },
} as const

/**
 * Taken from the keys of FAULTS, so a misspelled kind in a row fails the type check. The check
 * does not work the other way: a kind added to FAULTS compiles without a row, so its row has to be
 * added by hand.
 */
type FaultKind = keyof typeof FAULTS

/**
 * One page paired with one failing call. The same `data` selector is used twice, first to prove
 * the content is absent during the failure and then to prove it came after the retry, so it must
 * match nothing that the page draws without data.
 */
interface Row {
  name: string
  platform: Platform
  /** A page address, or a tab by its caption. */
  open: string | { tab: string }
  /** The server path that fails. */
  path: string
  fault: FaultKind
  /** What the page shows once it has its data. */
  data: string
}

/**
 * Name and fault together form the test title, which Playwright requires to be unique within a
 * file: 'portal course list' stands here twice and is told apart by wrongType and junkRows.
 * Selectors ending in `:text-matches("[^ ]")` count an element once it holds a character other
 * than a space, because those elements may be drawn empty before their data comes.
 */
const ROWS: Row[] = [
  { name: 'college home', platform: 'zovu', open: { tab: '首页' }, path: '/app-api/zovu/bannerShow/displayList', fault: 'http500', data: '.home-first__chip' },
  { name: 'organ-staff home', platform: 'piqa', open: { tab: '首页' }, path: '/app-api/zovu/bannerShow/displayList', fault: 'noData', data: '.piqa-swiper__item' },
  { name: 'course tab', platform: 'zovu', open: { tab: '课程导航' }, path: '/app-api/zovu/CourseCategory', fault: 'html502', data: '[data-test="category-chip"]' },
  { name: 'personal tab', platform: 'piqa', open: { tab: '我的' }, path: '/app-api/system/userCenter/getUserCenter', fault: 'malformed', data: '.personal-card__name:text-matches("[^ ]")' },
  { name: 'political study topics', platform: 'zovu', open: '/pages/home/second/topic?type=2', path: '/app-api/zovu/categoryPage', fault: 'malformed', data: '.common-list > *' },
  { name: 'general knowledge list', platform: 'zovu', open: '/pages/home/four/list?type=4', path: '/app-api/zovu/categoryPage', fault: 'wrongType', data: '.common-list > *' },
  { name: 'featured topics', platform: 'zovu', open: '/pages/home/five/list?type=3', path: '/app-api/zovu/categoryPage', fault: 'code500', data: '[data-test="class-card"]' },
  { name: 'portal course list', platform: 'zovu', open: '/pages/home/three/threeList?itemId=101&title=%E5%AE%AA%E6%B3%95', path: '/app-api/zovu/coursePageSort', fault: 'wrongType', data: '[data-test="course-card"]' },
  { name: 'portal course list', platform: 'zovu', open: '/pages/home/three/threeList?itemId=101', path: '/app-api/zovu/coursePageSort', fault: 'junkRows', data: '[data-test="course-card"]' },
  { name: 'file list of a class', platform: 'zovu', open: `/pages/file/detail?item=${encodeURIComponent(JSON.stringify({ id: 41, className: '培训教材', type: 3 }))}`, path: '/app-api/zovu/infoPageSplitDateByClassId', fault: 'bareList', data: '[data-test="file-row"]' },
  { name: 'exchange groups', platform: 'zovu', open: '/pages/home/communication/index', path: '/app-api/zovu/informationClassList', fault: 'emptyBody', data: '[data-test="file-item"]' },
  { name: 'file materials', platform: 'zovu', open: '/pages/file/index', path: '/app-api/zovu/informationClassList', fault: 'code401', data: '[data-test="file-item"]' },
  { name: 'head teachers', platform: 'zovu', open: '/pages/headTeacher/index?tbtpId=1', path: '/app-api/tbtp/getHeadTeacher', fault: 'noData', data: '[data-test="worker-card"]' },
  { name: 'class evaluations', platform: 'zovu', open: '/pages/classEvaluation/index?tbtpId=1', path: '/app-api/tbtp/getQuestionData', fault: 'http500', data: '[data-test="evaluation-row"]' },
  { name: 'questionnaire sheet', platform: 'piqa', open: '/pages/organMy/questionDetails?id=801&orgId=100&tbtpId=', path: '/app-api/zovu/getMyInformation', fault: 'code500', data: '[data-test="paper-option"]' },
  { name: 'declarations', platform: 'piqa', open: '/pages/organMy/declare', path: '/app-api/zovu/pageDeclaration', fault: 'wrongType', data: '[data-test="declare-card"]' },
  { name: 'class applications', platform: 'zovu', open: '/pages/my/classApplication', path: '/app-api/zovu/getDictType', fault: 'html502', data: '[data-test="apply-card"]' },
  { name: 'course video', platform: 'zovu', open: '/pages/course/video?id=2', path: '/app-api/zovu/course', fault: 'code500', data: '[data-test="chapter-marked"]' },
  { name: 'course audio', platform: 'piqa', open: '/pages/course/audio?id=2&chapterId=22&startTime=1', path: '/app-api/zovu/course', fault: 'http500', data: '[data-test="audio-name"]:text-matches("[^ ]")' },
  { name: 'speech article', platform: 'zovu', open: '/pages/home/first/speechDetail?id=3001', path: '/app-api/zovu/informationDetail', fault: 'tooSlow', data: '[data-test="detail-body"] h3' },
]

/**
 * Searches inside topPage, so a notice elsewhere in the document does not count.
 */
const failed = (page: Page) => topPage(page).locator('[data-test="load-failed"]')

/**
 * Checks the wording before pressing 取消, so that a different dialog fails the test here instead of
 * being closed unnoticed. Cancelling leaves the user on the page, where the retry button is
 * pressed next.
 */
async function dismissExpiry(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('登录状态已过期')
  await dialog.getByRole('button', { name: '取消' }).click()
}

// A fault set with `times: 0` stays until it is lifted, and a test that fails halfway never
// reaches its liftFaults call. The reset keeps such a leftover out of the next test.
test.beforeEach(async ({ request }) => resetServer(request))

test.describe('a page whose first load fails shows why and loads once the server has recovered', () => {
  for (const row of ROWS) {
    test(`${row.name} (${row.fault})`, async ({ page, request }) => {
      // The reply is held back for 11 seconds and the notice may take up to 20 to appear, so this
      // row gets a longer limit for the whole test.
      if (row.fault === 'tooSlow') test.setTimeout(90_000)
      await signInDirectly(page, request, row.platform)
      // Set before the first navigation because the home page's own call fires as soon as the app
      // opens. The fault's fields are spread last; none of them names `path` or `times`, so both
      // stay as given here.
      await injectFault(request, { path: row.path, times: 0, ...FAULTS[row.fault] })
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 20_000 })
      // An address is opened directly and a tab is tapped by its caption. 首页 needs neither, as the
      // app already starts there.
      if (typeof row.open === 'string') await openPage(page, row.open)
      else if (row.open.tab !== '首页') await page.locator('.van-tabbar-item', { hasText: row.open.tab }).click()

      await expect(failed(page)).toBeVisible({ timeout: 20_000 })
      await expect(failed(page).locator('[data-test="load-failed-reason"]')).not.toBeEmpty()
      // A count of zero is also true before the page has asked for anything. It means something
      // here because the notice above has already shown that the load ended in failure.
      await expect(topPage(page).locator(row.data)).toHaveCount(0)
      // nothing beside the notice claims there is nothing to show, or counts an empty sheet
      await expect(topPage(page).getByText(/没有更多数据了|暂无数据|^\s*\d+\s*\/\s*0\s*$/).filter({ visible: true })).toHaveCount(0)
      // A 401 code raises the login-expired dialog as well as the notice. It has to go first, or
      // it would lie over the retry button.
      if (row.fault === 'code401') await dismissExpiry(page)

      // Lifted before the tap, since the retry calls the same path and would otherwise fail again.
      await liftFaults(request)
      await failed(page).getByRole('button', { name: '重新加载' }).click()
      await expect(topPage(page).locator(row.data).first()).toBeVisible()
      await expect(failed(page)).toHaveCount(0)
    })
  }
})

test.describe('a tab whose load failed loads again when it is shown again', () => {
  // Caption, platform, the path that fails, and a selector for content that appears once that path
  // answers.
  const tabs: [string, Platform, string, string][] = [
    ['首页', 'zovu', '/app-api/zovu/bannerShow/displayList', '.home-first__chip'],
    ['课程导航', 'zovu', '/app-api/zovu/CourseCategory', '[data-test="category-chip"]'],
    ['学习班', 'zovu', '/app-api/tbtp/page', '[data-test="class-card"]'],
  ]
  for (const [tab, platform, path, data] of tabs) {
    test(tab, async ({ page, request }) => {
      await signInDirectly(page, request, platform)
      await injectFault(request, { path, times: 0, code: 500 })
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 20_000 })
      const tabItem = (caption: string) => page.locator('.van-tabbar-item', { hasText: caption })
      await tabItem(tab).click()
      // Waits until the server has really been asked. Without this, the zero count on the
      // following line could pass before the tab had tried to load.
      await expect.poll(() => serverCallCount(request, { platform, path })).toBeGreaterThan(0)
      await expect(topPage(page).locator(data)).toHaveCount(0)

      await liftFaults(request)
      // Tapping the tab that is already open would not show it again, so the test goes to 我的 and
      // waits for that page before coming back. No retry button is pressed: the return alone must
      // cause the new load.
      await tabItem('我的').click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
      await tabItem(tab).click()
      await expect(topPage(page).locator(data).first()).toBeVisible()
    })
  }
})

test.describe('a page on a slow line says it is loading, not a bare page, until its content comes', () => {
  for (const [open, data, path] of [
    ['/pages/home/second/topic?type=2', '.common-list > *', '/app-api/zovu/categoryPage'],
    ['/pages/home/four/list?type=4', '.common-list > *', '/app-api/zovu/categoryPage'],
    ['/pages/home/five/list?type=3', '[data-test="class-card"]', '/app-api/zovu/categoryPage'],
    ['/pages/home/first/speechDetail?id=3001', '[data-test="detail-body"] h3', '/app-api/zovu/informationDetail'],
  ] as const) {
    test(open, async ({ page, request }) => {
      await signInDirectly(page, request, 'zovu')
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 20_000 })
      // Set once the home page is up, so the delay meets the call of the page opened next. The
      // loading text has to be seen within that 1.5 second hold, and the content then has 5
      // seconds to replace it.
      await injectFault(request, { path, delayMs: 1500 })
      await openPage(page, open)
      const loading = topPage(page).locator('[data-test="page-loading"]')
      await expect(loading).toHaveText('加载中...')
      await expect(topPage(page).locator(data).first()).toBeVisible({ timeout: 5000 })
      await expect(loading).toHaveCount(0)
    })
  }
})

test('pictures that could not come while the line was down are drawn clear and come once it is back', async ({ page, request, context }) => {
  await signInDirectly(page, request, 'zovu')
  // The route handler reads this variable at each request, so setting it to false lets later
  // requests through without registering the route again.
  let down = true
  await page.route('**/img-host/**', (route) => (down ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 20_000 })
  const header = topPage(page).locator('img[src*="/img/header/"]')
  await expect(header).toHaveCount(2)
  // A browser also reports `complete` for an image that failed, so the width is needed too: a
  // failed image has a naturalWidth of 0. The count of two checked above fixes the length of the
  // lists compared below.
  const drawn = () => header.evaluateAll((els) => (els as HTMLImageElement[]).map((el) => el.complete && el.naturalWidth > 0))
  await expect.poll(drawn).toEqual([false, false])
  // Not the browser's broken-image sign over the buttons meanwhile.
  const opacity = () => header.evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity))
  await expect.poll(opacity).toEqual(['0', '0'])

  // The requests were aborted by the route while the browser itself stayed online. Switching
  // offline and back makes it fire the `online` event that tells the page to try again. `down` is
  // cleared first, or that new attempt would be aborted as well.
  down = false
  await context.setOffline(true)
  await context.setOffline(false)
  await expect.poll(drawn).toEqual([true, true])
  await expect.poll(opacity).toEqual(['1', '1'])
})

test('course covers that could not come while the line was down come once it is back', async ({ page, request, context }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 20_000 })
  let down = true
  // Registered after the home page has loaded and limited to the course folder, so the covers are
  // the pictures that fail.
  await page.route('**/img-host/course/**', (route) => (down ? route.abort('internetdisconnected') : route.continue()))
  await openPage(page, '/pages/course/list?category=new')
  const covers = topPage(page).locator('.course-card__cover')
  await expect(covers.first()).toBeVisible()
  // Hides the file-level `failed` helper inside this test: here it means Vant's error mark on a
  // cover, not the page's failure notice.
  const failed = topPage(page).locator('.course-card__cover .van-image__error')
  await expect.poll(() => failed.count()).toBeGreaterThan(0)

  down = false
  await context.setOffline(true)
  await context.setOffline(false)
  // An error mark can disappear while its picture is still loading, so the poll that follows also
  // asks for images that have finished with a real width.
  await expect(failed).toHaveCount(0)
  await expect
    .poll(() => covers.locator('img').evaluateAll((els) => (els as HTMLImageElement[]).every((el) => el.complete && el.naturalWidth > 0)))
    .toBe(true)
})
