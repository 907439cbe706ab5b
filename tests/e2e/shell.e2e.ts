/*
 * Drives the app's shell in a browser: the splash and first screen, the page stack and the back
 * key, page code that comes late or not at all, expired sign-ins and a change of build. State the
 * app must find at its start is planted before the first navigation; after that, routes and server
 * faults bend the network. Outcomes are read from topPage, pageStack and navigationLog, with
 * serverLog for what really reached the server. Tests that claim something does not happen wait a
 * fixed time first, because there is no event to wait for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, navigationLog, pageStack, resetServer, serverLog, signInDirectly, openViaApp, topPage } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Gives the addresses in log order and keeps failed relaunches too, since it does not look at ok.
 * Tests that care about failure filter the log themselves.
 */
const relaunches = async (page: import('@playwright/test').Page) =>
  (await navigationLog(page)).filter((e) => e.action === 'reLaunch').map((e) => e.url)

test('a cold start shows the splash and after 2000 ms opens the sign-in page', async ({ page }) => {
  await page.goto('/')
  const splash = topPage(page)
  await expect(splash).toHaveAttribute('data-page', 'pages/splash/index')
  await expect(splash.getByText('全国Qelmar网络学院')).toBeVisible()
  await expect(page.locator('.van-nav-bar')).toHaveCount(0)
  await expect(page.locator('.water-mark')).toHaveCount(0)
  await expect(page.locator('.van-tabbar')).toHaveCount(0)

  await expect.poll(() => relaunches(page), { timeout: 5000 }).toEqual(['/pages/splash/index', '/pages/login'])
  // The times are compared as a difference, so the page's own loading time does not count. With
  // the splash logged at 150 and the sign-in page at 2190, the wait is 2040 and passes; 1990 would
  // be too early, and 2600 or more too late.
  const [entry, login] = (await navigationLog(page)).filter((e) => e.action === 'reLaunch')
  expect(login.at - entry.at).toBeGreaterThanOrEqual(2000)
  expect(login.at - entry.at).toBeLessThan(2600)
})

test('a cold start with a persisted role list opens the home tab', async ({ page }) => {
  // Only the role list is stored, with no token, so it is the role list that sends the start to
  // the home tab. The script runs before the app's own scripts, which is why the first start
  // already sees it.
  await page.addInitScript(() => localStorage.setItem('storage_data', JSON.stringify({ vuex_roles: ['ROLE_DEFAULT'] })))
  await page.goto('/')
  await expect.poll(() => relaunches(page), { timeout: 5000 }).toEqual(['/pages/splash/index', '/pages/index'])
})

