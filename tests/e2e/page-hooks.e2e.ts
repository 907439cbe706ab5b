import { expect, test } from '@playwright/test'
import { openViaApp, resetServer, serverLog, signInDirectly, topPage, type Platform } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

// The sheet's loading lives in a component inside the page, and nothing before it on a cold start has
// fetched the pull-down control that wraps pull-down pages.
for (const [platform, route] of [
  ['zovu', 'pages/my/questionDetails'],
  ['piqa', 'pages/organMy/questionDetails'],
] as [Platform, string][]) {
  test(`a cold start straight into ${route} loads the sheet once`, async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDirectly(page, request, platform)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
    await openViaApp(page, `/${route}?id=890&orgId=100&tbtpId=`)
    await expect(topPage(page).locator('[data-test="paper-option"]')).toHaveText(['A: 非常满意', 'B: 满意', 'C: 一般', 'D: 不满意'])
    const asked = await serverLog(request, { platform, path: '/app-api/zovu/getMyInformation' })
    expect(asked).toHaveLength(1)
    expect(asked[0].query).toMatchObject({ id: '890', orgId: '100' })
    expect(errors).toEqual([])
  })
}
