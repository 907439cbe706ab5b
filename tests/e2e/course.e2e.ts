/*
 * Drives the course pages in a real browser and compares what the learner sees with the study
 * records the server has logged. A test signs in, goes to the course tab and opens a video page
 * from the list or by its address; many go on to the audio page and back, which hands the position
 * over in both directions. Some tests take over the page clock, so that reports come when `runFor`
 * moves it; the others run in real time. Media plays in real time in both cases, so waits for
 * playback are polls. The server's log and its injected faults are shared state, cleared before
 * each test, and records are therefore checked by absolute count and index.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path'
import { injectFault, openPage, pageStack, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

// Media must start without a tap in a headless run.
test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] } })

/**
 * Filters the server's log down to study records. Other calls of the pages are read by their own
 * paths where a test needs them.
 */
const RECORD = '/app-api/zovu/updateCourseStudyRecord'

/**
 * Body of one study record. The first three fields are `unknown` because their type is part of
 * what is checked: a chapter comes as the string '41', as the number 0 from the video page of a
 * course without chapters, and as the string '0' from that course's audio page.
 */
interface Report {
  userId: unknown
  courseId: unknown
  chapter: unknown
  /**
   * Position within the chapter in seconds: whole from the video page and from a slider release,
   * possibly fractional from the audio page's timer.
   */
  chapterLearning: number
}

/**
 * Reads the whole log anew at each call, oldest first, so `[3]` is the fourth record since the
 * reset and not the fourth since the last call. The cast checks nothing; a body of another shape
 * shows only in the comparisons.
 */
async function reports(request: APIRequestContext, platform: Platform = 'zovu'): Promise<Report[]> {
  return (await serverLog(request, { platform, path: RECORD })).map((r) => r.body as Report)
}

/**
 * A locator is looked up again at each use, so this means the video of whichever page is on top at
 * that moment. The video of a covered page has to be reached through its own frame instead.
 */
const video = (page: Page) => topPage(page).locator('video')
/**
 * For calls made through `request`, which does not see the page's localStorage. The token is
 * stored as JSON, hence the parse. The page must be signed in and loaded first.
 */
const authHeader = async (page: Page) => ({
  Authorization: `Bearer ${await page.evaluate(() => JSON.parse(localStorage.getItem('ACCESS_TOKEN') ?? '""') as string)}`,
})
/**
 * Fractional seconds, straight from the element and not from the page's own display.
 */
const videoTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)

/**
 * Ends with the course tab at the bottom of the page stack: later checks of the stack begin with
 * 'pages/course/index', not with the start page.
 */
async function openCourseTab(page: Page, request: APIRequestContext, platform: Platform) {
  await signInDirectly(page, request, platform)
  await page.goto('/')
  // The tab bar is tapped only when the start page is on top; the longer limit leaves room for the
  // app's first load.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
}

/** Course tab -> "最新课程" -> the card of the named course; the page clock stops before the tap. */
async function openVideo(page: Page, request: APIRequestContext, courseName: string) {
  // Must come before the first navigation, so that the page's own timers are made on the
  // controlled clock. Until `pauseAt` that clock runs on at normal speed.
  await page.clock.install()
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  const card = topPage(page).locator('[data-test="course-card"]', { hasText: courseName })
  await card.scrollIntoViewIfNeeded()
  // The clock still runs between reading the time and stopping it, so the target lies a second
  // ahead; it cannot be stopped at a moment already past. From here on a timer of the page fires
  // only when a test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  const scripts: string[] = []
  // Set after the list has loaded and just before the tap, so the array holds what opening the
  // video page fetches. The listener stays on, so the returned array can still grow.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url())
  })
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  // Playback does not follow the stopped clock, and the poll itself runs outside the page. A
  // position past 0.3 s shows that the media really plays and is not merely loaded.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3)
  return scripts
}

/** Picks `rate` from a study page's open rate menu, which then closes, the button showing the rate. */
async function pickRate(scope: Locator, rate: string) {
  // The caller opens the menu; this waits for it but does not open it.
  await expect(scope.locator('[data-test="rate-menu"]')).toBeVisible()
  await scope.locator(`[data-test="rate-menu"] [data-rate="${rate}"]`).click()
  // A count of 0 means that the menu has left the document, which is stricter than being hidden.
  await expect(scope.locator('[data-test="rate-menu"]')).toHaveCount(0)
  await expect(scope.locator('[data-test="rate-button"]')).toHaveText(`${rate}X`)
}

/**
 * CSS pixels from the top left of the viewport, the measure that both `boundingBox` and the touch
 * events use.
 */
type Point = { x: number; y: number }

/** One finger down on the first point, along the others and up, as on a phone; Playwright's own touchscreen only taps. */
async function touchDrag(page: Page, [from, ...path]: Point[]) {
  // Speaks the DevTools protocol directly, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // One move after the other, each awaited, so that the page sees the points in the order given.
  // With no further points the gesture is a plain press and release.
  for (const at of path) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  // The list names the fingers still on the glass, so it has to be empty when the last one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Holds the picture still, so every tick reports the same whole second. */
async function pauseVideo(page: Page): Promise<number> {
  // Pausing and reading happen in one call within the page, so no playback slips in between. The
  // result is fractional; callers floor it to get the second a record will carry.
  return video(page).evaluate((v: HTMLVideoElement) => {
    v.pause()
    return v.currentTime
  })
}

// Records are counted from zero in each test, so one left over from the test before would shift
// every index.
test.beforeEach(async ({ request }) => resetServer(request))

test('the video page reports on its timer, keeps the period through a rate change and reports a chapter end', async ({ page, request }) => {
  const scripts = await openVideo(page, request, '代表建议的提出与办理')
  // Floored because the video page reports whole seconds: paused at 0.42, it reports 0.
  const at = Math.floor(await pauseVideo(page))
  const top = topPage(page)
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第一讲 概述')
  await expect(top.locator('[data-test="chapter-marked"]')).toContainText('第一讲')

  // Opening the video page fetched none of the scanner, PDF or cropper code, and nothing the page
  // imports statically holds it either (it might have been fetched before the tap).
  const videoChunk = scripts.find((u) => /\/video-[^/]*\.js$/.test(u))
  // Also guards the `videoChunk!` further down: without a match, `walk` would be handed undefined.
  expect(videoChunk).toBeTruthy()
  // Chunks can import each other in a circle; the set ends the recursion and keeps a shared chunk
  // from being read twice.
  const seen = new Set<string>()
  const walk = async (url: string): Promise<void> => {
    if (seen.has(url)) return
    seen.add(url)
    // Read through `request` and not through the page, so the check itself loads no code into the
    // page under test.
    const body = await (await request.get(url)).text()
    // The address is passed as the message, so a failure names the chunk that holds the unwanted
    // code.
    expect(body, url).not.toMatch(/BarcodeDetector|zxing|GlobalWorkerOptions|cropper-canvas/)
    // Matches `from"./a.js"` and `import"./a.js"`, but not `import("./a.js")`, where a bracket
    // stands before the quote: code loaded on demand may hold these libraries. The name is
    // resolved against the importing chunk, so './a.js' found in '/assets/video-x.js' becomes
    // '/assets/a.js'.
    for (const [, dep] of body.matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g)) await walk(new URL(dep, url).href)
  }
  for (const url of [...scripts, videoChunk!]) await walk(url)
  // Guards against an empty pass: if the pattern stopped matching, hardly any chunk would be read
  // and the checks above would hold for want of anything to test.
  expect(seen.size).toBeGreaterThan(3)

  // The clock has stood still since before the card was tapped, so the timer began at that very
  // moment however long the media took to load. 29 s and then 1 s therefore pin the period at 30 s
  // from both sides.
  await page.clock.runFor(29_000)
  expect(await reports(request)).toEqual([])
  await page.clock.runFor(1_000)
  // No stored chapter: the records name the first chapter, which plays.
  const first = { userId: null, courseId: '4', chapter: '41', chapterLearning: at }
  // Moving the clock fires the timer at once, but the request still needs real time to reach the
  // log, hence a poll.
  await expect.poll(() => reports(request)).toEqual([first])

  // A rate change leaves the running timer's period alone.
  await top.locator('[data-test="rate-button"]').click()
  await pickRate(top, '2')
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2)
  // At rate 2 a new timer would have a period of 30 / 2 = 15 s and would fire here. Still one
  // record after 15 s, and a second after 30 s, show the old timer running on.
  await page.clock.runFor(15_000)
  expect(await reports(request)).toHaveLength(1)
  await page.clock.runFor(15_000)
  await expect.poll(() => reports(request)).toEqual([first, first])

  // The end of the first chapter reports its last position, then the second plays from 0.
  const end = await video(page).evaluate((v: HTMLVideoElement) => {
    // Stops short of the end so that the chapter ends by playing out; a seek right onto the end
    // has a test of its own. The `Math.max` keeps the target from going negative on a clip shorter
    // than 0.4 s.
    v.currentTime = Math.max(0, v.duration - 0.4)
    void v.play()
    return v.duration
  })
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容', { timeout: 10_000 })
  await expect(top.locator('[data-test="chapter-marked"]')).toContainText('第二讲')
  const afterEnd = await reports(request)
  // The clock has not moved since the second record, so the third comes from the chapter's end and
  // not from the timer.
  expect(afterEnd).toHaveLength(3)
  expect(afterEnd[2]).toEqual({ userId: null, courseId: '4', chapter: '41', chapterLearning: Math.floor(end) })
  const second = Math.floor(await pauseVideo(page))
  // The second chapter must not take over the first one's position; the bound leaves room for what
  // played before the pause.
  expect(second).toBeLessThan(3)
  await page.clock.runFor(30_000)
  // Looks at the fourth record alone, so it leaves open whether the timer fires again within these
  // 30 s. Chapter 42 with its own position shows that the reports have moved on to the new
  // chapter.
  await expect.poll(async () => (await reports(request))[3]).toEqual({
    userId: null,
    courseId: '4',
    chapter: '42',
    chapterLearning: second,
  })
})

