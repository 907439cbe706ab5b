/*
 * Drives the category course lists, the committee lecture page and the typed lecture list in a
 * browser and checks both the screen and the queries that reach the test server. Each test signs
 * in, opens the home and waits for its traffic to end, then reaches a page by tapping the home or
 * by opening its address. Locators other than the home's are bound to the page on top, because
 * pages lie in a stack. The server log is shared by the home and the lists, so tests note its
 * length first and compare what was added after it. The server is reset before each test, which
 * keeps logs and faults from carrying over.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, navigationLog, openPage, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

const COURSES = '/app-api/zovu/coursePageSort'
const LECTURES = '/app-api/zovu/courseByCategoryIdPage'

/**
 * Found by its own page mark and not through topPage, so it names the home whichever page is on
 * top.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"]')
const cards = (page: Page) => topPage(page).locator('[data-test="course-card"]')
const names = (page: Page) => cards(page).locator('.course-card__name').allTextContents()
const footer = (page: Page) => topPage(page).locator('[data-test="load-more"]')
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')
const search = (page: Page) => topPage(page).locator('.van-search input')
const watermarks = (page: Page) => topPage(page).locator('.water-mark')

/**
 * Signing in comes before the first load, so the home starts with a user. Waiting for the network
 * to fall idle matters to the callers: they count logged queries next, and a late home request
 * would shift that count.
 */
async function openHome(page: Page, request: APIRequestContext, platform: Platform = 'zovu') {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
  await page.waitForLoadState('networkidle')
}

async function queries(request: APIRequestContext, path: string, platform: Platform = 'zovu') {
  return (await serverLog(request, { platform, path })).map((r) => r.query)
}

/**
 * Goes back through the browser history and waits until the home is on top again, since every
 * other locator here follows the top page.
 */
async function back(page: Page) {
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
}

/**
 * Says that no load is running, not that rows arrived. Right after a key press the footer may not
 * be loading yet, so where a new request is expected the tests first poll the log for it.
 */
async function settled(page: Page) {
  await expect(footer(page)).not.toHaveAttribute('data-status', 'loading')
}

test.beforeEach(async ({ request }) => resetServer(request))