// The last item in each row is a selector for the screen's own content, so the test proves that
// the screen was drawn and not merely that a page frame with the right name is up.
for (const [name, signedIn, next, drawn] of [
  ['the sign-in page', false, 'pages/login', 'img.login-field__captcha'],
  ['the home tab', true, 'pages/index', '.home-first__chip'],
] as const) {
  test(`a splash whose next screen's code could not come opens ${name} once the network is back, untouched`, async ({ page, request }) => {
    if (signedIn) await signInDirectly(page, request, 'zovu')
    // Only the entry page's own files come: the next screen's code is cut off until the network is back.
    const entry = new Set((await (await request.get('/')).text()).match(/\/assets\/[^"]+/g) ?? [])
    // The route below reads this variable at each request, so setting it to false brings the
    // network back without touching the route. The entry set holds paths such as
    // /assets/index-abc.js, cut out of the start page's HTML, which is the form that pathname has
    // as well.
    let offline = true
    await page.route(/\/assets\//, (route) =>
      offline && !entry.has(new URL(route.request().url()).pathname) ? route.abort('internetdisconnected') : route.continue(),
    )
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/splash/index')
    // The network may come back only after an opening has really failed; otherwise the test could
    // pass without ever meeting the case it is about.
    await expect.poll(async () => (await navigationLog(page)).some((e) => e.action === 'reLaunch' && !e.ok), { timeout: 5000 }).toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/splash/index')
    // Nothing is tapped or reloaded from here on, so the app has to try again by itself.
    offline = false
    await expect(topPage(page)).toHaveAttribute('data-page', next, { timeout: 10_000 })
    // A stack of one page shows that the splash was replaced and does not lie under the new
    // screen.
    expect((await pageStack(page)).map((p) => p.route)).toEqual([next])
    await expect(topPage(page).locator(drawn).first()).toBeVisible()
  })
}

test("a splash whose next screen's code stalls says so once and opens the screen the moment the code comes", async ({ page }) => {
  // The clock has to be installed before the page loads, so that the timers the app sets are ones
  // runFor can move forward.
  await page.clock.install()
  // Every toast as it comes up, so one shown and gone between two looks still counts.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // Holds the toasts that are up at present. An element is counted when it goes from hidden to
    // shown, not at each mutation while it stays up, and it is taken out when it hides, so the
    // same element shown again counts again.
    const up = new WeakSet<Element>()
    // Attributes are watched as well as children because a toast can be hidden and shown by its
    // style alone, with no node added. The observer sits on document, which exists already when
    // this script runs, while the body does not.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) {
        const shown = getComputedStyle(t).display !== 'none'
        if (shown && !up.has(t)) w.__toasts.push(t.textContent ?? '')
        if (shown) up.add(t)
        else up.delete(t)
      }
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  // The sign-in page's own code: asked for during the wait, and answered only when the test says so, as
  // on a line that has stalled without failing.
  let release!: () => void
  // A promise runs its executor at once, so release is set before anything can call it. Until
  // then, each request for this file hangs: it neither fails nor gets an answer.
  const released = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/first-signin-[\w-]{8}\.js$/, async (route) => {
    await released
    await route.continue()
  })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/splash/index')
  const failures = async () => (await navigationLog(page)).filter((e) => e.action === 'reLaunch' && !e.ok).length
  // The opening given up on says so; the splash stays up and waits on the same fetch, saying nothing more.
  await page.clock.runFor(2000 + 20_000)
  // The page's clock has moved on 22,000 ms by now: the 2000 ms of the splash and 20,000 ms for
  // the opening. The poll itself still runs in real time, as only the page's timers are
  // controlled.
  await expect.poll(failures).toBe(1)
  await expect(page.locator('.van-toast:visible')).toHaveText('页面打开失败，请稍后重试')
  // Longer than the 20,000 ms after which the first opening was given up on, so a second one given
  // up on in the same way would have added a second toast to the list.
  await page.clock.runFor(23_500)
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['页面打开失败，请稍后重试'])
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/splash/index')
  // The screen opens the moment its code comes, with no timer to wait for.
  release()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
  await expect(topPage(page).locator('img.login-field__captcha')).toBeVisible()
  // The earlier toast must not be carried over to the screen that has now opened.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})

test.describe('page stack in the browser', () => {
  test('a covered page keeps its scroll position and the back key closes the top page', async ({ page, request }) => {
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
    await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
    // The tab bar lies along the bottom edge and the page's title bar stays in view above the page.
    const bar = await page.locator('.van-tabbar').boundingBox()
    // A bar that is not drawn has a null box, and null compared with 844 fails too, so no separate
    // check is needed.
    expect(bar && Math.round(bar.y + bar.height)).toBe(844)
    const title = topPage(page).locator('.van-nav-bar__title')
    await expect(title).toHaveText('课程导航')
    expect((await title.boundingBox())!.y).toBeLessThan(46)
    const tabBody = await topPage(page).locator('.page-frame__body').boundingBox()
    expect(tabBody && Math.round(tabBody.y + tabBody.height)).toBeLessThanOrEqual(Math.round(bar!.y))
    await topPage(page).locator('[data-test="course-cell"]').first().click()

    // A locator is resolved anew at each use, so this one means whatever page is on top at that
    // moment. That is why the covered list is addressed further down by its data-page instead.
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-page', 'pages/course/list')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('课程列表')
    await expect(list.locator('.van-nav-bar__arrow')).toBeVisible()
    // Waiting for the sixth card makes sure the list is long enough to scroll before it is
    // scrolled.
    await expect(list.locator('[data-test="course-card"]').nth(5)).toBeVisible()
    const body = list.locator('.page-frame__body')
    await body.evaluate((el) => el.scrollTo(0, 400))
    // The position is read back, since the browser stops a scroll at the end of the content and
    // 400 may not be reached. The check on 100 rules out a list that hardly moved, for which
    // keeping the position would prove nothing.
    const before = await body.evaluate((el) => el.scrollTop)
    expect(before).toBeGreaterThan(100)

    await list.locator('[data-test="course-card"]').nth(3).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
    // The covered list takes no input while the video page is on top.
    await expect(page.locator('.page-frame[data-page="pages/course/list"]')).toHaveAttribute('inert', '')

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
    // The value must match exactly: a list drawn afresh would start at 0.
    expect(await topPage(page).locator('.page-frame__body').evaluate((el) => el.scrollTop)).toBe(before)
    // The stack is listed from the bottom up, with the tab page first.
    expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/list'])

    // Back from the list returns to the tab page; its title bar has no back arrow.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    await expect(topPage(page).locator('.van-nav-bar__arrow')).toHaveCount(0)
    // A tab page ends where the 50 px tab bar begins.
    expect(await topPage(page).evaluate((el) => el.getBoundingClientRect().bottom)).toBe(844 - 50)
  })
})

/** The code of a page (its file name's start) comes slowly, as over a phone network. */
async function slowCode(page: Page, name: string, ms: number): Promise<void> {
  // The name goes into the pattern as it is, followed by a hyphen and anything up to .js. For
  // video this slows /assets/video-abc.js, and also a file such as /assets/video-player-abc.js. It
  // has to be set before the code is first asked for, because a module already loaded is not
  // fetched again.
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js`), async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

test('a double tap on the back arrow closes one page, by mouse or by touch', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  // Both rounds use the same running app, so each has to end on the home tab for the next to start
  // from the same stack.
  for (const tap of ['mouse', 'touch'] as const) {
    await openViaApp(page, '/pages/notice/index')
    // Two pages are opened over the home so that a second tap getting through would show: it would
    // close the notice list as well and leave only pages/index.
    await openViaApp(page, '/pages/notice/details?id=1')
    const arrow = await topPage(page).locator('.van-nav-bar__left').boundingBox()
    // The middle of the arrow is worked out before the first tap, and the taps go to bare
    // coordinates. The second one therefore lands on whatever is there by then, as a finger would.
    const [x, y] = [arrow!.x + arrow!.width / 2, arrow!.y + arrow!.height / 2]
    if (tap === 'mouse') await page.mouse.dblclick(x, y)
    else {
      await page.touchscreen.tap(x, y)
      await page.touchscreen.tap(x, y)
    }
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/index')
    // Time for a second closing to finish, if one had been started, before the stack is read.
    await page.waitForTimeout(500)
    expect((await pageStack(page)).map((p) => p.route), tap).toEqual(['pages/index', 'pages/notice/index'])
    // About 1100 ms after the page came back, a single tap must work again: whatever swallowed the
    // second tap may not go on swallowing later ones.
    await page.waitForTimeout(600)
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  }
})

test('a double tap on a button that closes its page leaves the second tap to nothing on the page uncovered', async ({ page, request }) => {
  await signInDirectly(page, request, 'piqa')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  await page.locator('.van-tabbar-item').last().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  await expect(topPage(page).locator('.van-cell').first()).toBeVisible()
  // The exam's rules dialog: its 退出 closes the exam, over a menu row of the personal tab.
  await openViaApp(page, '/pages/examPaper/index?id=501&tptbId=1')
  const quit = page.locator('.van-dialog:visible').getByRole('button', { name: '退出' })
  // The place is kept because the button is gone after the first click. A click through the
  // locator would wait for the button and never reach the menu row beneath.
  const box = (await quit.boundingBox())!
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  await page.waitForTimeout(1000)
  // One entry means that the exam is closed and the second click opened nothing from the personal
  // tab.
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/personalCenter/index'])
  // A tap of its own still opens the row.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(async () => (await pageStack(page)).length).toBe(2)
})

test('two different cards tapped while the first card\'s page is on its way open that one page', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
  await topPage(page).locator('[data-test="course-cell"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  const cards = topPage(page).locator('[data-test="course-card"]')
  await expect(cards.nth(2)).toBeVisible()
  // Both places are measured before the first tap, while the list is still free. Clicking by
  // coordinates avoids Playwright's wait for a card to become clickable, which could hold the
  // second tap back until the case has passed.
  const boxes = [await cards.nth(0).boundingBox(), await cards.nth(2).boundingBox()]
  // With the code 800 ms away, the second tap, about 150 ms after the first, falls well inside the
  // wait.
  await slowCode(page, 'video', 800)
  for (const b of boxes) {
    await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2)
    await page.waitForTimeout(150)
  }
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video', { timeout: 5000 })
  // Longer than the 800 ms delay, so a second video page opened by the other card would be in the
  // stack by now.
  await page.waitForTimeout(1500)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index', 'pages/course/list', 'pages/course/video'])
  // Once the page has come, the list takes taps again.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  // The cards locator finds its elements again here, now that the list is back on top.
  await cards.nth(2).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/video')
})

/** The app's first start with a sign-in the server no longer knows: the home's calls are refused as expired. */
async function startWithExpiredSession(page: Page): Promise<void> {
  // An init script runs at each document load, not just the first. The mark in sessionStorage,
  // which outlives a reload in the same tab, keeps a later start from getting the dead token back
  // after the app has cleared it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('app-platform', JSON.stringify('zovu'))
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('no-such-session'))
    localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '张代表', vuex_roles: ['ROLE_DEFAULT'] }))
  })
}

/** Signed in, the app opened over a blank page (where a back press that leaves the app lands), on the course tab. */
async function courseTabAfterBlank(page: Page, request: APIRequestContext): Promise<void> {
  await signInDirectly(page, request, 'zovu')
  // Puts an entry under the app in the browser's history. Without it, a back press that leaves the
  // app would have no known place to land, and the tests could not tell leaving from staying.
  await page.goto('about:blank')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
}

async function openFirstCourseList(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="course-cell"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
}

test('the back key while a tab\'s tapped page is on its way undoes the opening instead of leaving the app', async ({ page, request }) => {
  await courseTabAfterBlank(page, request)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
  await slowCode(page, 'list', 800)
  await topPage(page).locator('[data-test="course-cell"]').first().click()
  // The press falls between the tap and the arrival of the code: tap at 0 ms, back at about 150,
  // code at about 800, and the check after about 1650, when a late opening would have shown
  // itself.
  await page.waitForTimeout(150)
  // Called in the page, history.back() returns at once, whereas page.goBack() would wait for a
  // navigation to finish.
  await page.evaluate(() => history.back())
  await page.waitForTimeout(1500)
  // Checked before the stack, because on about:blank there is no app left to ask for one.
  expect(page.url()).not.toBe('about:blank')
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index'])
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
  // With nothing open or on its way, the back key leaves the app.
  await page.evaluate(() => history.back())
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('the back key pressed again while the first press waits for a page on its way closes one more page, not the app', async ({ page, request }) => {
  await courseTabAfterBlank(page, request)
  await topPage(page).locator('[data-test="course-cell"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  // Long enough for both presses to come before the code: they fall at about 150 and 450 ms after
  // the tap, the code at about 1500. The stack is read at nearly 3000 ms, when both have been
  // dealt with.
  await slowCode(page, 'video', 1500)
  await topPage(page).locator('[data-test="course-card"]').first().click()
  await page.waitForTimeout(150)
  await page.evaluate(() => history.back())
  await page.waitForTimeout(300)
  await page.evaluate(() => history.back())
  await page.waitForTimeout(2500)
  console.log('LOG', JSON.stringify(await navigationLog(page)))
  expect(page.url()).not.toBe('about:blank')
  // Two presses undo two things, the video page on its way and then the list, and stop at the tab
  // page.
  await expect.poll(async () => (await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index'])
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
  // This third press must leave the app at once, which shows that the two earlier ones left no
  // spare history entry behind.
  await page.evaluate(() => history.back())
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('after a reload deep in the app one back press leaves it', async ({ page, request }) => {
  await courseTabAfterBlank(page, request)
  await openFirstCourseList(page)

  await page.reload()
  // The reload loses the open pages, so the app begins again at the splash although the list was
  // on top before.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/splash/index')
  // A single press has to be enough: an entry left over from the list would keep the user in the
  // app.
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('left by the back key and come back to by forward twice, the app still closes its pages and is left with one press', async ({ page, request }) => {
  await courseTabAfterBlank(page, request)
  await openFirstCourseList(page)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
  // Forward starts the app afresh on its own entry; the next forward steps onto the entry it had left above it.
  await page.goForward()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await page.goForward()
  // Stepping onto the old entry must not change the page, as the list it once stood for is no
  // longer open.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')

  await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
  await openFirstCourseList(page)
  // From here the usual count is tested again after the detour: one press closes the list, and the
  // next one leaves.
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/course/index'])
  await page.evaluate(() => history.back())
  await expect.poll(() => page.url()).toBe('about:blank')
})

// A shared link or a reload can name a page's own address; the app's files are addressed from its root.
for (const [signedIn, next] of [
  [false, 'pages/login'],
  [true, 'pages/index'],
] as const) {
  test(`a page's address opened directly starts the app and opens ${next}`, async ({ page, request }) => {
    if (signedIn) await signInDirectly(page, request, 'zovu')
    // Errors thrown in the page do not fail a Playwright test by themselves, so they are gathered
    // here and compared at the end. The listener is set before the navigation to catch those of
    // the start too.
    const uncaught: string[] = []
    page.on('pageerror', (e) => uncaught.push(e.message))
    await page.goto('/pages/course/video?id=3')
    await expect(topPage(page)).toHaveAttribute('data-page', next, { timeout: 8000 })
    // Starts again from whatever address the app has left in the address bar, which need not be
    // the one typed above.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', next, { timeout: 8000 })
    expect(uncaught).toEqual([])
  })
}