test('the audio page reports on its own, hands its position back and the video restarts its timer at the new rate', async ({ page, request }) => {
  await openVideo(page, request, '代表建议的提出与办理')
  const top = topPage(page)
  await top.locator('[data-test="rate-button"]').click()
  // The running timer keeps its 30 s. The rate counts at the end of this test, where the timer
  // that starts after the return has a period of 15 s.
  await top.locator('[data-test="rate-menu"] [data-rate="2"]').click()

  // The video is still playing: being covered pauses it, and that pause must not start its timer again.
  await top.locator('[data-test="to-audio"]').click()
  // The lookup is repeated at each use, so this already names the audio page although it may not
  // be on top yet; the next line waits until it is.
  const audio = topPage(page)
  await expect(audio).toHaveAttribute('data-page', 'pages/course/audio')
  // The covered page stays in the document beneath the audio page. It is reached by its own
  // `data-page`, since `topPage` no longer means it.
  expect(await page.locator('.page-frame[data-page="pages/course/video"] video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  const stack = await pageStack(page)
  // `startTime` is left out of the match because the video was playing at the tap; its exact value
  // is not known to the test.
  expect(stack.at(-1)?.options).toMatchObject({ id: '4', chapterId: '41' })
  const videoAt = Number(stack.at(-1)?.options.startTime)
  // Options of a page are strings. A missing one would turn into NaN here, which is not an
  // integer, so this also proves that a start time was handed over.
  expect(Number.isInteger(videoAt)).toBe(true)
  await expect(audio.locator('.van-nav-bar__title')).toHaveText('第一讲 概述')
  await expect(audio.locator('[data-test="audio-name"]')).toHaveText('第一讲 概述')
  // A total other than 00:00 shows that the audio's length is known. The slider needs it, for a
  // place on the bar means nothing without a length.
  await expect(audio.locator('[data-test="total"]')).not.toHaveText('00:00', { timeout: 10_000 })

  // The covered video page sends nothing; the audio page reports every 10 s with its fractional position.
  await page.clock.runFor(10_000)
  await expect.poll(async () => (await reports(request)).length).toBe(1)
  // Safe to index, as the poll above has just seen exactly one record. Its position may lie past
  // `videoAt`, because the audio plays on in real time.
  const [tick] = await reports(request)
  expect(tick).toMatchObject({ userId: null, courseId: '4', chapter: '41' })
  expect(tick.chapterLearning).toBeGreaterThanOrEqual(videoAt)

  // A tap on the slider seeks there and reports the whole second at once.
  const slider = audio.locator('[data-test="audio-slider"]')
  const box = (await slider.boundingBox())!
  // A tap in the middle of the bar, so the position asked for is about half of the audio's length.
  await slider.click({ position: { x: box.width * 0.5, y: box.height / 2 } })
  await expect.poll(async () => (await reports(request)).length).toBe(2)
  const released = (await reports(request))[1]
  expect(released).toMatchObject({ chapter: '41' })
  // Sets the release apart from a timer record, which may carry a fraction.
  expect(Number.isInteger(released.chapterLearning)).toBe(true)
  expect(released.chapterLearning).toBeGreaterThan(0)
  await expect(audio.locator('[data-test="elapsed"]')).not.toHaveText('00:00')
  // The rate menu stays open until a rate is picked; neither sends a record.
  await audio.locator('[data-test="rate-button"]').click()
  // A tap elsewhere with the menu open; `pickRate` then begins by finding the menu still visible.
  await audio.locator('[data-test="audio-name"]').click()
  await pickRate(audio, '1.5')
  // Paused, the position holds still for the hand-back; play and pause send nothing.
  await audio.locator('[data-test="play-toggle"]').click()
  // The label names what the next tap will do: '播放' (play) means paused, '暂停' (pause) means
  // playing. The other tests read the button the same way.
  await expect(audio.locator('[data-test="play-toggle"]')).toHaveAttribute('alt', '播放')

  // One tick, one slider release and three ticks in these 30 s make five. The ticks go on while
  // paused and keep their 10 s at rate 1.5; a period of 10 / 1.5 s would fit four in. The covered
  // video's 30 s timer, had it lived on, would have added one more.
  await page.clock.runFor(30_000)
  // The last tick's record may still be on its way.
  await expect.poll(async () => (await reports(request)).length).toBe(5)
  const whileAudio = await reports(request)
  // The first two records have been checked above; the three ticks follow.
  expect(whileAudio.slice(2).every((r) => r.chapter === '41')).toBe(true)

  await audio.locator('.van-nav-bar__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  // The clock has not moved since the fifth record, so the sixth is sent by the return itself.
  await expect.poll(async () => (await reports(request)).length).toBe(6)
  const handBack = (await reports(request))[5]
  expect(handBack).toMatchObject({ userId: null, courseId: '4', chapter: '41' })
  // The audio played on between the slider release and the pause, so the place handed back is the
  // released second or a later one.
  expect(handBack.chapterLearning).toBeGreaterThanOrEqual(released.chapterLearning)
  // The video continues from the audio page's position.
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(released.chapterLearning)

  // Shown again, the next progress event starts a timer at the rate now in force: 30000 / 2.
  await pauseVideo(page)
  // 14.9 s and then 0.1 s close in on 30000 / 2 = 15000 ms. This works to the millisecond because
  // the clock stood still while the video page came back and its timer started.
  await page.clock.runFor(14_900)
  expect(await reports(request)).toHaveLength(6)
  await page.clock.runFor(100)
  await expect.poll(async () => (await reports(request)).length).toBe(7)
  expect((await reports(request))[6]).toMatchObject({ chapter: '41' })
  expect(Number.isInteger((await reports(request))[6].chapterLearning)).toBe(true)
})

test('in the background the video pauses and its timer stops until the next progress event', async ({ page, request }) => {
  await openVideo(page, request, '代表建议的提出与办理')
  // Replaces the page's visibility by a property on `document` itself. It is set before the event,
  // since a listener reads it while the event runs, and it must stay configurable, or the second
  // call could not change its value and would throw. `document.hidden` is left as it was.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  // A third of the period passes, so a timer is under way when the page is hidden.
  await page.clock.runFor(10_000)
  await setVisibility('hidden')
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  // Two full periods hidden and two more shown again, all without a record: hiding stops the
  // timer, and coming back does not start it while the video stays paused.
  await page.clock.runFor(60_000)
  await setVisibility('visible')
  await page.clock.runFor(60_000)
  expect(await reports(request)).toEqual([])

  // Plays the element directly. The promise that `play` gives is awaited by the call, so a refused
  // start would fail the test here.
  await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => videoTime(page)).toBeGreaterThan(1)
  const at = Math.floor(await pauseVideo(page))
  await page.clock.runFor(30_000)
  await expect.poll(() => reports(request)).toEqual([{ userId: null, courseId: '4', chapter: '41', chapterLearning: at }])
})

test('a video page that opens while the app is in the background neither plays nor reports until shown', async ({ page, request }) => {
  // Installed but never stopped in this test: the clock runs at normal speed and `runFor` adds to
  // it.
  await page.clock.install()
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  // The same override as in the test before, needed here ahead of the page opening: the video page
  // must find the hidden state already in place.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  // The card is tapped and the phone sent home before the page has come.
  await setVisibility('hidden')
  await topPage(page).locator('[data-test="course-card"]', { hasText: '代表建议的提出与办理' }).evaluate((el: HTMLElement) => el.click())
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  // Waits until the player has a source. Without this the silence checked below could merely mean
  // that there was nothing to play yet.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 10_000 }).toContain('/media/')
  // Two waits for two things: real time gives the media a chance to start, and the 60 s on the
  // clock give a 30 s timer two chances to fire.
  await page.waitForTimeout(1500)
  await page.clock.runFor(60_000)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  expect(await reports(request)).toEqual([])

  // Back in front, the page is the one the user opened: a tap on the picture plays it and the reports begin.
  await setVisibility('visible')
  await video(page).evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.3)
  await page.clock.runFor(30_000)
  // The clock also runs by itself here, but a second record would need another 30 s, far longer
  // than this poll takes.
  await expect.poll(async () => (await reports(request)).length).toBe(1)
})

test('going back from the audio page before any time update hands back the position it was opened with', async ({ page, request }) => {
  await openVideo(page, request, '代表建议的提出与办理')
  // Paused first, so the start time given to the audio page is known exactly and can be compared
  // below.
  const at = Math.floor(await pauseVideo(page))
  // Hold the audio's detail so the page cannot start playing before the back press.
  await page.route('**/zovu/api/app-api/zovu/course?*', async (route) => {
    // Judged when the request comes: only a detail asked for with the audio page on top is held.
    // The delay runs on the real clock outside the page, so the stopped page clock does not
    // stretch it.
    if ((await pageStack(page)).at(-1)?.route === 'pages/course/audio') await new Promise((r) => setTimeout(r, 3000))
    await route.continue()
  })
  await topPage(page).locator('[data-test="to-audio"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/audio')
  // Goes back within the 3 s hold, when the audio page has nothing but the start time it was
  // opened with.
  await topPage(page).locator('.van-nav-bar__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await expect.poll(() => reports(request)).toEqual([{ userId: null, courseId: '4', chapter: '41', chapterLearning: at }])
  // The detail that comes after the audio page has closed sets up no player that plays and reports on.
  await page.waitForTimeout(3500)
  // The video may have gone on after the return; pausing it keeps it from reaching the end of its
  // chapter and reporting that.
  await pauseVideo(page)
  // Chosen between the two periods: 25 s hold two ticks of an audio page's 10 s timer but fall
  // short of the video's 30 s. A second record could thus only come from a player left behind.
  await page.clock.runFor(25_000)
  // Real time for a request sent by the last tick to reach the log; without it the list might be
  // read too early.
  await page.waitForTimeout(300)
  expect(await reports(request)).toEqual([{ userId: null, courseId: '4', chapter: '41', chapterLearning: at }])
})

test('a pause tapped before the audio has come keeps it paused until the next tap', async ({ page, request }) => {
  await openVideo(page, request, '代表建议的提出与办理')
  // Injected after the video page has loaded, so the delay falls on the audio page's request for
  // the same course.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', delayMs: 1500 })
  await topPage(page).locator('[data-test="to-audio"]').click()
  const audio = topPage(page)
  await expect(audio).toHaveAttribute('data-page', 'pages/course/audio')
  // Tapped within the delay, when there is no audio yet to pause; the page has to remember the
  // wish.
  await audio.locator('[data-test="play-toggle"]').click()
  await expect(audio.locator('[data-test="play-toggle"]')).toHaveAttribute('alt', '播放')
  await expect(audio.locator('[data-test="audio-name"]')).toHaveText('第一讲 概述')
  // The course has arrived, as its name shows. These 2 s give the audio time to load and, if the
  // pause had been forgotten, to start.
  await page.waitForTimeout(2000)
  // Compared again after 1.5 s, long enough for a display in whole seconds to move on if anything
  // played.
  const held = await audio.locator('[data-test="elapsed"]').innerText()
  await page.waitForTimeout(1500)
  await expect(audio.locator('[data-test="elapsed"]')).toHaveText(held)
  await expect(audio.locator('[data-test="play-toggle"]')).toHaveAttribute('alt', '播放')
  await audio.locator('[data-test="play-toggle"]').click()
  await expect(audio.locator('[data-test="play-toggle"]')).toHaveAttribute('alt', '暂停')
  await expect(audio.locator('[data-test="elapsed"]')).not.toHaveText('00:00', { timeout: 10_000 })
})

/** A course's audio page, with a hold of its audio element: it never enters the page, and the phone's own controls would have one. */
async function openHeldAudio(page: Page, request: APIRequestContext) {
  // An init script runs in documents loaded after it is added, so this must come before
  // `openVideo`, which does the first navigation.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The video's `play` passes through here too; the check keeps it from taking the audio's
      // place.
      if (this instanceof HTMLAudioElement) (window as unknown as { __audio: HTMLAudioElement }).__audio = this
      // The call goes on to the real method on the same element, and its promise is handed back
      // for the page to use.
      return play.call(this)
    }
  })
  await openVideo(page, request, '代表建议的提出与办理')
  // `openVideo` leaves the clock stopped. The tests that use this helper wait in real time, so the
  // page's timers have to run again.
  await page.clock.resume()
  await topPage(page).locator('[data-test="to-audio"]').click()
  const audio = topPage(page)
  const toggle = audio.locator('[data-test="play-toggle"]')
  // Throws until the page has first called `play` on its audio, as nothing is held before that.
  // Callers therefore wait for the elapsed time to leave 00:00 first.
  const paused = () => page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement }).__audio.paused)
  return { audio, toggle, paused }
}

