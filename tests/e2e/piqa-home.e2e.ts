/*
 * Drives the home screen in a browser and holds what it shows, and what its taps do, against
 * answers read from the test server. In most tests a test signs in and opens the home through
 * openHome, asks the same endpoints itself through serverData, then compares cards, chips and
 * links with those records. Taps are judged by the navigation they cause, by the record left in
 * browser storage and by the server's call log. Server state is shared and reset before each test,
 * so faults and delays must be set before the load or tap they are meant to hit.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { injectFault, keepOpenedAddresses, openedAddresses, navigationLog, navigationOfTap, resetServer, serverCallCount, serverLog, signInDirectly, topPage } from './support'


/**
 * Scoped to the frame of the index page, so elements of other page frames in the same document do
 * not match.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index"] .piqa-home')
/**
 * Without exact, the role lookup accepts any region whose name merely contains the title.
 */
const block = (page: Page, title: string) => home(page).getByRole('region', { name: title, exact: true })
const cards = (b: Locator) => b.locator('.piqa-card')
const chips = (b: Locator) => b.getByRole('tab')

type Row = Record<string, unknown>

/** What the stand-in server answers a signed-in organ-staff user, to hold the screen against. */
async function serverData<T>(page: Page, request: APIRequestContext, path: string, body?: unknown): Promise<T> {
  // The token is stored as JSON, so it is parsed to drop the quotes before it goes into the
  // header. The page must already be on the app's origin and signed in, since localStorage belongs
  // to the origin.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""') as string)
  const headers = { Authorization: `Bearer ${token}`, 'tenant-id': '1' }
  // Leaving body out makes a GET with the query written into the path; giving one, as the class
  // lists do, makes a POST.
  const res =
    body === undefined
      ? await request.get(`/piqa/api${path}`, { headers })
      : await request.post(`/piqa/api${path}`, { headers, data: body })
  // Only the data member is handed back and the reply's code is not looked at, so a refused
  // request shows up later as a mismatch in the caller.
  return ((await res.json()) as { data: T }).data
}

/**
 * The app's saved values sit together in one JSON object under storage_data; this picks one entry
 * of it, or undefined when the entry is not there.
 */
async function slot(page: Page, name: string): Promise<unknown> {
  return page.evaluate((k) => (JSON.parse(localStorage.getItem('storage_data') ?? '{}') as Row)[k], name)
}

/**
 * Loading the page triggers the home's own requests, so a fault meant for the first fill has to be
 * injected before this call. It returns once the home container is visible, which does not mean
 * the blocks are filled; callers wait for those with retrying assertions.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await keepOpenedAddresses(page)
  await signInDirectly(page, request, 'piqa', '李干部')
  await page.goto('/')
  await expect(home(page)).toBeVisible({ timeout: 10_000 })
}

/**
 * Cuts the recorded navigation down to two fields, so that toEqual compares just these and does
 * not trip over others.
 */
async function navigationOf(page: Page, tap: () => Promise<void>) {
  const last = await navigationOfTap(page, tap)
  return { action: last.action, url: last.url }
}

/**
 * Expected value for an ordinary page opening. Tab changes are written out in full in the tests
 * because their action is switchTab.
 */
const open = (url: string) => ({ action: 'navigateTo', url })

// Exact call counts and logged bodies are asserted further down, and these hold only if no calls
// are left over from an earlier test.
test.beforeEach(async ({ request }) => resetServer(request))