test('an expired sign-in asks once; confirming signs out on the device and opens the sign-in page', async ({ page }) => {
  await startWithExpiredSession(page)
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('登录状态已过期，您可以继续留在该页面，或者重新登录?', { timeout: 8000 })
  // Several of the home's calls are refused at the same time, yet they must share one question.
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => relaunches(page)).toContain('/pages/login')
  expect(await page.evaluate(() => [localStorage.getItem('ACCESS_TOKEN'), localStorage.getItem('storage_data')])).toEqual([null, null])
  // The platform choice outlives the sign-out. The inner quotes belong to the expected value,
  // because the entry is stored as JSON.
  expect(await page.evaluate(() => localStorage.getItem('app-platform'))).toBe('"zovu"')
})

for (const [name, stored] of [
  ['gone', undefined],
  ['emptied', ''],
  ['a number', '5'],
  ['far too long for a request header', JSON.stringify('t'.repeat(200_000))],
  ['broken across lines', JSON.stringify('tok\nen')],
  ['in characters a request header cannot carry', JSON.stringify('令牌tok')],
] as const) {
  test(`a start whose sign-in token entry is ${name} asks to sign in again, and a token stored later is read back`, async ({ page, request }) => {
    await page.addInitScript((raw) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('app-platform', JSON.stringify('zovu'))
      // setItem turns its value into text, so undefined would be stored as the word "undefined".
      // Skipping the call is what makes the entry really absent. Other values are written as they
      // are: the bare 5 is valid JSON, but parses to a number and not to a string.
      if (raw !== undefined) localStorage.setItem('ACCESS_TOKEN', raw)
      localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '张代表', vuex_roles: ['ROLE_DEFAULT'] }))
    }, stored)
    await page.goto('/')
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('登录状态已过期，您可以继续留在该页面，或者重新登录?', { timeout: 8000 })
    await expect(dialog).toHaveCount(1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
    // The stored roles must go as well, since a start that finds a role list opens the home tab.
    expect(await page.evaluate(() => localStorage.getItem('storage_data'))).toBeNull()

    // A token the server does know, fetched from the test endpoint and written in the same JSON
    // form as the bad ones.
    const res = await request.post('/__test/login', { data: { platform: 'zovu' } })
    const pair = (await res.json()) as { accessToken: string }
    await page.evaluate((t) => {
      localStorage.setItem('ACCESS_TOKEN', JSON.stringify(t))
      localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '张代表', vuex_roles: ['ROLE_DEFAULT'] }))
    }, pair.accessToken)
    // The init script runs again here, but finds its mark and leaves the new token in place.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
    // Opening a second tab sends further calls, so the missing dialog shows that the token works
    // beyond the first screen.
    await page.locator('.page-host__tabbar .van-tabbar-item').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/index')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
}