test('audio stopped by the phone shows the play button, and one tap takes it up again', async ({ page, request }) => {
  const { audio, toggle, paused } = await openHeldAudio(page, request)
  await expect(audio.locator('[data-test="elapsed"]')).not.toHaveText('00:00', { timeout: 10_000 })
  await expect(toggle).toHaveAttribute('alt', '暂停')

  // Pauses the element behind the page's back, without its button, so the label can only change if
  // the page listens to the player.
  await page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement }).__audio.pause())
  await expect(toggle).toHaveAttribute('alt', '播放')
  await toggle.click()
  await expect(toggle).toHaveAttribute('alt', '暂停')
  await expect.poll(paused).toBe(false)
  // The phone starts it again by itself: the next tap pauses it.
  await page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement }).__audio.pause())
  await expect(toggle).toHaveAttribute('alt', '播放')
  // `void` drops the promise, so the call returns without waiting for playback to begin.
  await page.evaluate(() => void (window as unknown as { __audio: HTMLAudioElement }).__audio.play())
  await expect(toggle).toHaveAttribute('alt', '暂停')
  await toggle.click()
  await expect(toggle).toHaveAttribute('alt', '播放')
  // The label alone could change without the sound stopping, so the element is asked as well.
  await expect.poll(paused).toBe(true)
})

