/*
 * Browser checks of colour and layout: the red accents of the Vant components, messages and long
 * names under enlarged text, and a list that loads on when its text shrinks. Each test signs in,
 * loads the root page and waits for the home route on the top page before it goes on. Text is
 * enlarged through an init script, and names are lengthened by rewriting API replies, so both are
 * set up before the first load. Toasts and dialogs are raised through the `$modal` global of the
 * mounted Vue app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openViaApp, resetServer, serverLog, signInDirectly, topPage } from './support'

/**
 * Computed colours come back as `rgb(...)` strings, so the red is written that way: 195, 1, 0 is
 * hex c3, 01, 00.
 */
const RED = 'rgb(195, 1, 0)'
/**
 * `evaluate` waits for the element to exist but reads its style once, without a retry. The
 * property name travels as an argument because the callback runs in the page and cannot see this
 * scope.
 */
const colour = (l: Locator, prop: 'color' | 'backgroundColor') => l.evaluate((el, p) => getComputedStyle(el)[p], prop)

/** A confirm dialog through the app's own message helper, as a page would ask. */
const askConfirm = (page: Page) =>
  page.evaluate(() => {
    // Vue 3 puts `__vue_app__` on the element it is mounted on, so this works only once the app is
    // up.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $modal: { confirm(t: string): Promise<boolean> } } } } }).__vue_app__
    // The promise is dropped on purpose: returned, it would make `evaluate` wait for an answer to
    // the dialog that the test has yet to look at.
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
  // A custom property is returned as it was written, not turned into `rgb(...)`, hence the trim,
  // the lower case and the hex form.
  expect(spinner.toLowerCase()).toBe('#c30100')
})

/** A message through the app's own helper, as the request layer shows a server's reason. */
const say = (page: Page, kind: 'showToast' | 'msgError' | 'confirm', text: string) =>
  page.evaluate(
    ([k, t]) => {
      // `evaluate` takes a single argument, so kind and text come as a pair. The result is dropped
      // as in `askConfirm`, or a confirm would block the test until someone answered it.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $modal: Record<string, (t: string) => unknown> } } } }).__vue_app__
      void app.config.globalProperties.$modal[k](t)
    },
    [kind, text] as const,
  )

test('with 200% text on a 320 px phone a 300-character reason stays on the screen from its start, and a long question keeps its buttons in reach', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  // The init script runs before the page's own scripts; waiting for DOMContentLoaded makes sure
  // the root element is there to be styled.
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%')))
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  // 7 characters and 25 times 12 more make 307.
  const reason = '报名人数已满，' + '请联系班主任或稍后再试。'.repeat(25)
  for (const kind of ['showToast', 'msgError'] as const) {
    await say(page, kind, reason)
    const toast = page.locator('.van-toast:visible')
    await expect(toast).toBeVisible()
    // `boundingBox` is measured from the viewport's top left corner, so 0 and 568 below are the
    // screen's upper and lower edges.
    const box = (await toast.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(568)
    // The reason's start is what is read first.
    const first = (await toast.getByText(/^报名人数已满/).boundingBox())!
    // Text centred in a box too low for it would begin above the box, where no scrolling can reach
    // it.
    expect(first.y).toBeGreaterThanOrEqual(box.y)
  }
  await say(page, 'confirm', reason)
  const confirm = page.locator('.van-dialog__confirm')
  await expect(confirm).toBeVisible()
  const button = (await confirm.boundingBox())!
  expect(button.y + button.height).toBeLessThanOrEqual(568)
  // The click also proves that nothing covers the button; the dialog counts as closed even if it
  // stays hidden in the DOM.
  await confirm.click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

// Names as a server may send them: a long title, then a latin word and an address that hold no break.
const LONG = '全国人民代表大会常务委员会法制工作委员会关于加强代表履职学习的意见 Internationalisationofrepresentativeworkshops https://www.example.cn/learning/materials/2026/index.html?from=app'
/**
 * Anchored at both ends, so a key has to match whole: `name` does, `username` does not.
 */
const NAMED = /^(courseName|teacher|tbtpName|categoryName|name)$/

/**
 * Returns a changed copy at any depth: `{ teacher: 'A', list: [{ name: '' }] }` gets the long tail
 * on the teacher, while the empty name stays empty. Null, numbers and strings under other keys
 * pass through as they are.
 */
function lengthenNames(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(lengthenNames)
  if (!v || typeof v !== 'object') return v
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' && x && NAMED.test(k) ? x + LONG : lengthenNames(x)]))
}

/** The texts under `target` that reach past the screen's sides or past the box `within` that holds them. */
const textsRunningOut = (target: Locator, within: string) =>
  target.evaluateAll((els, sel) => {
    const out: string[] = []
    for (const el of els) {
      // `closest` starts at the element itself; without a match the element is its own box.
      const box = (el.closest(sel) ?? el).getBoundingClientRect()
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!n.textContent?.trim()) continue
        const range = document.createRange()
        // A range over the text node yields a rectangle for each line the text wraps to, so a
        // single line sticking out is found even where the element's own box looks right.
        range.selectNodeContents(n)
        for (const r of range.getClientRects()) {
          // The nearer of screen edge and box edge counts, with 1 px of slack for rounding: a box
          // ending at 304 on a 320 px screen allows 305.
          const right = Math.min(innerWidth, box.right) + 1
          if (r.right > right || r.left < Math.max(0, box.left) - 1 || r.bottom > box.bottom + 1) {
            // One entry per text node, cut to 24 characters, keeps the failure message readable.
            out.push(n.textContent.trim().slice(0, 24))
            break
          }
        }
      }
    }
    return out
  }, within)

