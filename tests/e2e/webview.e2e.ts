/*
 * Checks that pages shown in a web view, or opened from it, get an opaque origin even on the app's
 * own host, and so cannot read its stored token. Each test signs in, opens an outside address and
 * reads what the final page reports about itself.
 */
import { expect, test } from '@playwright/test'
import { openPage, resetServer, signInDirectly, topPage } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

// The outside site is the stand-in server under its other host name (another origin); both of its
// pages end on a page of the app's host that tries to read the stored token.
test.describe("a web view page that reaches the app's host runs without the app's origin", () => {
  const cases: [string, string, string][] = [
    ['web view, outside page moving its frame', '/pages/common/webview/index?url=', 'move'],
    ['web view, outside address redirecting', '/pages/common/webview/index?url=', 'redirect'],
    ['home link view, outside page moving its frame', '/pages/piqaHome/webView?src=', 'move'],
    ['home link view, outside address redirecting', '/pages/piqaHome/webView?src=', 'redirect'],
  ]
  for (const [name, opener, how] of cases) {
    test(name, async ({ page, request }) => {
      await signInDirectly(page, request, 'zovu')
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index')
      const app = new URL(page.url())
      expect(app.hostname).toBe('127.0.0.1')
      // Proves there is a token to read, so a blocked result means something.
      expect(await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN'))).toContain('zovu.')

      // Encoding keeps the whole address inside one query value.
      await openPage(page, opener + encodeURIComponent(`http://localhost:${app.port}/__test/outside/${how}`))
      const probe = topPage(page).frameLocator('iframe').locator('#probe')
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
  // The wait starts before the click, so a quickly opened window is not missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), topPage(page).frameLocator('iframe').locator('#open').click()])
  await expect(popup.locator('#probe')).toHaveText(`host=${app.host} origin=null storage=blocked`)
})