test('a video page covered before its course has come stays silent beneath and plays from the hand-back', async ({ page, request }) => {
  // No clock is installed here: the test turns on a real delay and real playback.
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  // Only the video page's detail is slow; the audio page's comes at once.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', delayMs: 2500 })
  await topPage(page).locator('[data-test="course-card"]', { hasText: '代表建议的提出与办理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await topPage(page).locator('[data-test="to-audio"]').click()
  const audio = topPage(page)
  await expect(audio).toHaveAttribute('data-page', 'pages/course/audio')
  await expect(audio.locator('[data-test="audio-name"]')).toHaveText('第一讲 概述')
  // Paused at once, so the place handed back stays near the beginning and any movement seen below
  // is the video's own.
  await audio.locator('[data-test="play-toggle"]').click()

  // The detail arrives under the audio page: the source is there, but nothing plays or moves on.
  const beneath = page.locator('.page-frame[data-page="pages/course/video"] video')
  // Reads the covered player by its frame. The source shows that the delayed detail has been taken
  // in, and only then does a silent player mean anything.
  await expect.poll(() => beneath.evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 10_000 }).toContain('/media/')
  // Time for a wrongly started video to run well past the 0.5 s allowed in the next check.
  await page.waitForTimeout(2000)
  expect(await beneath.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, early: v.currentTime < 0.5 }))).toEqual({ paused: true, early: true })
  expect(await reports(request)).toEqual([])

  await audio.locator('.van-nav-bar__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  // No tap on the video comes before this: the return alone has to start it.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3)).toBe(true)
})

for (const [when, fault] of [
  ['still on its way', { delayMs: 2000 }],
  // Handing over before the course is known would start the first chapter from 0 and, back on the video
  // page, store that place over the real resume point.
  ['refused at first', { code: 500, times: 1 }],
] as const) {
  test(`headphones tapped on a course ${when} hand over the chapter the course resumes in`, async ({ page, request }) => {
    await openCourseTab(page, request, 'zovu')
    await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
    // The spread gives either a delay or a refusal that counts once. It is set before the tap, so
    // it meets the video page's first request.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', ...fault })
    await topPage(page).locator('[data-test="course-card"]', { hasText: '地方组织法修改要点解读' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    // Only the refused case has a `code`. Waiting for the failure notice makes sure that the one
    // refusal is used up, so the request that the headphones cause is answered.
    if ('code' in fault) await expect(topPage(page).locator('[data-test="load-failed"]')).toBeVisible()
    await topPage(page).locator('[data-test="to-audio"]').click()

    // The last study record stands in the second chapter: the audio plays that one, not the first.
    const audio = topPage(page)
    await expect(audio).toHaveAttribute('data-page', 'pages/course/audio', { timeout: 10_000 })
    // Course 2 has its study record in chapter 22, so this id can only come from the course
    // detail, which was not there at first.
    expect((await pageStack(page)).at(-1)?.options).toMatchObject({ id: '2', chapterId: '22' })
    await expect(audio.locator('[data-test="audio-name"]')).toHaveText('第二讲 重点内容')
    await audio.locator('.van-nav-bar__arrow').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    await expect(topPage(page).locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
    // The whole list is compared: one record, from the return, under the chapter that was really
    // played. A record for the first chapter would show here as well.
    await expect.poll(async () => (await reports(request)).map((r) => r.chapter)).toEqual(['22'])
  })
}

test('headphones tapped before the video has its media hand over the place the course resumes at', async ({ page, request }) => {
  // The media is held back: the course has come, the player has not yet moved to its resume point.
  let release: () => void = () => undefined
  // The executor runs at once, so `release` is the real resolver before anything can call it. Once
  // it is called, later requests pass the `await` without a stop.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/media\/lesson\.mp4/, async (r) => {
    await held
    await r.continue()
  })
  await openCourseTab(page, request, 'zovu')
  // Opens the page by its address, so the list is not in the stack and no card has to be found.
  await openPage(page, '/pages/course/video?id=2')
  await expect(topPage(page).locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
  await topPage(page).locator('[data-test="to-audio"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/audio')
  // The seeded record of this course stands at 3 s of its second chapter.
  expect((await pageStack(page)).at(-1)?.options).toMatchObject({ id: '2', chapterId: '22', startTime: '3' })
  // The audio page's media may match the same pattern, so letting go also frees what that page is
  // waiting for.
  release()
  await topPage(page).locator('[data-test="play-toggle"]').click()
  await expect(topPage(page).locator('[data-test="play-toggle"]')).toHaveAttribute('alt', '播放')
  // Goes back through the browser's history instead of the arrow; the position must be handed over
  // on this way too.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await expect.poll(async () => (await reports(request)).length).toBe(1)
  // At least the 3 s of the stored record. A hand-over from a player still standing at 0 would
  // give a smaller number and overwrite the learner's place.
  expect((await reports(request))[0].chapterLearning).toBeGreaterThanOrEqual(3)
})

test('headphones tapped while the course is refused again open nothing', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  // Two refusals: one for the page's own load and one for the request that the headphones make.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', code: 500, times: 2 })
  await topPage(page).locator('[data-test="course-card"]', { hasText: '地方组织法修改要点解读' }).click()
  const top = topPage(page)
  await expect(top.locator('[data-test="load-failed"]')).toBeVisible()
  await top.locator('[data-test="to-audio"]').click()
  // The second request in the log shows that the tap did try again; the wait after it gives a
  // wrongly opened page time to appear.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/course' })).length).toBe(2)
  await page.waitForTimeout(500)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/list', 'pages/course/video'])
  await expect(top.locator('[data-test="load-failed"]')).toBeVisible()
})

test('a hand-back that comes before the video has its media still sets where the video goes on', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  // The video page's course names its media by an address of its own, held back until after the
  // audio page has handed its place back; the audio page's course comes as stored.
  const course = (await (await request.get('/zovu/api/app-api/zovu/course?id=2', { headers: await authHeader(page) })).json()) as {
    data: { chapterDOList: { chapterUrl: string }[] }
  }
  // Index 1 is the second chapter, where this course resumes. The added query makes the address
  // differ from the stored one, so the route below holds the video's media and leaves the audio's
  // alone.
  course.data.chapterDOList[1].chapterUrl = '/media/lesson.mp4?slow'
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', body: course, times: 1 })
  let release!: () => void
  // Resolved by hand further down, so the order of events is fixed by the test and not by a
  // guessed delay.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/media/lesson.mp4?slow', async (route) => {
    await held
    await route.continue()
  })
  await topPage(page).locator('[data-test="course-card"]', { hasText: '地方组织法修改要点解读' }).click()
  await expect(topPage(page).locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
  await topPage(page).locator('[data-test="to-audio"]').click()
  const audio = topPage(page)
  await expect(audio).toHaveAttribute('data-page', 'pages/course/audio')
  await expect(audio.locator('[data-test="total"]')).not.toHaveText('00:00', { timeout: 10_000 })
  // Paused before the slider is used, so the audio stays at the chosen place until it is handed
  // back.
  await audio.locator('[data-test="play-toggle"]').click()
  const slider = audio.locator('[data-test="audio-slider"]')
  const box = (await slider.boundingBox())!
  await slider.click({ position: { x: box.width * 0.75, y: box.height / 2 } })
  await expect.poll(async () => (await reports(request)).length).toBe(1)
  const place = (await reports(request))[0].chapterLearning
  // The place must lie clear of the stored 3 s, or the last check could not tell which of the two
  // the video went to.
  expect(place).toBeGreaterThanOrEqual(4)

  await audio.locator('.van-nav-bar__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await expect.poll(async () => (await reports(request)).length).toBe(2)
  // 0 means that the video has not even its metadata, so the hand-back did come before there was
  // anything to seek in.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.readyState)).toBe(0)
  // The stored resume point (3 s) must not win over the place the learner has just reached.
  await video(page).evaluate((v: HTMLVideoElement) =>
    v.addEventListener('seeked', () => v.setAttribute('data-seeked', String(v.currentTime)), { once: true }),
  )
  release()
  // Until the seek is done the attribute is null, which counts as 0, so the poll goes on. With a
  // place of 4 the bound is 3.5, which the stored 3 does not reach.
  await expect.poll(async () => Number(await video(page).getAttribute('data-seeked')), { timeout: 10_000 }).toBeGreaterThanOrEqual(place - 0.5)
})

