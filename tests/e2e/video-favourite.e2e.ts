/*
 * Drives the course video and audio pages in a browser and checks that star, toast, playing
 * chapter and server state agree. A test signs in, reaches a study page through the tabs or by its
 * path, acts on it, and then compares what the top page shows with what the server logged or
 * stored. Server state is shared between tests, so it is reset before each one. Reads and writes
 * made behind the page's back use the token that the page itself stored, so sign-in has to come
 * first.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path'
import { injectFault, openPage, pageStack, resetServer, serverLog, signInDirectly, topPage } from './support'

// Media must start without a tap in a headless run.
test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] } })

const RECORD = '/app-api/zovu/updateCourseStudyRecord'
const video = (page: Page) => topPage(page).locator('video')
const videoTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * Compares by path alone, so host and query do not matter. The video must already have picked a
 * source, because an empty currentSrc makes the URL constructor throw.
 */
const videoPath = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname)
/**
 * Keeps one entry per logged record, duplicates included, so a comparison with the whole array
 * also checks how many reports were sent.
 */
const chapters = async (request: APIRequestContext) =>
  (await serverLog(request, { platform: 'zovu', path: RECORD })).map((r) => (r.body as { chapter: unknown }).chapter)

/** Calls the college server as the signed-in user, as another device of theirs would. */
async function asUser(page: Page, request: APIRequestContext, method: 'get' | 'post', path: string, data?: unknown) {
  // The request fixture does not share the page's storage, so the token is read from the page. It
  // is stored as JSON text, and parsing takes the quotes off; a missing item gives an empty string
  // instead of null.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""') as string)
  const res = await request[method](`/zovu/api${path}`, { headers: { Authorization: `Bearer ${token}` }, data })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

/** Opens a course's video page from the course tab's newest list. */
/** Taps the star of an outline-star course twice: it becomes a favourite, then is taken out again. */
async function addThenTakeOut(page: Page) {
  // The star has two forms: an img inside the button for a favourite, the van-icon-star-o icon for
  // a course that is not one.
  const top = topPage(page)
  await top.locator('[data-test="favourite"]').click()
  // Needs the whole text to match: 取消收藏成功 ends in 收藏成功, so a substring test would accept the
  // opposite outcome too.
  await expect(page.locator('.van-toast')).toHaveText('收藏成功')
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()
  await top.locator('[data-test="favourite"]').click()
  // A substring filter is enough here, since a toast left over from the first tap reads 收藏成功 and
  // does not contain the longer text.
  await expect(page.locator('.van-toast', { hasText: '取消收藏成功' })).toBeVisible()
  await expect(top.locator('[data-test="favourite"] .van-icon-star-o')).toBeVisible()
}

/**
 * Signs in before the first load and waits for each landmark page. It returns only once the video
 * page is on top, so callers can query that page directly. The name is matched as a substring of
 * the course card.
 */
async function openCourse(page: Page, request: APIRequestContext, name: string) {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await topPage(page).locator('[data-test="course-card"]', { hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
}

// Several tests toggle the same course and expect exact log entries, which hold only from a fresh
// server state.
test.beforeEach(async ({ request }) => resetServer(request))

test('a favourite tap keeps the chapter and the place that play; records and the audio page name that chapter', async ({ page, request }) => {
  // Stored in the second lecture; the learner has moved on to the third.
  await openCourse(page, request, '地方组织法修改要点解读')
  const top = topPage(page)
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
  await top.locator('.van-step__title', { hasText: '第三讲' }).click()
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第三讲 实践要求')
  // Lets the chapter run past 1.5 s so that the later comparison means something: playback
  // restarted from 0 by the tap would have to catch up more than 1.5 s before it could pass.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1.5)
  const before = await videoTime(page)

  await top.locator('[data-test="favourite"]').click()
  await expect(page.locator('.van-toast')).toHaveText('取消收藏成功')
  await expect(top.locator('[data-test="favourite"] .van-icon-star-o')).toBeVisible()
  // A page that fell back to the stored chapter would show 第二讲 重点内容 here.
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第三讲 实践要求')
  await expect(top.locator('[data-test="chapter-marked"]')).toContainText('第三讲')
  expect(await videoPath(page)).toBe('/media/lesson-1.webm')
  expect(await videoTime(page)).toBeGreaterThanOrEqual(before)

  // The end of the chapter reports the third lecture, not the stored second.
  await video(page).evaluate((v: HTMLVideoElement) => {
    // Jumps close to the end so the chapter finishes by itself. The lower bound covers short
    // clips: a duration of 0.2 would give -0.1, which becomes 0.
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
  await expect.poll(() => chapters(request)).toEqual(['23'])
  // The clip has ended, so it is set going again from 2 s before the switch to the audio page.
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = 2
    void v.play()
  })
  await top.locator('[data-test="to-audio"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/audio')
  // The last stack entry is the page on top. Options beyond these two are allowed, and both ids
  // are strings.
  expect((await pageStack(page)).at(-1)?.options).toMatchObject({ id: '2', chapterId: '23' })
})

test('the favourite toast and star follow the state the tap leads to', async ({ page, request }) => {
  await openCourse(page, request, '代表建议的提出与办理')
  const top = topPage(page)
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()
  // Taken out of the favourites elsewhere while this page shows it as one: the tap puts it back.
  expect((await asUser(page, request, 'post', '/app-api/zovu/collection', { userId: null, courseId: '4' })).data).toBe(0)

  // The flag goes from 1 to 0 by the other device, to 1 by the first tap and to 0 by the second.
  // The first toast must therefore say 收藏成功, although the page was still showing a favourite when
  // it was tapped.
  await addThenTakeOut(page)
  expect((await asUser(page, request, 'get', '/app-api/zovu/course?id=4')).data.isCollection).toBe(0)

  // A refused toggle leaves the star and shows the server's reason only.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/collection', code: 500, msg: '收藏失败' })
  await top.locator('[data-test="favourite"]').click()
  await expect(page.locator('.van-toast', { hasText: '收藏失败' })).toBeVisible()
  await expect(top.locator('[data-test="favourite"] .van-icon-star-o')).toBeVisible()
})

test('a double tap on the star turns the favourite over once, however quick the reply; a later tap turns it back', async ({ page, request }) => {
  await openCourse(page, request, '代表建议的提出与办理')
  const top = topPage(page)
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()
  // Past the moment a page new on top takes no second tap.
  await page.waitForTimeout(1000)
  // Raw mouse events need screen coordinates, so the centre is worked out from the box: left edge
  // plus half the width, top edge plus half the height.
  const star = await top.locator('[data-test="favourite"]').boundingBox()
  await page.mouse.move(star!.x + star!.width / 2, star!.y + star!.height / 2)
  // Two taps of one double tap, a finger's pause apart: the first one's reply is back before the second.
  for (const clickCount of [1, 2]) {
    // The click count makes the browser treat the second press as part of a double click, not as a
    // separate single click.
    await page.mouse.down({ clickCount })
    await page.mouse.up({ clickCount })
    // Waiting for the toast means the first request is finished when the second press comes, so a
    // guard that only ignores taps during a running request would not pass.
    if (clickCount === 1) await expect(page.locator('.van-toast', { hasText: '取消收藏成功' })).toBeVisible()
  }
  await expect(top.locator('[data-test="favourite"] .van-icon-star-o')).toBeVisible()
  // A missing request cannot be polled for, so a second toggle gets 300 ms to reach the log before
  // the count is taken.
  await page.waitForTimeout(300)
  expect(await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/collection' })).toHaveLength(1)
  expect((await asUser(page, request, 'get', '/app-api/zovu/course?id=4')).data.isCollection).toBe(0)

  // Together with the 300 ms above, at least 1100 ms now lie behind the double tap, so the next
  // tap has to count as a new one.
  await page.waitForTimeout(800)
  await top.locator('[data-test="favourite"]').click()
  await expect(page.locator('.van-toast', { hasText: '收藏成功' })).toBeVisible()
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()
})

test('a toggle whose reply is lost shows the star the server holds, so the next tap does what it shows', async ({ page, request }) => {
  await openCourse(page, request, '代表建议的提出与办理')
  const top = topPage(page)
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()
  // The server takes the toggle; the line drops before its answer comes back.
  await page.route('**/app-api/zovu/collection', async (route) => {
    await route.fetch()
    await route.abort('connectionreset')
  })
  // The page sees only a failed request, yet the server's flag has already gone from 1 to 0. The
  // star must end up as the outline, not stay as it was before the tap.
  await top.locator('[data-test="favourite"]').click()
  await expect(page.locator('.van-toast', { hasText: '后端接口连接异常' })).toBeVisible()
  await expect(top.locator('[data-test="favourite"] .van-icon-star-o')).toBeVisible()
  expect((await asUser(page, request, 'get', '/app-api/zovu/course?id=4')).data.isCollection).toBe(0)

  // Uses the same pattern as the registration, so the next toggle gets its answer normally.
  await page.unroute('**/app-api/zovu/collection')
  await top.locator('[data-test="favourite"]').click()
  await expect(page.locator('.van-toast', { hasText: '收藏成功' })).toBeVisible()
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()
})

test('a favourite flag sent as text shows the star the tap acts on', async ({ page, request }) => {
  // Registered before the course is opened, because the page reads the flag while opening. A 0
  // becomes the text '0', which is truthy in JavaScript, so a plain truth test would draw the
  // filled star.
  await page.route('**/zovu/api/app-api/zovu/course?*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: { isCollection: unknown } }
    body.data.isCollection = String(body.data.isCollection)
    await route.fulfill({ response: res, json: body })
  })
  await openCourse(page, request, '监督法的理解与适用')
  const top = topPage(page)
  await expect(top.locator('[data-test="favourite"] .van-icon-star-o')).toBeVisible()
  await addThenTakeOut(page)
})

test('a stored chapter the course no longer holds: both study pages play and report the first chapter', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  // The real detail is fetched before the fault is set; otherwise this call would use up the
  // single altered reply meant for the page.
  const detail = (await asUser(page, request, 'get', '/app-api/zovu/course?id=4')).data
  const gone = { code: 0, msg: '', data: { ...detail, chapter: 999, chapterLearning: 0 } }
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', body: gone, times: 1 })
  await openPage(page, '/pages/course/video?id=4')
  const top = topPage(page)
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第一讲 概述')
  await expect(top.locator('[data-test="chapter-marked"]')).toContainText('第一讲')
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2)
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.3)
  })
  await expect.poll(() => chapters(request)).toEqual(['41'])

  // Opened with a chapter the course does not hold, the audio page plays and reports the first one.
  await openPage(page, '/pages/course/audio?id=4&chapterId=999&startTime=0')
  const audio = topPage(page)
  await expect(audio.locator('[data-test="audio-name"]')).toHaveText('第一讲 概述')
  // Waits until the total length is known, since a slider position can be turned into a time only
  // then.
  await expect(audio.locator('[data-test="total"]')).not.toHaveText('00:00', { timeout: 10_000 })
  const slider = audio.locator('[data-test="audio-slider"]')
  const box = (await slider.boundingBox())!
  await slider.click({ position: { x: box.width * 0.5, y: box.height / 2 } })
  // The first '41' is the video page's report from above; the second is the audio page's, sent
  // after the click at half of the slider's width.
  await expect.poll(() => chapters(request)).toEqual(['41', '41'])
})
