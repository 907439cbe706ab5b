/*
 * Checks that the component kit's accents appear in the app's own red. One signed-in walk goes
 * from the home page over the course tab to the course list, reading computed colours along the
 * way, and then opens a confirm dialog on top. The order matters, because the nav-bar arrow is
 * read on the list page that the tapped cell opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signInDirectly, topPage } from './support'

const RED = 'rgb(195, 1, 0)'
/**
 * Computed colours come back in rgb() form whatever notation the stylesheet uses, which is why RED
 * is written that way.
 */
const colour = (l: Locator, prop: 'color' | 'backgroundColor') => l.evaluate((el, p) => getComputedStyle(el)[p], prop)

/** A confirm dialog through the app's own message helper, as a page would ask. */
const askConfirm = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $modal: { confirm(t: string): Promise<boolean> } } } } }).__vue_app__
    // The promise is dropped with void: evaluate would otherwise wait for the dialog to be
    // answered, and no step here answers it.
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
  // A custom property is read as written text, not as a resolved colour, so this compares hex: c3
  // is 195, 01 is 1, 00 is 0, the same red as RED.
  expect(spinner.toLowerCase()).toBe('#c30100')
})