test('an organ-staff user sees the title bar, banners, notice, nine filled blocks and the footer', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  const h = home(page)
  await expect(h.getByRole('heading', { name: '全国Qelmar（干部）网络学院' })).toBeVisible()
  await expect(h.getByRole('button', { name: '扫一扫' })).toBeVisible()
  await expect(h.getByRole('button', { name: '搜索' })).toBeVisible()
  await expect(page.locator('.page-frame[data-page="pages/index"] .water-mark')).toHaveCount(1)

  const banners = await serverData<Row[]>(page, request, '/app-api/zovu/bannerShow/displayList')
  await expect(h.locator('.piqa-swiper__picture')).toHaveCount(banners.length)
  await expect(h.locator('.piqa-swiper__picture').first()).toHaveAttribute('src', String(banners[0].pictureMobile))

  // A page of one record is asked for, and destructuring takes that record out of the array.
  const [notice] = await serverData<Row[]>(
    page,
    request,
    '/app-api/zovu/informationShow/getInformationList?type=1&module=2&pageSize=1&pageNo=1',
  )
  // The part before the first space is the date: "2024-05-01 09:30:00" would be expected on screen
  // as "2024-05-01".
  await expect(h.locator('.piqa-notice__date')).toHaveText(String(notice.releaseTime).split(' ')[0])
  await expect(h.locator('.piqa-notice__title')).toHaveText(String(notice.title))

  // Checks a class block card by card, in server order. The fixed count of 2 matters because the
  // loop runs over the server's records: with none, it would pass without looking at a card.
  const classesIn = async (title: string, path: string, body: Row) => {
    const { records } = await serverData<{ records: Row[] }>(page, request, path, body)
    const b = block(page, title)
    await expect(cards(b)).toHaveCount(2)
    for (const [i, r] of records.entries()) {
      await expect(cards(b).nth(i)).toContainText(String(r.tbtpName))
      await expect(cards(b).nth(i)).toContainText(`课程数量：${String(r.courseSum)}门`)
      await expect(cards(b).nth(i)).toContainText(`${String(r.courseHourSum)}学时`)
    }
    return records
  }
  const topic = await classesIn('专题班', '/app-api/tbtp/getTbtpByTbtpType', { pageSize: 2, pageNo: 1 })
  await expect(cards(block(page, '专题班')).first().getByRole('img', { name: '线上' })).toBeVisible()
  // Makes sure the loop inside classesIn really compared both cards.
  expect(topic).toHaveLength(2)
  // This column and the next one share an endpoint and differ in specialType alone, so a swap of
  // the two would show up as wrong class names.
  await classesIn('机关各单位学习培训专栏', '/app-api/tbtp/getTbtpBySpecialType', {
    pageSize: 2,
    pageNo: 1,
    specialType: 1,
  })
  await classesIn('地方Qelmar干部培训专栏', '/app-api/tbtp/getTbtpBySpecialType', {
    pageSize: 2,
    pageNo: 1,
    specialType: 2,
  })

  const lives = await serverData<{ list: Row[] }>(page, request, '/app-api/zovu/live-stream/page?pageSize=2&pageNo=1')
  // Given an array, toHaveText checks the number of cards, their order and the whole text of each.
  await expect(cards(block(page, '直播课堂'))).toHaveText(lives.list.map((l) => String(l.title)))
  await expect(block(page, '直播课堂').getByRole('button', { name: '查看更多' })).toHaveCount(0)

  // Compares the full card text, so an extra or missing piece fails. The duration is divided by 60
  // and rounded down: 3599 must appear as 59 minutes, not 60.
  const coursesIn = async (title: string, type: number) => {
    const { list } = await serverData<{ list: Row[] }>(
      page,
      request,
      `/app-api/zovu/courseByCategoryIdPage?type=${type}&module=1&pageSize=2&pageNo=1`,
    )
    const b = block(page, title)
    await expect(cards(b)).toHaveCount(list.length)
    for (const [i, c] of list.entries())
      await expect(cards(b).nth(i)).toHaveText(
        `${String(c.courseName)}主讲人：${String(c.teacher)}${Math.floor(Number(c.courseDuration) / 60)}分钟`,
      )
  }
  // Type 2 belongs to the first chip, the one selected on load. Chip order is not type order: the
  // second chip uses type 1, as the tap test shows.
  await coursesIn('专题讲座', 2)
  await expect(chips(block(page, '专题讲座'))).toHaveText(['常委会专题讲座', '机关干部大讲堂'])
  await expect(chips(block(page, '专题讲座')).first()).toHaveAttribute('aria-selected', 'true')
  await coursesIn('课程推荐', 6)
  await expect(chips(block(page, '课程推荐'))).toHaveText([
    '最新课程',
    '理论教育',
    '党性教育',
    '履职能力培训',
    '知识培训',
  ])

  // The story block is filled in two steps: the categories become chips, then the id of the first
  // one selects the courses for the cards.
  const stories = await serverData<{ nextLevelCategoryDOPageResult: { list: Row[] } }>(
    page,
    request,
    '/app-api/zovu/categoryPage?type=4&module=1&pageSize=10&pageNo=1',
  )
  const storyChips = stories.nextLevelCategoryDOPageResult.list
  await expect(chips(block(page, 'Qelmar故事'))).toHaveText(storyChips.map((c) => String(c.categoryName)))
  const firstStory = await serverData<{ list: Row[] }>(
    page,
    request,
    `/app-api/zovu/coursePageByCategoryId?categoryId=${String(storyChips[0].id)}&pageNo=1&pageSize=2`,
  )
  await expect(cards(block(page, 'Qelmar故事'))).toHaveText(firstStory.list.map((c) => String(c.courseName)))

  const reports = await serverData<{ list: Row[] }>(
    page,
    request,
    '/app-api/zovu/informationPageSplitDate?pageSize=3&pageNo=1&type=3&module=2',
  )
  const rows = block(page, '学习辅导报告').locator('.piqa-reports__row')
  await expect(rows).toHaveCount(3)
  // The three parts are expected with nothing between them, since the row's text is its children's
  // text joined: day "05", month "2024-05" and title "A" give "052024-05A".
  await expect(rows).toHaveText(reports.list.map((r) => `${String(r.day)}${String(r.yearMonth)}${String(r.title)}`))

  const links = await serverData<{ list: Row[] }>(page, request, '/app-api/zovu/relatedLinkShow/page')
  const pictures = block(page, '相关链接').locator('img')
  await expect(pictures).toHaveCount(links.list.length)
  // Layout is read from the top edges, rounded so fractions of a pixel do not count. One distinct
  // value among the first three means they share a row, and a larger fourth value means it
  // wrapped. At least four links are needed for this.
  const tops = await pictures.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(new Set(tops.slice(0, 3)).size).toBe(1)
  expect(tops[3]).toBeGreaterThan(tops[0])

  await expect(h.locator('.home-footer')).toContainText('全国Qelmar（干部）网络学院')

  // The visit is recorded once; the related links go out with no query at all.
  await expect
    .poll(async () =>
      (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/createUserRecord' })).map((r) => r.body),
    )
    .toEqual([{ loginType: 1 }])
  const linkCalls = await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/relatedLinkShow/page' })
  expect(linkCalls.length).toBeGreaterThan(0)
  for (const call of linkCalls) expect(call.query).toEqual({})

})