test('the back key with the notes open full screen closes them, and only the next back closes the page', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await topPage(page).locator('[data-test="course-card"]', { hasText: '代表建议的提出与办理' }).click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-page', 'pages/course/video')
  await top.getByRole('tab', { name: '讲稿' }).click()
  await top.locator('[data-test="draft-image"]').click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  // Does what the phone's back key does, a step back in the history, without touching the page's
  // own arrow.
  await page.evaluate(() => history.back())
  await expect(viewer).toBeHidden()
  // A page that closes along with the viewer might do so a little later; the stack is read after
  // that.
  await page.waitForTimeout(300)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/list', 'pages/course/video'])
  // Closed by a tap instead, the viewer leaves the back key to the page.
  await top.locator('[data-test="draft-image"]').click()
  await expect(viewer).toBeVisible()
  // A touch this soon after the viewer came would be the second of a double tap; the user's own comes later.
  await page.waitForTimeout(400)
  await viewer.tap()
  await expect(viewer).toBeHidden()
  // A single step back must now reach the list. If closing by tap had left the viewer's share of
  // the history behind, this step would be spent on it.
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
})

test('a double tap on the notes leaves the picture open, whether its viewer comes at once or late; a tap of its own closes it', async ({ page, request }) => {
  let slow = true
  await page.route(/\/assets\/image-preview[^/]*\.js$/, async (route) => {
    // Delays the viewer's code by 200 ms, so in the first round the viewer comes up after the
    // first tap and shortly before the second.
    if (slow) await new Promise((r) => setTimeout(r, 200))
    await route.continue()
  })
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await topPage(page).locator('[data-test="course-card"]', { hasText: '代表建议的提出与办理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await topPage(page).getByRole('tab', { name: '讲稿' }).click()
  const box = (await topPage(page).locator('[data-test="draft-image"]').boundingBox())!
  // Fixed coordinates instead of a locator: the second tap has to land on whatever lies there by
  // then, be it the picture or the viewer over it.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const viewer = page.locator('.van-image-preview')
  // Round one taps at 0 and 250 ms, with the code held for 200 ms: the second tap meets a viewer
  // just opened. Round two taps at 0 and 120 ms, with the code already loaded and the viewer there
  // at once.
  for (const gap of [250, 120]) {
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(gap)
    await page.touchscreen.tap(x, y)
    // Long enough for a viewer that took the second tap as its signal to close to be gone.
    await page.waitForTimeout(900)
    await expect(viewer).toBeVisible()
    await page.waitForTimeout(300)
    await page.touchscreen.tap(x, y)
    await expect(viewer).toBeHidden()
    slow = false
    // Keeps the closing tap of this round and the first tap of the next from being taken for one
    // double tap.
    await page.waitForTimeout(500)
  }
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/list', 'pages/course/video'])
})

test('the notes tapped and then the back key, before the viewer has come, open no viewer over the list', async ({ page, request }) => {
  // The viewer's code comes late: the user has gone back by the time it arrives.
  let arrived = 0
  await page.route(/\/assets\/image-preview[^/]*\.js$/, async (route) => {
    // The 1.2 s outlast the step back made below, so the code arrives when the list is on top
    // again.
    await new Promise((r) => setTimeout(r, 1200))
    await route.continue()
    arrived += 1
  })
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await topPage(page).locator('[data-test="course-card"]', { hasText: '代表建议的提出与办理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await topPage(page).getByRole('tab', { name: '讲稿' }).click()
  await topPage(page).locator('[data-test="draft-image"]').click()
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  // Without proof that the code did arrive, the absence of a viewer would show nothing. The wait
  // after it gives the viewer time to come up.
  await expect.poll(() => arrived, { timeout: 8000 }).toBeGreaterThan(0)
  await page.waitForTimeout(800)
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // The back key is the list's again.
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
})

test('headphones tapped and then the back key, before the course has come, open no audio page', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', delayMs: 1500 })
  await topPage(page).locator('[data-test="course-card"]', { hasText: '地方组织法修改要点解读' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await topPage(page).locator('[data-test="to-audio"]').click()
  // Comes within the 1.5 s delay, while the headphones' tap is still waiting for the course.
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  // Longer than the delay, so the course has come by now and an audio page that was still wanted
  // would have opened.
  await page.waitForTimeout(2500)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/list'])
})

test('a double tap opens a course and its audio once each', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  // The second click follows at once, before the new page may have taken the first one's place.
  await topPage(page).locator('[data-test="course-card"]', { hasText: '代表建议的提出与办理' }).dblclick()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await topPage(page).locator('[data-test="to-audio"]').dblclick()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/audio')
  await page.waitForTimeout(500)
  // Each page stands once. A second video or audio page would lengthen the list, and the two
  // single steps back below would not end on the list page.
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/list', 'pages/course/video', 'pages/course/audio'])
  await topPage(page).locator('.van-nav-bar__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  await topPage(page).locator('.van-nav-bar__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
})

test("a double tap on the audio page's play button turns it over once; a tap of its own turns it back", async ({ page, request }) => {
  const { audio, toggle, paused } = await openHeldAudio(page, request)
  await expect(audio.locator('[data-test="elapsed"]')).not.toHaveText('00:00', { timeout: 10_000 })
  await expect(toggle).toHaveAttribute('alt', '暂停')
  // Sets the next tap well apart from what came before, so that it counts as a tap of its own. The
  // later pauses serve the same end.
  await page.waitForTimeout(1000)
  await toggle.click()
  await expect(toggle).toHaveAttribute('alt', '播放')
  await page.waitForTimeout(1000)
  // Paused, a double tap to be sure: the sound goes on, not on and straight off again.
  await toggle.dblclick()
  await page.waitForTimeout(500)
  await expect(toggle).toHaveAttribute('alt', '暂停')
  expect(await paused()).toBe(false)
  await page.waitForTimeout(500)
  await toggle.click()
  await expect(toggle).toHaveAttribute('alt', '播放')
  expect(await paused()).toBe(true)
})

test('a course still on its way reads as loading, not as a course without chapters, profile or notes', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  // Set before the page opens, so that its very first request is the slow one and the loading
  // state lasts long enough to be looked at.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/course', delayMs: 2000 })
  await openPage(page, '/pages/course/video?id=3')
  const top = topPage(page)
  await expect(top.locator('[data-test="video-waiting"]')).toHaveText('加载中...')
  // Each tab is paired with the text it shows when the course has nothing for it. None of these
  // may appear while the answer is outstanding; the loop has to be through before the 2 s are
  // over.
  for (const [tab, none] of [['章节', '暂无章节'], ['简介', '暂无简介'], ['讲稿', '暂无讲稿']]) {
    await top.locator('.course-video__tab', { hasText: tab }).click()
    await expect(top.getByText(none)).toHaveCount(0)
  }
  await top.locator('.course-video__tab', { hasText: '章节' }).click()
  // The same page then fills in by itself, which shows that the loading state was not a failure.
  await expect(top.getByText('第一讲 概述')).toBeVisible({ timeout: 5000 })
  await expect(top.locator('[data-test="video-waiting"]')).toHaveCount(0)
})

test('a course without chapters plays its own media, reports its end and hands chapter "0" to the audio page', async ({ page, request }) => {
  await openVideo(page, request, '立法法修改与地方立法实践')
  const top = topPage(page)
  await expect(top.locator('[data-test="video-title"]')).toHaveText('立法法修改与地方立法实践')
  await expect(top.getByText('暂无章节')).toBeVisible()
  const end = await video(page).evaluate((v: HTMLVideoElement) => {
    // The video is still playing, so the last 0.3 s run out and the end comes about as in normal
    // viewing.
    v.currentTime = Math.max(0, v.duration - 0.3)
    return v.duration
  })
  // No time has passed on the clock, so this record comes from the end. The chapter is the number
  // 0 here, while the audio page sends the string '0' that it was opened with.
  await expect.poll(() => reports(request)).toEqual([{ userId: null, courseId: '7', chapter: 0, chapterLearning: Math.floor(end) }])
  await expect(top.locator('[data-test="video-title"]')).toHaveText('立法法修改与地方立法实践')
  // With no next chapter the player stays at its end and does not start over.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)

  await top.locator('[data-test="to-audio"]').click()
  const audio = topPage(page)
  await expect(audio).toHaveAttribute('data-page', 'pages/course/audio')
  // Compared in full and as strings, so an extra option or another way of writing the numbers
  // would show.
  expect((await pageStack(page)).at(-1)?.options).toEqual({ id: '7', chapterId: '0', startTime: String(Math.floor(end)) })
  await expect(audio.locator('.van-nav-bar__title')).toHaveText('立法法修改与地方立法实践')
  await expect(audio.locator('[data-test="total"]')).not.toHaveText('00:00', { timeout: 10_000 })
  await page.clock.runFor(10_000)
  await expect.poll(async () => (await reports(request)).length).toBe(2)
  expect((await reports(request))[1]).toMatchObject({ courseId: '7', chapter: '0' })
})

test('the seek bar of a paused video dragged to the end ends its chapter as playing through would', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await openPage(page, '/pages/course/video?id=4')
  const top = topPage(page)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3)
  // Pausing first is the point: the seek then lands on the end of a player that is not running.
  // The length is returned so that the reported second can be worked out.
  const toEnd = () =>
    video(page).evaluate((v: HTMLVideoElement) => {
      v.pause()
      v.currentTime = v.duration
      return v.duration
    })

  // The browser tells no end for a paused seek; the chapter must still report it and move on.
  const first = await toEnd()
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
  expect(await reports(request)).toEqual([{ userId: null, courseId: '4', chapter: '41', chapterLearning: Math.floor(first) }])
  // The next chapter must play although the learner had paused: ending a chapter goes on to the
  // next as it would after playing through.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && new URL(v.currentSrc).pathname)).toBe('/media/lesson-2.webm')

  // The last chapter reports once and stays at its end.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 0)).toBe(true)
  const last = await toEnd()
  await expect.poll(() => reports(request)).toHaveLength(2)
  expect((await reports(request))[1]).toEqual({ userId: null, courseId: '4', chapter: '42', chapterLearning: Math.floor(last) })
  // A second report of the same end, say from the pause or from a repeated event, would arrive
  // within this time.
  await page.waitForTimeout(500)
  expect(await reports(request)).toHaveLength(2)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused && v.ended)).toBe(true)
})

