/*
 * Opens outside sites in the app's web views and checks three things: pages of the app's host
 * reached from there get no access to its origin or storage, the back key moves through the site
 * before it closes the view, and a view opened offline loads later. The tests sign in first and
 * wait for the home page, which is also where closing a view must lead. The outside address is
 * either the local server under another host name or a site answered by a route handler.
 */
import { expect, test } from '@playwright/test'
import { openPage, resetServer, signInDirectly, topPage } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

// The outside site is the stand-in server under its other host name (another origin); both of its
// pages end on a page of the app's host that tries to read the stored token.
test.describe("a web view page that reaches the app's host runs without the app's origin", () => {
  // Each row holds the test name, the view's path up to its query key, and the last part of the
  // outside address. The two views take the address under different keys, url and src.
  const cases: [string, string, string][] = [
    ['web view, outside page moving its frame', '/pages/common/webview/index?url=', 'move'],
    ['web view, outside address redirecting', '/pages/common/webview/index?url=', 'redirect'],
    ['home link view, outside page moving its frame', '/pages/piqaHome/webView?src=', 'move'],
    ['home link view, outside address redirecting', '/pages/piqaHome/webView?src=', 'redirect'],
  ]
  // Registers one test per row; Playwright rejects duplicate titles, so the names must differ.
  for (const [name, opener, how] of cases) {
    test(name, async ({ page, request }) => {
      await signInDirectly(page, request, 'zovu')
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
      const app = new URL(page.url())
      // The outside address uses localhost with the same port, which is another origin only while
      // the app itself runs under 127.0.0.1.
      expect(app.hostname).toBe('127.0.0.1')
      // Makes sure a token is really stored, so that a blocked read means something.
      expect(await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN'))).toContain('zovu.')

      await openPage(page, opener + encodeURIComponent(`http://localhost:${app.port}/__test/outside/${how}`))
      const probe = topPage(page).frameLocator('iframe').locator('#probe')
      // The host part shows that the frame did arrive at the app's own host. An origin of null is
      // how an opaque origin is written, as a sandboxed frame without same-origin rights has.
      await expect(probe).toHaveText(`host=${app.host} origin=null storage=blocked`)
    })
  }
})

test('a new window opened from the web view on the app\'s host has no origin of its own either', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  const app = new URL(page.url())
  await openPage(page, '/pages/common/webview/index?url=' + encodeURIComponent(`http://localhost:${app.port}/__test/outside/popup`))
  // Listening starts together with the click; waiting for the popup only afterwards could miss it.
  const [popup] = await Promise.all([page.waitForEvent('popup'), topPage(page).frameLocator('iframe').locator('#open').click()])
  // A window opened from a sandboxed frame inherits the sandbox unless the frame lets popups
  // escape it, so the result must match that of the frame.
  await expect(popup.locator('#probe')).toHaveText(`host=${app.host} origin=null storage=blocked`)
})

// An outside site with its own history: its links add entries to the browser's history beside the app's.
test.describe('the back key after an outside site moved on inside the web view', () => {
  const site = (body: string) => `<!doctype html><meta charset="utf-8"><body>${body}</body>`
  // A chain of three pages, keyed by path. The last one has no link, and a path that is not listed
  // gets an empty body.
  const pages: Record<string, string> = {
    '/a': site('<h1 id="t">甲页</h1><a id="go" href="/b">下一页</a>'),
    '/b': site('<h1 id="t">乙页</h1><a id="go" href="/c">下一页</a>'),
    '/c': site('<h1 id="t">丙页</h1>'),
  }
  const backKey = (page: import('@playwright/test').Page) => page.evaluate(() => history.back())

  test.beforeEach(async ({ page, request }) => {
    await page.route('https://site.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: pages[new URL(route.request().url()).pathname] ?? site('') }),
    )
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    await openPage(page, '/pages/common/webview/index?url=' + encodeURIComponent('https://site.example/a'))
    const heading = topPage(page).frameLocator('iframe').locator('#t')
    await expect(heading).toHaveText('甲页')
    // The heading is awaited after each click because /a and /b use the same link id; clicking too
    // soon could hit the old page's link. The browser ends on 丙页 with two site steps behind it.
    for (const next of ['乙页', '丙页']) {
      await topPage(page).frameLocator('iframe').locator('#go').click()
      await expect(heading).toHaveText(next)
    }
  })

  // Three back steps in order: 丙页 to 乙页, 乙页 to 甲页, and then out of the view to the home page.
  test('steps back inside the site first, then closes the page', async ({ page }) => {
    const heading = topPage(page).frameLocator('iframe').locator('#t')
    await backKey(page)
    await expect(heading).toHaveText('乙页')
    await backKey(page)
    await expect(heading).toHaveText('甲页')
    await backKey(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  })

  // The nav bar button leaves the view while the site's two steps are still unused. They must not
  // swallow the back key on the page opened next.
  test('closes the next page at once once the web view was left by its back button', async ({ page }) => {
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
    await openPage(page, '/pages/mine/about/index')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mine/about/index')
    await backKey(page)
    // The short limit is part of the check: a single back step has to be enough, without a long
    // delay.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 2000 })
    // Still in the app, on its home.
    await expect(page).toHaveURL(/127\.0\.0\.1/)
  })
})

test('a web page opened while the line was down comes once the line is back', async ({ page, request, context }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
  const app = new URL(page.url())
  const opened = '/pages/common/webview/index?url=' + encodeURIComponent(`http://localhost:${app.port}/__test/outside/redirect`)
  // The page's code is here already, as on a phone; only the site cannot be reached.
  await openPage(page, opened)
  await expect(topPage(page).frameLocator('iframe').locator('#probe')).toBeVisible()
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')

  await context.setOffline(true)
  await openPage(page, opened)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/common/webview/index')
  // Gives the frame's load time to fail before the connection returns.
  await page.waitForTimeout(500)
  await context.setOffline(false)
  await expect(topPage(page).frameLocator('iframe').locator('#probe')).toBeVisible()
  // Opened anew, the frame leaves no step of its own for the back key.
  await page.evaluate(() => history.back())
  // One step must reach the home page; an extra history entry from the reloaded frame would keep
  // the web view on top.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
})