// The first screen's replies are asked for while the splash waits; what they have to say belongs to the
// screen they are for, not to the splash.
for (const { name, token, fault, notice } of [
  { name: 'an expired sign-in asks its question', token: 'no-such-session', fault: undefined, notice: '登录状态已过期，您可以继续留在该页面，或者重新登录?' },
  { name: 'a refused first reply shows its message', token: undefined, fault: { platform: 'zovu', path: '/app-api/zovu/bannerShow/displayList', code: 500, times: 0 }, notice: '服务器繁忙，请稍后再试' },
]) {
  test(`${name} over the home tab, not over the splash`, async ({ page, request }) => {
    if (fault) await injectFault(request, fault)
    if (token) {
      await page.addInitScript((t) => {
        localStorage.setItem('app-platform', JSON.stringify('zovu'))
        localStorage.setItem('ACCESS_TOKEN', JSON.stringify(t))
        localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '张代表', vuex_roles: ['ROLE_DEFAULT'] }))
      }, token)
    } else await signInDirectly(page, request, 'zovu')
    // Which page was on top the moment the first message came up.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstNotice?: { text: string; over: string | undefined } }
      // Looks once per animation frame and keeps only the first message found. Later ones cannot
      // overwrite it, so the page recorded is the one that was up when the message appeared, not
      // the one up when the test asks.
      const tick = () => {
        const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog, .van-toast')].find((n) => n.isConnected && getComputedStyle(n).display !== 'none')
        if (shown && !w.__firstNotice) {
          const frames = document.querySelectorAll<HTMLElement>('.page-frame:not(.page-frame--covered)')
          // Covered pages are left out and the last remaining frame is taken as the top one. A
          // message shown too early would be recorded with pages/splash/index.
          w.__firstNotice = { text: shown.textContent ?? '', over: frames[frames.length - 1]?.dataset.page }
        }
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await page.goto('/')
    // Until a message has come the property is undefined; turning that into null gives the poll
    // one plain value to wait past.
    const first = () => page.evaluate(() => (window as unknown as { __firstNotice?: unknown }).__firstNotice ?? null)
    await expect.poll(first, { timeout: 8000 }).not.toBeNull()
    expect(await first()).toEqual({ text: expect.stringContaining(notice), over: 'pages/index' })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    if (token) await expect(page.locator('.van-dialog:visible')).toContainText(notice)
  })
}