test.describe('portal course lists by category', () => {
  for (const [path, watermark] of [
    ['pages/home/three/threeList', true],
    ['pages/home/five/fiveList', true],
    ['pages/home/four/fourList', false],
    ['pages/home/second/topicList', false],
    ['pages/home/second/specialList', false],
  ] as const) {
    test(`${path}: its title or none, ${watermark ? 'a' : 'no'} watermark, the category sent, search on confirm, clear restarts`, async ({ page, request }) => {
      await openHome(page, request)
      // The home may query the same path, so everything logged up to here is cut off and mine()
      // holds what the list pages ask.
      const before = (await queries(request, COURSES)).length
      const mine = async () => (await queries(request, COURSES)).slice(before)

      await openPage(page, `/${path}`)
      await expect(topPage(page)).toHaveAttribute('data-page', path)
      await expect(cards(page).first()).toBeVisible()
      await expect(title(page)).toHaveText('')
      // An exact comparison of the whole array: opening without parameters sends one query, with
      // the empty filters present as empty strings and not left out.
      expect(await mine()).toEqual([{ pageNo: '1', pageSize: '10', courseType: '', categoryId: '', courseName: '', isHot: '' }])
      await back(page)

      // The space, ampersand, slash and percent sign each have a meaning in an address. Unencoded,
      // the ampersand would end the title early and the bare percent sign would not decode, so the
      // title shows whether the name survives the trip.
      const name = '宪法 & 法律/100%'
      await openPage(page, `/${path}?itemId=301&title=${encodeURIComponent(name)}`)
      await expect(title(page)).toHaveText(name)
      await expect(watermarks(page)).toHaveCount(watermark ? 1 : 0)
      await settled(page)
      await search(page).fill('法')
      // Absence can't be polled for, so a query wrongly sent by typing gets time to show up. The
      // expected two are the opening without parameters and the one with itemId 301.
      await page.waitForTimeout(200)
      expect(await mine()).toHaveLength(2)
      await search(page).press('Enter')
      await expect.poll(async () => (await mine()).length).toBe(3)
      await settled(page)
      for (const n of await names(page)) expect(n).toContain('法')
      // The clear icon of a Vant field shows while the field has focus and text, so focus must
      // come before the tap.
      await search(page).focus()
      await topPage(page).locator('.van-field__clear').tap()
      await expect(search(page)).toHaveValue('')
      // slice(1) drops the opening without parameters. What remains is opening, search and clear,
      // each from page 1 and with category 301 kept.
      await expect.poll(async () => (await mine()).slice(1).map((q) => [q.pageNo, q.categoryId, q.courseName])).toEqual([
        ['1', '301', ''],
        ['1', '301', '法'],
        ['1', '301', ''],
      ])
    })
  }

  test('the home opens the topic list and the lecture hall with their category and title', async ({ page, request }) => {
    await openHome(page, request)
    const second = home(page).locator('.home-section').nth(0)
    const topic = second.locator('.home-card:not(.is-placeholder)').first()
    await expect(topic).toBeVisible()
    const topicName = ((await topic.locator('.home-card__name').textContent()) ?? '').trim()
    await topic.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/five/fiveList')
    await expect(title(page)).toHaveText(topicName)
    await expect(watermarks(page)).toHaveCount(1)
    await expect(cards(page).first()).toBeVisible()
    await back(page)

    await second.getByRole('button', { name: 'Qelmar讲堂' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/second/specialList')
    await expect(title(page)).toHaveText('Qelmar讲堂')
    await expect(watermarks(page)).toHaveCount(0)
    // The logged address is relative and the URL parser needs a base, so a dummy host is given;
    // only the query part is read.
    const opened = (await navigationLog(page)).at(-1)!.url
    const itemId = new URL(opened, 'http://x').searchParams.get('itemId')
    expect(itemId).toBeTruthy()
    await expect.poll(async () => (await queries(request, COURSES)).at(-1)).toMatchObject({ pageNo: '1', categoryId: itemId })

    const first = cards(page).first()
    await first.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  })
})

test.describe('committee lectures', () => {
  test('from the home: its own title, key word query, typing filters what is held without asking, clear asks again', async ({ page, request }) => {
    await openHome(page, request)
    const before = (await queries(request, COURSES)).length
    const mine = async () => (await queries(request, COURSES)).slice(before)
    await home(page).locator('.home-section').nth(0).getByRole('button', { name: '常委会专题讲座' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/second/special')
    await expect(title(page)).toHaveText('常委会专题讲座')
    await expect(watermarks(page)).toHaveCount(0)
    await expect(cards(page).first()).toBeVisible()
    await settled(page)
    const [firstAsk] = await mine()
    // Comparing the key list checks the order of the parameters as well as their names, which
    // toMatchObject on the next line would not.
    expect(Object.keys(firstAsk)).toEqual(['pageNo', 'pageSize', 'categoryId', 'keyWord'])
    expect(firstAsk).toMatchObject({ pageNo: '1', pageSize: '10', keyWord: '' })
    expect(firstAsk.categoryId).toBeTruthy()

    const all = await names(page)
    // Spreading splits by code point, so a character outside the basic plane is not cut in half by
    // taking the first two.
    const text = [...all[0]].slice(0, 2).join('')
    await search(page).fill(text)
    // The expected names are worked out with the same case-blind test on the rows already held, so
    // the check does not depend on which courses the server lists.
    await expect.poll(() => names(page)).toEqual(all.filter((n) => n.toLowerCase().includes(text.toLowerCase())))
    await search(page).press('Enter')
    // Leaves time for a query that must not come: neither typing nor Enter may add to the one sent
    // on opening.
    await page.waitForTimeout(300)
    expect(await mine()).toHaveLength(1)

    await search(page).focus()
    await topPage(page).locator('.van-field__clear').tap()
    await expect.poll(async () => (await mine()).map((q) => [q.pageNo, q.keyWord])).toEqual([
      ['1', ''],
      ['1', ''],
    ])
    await expect(cards(page)).toHaveCount(all.length)
  })

  test('a lecture tile tapped before the home knows its category asks for it and opens that category only', async ({ page, request }) => {
    const CATEGORIES = '/app-api/zovu/categoryPage'
    // Armed before the home loads, so the home's own request for type 7 is the one refused and the
    // tile starts without a category.
    await injectFault(request, { platform: 'zovu', path: CATEGORIES, query: { type: '7' }, code: 500, msg: '讲座分类暂不可用' })
    await openHome(page, request)
    const section = home(page).locator('.home-section').nth(0)
    const before = (await queries(request, COURSES)).length

    // The committee's category is asked for again; only its reply opens the list, with its id.
    await section.getByRole('button', { name: '常委会专题讲座' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/second/special')
    await settled(page)
    const lectures = (await queries(request, CATEGORIES)).filter((q) => q.type === '7')
    // One request is the home's refused one, the other was sent by the tap.
    expect(lectures).toHaveLength(2)
    const asked = (await queries(request, COURSES)).slice(before)
    expect(asked).toHaveLength(1)
    expect(asked[0].categoryId).toBeTruthy()
    await back(page)

    // A tile whose category is still on its way opens once it has come, double tap or not.
    await injectFault(request, { platform: 'zovu', path: CATEGORIES, query: { type: '6' }, delayMs: 3000 })
    await page.reload()
    await expect(home(page)).toBeVisible({ timeout: 10_000 })
    await home(page).locator('.home-section').nth(0).getByRole('button', { name: 'Qelmar讲堂' }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/second/specialList')
    await settled(page)
    const hall = (await queries(request, COURSES)).at(-1)!
    expect(hall.categoryId).toBeTruthy()
    // The double tap falls while the category is still delayed; both taps together may open the
    // list once.
    expect((await navigationLog(page)).filter((n) => n.url.includes('specialList'))).toHaveLength(1)
  })

  test('a page asked while a text stands carries it as key word, and its rows pass the filter', async ({ page, request }) => {
    await openHome(page, request)
    const row = (id: number, courseName: string) => ({ id, courseName, teacher: '王老师', courseDuration: 600, progress: 0, courseCover: '' })
    // Ten rows of a total of 14 leave a second page to ask for, and one name among the ten
    // contains the text searched below.
    await injectFault(request, {
      platform: 'zovu',
      path: COURSES,
      body: { code: 0, msg: '', data: { total: 14, list: [...Array.from({ length: 9 }, (_, i) => row(i + 1, `预算审查${i + 1}`)), row(10, '宪法讲座')] } },
    })
    await openPage(page, '/pages/home/second/special?itemId=88&title=x')
    await expect(title(page)).toHaveText('常委会专题讲座')
    await expect(cards(page)).toHaveCount(10)
    await settled(page)
    // Armed after the first page has settled, so this body answers page 2.
    await injectFault(request, {
      platform: 'zovu',
      path: COURSES,
      body: { code: 0, msg: '', data: { total: 14, list: [row(11, '法治讲堂'), row(12, '监督'), row(13, 'LAW'), row(14, '')] } },
    })
    await search(page).fill('法')
    await expect(cards(page)).toHaveCount(1)
    // The filter leaves a single card and so little to scroll; the event is sent by hand to make
    // the page check for its bottom.
    await topPage(page).locator('.page-frame__body').dispatchEvent('scroll')
    // Of the four new rows only 法治讲堂 contains the text; 监督, LAW and the empty name are held back.
    // With the one row kept from page 1 that makes two.
    await expect.poll(() => names(page)).toEqual(['宪法讲座', '法治讲堂'])
    // The end is judged by rows received, 10 + 4 = 14 of 14, and not by the two on screen.
    await expect(footer(page)).toHaveText('没有更多了')
    expect((await queries(request, COURSES)).slice(-2)).toEqual([
      { pageNo: '1', pageSize: '10', categoryId: '88', keyWord: '' },
      { pageNo: '2', pageSize: '10', categoryId: '88', keyWord: '法' },
    ])
  })
})

test.describe('lecture list', () => {
  test('from the organ-staff home: the chip\'s type and title; without a type the committee lectures', async ({ page, request }) => {
    await openHome(page, request, 'piqa')
    const block = home(page).getByRole('region', { name: '专题讲座', exact: true })
    // The second chip is chosen first, so the type and title checked below must come from the chip
    // and not from the block's initial state.
    await block.getByRole('tab').nth(1).click()
    await expect(block.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    const before = (await queries(request, LECTURES, 'piqa')).length
    // The home block uses the same path, so besides the cut at before, only queries for ten rows
    // are counted as the list's.
    const mine = async () => (await queries(request, LECTURES, 'piqa')).slice(before).filter((q) => q.pageSize === '10')
    await block.getByRole('button', { name: '查看更多' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/second/specialSon')
    await expect(title(page)).toHaveText('机关干部大讲堂')
    await expect(watermarks(page)).toHaveCount(0)
    await expect(cards(page).first()).toBeVisible()
    await settled(page)
    const [ask] = await mine()
    expect(Object.keys(ask)).toEqual(['pageNo', 'pageSize', 'courseType', 'categoryId', 'courseName', 'isHot', 'type', 'module'])
    expect(ask).toMatchObject({ pageNo: '1', type: '1', module: '1', categoryId: '', courseName: '' })
    await search(page).fill('法')
    await search(page).press('Enter')
    await expect.poll(async () => (await mine()).map((q) => [q.pageNo, q.courseName, q.type])).toEqual([
      ['1', '', '1'],
      ['1', '法', '1'],
    ])
    await back(page)

    await openPage(page, '/pages/home/second/specialSon')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/home/second/specialSon')
    await expect(title(page)).toHaveText('专题讲座')
    // Opened without a type, the page asks for type 2, where the chip above gave type 1.
    await expect.poll(async () => (await mine()).at(-1)).toMatchObject({ pageNo: '1', type: '2', module: '1' })
    await expect(cards(page).first()).toBeVisible()
  })
})