test('a seek to the end made while the resume place is still being sought ends the chapter', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  // The learner pauses and drags to the end before the video has got to its resume place (a slow line):
  // their seek overtakes the player's own, whose end of seeking never comes.
  await page.evaluate(() => {
    new MutationObserver((_, mo) => {
      const v = document.querySelector<HTMLVideoElement>('.page-frame:not(.page-frame--covered) video')
      if (!v) return
      // Stops watching at the first find, so the listener below is attached once to one player.
      mo.disconnect()
      // The first moment at which the duration is known and a seek can be made, and so close to
      // the player's own seek to the resume place.
      v.addEventListener('loadedmetadata', () => {
        v.pause()
        v.currentTime = v.duration
      }, { once: true })
    }).observe(document.body, { childList: true, subtree: true })
  })
  await openPage(page, '/pages/course/video?id=1')
  const top = topPage(page)
  // The record names chapter 11 while the title already shows the second: the first chapter was
  // ended by the seek and the page moved on.
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
  await expect.poll(() => reports(request)).toHaveLength(1)
  expect((await reports(request))[0]).toMatchObject({ courseId: '1', chapter: '11' })
})

test('a drag of the audio slider seeks and reports on release, also when let go where it began', async ({ page, request }) => {
  await openVideo(page, request, '代表建议的提出与办理')
  await topPage(page).locator('[data-test="to-audio"]').click()
  const audio = topPage(page)
  await expect(audio.locator('[data-test="total"]')).not.toHaveText('00:00', { timeout: 10_000 })
  await audio.locator('[data-test="play-toggle"]').click()
  const thumb = audio.locator('[data-test="audio-slider"] [role="slider"]')
  // Measured anew at each call, because the thumb moves with the position.
  const centre = async (): Promise<Point> => {
    const b = (await thumb.boundingBox())!
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  }
  const bar = (await audio.locator('[data-test="audio-slider"]').boundingBox())!

  // Held still by the pause, so only the releases report.
  const from = await centre()
  // The finger stays at the height of the thumb and ends at half of the bar. The moves on the way
  // must not report; only the lifted finger does, hence one record.
  await touchDrag(page, [from, { x: bar.x + bar.width * 0.3, y: from.y }, { x: bar.x + bar.width * 0.5, y: from.y }])
  await expect.poll(async () => (await reports(request)).length).toBe(1)
  const [released] = await reports(request)
  expect(released).toMatchObject({ userId: null, courseId: '4', chapter: '41' })
  expect(Number.isInteger(released.chapterLearning)).toBe(true)
  // The pattern holds for a position below ten seconds: a released 3 must read 00:03, which ties
  // the display to the record.
  await expect(audio.locator('[data-test="elapsed"]')).toHaveText(`00:0${released.chapterLearning}`)

  // Out and back to where it began in one drag: still a release, and the slider follows the player
  // again after it.
  const start = await centre()
  // Ends on the very point where it began, so the value does not change; the release must be
  // noticed by the finger lifting and not by a new value.
  await touchDrag(page, [start, { x: start.x - bar.width * 0.3, y: start.y }, start])
  await expect.poll(async () => (await reports(request)).length).toBe(2)
  expect((await reports(request))[1].chapterLearning).toBe(released.chapterLearning)
  await audio.locator('[data-test="play-toggle"]').click()
  // A slider still held by the last drag would not move while the audio plays on.
  await expect.poll(async () => Number(await thumb.getAttribute('aria-valuenow'))).toBeGreaterThan(released.chapterLearning)
})

test('a course resumes in the chapter and at the position of its last study record', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await topPage(page).locator('[data-test="course-card"]', { hasText: '地方组织法修改要点解读' }).click()
  const top = topPage(page)
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
  await expect(top.locator('[data-test="chapter-marked"]')).toContainText('第二讲')
  // The poll waits for the seek as well: playback from 0 would take some 3 s to get here, so the
  // chapter in the title is checked as its own sign of the resume.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(3)
  expect(await video(page).evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname)).toBe('/media/lesson.mp4')
  await pauseVideo(page)

  // A tap on another chapter plays it from its start; the marked chapter's own tap changes nothing.
  await top.locator('[data-test="chapter-marked"] .van-step__title').click()
  // The source is read right after the tap on the marked chapter and must be the same as before.
  expect(await video(page).evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname)).toBe('/media/lesson.mp4')
  await top.locator('.van-step__title', { hasText: '第三讲' }).click()
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第三讲 实践要求')
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname)).toBe('/media/lesson-1.webm')
  // The resume position of 3 s belongs to the second chapter and must not be carried into the
  // third.
  expect(await videoTime(page)).toBeLessThan(3)
  // Neither resuming nor choosing a chapter sends a record by itself.
  expect(await reports(request)).toEqual([])
})

test('a chapter whose media is the one playing still starts from its beginning', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  // The first and the fourth chapter of this course share one address.
  await openPage(page, '/pages/course/video?id=3')
  const top = topPage(page)
  await top.locator('.van-step__title', { hasText: '第一讲' }).click()
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第一讲 概述')
  // Lets the first chapter get well away from its start, so that the jump back to the beginning
  // can be told from simply playing on.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(2)
  const media = await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)

  await top.locator('.van-step__title', { hasText: '第四讲' }).click()
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第四讲 案例分析')
  await expect(top.locator('[data-test="chapter-marked"]')).toContainText('第四讲')
  // The address stays the same, so no new source announces the chapter: the page has to go back to
  // 0 by itself.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(media)
  expect(await videoTime(page)).toBeLessThan(1)
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
})