test('confirming the expired sign-in leaves no message of its pages waiting to show over the sign-in page', async ({ page, request }) => {
  await startWithExpiredSession(page)
  // Each toast as it comes up, with the page on top at that moment.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // The text seen in the frame before. A toast standing for a hundred frames is noted once, and
    // a frame without a toast resets this, so the same text coming up later is noted again.
    let showing = ''
    const tick = () => {
      const n = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => getComputedStyle(t).display !== 'none')
      const text = n?.textContent ?? ''
      if (text !== '' && text !== showing) {
        const over = document.querySelector<HTMLElement>('.page-frame:not(.page-frame--covered)')?.dataset.page ?? ''
        w.__toasts.push(`${text} @ ${over}`)
      }
      showing = text
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // One of the home's calls is refused for another reason, so the refusals of the others wait their turn.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/bannerShow/displayList', code: 500, msg: '服务器开小差了', times: 0 })
  await page.goto('/')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('登录状态已过期', { timeout: 8000 })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
  await page.waitForTimeout(500)
  expect(await page.locator('.van-toast:visible').count()).toBe(0)
  // Together with the 500 ms above this gives three seconds, in which messages still queued at the
  // sign-out would get their turn.
  await page.waitForTimeout(2500)
  // What the home had to say was said over the home; the sign-in page stays clear of it.
  const shown = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
  // This also proves that the recorder works; without it, the empty list expected for the sign-in
  // page could come from a script that saw nothing.
  expect(shown).toContain('服务器开小差了 @ pages/index')
  expect(shown.filter((t) => t.endsWith('@ pages/login'))).toEqual([])
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('a reply refused for the session just signed out of asks nothing over the sign-in page', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  // The personal tab's profile is still on its way when the user signs out; the server then no longer knows its token.
  await injectFault(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile', delayMs: 2500, times: 1 })
  await page.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
  // Makes sure that the profile was really asked for. If it had not been, there would be no late
  // reply and the test would show nothing.
  await expect.poll(async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/MyProfile' })).length).toBe(1)
  // Longer than the 2500 ms delay, so the refused reply has come back by the time the screen is
  // checked.
  await page.waitForTimeout(3000)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/login'])
})

test('a sign-out the server refuses as expired ends on the sign-in page with no question over it', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await page.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  // Planted only now, just before the tap, with the refusal in the reply's code field. The
  // sign-out on the device has to go through even though the server turns the request down.
  await injectFault(request, { platform: 'zovu', path: '/admin-api/system/auth/logout', code: 401, msg: '账号未登录' })
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login')
  await page.waitForTimeout(1500)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible', { hasText: '认证失败' })).toHaveCount(0)
  // The token is removed on the device whatever the server answered.
  expect(await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN'))).toBeNull()
})

test('with the network down, a tap on a page whose code has not come says so and the user stays; back up, the tap opens it', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  // the other pages' loaders and the messages' code come once the home is up
  const fetched = (name: RegExp) => page.evaluate((n) => performance.getEntriesByType('resource').some((e) => new RegExp(n).test(e.name)), name.source)
  // Both files have to be there before the network is cut. The message about a failed opening
  // needs code of its own, and without that the test would be about a different failure.
  await expect.poll(() => fetched(/\/page-files-[^/]*\.js/)).toBe(true)
  await expect.poll(() => fetched(/\/feedback-kit-[^/]*\.js/)).toBe(true)
  await page.route(/\/assets\//, (route) => route.abort('internetdisconnected'))
  // Tapped twice to show that one failed opening does not block the next. Each round waits for its
  // toast to go, so the text seen in the second round is a new message and not the old one.
  for (let tap = 0; tap < 2; tap++) {
    await topPage(page).getByRole('button', { name: '更多通知' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('页面打开失败，请稍后重试')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  }
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('页面打开失败，请稍后重试')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  await topPage(page).locator('.home-first__notice-line').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('页面打开失败，请稍后重试')

  // Code that could not come while the network was down is fetched anew, styles and all.
  await page.unroute(/\/assets\//)
  // Lets the last failure message go first, so that it cannot be taken for the result of the next
  // tap.
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 5000 })
  await topPage(page).locator('.home-first__notice-line').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/details')
  // The rule comes with the page's styles, so this fails if only the script was fetched again and
  // the style sheet was not.
  await expect(topPage(page).locator('.rich-text')).toHaveCSS('word-break', 'break-word')
  await page.goBack()
  // The same button that failed twice above now opens its page, so the earlier failures were not
  // remembered.
  await topPage(page).getByRole('button', { name: '更多通知' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/index')
  await page.goBack()
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
})

test('a home whose own code could not come says so, and 重新加载 draws it once the network is back', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  let offline = true
  // The college home's own code, not the home tab's frame around it.
  await page.route(/\/assets\/first-zovu-(?!piqa)[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  // The tab itself opens, since only the home inside it lacks its code; the failure is therefore
  // shown within the page and not as a failed opening.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  const failed = topPage(page).locator('[data-test="load-failed"]')
  await expect(failed).toContainText('页面打开失败，请稍后重试')
  offline = false
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).locator('.home-first__chip').first()).toBeVisible()
  // The notice has to give way to the home and not stay beside it.
  await expect(failed).toHaveCount(0)
})

test.describe('first screens', () => {
  // Code of pages that are opened only later: the scanner, the PDF viewer, the cropper, the video player,
  // and the date library of the pickers and records.
  const LATER = /BarcodeDetector|zxing|GlobalWorkerOptions|cropper-canvas|video-player__media|\$isDayjsObject/
  const screens = [
    ['the sign-in page', undefined, 'img.login-field__captcha'],
    ['the college home tab', 'zovu', '.home-first__chip'],
    ['the organ-staff home tab', 'piqa', '.piqa-home .piqa-card'],
  ] as const

  for (const [name, platform, drawn] of screens) {
    test(`${name} comes in a few files fetched during the splash wait, with none of the later pages' code`, async ({ page, request }) => {
      if (platform) await signInDirectly(page, request, platform)
      const files: { url: string; afterSplash: boolean }[] = []
      // Each request is marked with the value this has at the moment of asking. It turns true
      // after the second relaunch, the one that replaces the splash, and so splits the files into
      // early and late ones.
      let splashOver = false
      page.on('request', (r) => {
        if (/\.(js|css)$/.test(new URL(r.url()).pathname)) files.push({ url: r.url(), afterSplash: splashOver })
      })
      // The files that had come by the time the screen's content stood on the page: what loads after
      // that (the update check, the rest of a long home) does not hold the screen up.
      await page.addInitScript((selector) => {
        // Disconnects at the first sight of the content, so the list is taken once and files
        // loaded later cannot slip in. The selector asks for a frame that is not covered, so the
        // content has to be on the page in front.
        const watch = new MutationObserver(() => {
          if (!document.querySelector(selector)) return
          watch.disconnect()
          const names = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)
          // a file fetched before the module loader takes it from the cache is still one file
          ;(window as unknown as { __drawnWith: string[] }).__drawnWith = [...new Set(names.filter((n) => /\.(js|css)$/.test(n)))]
        })
        watch.observe(document, { subtree: true, childList: true })
      }, `.page-frame:not(.page-frame--covered) ${drawn}`)
      await page.goto('/')
      // Two relaunches are the splash and the screen after it.
      await expect.poll(async () => (await relaunches(page)).length).toBe(2)
      splashOver = true
      await expect(topPage(page).locator(drawn).first()).toBeVisible()

      const drawnWith = await page.evaluate(() => (window as unknown as { __drawnWith: string[] }).__drawnWith)
      // A lower bound, so that an empty or broken recording cannot pass the upper bound below.
      expect(drawnWith.length).toBeGreaterThan(3)
      expect(drawnWith.length).toBeLessThanOrEqual(20)
      // every file the screen was drawn with was asked for while the splash was up
      const askedEarly = new Set(files.filter((f) => !f.afterSplash).map((f) => new URL(f.url).pathname))
      // Compared by path. Any name left over here is a file that was needed to draw the screen but
      // was first asked for after the splash had gone.
      expect(drawnWith.filter((p) => !askedEarly.has(p))).toEqual([])
      const seen = new Set<string>()
      // Follows static imports through the files. In /assets/index-a.js, the text import"./b-1.js"
      // leads to /assets/b-1.js. A dynamic import("./c-2.js") has a bracket before the quote and
      // is not followed, so code loaded on demand does not count unless the browser asked for it.
      const walk = async (url: string): Promise<void> => {
        if (seen.has(url)) return
        // Marked before the fetch, so files that import each other do not send the walk round in a
        // circle.
        seen.add(url)
        const body = await (await request.get(url)).text()
        expect(body, url).not.toMatch(LATER)
        for (const [, dep] of body.matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g)) await walk(new URL(dep, url).href)
      }
      // Starts from the scripts the browser has asked for up to now, those after the splash
      // included.
      for (const f of files.filter((x) => x.url.endsWith('.js'))) await walk(f.url)
      expect(seen.size).toBeGreaterThan(3)
    })
  }
})

test('the toasts that come with the expired sign-in question are readable and leave its text readable', async ({ page }) => {
  await startWithExpiredSession(page)
  await page.goto('/')
  // The home's other calls are refused too: each says so while the question is up.
  const toast = page.locator('.van-toast', { hasText: '认证失败，无法访问系统资源' })
  // Only its presence is awaited, as the computed colours can be read whether or not the toast is
  // showing.
  await expect(toast).toBeAttached({ timeout: 8000 })
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  const look = await toast.evaluate((n) => ({ background: getComputedStyle(n).backgroundColor, color: getComputedStyle(n).color }))
  expect(look.color).toBe('rgb(255, 255, 255)')
  expect(look.background).toBe('rgba(0, 0, 0, 0.7)')
})

test('a toast lying over the expired sign-in question takes no tap: the question beneath it gets it', async ({ page }) => {
  await startWithExpiredSession(page)
  await page.goto('/')
  // The home's other calls are refused too; their toast sits in the middle of the screen, over the
  // question, where its two buttons meet on a short message.
  const toast = page.locator('.van-toast:visible', { hasText: '认证失败，无法访问系统资源' })
  await expect(toast).toBeVisible({ timeout: 8000 })
  const box = (await toast.boundingBox())!
  // elementFromPoint gives the element a tap would hit and passes over any that have
  // pointer-events set to none. The toast can therefore be in plain sight at this point while the
  // dialog is the one found.
  const beneath = await page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x, y)
      return { inToast: !!hit?.closest('.van-toast'), inQuestion: !!hit?.closest('.van-dialog') }
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(beneath).toEqual({ inToast: false, inQuestion: true })
})

test('a page left open while another tab signs out and in on piqa sends nothing under the new sign-in and starts afresh as it', async ({ context, page, request }) => {
  await signInDirectly(page, request, 'zovu', '陈建国')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })

  // A second page of the same context shares localStorage with the first, as two tabs of one
  // browser do, so the sign-out and the new sign-in reach the first tab's stored entries.
  const other = await context.newPage()
  await other.goto('/')
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await other.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
  await topPage(other).getByRole('button', { name: '设置' }).click()
  await topPage(other).getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/login')
  await topPage(other).getByText('切换', { exact: true }).click()
  await expect(topPage(other).getByText('Qelmar机关干部')).toBeVisible()
  await other.waitForTimeout(500)
  const answer = ((await (await request.get('/__test/captcha?platform=piqa')).json()) as { answer: string }).answer
  await topPage(other).getByPlaceholder('请输入用户名/代表证号', { exact: true }).fill('staff01')
  await topPage(other).getByPlaceholder('请输入密码', { exact: true }).fill('Piqa@2026')
  await topPage(other).getByPlaceholder('请输入验证码', { exact: true }).fill(answer)
  await topPage(other).getByRole('button', { name: '登录' }).click()
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  // Kept to compare at the end: the first tab must neither clear this token nor replace it.
  const theirs = await other.evaluate(() => localStorage.getItem('ACCESS_TOKEN'))
  // Closed once its home's calls are done, so that whatever reaches the server from now on comes from the
  // first tab: a call of its own still on its way would land after the count on a busy machine.
  await other.waitForLoadState('networkidle')
  await other.close()
  // Marks where the log stands. If it holds 40 entries now, slice(40) further down shows just what
  // has been sent since.
  const sentBefore = (await serverLog(request)).length

  // The first tab still shows the college user's home; its personal tab asks for a profile.
  await page.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('登录状态已过期，您可以继续留在该页面，或者重新登录?')
  await page.waitForTimeout(500)
  // The question came up without a request: the first tab noticed the other sign-in by itself and
  // did not send the profile call with a token that is not its own.
  expect((await serverLog(request)).slice(sentBefore)).toEqual([])
  await dialog.getByRole('button', { name: '确定' }).click()
  // Confirming leads to the home and not to the sign-in page, as the stored sign-in is a good one;
  // the first tab merely has to start again with it.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await expect(topPage(page).getByRole('heading', { name: '全国Qelmar（干部）网络学院' })).toBeVisible()
  // the new sign-in is left as it was, for both tabs
  expect(await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN'))).toBe(theirs)
  expect(await page.evaluate(() => localStorage.getItem('app-platform'))).toBe('"piqa"')
})

test('a tap while a relaunch is on its way opens nothing over or in place of the page relaunched', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await injectFault(request, { path: '/app-api/zovu/getSystemStatus', times: 0, body: { code: 0, data: { service_stop: [{ remark: '<p>系统升级</p>' }] } } })
  await slowCode(page, 'maintenance', 1500)
  // The wait is set up before the navigation and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest(/\/assets\/maintenance-[^/]*\.js/, { timeout: 10_000 })
  await page.goto('/')
  await asked
  // The home's tab bar is still on screen while the maintenance page's code comes.
  await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
  // The relaunch is logged once it has replaced the pages; the tab change waited behind it.
  await expect.poll(async () => relaunches(page), { timeout: 10_000 }).toContain('/pages/maintenance/index')
  // Time for the waiting tab change to take effect, if it were still going to, before the stack is
  // read.
  await page.waitForTimeout(1000)
  expect((await pageStack(page)).map((p) => p.route)).toEqual(['pages/maintenance/index'])
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/maintenance/index')
})

