import { expect, test } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path'
import { openPage, resetServer, serverLog, signInDirectly, topPage } from './support'

// The browser keeps a page left by a link or the back key and shows it again as it was: a document that
// lay there while another tab wrote the shared storage is told of that write only once it is back.
test.use({ launchOptions: { executablePath: chromiumPath(), ignoreDefaultArgs: ['--disable-back-forward-cache'] } })

test.beforeEach(async ({ request }) => resetServer(request))

test("a tab come back to after another tab's sign-in page chose the other platform stays on its own, signed in", async ({ context, page, request }) => {
  await context.route('http://elsewhere.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }))
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await page.evaluate(() => ((window as unknown as { keptAlive: boolean }).keptAlive = true))
  await page.goto('http://elsewhere.test/')

  // The other tab holds the same sign-in; its sign-in page (as a password change leaves it, tokens kept)
  // is switched to the organ-staff platform.
  const other = await context.newPage()
  await other.goto('/')
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/index', { timeout: 8000 })
  await openPage(other, '/pages/login')
  await expect(topPage(other)).toHaveAttribute('data-page', 'pages/login')
  await topPage(other).getByText('切换', { exact: true }).click()
  await expect(topPage(other).getByText('Qelmar机关干部')).toBeVisible()
  await other.waitForLoadState('networkidle')
  await other.waitForTimeout(500)
  const sentBefore = (await serverLog(request)).length

  await page.goBack({ waitUntil: 'commit' })
  expect(await page.evaluate(() => (window as unknown as { keptAlive?: boolean }).keptAlive)).toBe(true)
  await page.locator('.page-host__tabbar .van-tabbar-item').nth(3).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/personalCenter/index')
  await page.waitForTimeout(800)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.locator('.page-host__tabbar .van-tabbar-item').nth(2)).toHaveText('学习班')
  const sent = (await serverLog(request)).slice(sentBefore)
  expect(sent.length).toBeGreaterThan(0)
  expect(sent.filter((r) => r.platform !== 'zovu').map((r) => r.path)).toEqual([])
})