for (const how of ['the connection comes back', 'the player is tapped'] as const) {
  test(`a chapter whose media could not come plays once ${how}`, async ({ page, request, context }) => {
    await openCourseTab(page, request, 'zovu')
    await openPage(page, '/pages/course/video?id=4')
    const top = topPage(page)
    await expect(top.locator('[data-test="video-title"]')).toHaveText('第一讲 概述')
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3)

    // A dropped connection goes unnoticed by the page (no offline event) when only the media is lost.
    const lost = /\/media\/lesson-2\.webm/
    // Taking the whole browser context offline also fires the page's offline and online events;
    // cutting off the media alone, as in the other case, fires neither.
    if (how === 'the connection comes back') await context.setOffline(true)
    else await page.route(lost, (r) => r.abort('connectionreset'))
    await top.locator('.van-step__title', { hasText: '第二讲' }).click()
    await expect(top.locator('[data-test="video-title"]')).toHaveText('第二讲 重点内容')
    // The failure must have reached the player before the way is cleared, or the media might
    // simply load on the first try.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.error !== null)).toBe(true)

    if (how === 'the connection comes back') await context.setOffline(false)
    else {
      // The way is free before the tap, so the one tap has to be enough.
      await page.unroute(lost)
      await video(page).click()
    }
    // All three together: the error is gone, the player runs, and it has moved. An element that
    // was only reloaded would meet the first but not the others.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.error === null && !v.paused && v.currentTime > 0.3), { timeout: 10_000 }).toBe(true)
    expect(new URL(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).pathname).toBe('/media/lesson-2.webm')
  })
}

for (const how of ['the connection comes back', 'play is tapped again'] as const) {
  test(`audio that could not come plays once ${how}`, async ({ page, request, context }) => {
    await openCourseTab(page, request, 'zovu')
    await openPage(page, '/pages/course/video?id=4')
    await expect(topPage(page).locator('[data-test="video-title"]')).toHaveText('第一讲 概述')
    const lost = /\/media\//
    // Set after the video page has opened; with it, requests for media fail from here on,
    // including the audio page's.
    await page.route(lost, (r) => r.abort('connectionreset'))
    await topPage(page).locator('[data-test="to-audio"]').click()
    const audio = topPage(page)
    await expect(audio).toHaveAttribute('data-page', 'pages/course/audio')
    await expect(audio.locator('[data-test="audio-name"]')).toHaveText('第一讲 概述')
    // Time for the audio to fail; the display then still stands at 00:00.
    await page.waitForTimeout(1000)
    await expect(audio.locator('[data-test="elapsed"]')).toHaveText('00:00')

    // The media can be had again from here, but nothing tells the page so. Each of the two ways
    // below has to prompt the new attempt.
    await page.unroute(lost)
    if (how === 'the connection comes back') {
      // Off and on again in one go, for the sake of the online event that follows.
      await context.setOffline(true)
      await context.setOffline(false)
    } else {
      const toggle = audio.locator('[data-test="play-toggle"]')
      // The button still stands at playing although no sound came, so the first tap turns it to
      // paused and the second asks for the sound anew.
      await toggle.click()
      await expect(toggle).toHaveAttribute('alt', '播放')
      await toggle.click()
      await expect(toggle).toHaveAttribute('alt', '暂停')
    }
    await expect(audio.locator('[data-test="elapsed"]')).not.toHaveText('00:00', { timeout: 10_000 })
  })
}

test('a double tap on the back bar leaves full screen and keeps the page', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await openPage(page, '/pages/course/video?id=5')
  const top = topPage(page)
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3)
  await top.locator('[data-test="fullscreen"]').click()
  await expect(top.locator('[data-test="fullscreen-back"]')).toBeVisible()
  // The phone turns the picture into full screen before the user reaches for the back bar.
  await page.waitForTimeout(600)
  // Two taps of one double tap, a finger's pause apart: out of full screen the title bar's back arrow lies
  // where the back bar's was, under the second.
  const box = (await top.locator('[data-test="fullscreen-back"]').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The count tells the browser that the second press belongs to the first, so the page gets a
  // true double click and not two separate ones.
  for (const clickCount of [1, 2]) {
    await page.mouse.down({ clickCount })
    await page.mouse.up({ clickCount })
    await page.waitForTimeout(150)
  }
  await page.waitForTimeout(800)
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
  // The stack has no list page, as the video was opened by its address. A second tap taken by the
  // arrow would have left the course tab alone.
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/video'])
  // Nor may the second tap reach the picture and pause it.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
})

for (const { text, width, height } of [
  { text: '200%', width: 390, height: 844 },
  { text: '130%', width: 320, height: 568 },
]) {
  test(`with ${text} text on a ${width} px phone every rate of the menu over the picture can be reached and picked`, async ({ page, request }) => {
    await page.setViewportSize({ width, height })
    // Runs in each new document before the page's own code; the style is put on the root element
    // once the document is parsed. It enlarges text alone, as a phone's text size setting does,
    // and leaves the layout's width as it is.
    await page.addInitScript((t) => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('-webkit-text-size-adjust', t)), text)
    await openCourseTab(page, request, 'zovu')
    await openPage(page, '/pages/course/video?id=5')
    const top = topPage(page)
    await top.locator('[data-test="rate-button"]').click()
    const menu = top.locator('[data-test="rate-menu"]')
    await expect(menu).toBeVisible()
    // The menu is scrolled to bring its last entry in, which is then tapped where it shows.
    const box = (await menu.boundingBox())!
    // The wheel turns what lies under the pointer, so the pointer is put over the menu first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 200)
    await page.waitForTimeout(300)
    const last = menu.locator('[data-rate="2"]')
    // Takes the entry's place as it is after the scroll. A locator's own tap would scroll the
    // entry into view by itself and so hide that a user could not get there.
    const spot = await last.evaluate((e) => {
      const b = e.getBoundingClientRect()
      return { x: b.left + b.width / 2, y: b.top + b.height / 2 }
    })
    await page.touchscreen.tap(spot.x, spot.y)
    await expect(top.locator('[data-test="rate-button"]')).toHaveText('2X')
    await expect(menu).toHaveCount(0)
  })
}

test('the video page toggles the favourite, shows profile and notes, and lays its own watermark in full screen', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await topPage(page).locator('[data-test="course-card"]', { hasText: '代表建议的提出与办理' }).click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-page', 'pages/course/video')
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第一讲 概述')
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2)
  await pauseVideo(page)
  await expect(top).toContainText('主讲人：赵文静')
  await expect(top).toContainText('职务：党校教授')
  // The video page lays its own watermark, not the page-wide one.
  await expect(page.locator('.page-frame[data-page="pages/course/video"] .water-mark')).toHaveCount(0)
  // Ten copies on the page, eight in full screen and ten again afterwards: the number follows the
  // layout.
  await expect(top.locator('.video-watermark__copy')).toHaveCount(10)
  await expect(top.locator('.video-watermark__copy').first()).toHaveText('张代表')

  // Seeded as a favourite: the tap takes it out, and the reloaded detail shows the outline star.
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()
  // The star is an `img` while the course is a favourite and an outline icon when it is not; the
  // checks around the tap go by that.
  await top.locator('[data-test="favourite"]').click()
  await expect(page.locator('.van-toast')).toHaveText('取消收藏成功')
  await expect(top.locator('[data-test="favourite"] .van-icon-star-o')).toBeVisible()
  const toggles = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/collection' })
  // The body does not say which way to turn, so the server decides; exactly one entry shows that
  // one tap sent one request.
  expect(toggles.map((t) => t.body)).toEqual([{ userId: null, courseId: '4' }])
  // The title toggles it as well.
  await top.locator('[data-test="video-title"]').click()
  // The message for taking out, '取消收藏成功', contains this text as well; what proves the course a
  // favourite again is the `img` in the next check.
  await expect(page.locator('.van-toast', { hasText: '收藏成功' }).last()).toBeVisible()
  await expect(top.locator('[data-test="favourite"] img')).toBeVisible()

  await top.getByRole('tab', { name: '简介' }).click()
  await expect(top).toContainText('代表建议的提出与办理课程由赵文静')
  await top.getByRole('tab', { name: '讲稿' }).click()
  await expect(top.locator('[data-test="draft-image"]')).toHaveAttribute('src', /notes-4/)
  await top.getByRole('tab', { name: '章节' }).click()
  await expect(top.locator('[data-test="chapter-marked"]')).toContainText('第一讲')

  await top.locator('[data-test="fullscreen"]').click()
  await expect(top.locator('[data-test="fullscreen-back"]')).toBeVisible()
  await expect(top.locator('.video-watermark__copy')).toHaveCount(8)
  await top.locator('[data-test="fullscreen-back"]').click()
  await expect(top.locator('[data-test="fullscreen-back"]')).toHaveCount(0)
  await expect(top.locator('.video-watermark__copy')).toHaveCount(10)
  // The back key in full screen leaves full screen, as the back bar does, and the page stays.
  await top.locator('[data-test="fullscreen"]').click()
  await expect(top.locator('[data-test="fullscreen-back"]')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(top.locator('[data-test="fullscreen-back"]')).toHaveCount(0)
  expect(await page.evaluate(() => document.fullscreenElement === null)).toBe(true)
  await expect(page.locator('.page-frame:not(.page-frame--covered)')).toHaveAttribute('data-page', 'pages/course/video')
  // None of this sent a study record of its own.
  expect(await reports(request)).toEqual([])
})