test('a page whose code a new build took away starts the app once on the new build, and a file missing from that build does not start it again', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  // Each load event is one start of the document, so the length of this list counts the restarts.
  const starts: string[] = []
  page.on('load', () => starts.push(page.url()))
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/page-files-[^/]*\.js/.test(e.name)))).toBe(true)
  // The paths this run has already fetched. The route below goes on serving them, as files the
  // running app already has, and refuses the others.
  const had = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)))

  // The server moves on to another build: its page names another entry script, and the files this run
  // has not fetched yet are gone.
  const index = await (await request.get('/')).text()
  // The query gives the entry script another address while the path still leads to a real file, so
  // the new build can actually run. The check that follows catches a pattern that no longer
  // matches, in which case replace would return the text unchanged.
  const newIndex = index.replace(/(\.\/assets\/index-[^"]+\.js)/, '$1?build=2')
  expect(newIndex).not.toBe(index)
  let restarted = false
  let missingFromNew = /\/assets\/notice-[^/]*\.js$/
  await page.route(/\/assets\//, (route) => {
    const path = new URL(route.request().url()).pathname
    // Two phases in one condition. Before the restart, any file not fetched yet is missing, the
    // notice page's among them. Afterwards only paths that match missingFromNew are missing, so
    // the home can load while the notice page still cannot.
    if (!restarted ? !had.has(path) : missingFromNew.test(path)) return route.fulfill({ status: 404, body: 'not found' })
    return route.continue()
  })
  await page.route((url) => url.pathname === '/', (route) => {
    // Only a real navigation counts as the restart. If a script merely fetches the start page to
    // read which build is current, it gets the new HTML too, but the files stay in their first
    // phase.
    if (route.request().isNavigationRequest()) restarted = true
    return route.fulfill({ status: 200, contentType: 'text/html', body: newIndex })
  })

  await topPage(page).getByRole('button', { name: '更多通知' }).click()
  // The first start and one more, set off by the tap on a page whose file is gone.
  await expect.poll(() => starts.length).toBe(2)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  // Shows that the restart runs the new entry script and not a copy of the old page.
  expect(await page.evaluate(() => [...document.querySelectorAll('script[type=module]')].map((s) => (s as HTMLScriptElement).src))).toEqual([
    expect.stringContaining('?build=2'),
  ])

  // The new build lacks that page's file too: told, and no second start.
  await topPage(page).getByRole('button', { name: '更多通知' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('页面打开失败，请稍后重试')
  // Leaves time for a second restart to begin, which would add to the list of starts.
  await page.waitForTimeout(1000)
  expect(starts).toHaveLength(2)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')

  // Matches only an empty path, and a URL's path begins with a slash, so from here on no file is
  // missing.
  missingFromNew = /^$/
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 5000 })
  await topPage(page).getByRole('button', { name: '更多通知' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/notice/index')
  // The page opened in the running app, with no further start needed.
  expect(starts).toHaveLength(2)
})