const longNameCases: { what: string; size: [number, number]; text: string; open: (page: Page) => Promise<void>; parts: string[]; within: string }[] = [
  {
    what: 'the course video title, its star and the lecturer',
    size: [390, 844],
    text: '100%',
    open: (page) => openViaApp(page, '/pages/course/video?id=3'),
    parts: ['[data-test="video-title"]', '[data-test="favourite"]', '.course-video__meta'],
    within: '.page-frame',
  },
  { what: 'the audio lecturer', size: [390, 844], text: '100%', open: (page) => openViaApp(page, '/pages/course/audio?id=3'), parts: ['.course-audio__teacher'], within: '.page-frame' },
  {
    what: 'the class card figures and start date',
    size: [320, 568],
    text: '200%',
    open: async (page) => {
      await page.locator('.van-tabbar-item', { hasText: '学习班' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classes/classes')
    },
    parts: ['[data-test="course-count"]', '[data-test="course-hour"]', '[data-test="start-date"]'],
    within: '.list-card',
  },
  {
    what: 'the upload tile caption',
    size: [320, 568],
    text: '200%',
    // `parts` and `within` name the same element here, so the caption is measured against the
    // tile's own edges.
    open: (page) => openViaApp(page, '/pages/my/declarationDetails?id=1201'),
    parts: ['[data-test="upload-pick"]'],
    within: '[data-test="upload-pick"]',
  },
  {
    what: 'the portfolio title clear of the avatar',
    size: [320, 568],
    text: '200%',
    open: (page) => openViaApp(page, '/pages/my/portfolio'),
    parts: ['.portfolio__title'],
    within: '.portfolio__bar',
  },
]

for (const c of longNameCases) {
  test(`at ${c.size[0]} px with ${c.text} text, long names keep ${c.what} inside its box`, async ({ page, request }) => {
    await page.setViewportSize({ width: c.size[0], height: c.size[1] })
    await page.addInitScript((t) => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('-webkit-text-size-adjust', t)), c.text)
    await page.route('**/app-api/**', async (route) => {
      const res = await route.fetch()
      // A body that is not JSON becomes undefined and is passed on unchanged below.
      const body = (await res.json().catch(() => undefined)) as { data?: unknown } | undefined
      if (!body || typeof body !== 'object') return route.fulfill({ response: res })
      // Just `data` is rewritten; code, message, status and headers stay the server's, so the app
      // takes the reply as usual.
      return route.fulfill({ response: res, json: { ...body, data: lengthenNames(body.data) } })
    })
    await signInDirectly(page, request, 'zovu')
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
    await c.open(page)
    for (const part of c.parts) {
      const shown = topPage(page).locator(part)
      await expect(shown.first()).toBeVisible()
      await shown.first().scrollIntoViewIfNeeded()
      // Every match is measured, though just the first is waited for. An empty list is expected so
      // that a failure prints the texts that ran out.
      expect(await textsRunningOut(shown, c.within), part).toEqual([])
    }
  })
}

test('a list whose rows filled the screen at 200% text asks for its next page once the text is made smaller', async ({ page, request }) => {
  // The page numbers below are compared as whole lists, so earlier requests must not be among
  // them.
  await resetServer(request)
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%')))
  await signInDirectly(page, request, 'zovu')
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })
  await openViaApp(page, '/pages/notice/index')
  const pages = async () => (await serverLog(request, { platform: 'zovu', path: '/app-api/zovu/informationPageSplitDate' })).map((r) => r.query.pageNo)
  await expect.poll(pages).toEqual(['1'])
  await expect(topPage(page).locator('.common-item').first()).toBeVisible()
  // The poll above ends at the first match; this pause gives an unwanted second request time to
  // show up.
  await page.waitForTimeout(500)
  expect(await pages()).toEqual(['1'])
  // Back to 100 %: the ten rows no longer fill the screen, so no scroll could reach the bottom.
  await page.evaluate(() => document.documentElement.style.setProperty('-webkit-text-size-adjust', '100%'))
  // Nothing scrolls here, so the request for page 2 has to come from the change of layout alone.
  await expect.poll(pages).toEqual(['1', '2'])
})
