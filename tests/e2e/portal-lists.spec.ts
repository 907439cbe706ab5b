/*
 * Checks two course lists of the app, the header search and the topic detail, by comparing what
 * the screen shows with the queries the server logged. Both tests sign in, wait until the home has
 * gone quiet and open their list from there, so the log can be read as the list's own asks. The
 * locator helpers start from the page on top of the stack, so the same helper points at another
 * page after a navigation. Paging, restarts and refused replies are judged by the page numbers and
 * search texts in the log, in the order they were asked.
 */
import { mkdirSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, resetServer, serverLog, signInDirectly, topPage } from './support'

const SHOTS = '/tmp/shots-w2-local'
const COURSES = '/app-api/zovu/coursePageSort'
// Runs once when the module loads; with `recursive` a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
const cards = (page: Page) => topPage(page).locator('[data-test="course-card"]')
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')

/**
 * Signing in comes before `goto` because it only registers an init script, which fills the storage
 * when the next document loads.
 */
async function openHome(page: Page, request: APIRequestContext) {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
  // The home's own course calls must be over before a test arms a fault for the next one.
  await page.waitForLoadState('networkidle')
}

/** The reply the stand-in server gives the signed-in user, to compare the screen with. */
async function serverData<T>(page: Page, request: APIRequestContext, path: string): Promise<T> {
  // The app keeps the token JSON-encoded, quotes included, so it is parsed before it goes into the
  // header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""') as string)
  const res = await request.get(`/zovu/api${path}`, { headers: { Authorization: `Bearer ${token}`, 'tenant-id': '1' } })
  return ((await res.json()) as { data: T }).data
}

/** The course queries the server received, as the address carried them. */
async function courseQueries(request: APIRequestContext) {
  return (await serverLog(request, { platform: 'zovu', path: COURSES })).map((r) => r.query)
}

/** Scrolls the page on top to its end, where the page runtime reports the bottom. */
async function reachBottom(page: Page) {
  await topPage(page).locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('portal course lists', () => {
  test('header search: category 1, a confirmed search from page 1, a refused first page asked again, a card opens its video', async ({ page, request }) => {
    await openHome(page, request)
    // Armed only now, with the home quiet, so that the search page's first query is the one
    // refused.
    await injectFault(request, { platform: 'zovu', path: COURSES, code: 500, msg: '服务繁忙' })
    await home(page).getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/header/search')
    await expect(title(page)).toHaveText('搜索')
    await expect(topPage(page).locator('.water-mark')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toContainText('服务繁忙')
    await expect(cards(page)).toHaveCount(0)

    // The failed first page leaves nothing to scroll: the page stands at its end already.
    await topPage(page).locator('.page-frame__body').dispatchEvent('scroll')
    // Ten cards are one full page at `pageSize` 10, so the scroll event did ask again.
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('上拉显示更多')
    await page.screenshot({ path: `${SHOTS}/search.png` })

    const search = topPage(page).locator('.van-search input')
    await search.fill('法')
    await search.press('Enter')
    await expect(footer(page)).not.toHaveAttribute('data-status', 'loading')
    for (const name of await cards(page).locator('.course-card__name').allTextContents()) expect(name).toBeTruthy()
    const asked = await courseQueries(request)
    // The refused ask and its repeat both carry page 1, so a failure must not move the page number
    // on. The exact comparison also fails on any extra query.
    expect(asked).toEqual([
      { pageNo: '1', pageSize: '10', courseName: '', categoryId: '1' },
      { pageNo: '1', pageSize: '10', courseName: '', categoryId: '1' },
      { pageNo: '1', pageSize: '10', courseName: '法', categoryId: '1' },
    ])
    await page.screenshot({ path: `${SHOTS}/search-result.png` })

    const first = cards(page).first()
    // Read before the tap: afterwards `cards` looks in the video page, which is then on top.
    const name = await first.locator('.course-card__name').textContent()
    await first.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    expect(name).toBeTruthy()
  })

  test('topic detail from the home: its title, a watermark, its rows to the end, every change of the text restarts', async ({ page, request }) => {
    await openHome(page, request)
    const six = home(page).locator('.home-section').filter({ hasText: '个性化推荐' })
    const topic = six.locator('.home-card:not(.is-placeholder)').first()
    await topic.scrollIntoViewIfNeeded()
    const topicName = (await topic.locator('.home-card__name').textContent()) ?? ''
    // Marks where the log stands before the tap, so that `detailQueries` can cut off what was
    // asked earlier.
    const before = (await courseQueries(request)).length
    // The page's own asks, not the look-up of the total below.
    const detailQueries = async () => (await courseQueries(request)).slice(before).filter((q) => 'isHot' in q)
    await topic.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/six/detail')
    await expect(title(page)).toHaveText(topicName)
    await expect(topPage(page).locator('.water-mark')).toHaveCount(1)
    await expect(cards(page).first()).toBeVisible()

    const [firstAsk] = await detailQueries()
    // Array comparison minds the order, so this fixes the sequence of the parameters in the
    // address as well as their names.
    expect(Object.keys(firstAsk)).toEqual(['pageNo', 'pageSize', 'courseType', 'categoryId', 'courseName', 'isHot'])
    // Sent without `isHot`, which is what keeps this look-up out of `detailQueries`.
    const { total } = await serverData<{ total: number }>(page, request, `${COURSES}?pageNo=1&pageSize=10&categoryId=${firstAsk.categoryId}`)
    await page.screenshot({ path: `${SHOTS}/six-detail.png` })
    // With a total of 23 the loop waits for 10 cards, scrolls, waits for 20 and scrolls again; the
    // check after it then expects 23. Waiting for the count first keeps a scroll from falling into
    // a load still under way.
    for (let held = 10; held < total; held += 10) {
      await expect(cards(page)).toHaveCount(held)
      await reachBottom(page)
    }
    await expect(cards(page)).toHaveCount(total)
    await expect(footer(page)).toHaveText('没有更多了')
    // One more scroll at the end must add no query: for 23 rows the log has to hold pages 1, 2 and
    // 3 and no fourth.
    await reachBottom(page)
    const pages = Math.ceil(total / 10)
    expect((await detailQueries()).map((q) => q.pageNo)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))

    // Typed key by key, since `fill` would set both characters in a single change and show only
    // one restart.
    await topPage(page).locator('.van-search input').pressSequentially('法律', { delay: 80 })
    // Skips the paging asks checked above; what remains is one query per typed character, each
    // back at page 1.
    await expect.poll(async () => (await detailQueries()).slice(pages).map((q) => [q.pageNo, q.courseName])).toEqual([
      ['1', '法'],
      ['1', '法律'],
    ])
    await page.screenshot({ path: `${SHOTS}/six-detail-search.png` })
  })
})