test('taps hand each target its data', async ({ page, request }) => {
  await openHome(page, request)
  const h = home(page)
  await expect(cards(block(page, '课程推荐'))).toHaveCount(2)

  // Title bar and notice line
  expect(await navigationOf(page, () => h.getByRole('button', { name: '搜索' }).click())).toEqual(
    open('/pages/course/list'),
  )
  const [notice] = await serverData<Row[]>(
    page,
    request,
    '/app-api/zovu/informationShow/getInformationList?type=1&module=2&pageSize=1&pageNo=1',
  )
  expect(await navigationOf(page, () => h.locator('.piqa-notice__title').click())).toEqual(
    open('/pages/notice/details'),
  )
  // The details address carries no id, so the record saved in this slot is what ties the page to
  // the tapped notice.
  expect(await slot(page, 'noticeDetail')).toEqual(notice)
  expect(await navigationOf(page, () => h.getByRole('button', { name: '更多通知' }).click())).toEqual(
    open('/pages/notice/index'),
  )

  // Swiper banners by type: category list, course, class without exam id, outside page
  const slides = h.locator('.piqa-swiper__item')
  const slideTaps = []
  // The event is dispatched straight to the slide because a normal click would first wait for it
  // to be in view and unobstructed, which a slide outside the swiper's window is not. Indexes
  // count from zero, so the first slide is left out. Each tap is awaited before the next, keeping
  // the results in slide order.
  for (const i of [1, 2, 3, 4]) slideTaps.push(await navigationOf(page, () => slides.nth(i).dispatchEvent('click')))
  expect(slideTaps).toEqual([
    open('/pages/course/jgList?itemId=101&title=%E5%AE%AA%E6%B3%95%E4%B8%8E%E6%B3%95%E5%BE%8B'),
    open('/pages/course/video?id=3'),
    open('/pages/specialList/info?id=1'),
    open('/pages/piqaHome/webView?src=https%3A%2F%2Fwww.example.cn%2Flearning'),
  ])

  // A report row goes to the notice detail with its own record
  const reports = await serverData<{ list: Row[] }>(
    page,
    request,
    '/app-api/zovu/informationPageSplitDate?pageSize=3&pageNo=1&type=3&module=2',
  )
  expect(
    await navigationOf(page, () => block(page, '学习辅导报告').locator('.piqa-reports__row').nth(1).click()),
  ).toEqual(open('/pages/notice/details'))
  // The slot held the notice from the earlier tap, so this also shows that it was overwritten.
  // Using the second row rules out a handler that hands over the first record regardless.
  expect(await slot(page, 'noticeDetail')).toEqual(reports.list[1])
  expect(
    await navigationOf(page, () => block(page, '学习辅导报告').getByRole('button', { name: '查看更多' }).click()),
  ).toEqual(open('/pages/file/jgIndex'))

  // A class card opens only after the permission check, with its id and exam id
  const classCard = cards(block(page, '专题班')).first()
  expect(await navigationOf(page, () => classCard.click())).toEqual(open('/pages/specialList/info?id=1&examId=501'))
  const gate = await serverLog(request, { platform: 'piqa', path: '/app-api/tbtp/verifyUserTbtpPermission' })
  // One entry is expected although a banner slide opened the same class earlier in this test, so
  // the slide goes there without the permission check and the card goes through it.
  expect(gate.map((r) => r.body)).toEqual([{ tbtpId: 1 }])
  expect(
    await navigationOf(page, () =>
      block(page, '地方Qelmar干部培训专栏').getByRole('button', { name: '查看更多' }).click(),
    ),
  ).toEqual(
    open(
      '/pages/classes/placeClasses?title=%E5%9C%B0%E6%96%B9Qelmar%E5%B9%B2%E9%83%A8%E5%9F%B9%E8%AE%AD%E4%B8%93%E6%A0%8F',
    ),
  )

  // Course cards open the course at once
  const lectures = await serverData<{ list: Row[] }>(
    page,
    request,
    '/app-api/zovu/courseByCategoryIdPage?type=2&module=1&pageSize=2&pageNo=1',
  )
  expect(await navigationOf(page, () => cards(block(page, '专题讲座')).first().click())).toEqual(
    open(`/pages/course/video?id=${String(lectures.list[0].id)}`),
  )

  // A lecture chip refills its block and its "查看更多" follows the chip
  const lectureBlock = block(page, '专题讲座')
  const hall = await serverData<{ list: Row[] }>(
    page,
    request,
    '/app-api/zovu/courseByCategoryIdPage?type=1&module=1&pageSize=2&pageNo=1',
  )
  await chips(lectureBlock).nth(1).click()
  await expect(chips(lectureBlock).nth(1)).toHaveAttribute('aria-selected', 'true')
  // The retrying assertion waits for the refill: the chip can be highlighted while the previous
  // cards are still shown.
  await expect(cards(lectureBlock).first()).toContainText(String(hall.list[0].courseName))
  expect(await navigationOf(page, () => lectureBlock.getByRole('button', { name: '查看更多' }).click())).toEqual(
    open('/pages/home/second/specialSon?type=1&title=%E6%9C%BA%E5%85%B3%E5%B9%B2%E9%83%A8%E5%A4%A7%E8%AE%B2%E5%A0%82'),
  )

  // A story chip: its id and name travel to the story list
  const storyBlock = block(page, 'Qelmar故事')
  // Reads the log afresh on each call, so it can serve both for the count before the tap and for
  // polling after it.
  const storyCalls = async () =>
    (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/coursePageByCategoryId' })).map((r) => r.query)
  // The home has already requested the first category on load. Remembering the count lets slice
  // drop those entries: with 1 before and 2 after, slice(1) leaves just the tap's request.
  const storiesBefore = (await storyCalls()).length
  await chips(storyBlock).nth(1).click()
  await expect(chips(storyBlock).nth(1)).toHaveAttribute('aria-selected', 'true')
  // Values are strings because they come from a query string. Polling is needed since the
  // highlight does not prove that the request has reached the server.
  await expect
    .poll(async () => (await storyCalls()).slice(storiesBefore))
    .toEqual([{ categoryId: '402', pageNo: '1', pageSize: '2' }])
  expect(await navigationOf(page, () => storyBlock.getByRole('button', { name: '查看更多' }).click())).toEqual(
    open('/pages/course/jgList?itemId=402&title=%E6%9C%BA%E5%85%B3%E5%B9%B2%E9%83%A8%E9%A3%8E%E9%87%87'),
  )

  // Tapping the selected course chip asks again
  await chips(block(page, '课程推荐')).first().click()
  // The lecture block calls the same path with types 2 and 1, hence the filter. The expected 2 is
  // one request on load plus one for this tap; a serverData call with type 6 in this test would
  // raise it.
  await expect
    .poll(
      async () =>
        (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/courseByCategoryIdPage' })).filter(
          (r) => r.query.type === '6',
        ).length,
    )
    .toBe(2)

  // A related link opens in the web view, its address whole
  expect(await navigationOf(page, () => block(page, '相关链接').locator('button').first().click())).toEqual(
    open('/pages/piqaHome/webView?src=https%3A%2F%2Fwww.example.cn%2Flink%2F1'),
  )

  // A live stream's address opens in the browser
  await cards(block(page, '直播课堂')).first().click()
  // The address is fetched from the server after the tap, so the opening happens a little later
  // and has to be polled for.
  await expect
    .poll(() => openedAddresses(page))
    .toEqual(['https://live.example.cn/channel/651'])

  // The tab switches come last: they leave the home
  expect(
    await navigationOf(page, () => block(page, '专题班').getByRole('button', { name: '查看更多' }).click()),
  ).toEqual({
    action: 'switchTab',
    url: '/pages/classes/classes',
  })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
  // The first tab leads back to the home, which must be on top again before its other
  // tab-switching button can be tapped.
  await page.locator('.van-tabbar-item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  expect(
    await navigationOf(page, () => block(page, '课程推荐').getByRole('button', { name: '查看更多' }).click()),
  ).toEqual({
    action: 'switchTab',
    url: '/pages/course/index',
  })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
})

test('banners and links that come without a picture show their plain frame, not a broken picture', async ({ page, request }) => {
  // Both forms of a lacking picture are covered: the first link has an empty string, while the
  // second link and the banner have no picture field at all.
  const replies: Record<string, unknown>[] = [
    { path: '/app-api/zovu/bannerShow/displayList', body: { code: 0, data: [{ id: 1, type: 6, advertisingUrl: 'https://www.example.org/' }] } },
    {
      path: '/app-api/zovu/relatedLinkShow/page',
      body: { code: 0, data: { list: [{ id: 1, picture: '', url: 'https://www.example.org/a' }, { id: 2, url: 'https://www.example.org/b' }], total: 2 } },
    },
  ]
  for (const reply of replies) await injectFault(request, { platform: 'piqa', ...reply })
  await openHome(page, request)
  // Counting the items first shows that the entries are still drawn; otherwise the check for
  // broken images would pass on an empty screen.
  await expect(home(page).locator('.piqa-swiper .van-swipe-item')).toHaveCount(1)
  await expect(home(page).locator('.piqa-links__link')).toHaveCount(2)
  // A finished image with a natural width of 0 has nothing to show. The markup is returned instead
  // of a count so that a failure prints the offending element.
  const broken = await home(page)
    .locator('.piqa-swiper img, .piqa-links img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.outerHTML))
  expect(broken).toEqual([])
})

test('refused checks open nothing, and replies without code 0 leave their blocks empty', async ({ page, request }) => {
  // The reply carries a complete banner but code 200, so the absent swiper below is down to the
  // code and not to missing data.
  await injectFault(request, {
    platform: 'piqa',
    path: '/app-api/zovu/bannerShow/displayList',
    body: { code: 200, msg: '', data: [{ id: 9, type: 4, categoryId: 1, pictureMobile: '/img-host/x.png' }] },
  })
  await injectFault(request, {
    platform: 'piqa',
    path: '/app-api/zovu/informationShow/getInformationList',
    body: { code: 0, msg: '', data: [] },
  })
  // A successful reply with an empty list, unlike the refused ones: the categories still load, so
  // chips appear above an empty card area.
  await injectFault(request, {
    platform: 'piqa',
    path: '/app-api/zovu/coursePageByCategoryId',
    body: { code: 0, msg: '', data: { list: [], total: 0 } },
  })
  await injectFault(request, {
    platform: 'piqa',
    path: '/app-api/tbtp/getTbtpBySpecialType',
    code: 500,
    msg: '系统繁忙',
  })
  // There is no code field here at all. Its one stream must stay hidden, which shows that a
  // missing code is treated like a failing one.
  await injectFault(request, {
    platform: 'piqa',
    path: '/app-api/zovu/live-stream/page',
    body: { msg: '', data: { list: [{ id: 651, title: '直播' }], total: 1 } },
  })
  await openHome(page, request)
  const h = home(page)

  await expect(cards(block(page, '专题班'))).toHaveCount(2)
  await expect(h.locator('.piqa-swiper')).toHaveCount(0)
  // The count of three that follows is made up of this block, the stories and one of the two class
  // columns; had both columns failed it would be four.
  await expect(block(page, '直播课堂').locator('.empty')).toBeVisible()
  // Only one of the two column calls failed; the other column still fills.
  await expect(h.locator('.piqa-block .empty')).toHaveCount(3)

  // The first story category has no courses: the chips show, the first is highlighted, the cards are empty
  const stories = block(page, 'Qelmar故事')
  await expect(chips(stories).first()).toHaveAttribute('aria-selected', 'true')
  await expect(stories.locator('.empty')).toBeVisible()

  // With no notice held the line says so and still opens the detail page with the empty record
  await expect(h.locator('.piqa-notice__none')).toHaveText('暂无数据')
  expect(await navigationOf(page, () => h.locator('.piqa-notice__line').click())).toEqual(open('/pages/notice/details'))
  expect(await slot(page, 'noticeDetail')).toEqual({})

  // A class card the server refuses, and a stream without an address, open nothing and say nothing
  await injectFault(request, {
    platform: 'piqa',
    path: '/app-api/tbtp/verifyUserTbtpPermission',
    body: { code: 0, msg: '', data: false },
  })
  // Taken after the notice tap, which has already added its own navigation, so only an entry made
  // by the card can change the number.
  const before = (await navigationLog(page)).length
  await cards(block(page, '专题班')).first().click()
  await expect
    .poll(() => serverCallCount(request, { platform: 'piqa', path: '/app-api/tbtp/verifyUserTbtpPermission' }))
    .toBe(1)
  // Nothing visible marks the end of a refused check, so after the request is seen at the server a
  // short pause gives the page time to act on the reply before the log is compared.
  await page.waitForTimeout(300)
  expect((await navigationLog(page)).length).toBe(before)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})

test('a card whose check or stream address comes back after the user went to another tab opens nothing there', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  // Holds back one reply for 1200 ms. It must be called before the tap, and times: 1 leaves later
  // requests to the same path undelayed.
  const slow = (path: string) => injectFault(request, { platform: 'piqa', path, delayMs: 1200, times: 1 })
  // Taps a card and moves to the personal centre while the reply is still held. Despite its name
  // it ends there, so callers tap a tab themselves to return.
  const awayAndBack = async (card: Locator, path: string) => {
    // The permission path is asked more than once in this test, so the expected count is relative
    // to the number before the tap.
    const asked = await serverCallCount(request, { path })
    await card.click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
    // Proves that the tap did send its request; without this, a card that ignored the tap would
    // pass as well.
    await expect.poll(() => serverCallCount(request, { path })).toBe(asked + 1)
    // Longer than the 1200 ms delay, so the late reply has arrived by the time the caller checks
    // that nothing opened.
    await page.waitForTimeout(1500)
  }

  await slow('/app-api/tbtp/verifyUserTbtpPermission')
  await awayAndBack(cards(block(page, '专题班')).first(), '/app-api/tbtp/verifyUserTbtpPermission')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  // A page opened by the late reply would sit on the stack as a second entry, so a length of 1
  // means just the tab page is there.
  expect((await page.evaluate(() => (window as unknown as { __pageRuntime: { stack(): unknown[] } }).__pageRuntime.stack())).length).toBe(1)

  await slow('/app-api/zovu/live-stream/empowerChannel')
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await awayAndBack(cards(block(page, '直播课堂')).first(), '/app-api/zovu/live-stream/empowerChannel')
  // A stream opens an outside address rather than a page, so the list of opened addresses is
  // checked here instead of the stack.
  expect(await openedAddresses(page)).toEqual([])

  // The same class list card of the classes tab.
  await slow('/app-api/tbtp/verifyUserTbtpPermission')
  await page.locator('.van-tabbar-item').nth(2).click()
  await awayAndBack(topPage(page).locator('[data-test=class-card]').first(), '/app-api/tbtp/verifyUserTbtpPermission')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')

  // Staying put, the card opens its class as before.
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  // The counterpart to the checks above: with the delay used up and the user staying, the same
  // card must open its class. It shows that the earlier silence came from leaving the tab.
  await cards(block(page, '专题班')).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/specialList/info')
})