test.describe('course tab and lists', () => {
  test('the college tab offers the three lists and the category strip; a chip opens its sub-category', async ({ page, request }) => {
    await openCourseTab(page, request, 'zovu')
    const tab = topPage(page)
    // A list of texts is compared in number and order too, so an extra or a moved entry fails.
    await expect(tab.locator('[data-test="course-cell"]')).toHaveText(['最新课程', '最热课程', '微课课程'])
    await expect(tab.locator('.van-tab')).toHaveText(['履职学习', '特色专题', '代表专区', '经济', '文化'])
    await expect(tab.locator('[data-test="category-chip"]')).toHaveText(['宪法与法律', '监督工作', '代表履职', '预算审查监督'])
    await tab.locator('.van-tab', { hasText: '代表专区' }).click()
    await expect(tab.locator('[data-test="category-chip"]').first()).toHaveText('代表风采')
    // Waits for the chips of the new tab, so that the next tap does not go to the strip of the old
    // one.
    await tab.locator('[data-test="category-chip"]', { hasText: '建议办理' }).click()
    await expect.poll(async () => (await pageStack(page)).at(-1)).toEqual({ route: 'pages/course/list', options: { itemId: '502' } })
    const list = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/courseNavigation' })
    // The last call is the one the chip made. Query values arrive as strings, and the filters not
    // in use are sent along with the rest and not left out.
    expect(list.at(-1)?.query).toEqual({ courseName: '', pageNo: '1', pageSize: '10', courseType: '', isHot: '0', categoryId: '502' })
  })

  test('the organ-staff tab offers the five course types and lists by type', async ({ page, request }) => {
    await openCourseTab(page, request, 'piqa')
    const tab = topPage(page)
    await expect(tab.locator('[data-test="course-cell"]')).toHaveText(['最新课程', '理论教育', '党性教育', '履职能力培训', '知识培训'])
    await expect(tab.getByText('课程分类')).toHaveCount(0)
    // The tree is asked for on both platforms, though this layout shows none of it.
    await expect.poll(async () => (await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/CourseCategory' })).length).toBe(1)
    await tab.locator('[data-test="course-cell"]', { hasText: '知识培训' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
    await expect(topPage(page).locator('[data-test="course-card"]').first()).toBeVisible()
    const calls = await serverLog(request, { platform: 'piqa', path: '/app-api/zovu/courseByCategoryIdPage' })
    // This platform's list has a path and parameters of its own: it goes by type, where the other
    // one goes by category.
    expect(calls.at(-1)?.query).toEqual({ module: '1', type: '10', pageNo: '1', pageSize: '10', courseName: '' })
  })

  test('the course list pages on scroll, searches from page 1 and shows the end', async ({ page, request }) => {
    await openCourseTab(page, request, 'zovu')
    await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
    const list = topPage(page)
    // One page of the list is 10 entries, so the counts further down are multiples of it.
    await expect(list.locator('[data-test="course-card"]')).toHaveCount(10)
    await expect(list.locator('[data-test="load-more"]')).toHaveText('上拉显示更多')
    const first = list.locator('[data-test="course-card"]').first()
    await expect(first).toContainText('主讲人：')
    await expect(first).toContainText('分钟')
    await expect(first).toContainText('%')

    // A failed page is shown by the request layer, offered again in the footer and asked for again at the next end of scroll.
    await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/courseNavigation', code: 500, msg: '服务繁忙' })
    const body = list.locator('.page-frame__body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.van-toast')).toHaveText('服务繁忙')
    await expect(list.locator('[data-test="load-more"]')).toHaveText('加载失败，点击重新加载')
    await expect(list.locator('[data-test="course-card"]')).toHaveCount(10)
    // The user scrolls up a little and down again (one scroll event each, a frame apart).
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await page.waitForTimeout(200)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('[data-test="course-card"]')).toHaveCount(20)
    const pages = (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/courseNavigation' })).map((c) => c.query.pageNo)
    // The failed page is asked for again under the same number: going on to 3 would leave a gap of
    // ten courses.
    expect(pages).toEqual(['1', '2', '2'])

    // The space and the `&` have to be encoded: sent as they are, the `&` would end the parameter
    // and the server would see only its first part.
    await list.locator('input[type="search"]').fill('监督 &法')
    await list.locator('input[type="search"]').press('Enter')
    await expect(list.locator('[data-test="load-more"]')).toHaveText('没有更多数据了')
    const calls = await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/courseNavigation' })
    const last = calls.at(-1)!
    expect(last.query).toMatchObject({ courseName: '监督 &法', pageNo: '1' })
    // A search without hits must clear the 20 cards of the list before, and not add to them.
    await expect(list.locator('[data-test="course-card"]')).toHaveCount(0)

    // A second search from an empty result shows that having reached the end does not block the
    // list for the next term.
    await list.locator('input[type="search"]').fill('监督')
    await list.locator('input[type="search"]').press('Enter')
    await expect(list.locator('[data-test="course-card"]').first()).toContainText('监督')
    await list.locator('[data-test="course-card"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
  })
})

test('a course of 300 chapters keeps its chapter list across the tabs, and its last chapter plays', async ({ page, request }) => {
  await openCourseTab(page, request, 'zovu')
  // Takes the server's real answer and swaps the chapters only, so the rest of the course stays as
  // stored.
  await page.route('**/app-api/zovu/course?*', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { chapterDOList: { chapterUrl: string }[] } }
    const media = body.data.chapterDOList.map((c) => c.chapterUrl)
    // The addresses go round: with three of them, the last chapter has k = 299 and 299 % 3 = 2,
    // the third address. Each chapter thus has media that can be played.
    body.data.chapterDOList = Array.from({ length: 300 }, (_, k) => ({ id: 7000 + k, name: `第${k + 1}课`, chapterUrl: media[k % media.length], duration: 600 }))
    // Passing the reply along keeps its status and headers while the body is replaced.
    await route.fulfill({ response: reply, json: body })
  })
  await openPage(page, '/pages/course/video?id=2')
  const top = topPage(page)
  await expect(top.locator('.van-step')).toHaveCount(300)
  // Drawing 300 steps again froze a slow phone for over half a second on every return to the tab.
  const list = top.locator('.video-cont')
  // A mark on the element itself, not known to the page's code. If the list were built again on
  // the way through the tabs, the new element would lack it.
  await list.evaluate((el) => el.setAttribute('data-first-drawn', ''))
  // Ends on the chapter tab, so the list is visible again when the mark is looked for.
  for (const tab of ['简介', '讲稿', '章节']) await top.getByRole('tab', { name: tab }).click()
  await expect(top.getByRole('tab', { name: '章节' })).toHaveAttribute('aria-selected', 'true')
  await expect(list).toBeVisible()
  await expect(list).toHaveAttribute('data-first-drawn', '')

  // The pattern is anchored to the whole title, so only chapter 300 can match; the click scrolls
  // it into view first.
  await top.locator('.van-step__title', { hasText: /^第300课$/ }).click()
  await expect(top.locator('[data-test="video-title"]')).toHaveText('第300课')
  await expect(top.locator('[data-test="chapter-marked"]')).toHaveText('第300课')
})
