/*
 * Checks where a cold start leads: to the sign-in page when nothing is stored, to the home tab
 * when a role list is. Both tests read the app's navigation log, cut down to its relaunches, and
 * expect the splash first and one page after it.
 */
import { expect, test } from '@playwright/test'
import { navigationLog, resetServer, topPage } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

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
  const [entry, login] = (await navigationLog(page)).filter((e) => e.action === 'reLaunch')
  // Measured between the two log entries, so page load and polling do not count; a gap of 2600 or
  // more fails.
  expect(login.at - entry.at).toBeGreaterThanOrEqual(2000)
  expect(login.at - entry.at).toBeLessThan(2600)
})

test('a cold start with a persisted role list opens the home tab', async ({ page }) => {
  // Has to be registered before `goto`, so the list is in storage when the app starts.
  await page.addInitScript(() => localStorage.setItem('storage_data', JSON.stringify({ vuex_roles: ['ROLE_DEFAULT'] })))
  await page.goto('/')
  await expect.poll(() => relaunches(page), { timeout: 5000 }).toEqual(['/pages/splash/index', '/pages/index'])
})
