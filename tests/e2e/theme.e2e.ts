import { expect, test, type Locator, type Page } from '@playwright/test'
import { signInDirectly, topPage } from './support'

const RED = 'rgb(195, 1, 0)'
const colour = (l: Locator, prop: 'color' | 'backgroundColor') => l.evaluate((el, p) => getComputedStyle(el)[p], prop)

/** A confirm dialog through the app's own message helper, as a page would ask. */
const askConfirm = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $modal: { confirm(t: string): Promise<boolean> } } } } }).__vue_app__
    void app.config.globalProperties.$modal.confirm('确定要继续吗？')
  })

test('the kit draws its own accents in the app red: tabs, title-bar arrow, dialog button, spinner', async ({ page, request }) => {
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  await page.locator('.van-tabbar-item', { hasText: '课程导航' }).click()
  const tabs = topPage(page).locator('.van-tabs')
  await expect(tabs.locator('.van-tab--active')).toBeVisible()
  expect(await colour(tabs.locator('.van-tab--active'), 'color')).toBe(RED)
  expect(await colour(tabs.locator('.van-tabs__line'), 'backgroundColor')).toBe(RED)

  await topPage(page).locator('[data-test="course-cell"]', { hasText: '最新课程' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/course/list')
  expect(await colour(topPage(page).locator('.van-nav-bar__arrow'), 'color')).toBe(RED)

  await askConfirm(page)
  const confirm = page.locator('.van-dialog__confirm')
  await expect(confirm).toBeVisible()
  expect(await colour(confirm, 'color')).toBe(RED)
  // Spinners of lists and pull-downs, whichever page brings them first.
  const spinner = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-loading-spinner-color').trim())
  expect(spinner.toLowerCase()).toBe('#c30100')
})

/** A message through the app's own helper, as the request layer shows a server's reason. */
const say = (page: Page, kind: 'showToast' | 'msgError' | 'confirm', text: string) =>
  page.evaluate(
    ([k, t]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $modal: Record<string, (t: string) => unknown> } } } }).__vue_app__
      void app.config.globalProperties.$modal[k](t)
    },
    [kind, text] as const,
  )

test('with 200% text on a 320 px phone a 300-character reason stays on the screen from its start, and a long question keeps its buttons in reach', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%')))
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  const reason = '报名人数已满，' + '请联系班主任或稍后再试。'.repeat(25)
  for (const kind of ['showToast', 'msgError'] as const) {
    await say(page, kind, reason)
    const toast = page.locator('.van-toast:visible')
    await expect(toast).toBeVisible()
    const box = (await toast.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(568)
    // The reason's start is what is read first.
    const first = (await toast.getByText(/^报名人数已满/).boundingBox())!
    expect(first.y).toBeGreaterThanOrEqual(box.y)
  }
  await say(page, 'confirm', reason)
  const confirm = page.locator('.van-dialog__confirm')
  await expect(confirm).toBeVisible()
  const button = (await confirm.boundingBox())!
  expect(button.y + button.height).toBeLessThanOrEqual(568)
  await confirm.click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
