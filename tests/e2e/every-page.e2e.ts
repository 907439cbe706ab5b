/*
 * Walks a signed-in browser through a table of routes, one run per platform, and collects faults
 * in a list rather than stopping at the first. For a row it fills a store slot if one is named,
 * navigates through the app's own $tab object, then checks the route of the top frame, that its
 * body draws something, and the watermark count. The rows of a platform run in array order in one
 * session, so the page left open by one row decides how the next is entered. Two smaller tests
 * compare the table with the paths in the app's source and check the default avatar.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { buildUrl } from '../../src/runtime/core/query'
import { resetServer, signInDirectly, topPage, type Platform } from './support'

// Every page of the page table, opened on the platform it belongs to with a query the stand-in server's
// seed answers. `mark` says whether the page's screen carries the watermark; `slot` is the store slot a
// list page fills before it opens the page.
interface Row {
  path: string
  query?: Record<string, string | number>
  mark: boolean
  slot?: [action: 'setBannerInfoAction' | 'setTopicDetailInfoAction' | 'setNoticeDetailAction', record: unknown]
}

/**
 * Serves twice: nested in the banner record, and alone as the slot record of
 * pages/home/first/detail, whose query id 8101 is the first entry here. Changing that id means
 * changing the row too.
 */
const chips = [
  { id: 8101, categoryName: '重要论述', type: 1, categoryIdList: [] },
  { id: 8102, categoryName: '理论读本', type: 2, categoryIdList: [71, 72] },
  { id: 8103, categoryName: '专题课程', type: 3, categoryIdList: [301, 302] },
]
const banner = { id: 1, display: 1, name: '学习贯彻 依法履职', type: 1, categoryIdList: chips }
const notice = { id: 3001, title: '关于开展2026年度代表集中学习的通知', type: 2, releaseTime: '2026-12-01 09:30:00', content: '<p>通知正文</p>' }
/**
 * Already JSON text, since the result page takes its record through the query as one string. The
 * key is tptbId here but tbtpId in the class queries, and each must keep its own spelling.
 */
const examResult = JSON.stringify({ totalScore: 80, passingLine: 60, examId: 504, tptbId: 4, paperRecordList: [] })
const list = (itemId: number, title: string) => ({ itemId, title })

// Pages with the same role on both platforms: the college one under pages/my, the organ one under
// pages/organMy.
const personal = (dir: 'my' | 'organMy'): Row[] => [
  { path: `pages/${dir}/index`, mark: true },
  { path: `pages/${dir}/portfolio`, mark: true },
  { path: `pages/${dir}/declare`, mark: true },
  { path: `pages/${dir}/declarationDetails`, query: { id: 1201 }, mark: true },
  { path: `pages/${dir}/setting`, mark: true },
  { path: `pages/${dir}/message`, mark: true },
  { path: `pages/${dir}/certificate`, query: { tbtpId: 4 }, mark: true },
  { path: `pages/${dir}/questionnaire`, mark: true },
  { path: `pages/${dir}/questionDetails`, query: { id: 890, orgId: 100, tbtpId: '' }, mark: true },
  { path: `pages/${dir}/exam`, mark: true },
  { path: `pages/${dir}/class`, mark: true },
  { path: `pages/${dir}/courses`, mark: true },
  { path: `pages/${dir}/collect`, mark: true },
  { path: `pages/${dir}/editUserInfo`, mark: true },
  { path: `pages/${dir}/editPassWord`, mark: true },
  { path: `pages/${dir}/evaluate`, mark: true },
  { path: `pages/${dir}/referenceFile`, query: { tbtpId: 4, examId: 504 }, mark: true },
  { path: `pages/${dir}/graduationProgress`, query: { tbtpId: 4 }, mark: true },
  { path: `pages/${dir}/excellentStudent`, query: { tbtpId: 4 }, mark: true },
  { path: `pages/${dir}/finishExam`, query: { type: 1 }, mark: true },
  { path: `pages/${dir}/examResult`, query: { resultData: examResult }, mark: true },
]

/**
 * Used both as rows and as the lookup that makes the walk choose switchTab, so a path added here
 * is also entered as a tab. The classes page carries the watermark on zovu alone.
 */
const tabs = (platform: Platform): Row[] => [
  { path: 'pages/index', mark: true },
  { path: 'pages/course/index', mark: true },
  { path: 'pages/classes/classes', mark: platform === 'zovu' },
  { path: 'pages/personalCenter/index', mark: true },
]

/**
 * Order counts: a row that is no tab is opened over the page before it or in its place. A path may
 * stand once per platform, and only the tabs may stand under both, which the table test further
 * down checks.
 */
const pages: Record<Platform, Row[]> = {
  zovu: [
    ...tabs('zovu'),
    { path: 'pages/maintenance/index', mark: false },
    { path: 'pages/forgotPassword', mark: false },
    { path: 'pages/home/bannerDetail/index', mark: true, slot: ['setBannerInfoAction', banner] },
    { path: 'pages/work/index', mark: true },
    { path: 'pages/mine/index', mark: false },
    { path: 'pages/mine/avatar/index', mark: false },
    { path: 'pages/mine/info/index', mark: false },
    { path: 'pages/mine/info/edit', mark: false },
    { path: 'pages/mine/pwd/index', mark: false },
    { path: 'pages/mine/setting/index', mark: false },
    { path: 'pages/mine/help/index', mark: false },
    { path: 'pages/home/pdf', query: { data: '/media/sample.pdf' }, mark: false },
    { path: 'pages/mine/about/index', mark: false },
    { path: 'pages/common/webview/index', query: { url: 'https://www.example.cn/learning', title: '学院网站' }, mark: false },
    { path: 'pages/common/textview/index', query: { title: '如何修改密码？', content: '进入“设置”' }, mark: true },
    { path: 'pages/home/communication/index', mark: true },
    { path: 'pages/home/communication/detail', query: { item: JSON.stringify({ id: 61, className: '履职经验交流', type: 6, groups: ['1', '2', '3'] }) }, mark: true },
    { path: 'pages/home/header/gxhList', mark: false },
    { path: 'pages/home/header/search', mark: false },
    { path: 'pages/home/first/detail', query: { id: 8101, title: '重要论述' }, mark: true, slot: ['setBannerInfoAction', chips] },
    { path: 'pages/home/first/CourseList', query: { id: 301 }, mark: true, slot: ['setTopicDetailInfoAction', { id: 301, categoryName: '专题课程' }] },
    { path: 'pages/home/first/speechDetail', query: { id: 3001 }, mark: true },
    { path: 'pages/home/first/discussDetail', mark: false, slot: ['setNoticeDetailAction', notice] },
    { path: 'pages/home/second/topic', query: { type: 2 }, mark: true },
    { path: 'pages/home/second/topicList', query: list(88, '专题讲座'), mark: false },
    { path: 'pages/home/three/list', query: { type: 3 }, mark: true },
    { path: 'pages/home/three/threeList', query: list(101, '宪法与法律'), mark: true },
    { path: 'pages/home/three/elegance', query: { type: 5 }, mark: true },
    { path: 'pages/home/three/eleganceList', query: list(501, '代表风采'), mark: true },
    { path: 'pages/home/three/localLearning', mark: true },
    { path: 'pages/home/three/localLearningDetail', query: { id: 1 }, mark: true },
    { path: 'pages/home/four/list', query: { type: 4 }, mark: false },
    { path: 'pages/home/four/fourList', query: list(101, '宪法与法律'), mark: false },
    { path: 'pages/home/five/list', mark: true },
    { path: 'pages/home/five/fiveList', query: list(101, '宪法与法律'), mark: true },
    { path: 'pages/home/six/list', mark: true },
    { path: 'pages/home/six/detail', query: list(101, '宪法与法律'), mark: true },
    { path: 'pages/home/seven/detail', mark: false },
    { path: 'pages/home/second/special', query: list(88, '常委会专题讲座'), mark: false },
    { path: 'pages/home/second/specialList', query: list(88, '专题讲座'), mark: false },
    { path: 'pages/specialList/index', query: { categoryName: '学习班' }, mark: true },
    { path: 'pages/course/list', query: list(101, '宪法与法律'), mark: true },
    { path: 'pages/course/video', query: { id: 3 }, mark: false },
    { path: 'pages/course/audio', query: { id: 3 }, mark: true },
    { path: 'pages/notice/index', mark: true },
    { path: 'pages/notice/details', mark: true, slot: ['setNoticeDetailAction', notice] },
    { path: 'pages/classNotice/index', query: { tbtpId: 1 }, mark: true },
    { path: 'pages/classEvaluation/index', query: { tbtpId: 1 }, mark: true },
    { path: 'pages/classEvaluation/details', query: { tbtpId: 1, questionnaireId: 801 }, mark: true },
    { path: 'pages/headTeacher/index', query: { tbtpId: 1 }, mark: true },
    { path: 'pages/leader/index', query: { tbtpId: 1 }, mark: true },
    { path: 'pages/file/index', mark: true },
    { path: 'pages/file/detail', query: { item: JSON.stringify({ id: 41, className: '培训教材', type: 3 }) }, mark: true },
    { path: 'pages/studyClass/index', mark: true },
    { path: 'pages/specialList/info', query: { id: 1, examId: 501 }, mark: true },
    { path: 'pages/examDetails/index', query: { resultData: '[]' }, mark: true },
    { path: 'pages/examPaper/index', query: { id: 504, tptbId: 4 }, mark: true },
    ...personal('my'),
    { path: 'pages/my/classApplication', mark: true },
    { path: 'pages/my/classApplicationDetails', query: { id: 1301 }, mark: true },
    // Both leave by themselves (the splash after its pause, the sign-in page on a sign-in): last.
    { path: 'pages/login', mark: false },
    { path: 'pages/splash/index', mark: false },
  ],
  piqa: [
    ...tabs('piqa'),
    { path: 'pages/piqaHome/piqaHome', mark: true },
    { path: 'pages/piqaHome/webView', query: { src: 'https://www.example.cn/learning' }, mark: false },
    { path: 'pages/ztb/ztb', mark: false },
    { path: 'pages/home/second/specialSon', query: { type: 1, title: '机关干部大讲堂' }, mark: false },
    { path: 'pages/course/jgList', query: list(402, '机关干部风采'), mark: true },
    { path: 'pages/file/jgIndex', mark: true },
    { path: 'pages/classes/placeClasses', query: { title: '地方Qelmar干部培训专栏' }, mark: true },
    ...personal('organMy'),
    { path: 'pages/organMy/examination', mark: true },
  ],
}

type Outcome = { ok: true } | { ok: false; error: string }

/** Runs one navigation of the app and reports how it ended, or that it did not end in time. */
async function navigate(page: Page, action: 'navigateTo' | 'redirectTo' | 'switchTab', url: string): Promise<Outcome | 'unsettled'> {
  // The function runs inside the browser and sees none of this file's variables, so action and url
  // go in as arguments. What comes back must survive serialization, hence the plain objects.
  return page.evaluate(
    async ([a, u]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $tab: Record<string, (u: string) => Promise<unknown>> } } } }).__vue_app__
      // Both handlers turn the result into a value, so this promise does not reject when the
      // navigation does. A rejection that is not an Error still gives a text through String.
      const call = app.config.globalProperties.$tab[a](u).then(
        () => ({ ok: true as const }),
        (e: unknown) => ({ ok: false as const, error: String((e as Error)?.message ?? e) }),
      )
      // Whichever ends first wins. After 10 seconds the answer is 'unsettled', but the navigation
      // itself is not cancelled and may still finish during a later row.
      return Promise.race([call, new Promise<'unsettled'>((r) => setTimeout(() => r('unsettled'), 10_000))])
    },
    [action, url] as const,
  )
}

async function fillSlot(page: Page, [action, record]: NonNullable<Row['slot']>): Promise<void> {
  await page.evaluate(
    ([a, r]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Record<string, (r: unknown) => unknown>> } } } } }).__vue_app__
      // Pinia's internal map holds a store only once it has been created, so homeStore must exist
      // by now; otherwise this throws and ends the whole walk, since fillSlot is not caught.
      app.config.globalProperties.$pinia._s.get('homeStore')![a](r)
    },
    [action, record] as const,
  )
}

/** Whether the frame shows anything: text, or a picture, player, canvas or embedded page. */
const drawsSomething = (frame: Element) => {
  const body = frame.querySelector('.page-frame__body')
  if (!body) return false
  // innerText leaves out text hidden by styles, which textContent would count, so a body with
  // nothing but hidden text is still empty.
  const text = (body as HTMLElement).innerText.trim()
  return text !== '' || body.querySelector('img, video, audio, canvas, iframe, svg') !== null
}

test.beforeEach(async ({ request }) => resetServer(request))

for (const platform of ['zovu', 'piqa'] as Platform[]) {
  test(`every page of the ${platform} platform opens, draws something and carries the watermark where it should`, async ({ page, request }) => {
    // The limit covers the whole walk. One stalling row can take close to 20 seconds: up to 10 to
    // navigate, 5 to draw and 5 for the watermark.
    test.setTimeout(150_000)
    const problems: string[] = []
    let current = 'start-up'
    // Registered before the first load so that start-up errors are caught. It reads current when
    // the error arrives, so a late error of a page already left is booked on the row now open.
    page.on('pageerror', (e) => problems.push(`${current}: uncaught ${e.message}`))
    await signInDirectly(page, request, platform)
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index', { timeout: 10_000 })

    // Start-up ends on pages/index, which is a tab, so the first page that is not a tab may be
    // opened over it.
    let onTab = true
    for (const row of pages[platform]) {
      current = row.path
      if (row.slot) await fillSlot(page, row.slot)
      const tab = tabs(platform).some((t) => t.path === row.path)
      // From a tab page a page is opened over it; from any other page it takes that page's place, so the
      // stack stays short and no page's own back handling is in the way.
      const action = tab ? 'switchTab' : onTab ? 'navigateTo' : 'redirectTo'
      const outcome = await navigate(page, action, buildUrl('/' + row.path, row.query ?? {}))
      // After a failure onTab keeps its old value, as the page before it is taken to be still on
      // top.
      if (outcome === 'unsettled' || !outcome.ok) {
        problems.push(`${row.path}: ${action} ${outcome === 'unsettled' ? 'did not settle' : `failed: ${outcome.error}`}`)
        continue
      }
      // Set as soon as the navigation succeeded, before the checks that may skip the rest, so the
      // next row picks its action from the page now open.
      onTab = tab
      const frame = topPage(page)
      if ((await frame.getAttribute('data-page')) !== row.path) {
        problems.push(`${row.path}: the top frame is ${await frame.getAttribute('data-page')}`)
        continue
      }
      const drawn = await expect.poll(() => frame.evaluate(drawsSomething), { timeout: 5000 }).toBe(true).then(() => true, () => false)
      if (!drawn) problems.push(`${row.path}: the page frame stays empty`)
      const marks = frame.locator('.water-mark')
      // A count of 0 passes at the first look, so for unmarked pages this relies on the frame
      // having been polled for content before. The 300 ms only bound how long a mark may linger.
      const marked = await expect(marks).toHaveCount(row.mark ? 1 : 0, { timeout: row.mark ? 5000 : 300 }).then(() => true, () => false)
      if (!marked) problems.push(`${row.path}: ${row.mark ? 'no watermark' : 'a watermark it must not carry'}`)
    }
    expect(problems).toEqual([])
  })
}

// The app's page table (the pages it starts with and the later ones), read as text: its page loaders
// only exist in the app's build.
const pagePaths = ['src/config/pages.ts', 'src/config/page-table.ts'].flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/^\s*\['(pages\/[^']+)'/gm)].map((m) => m[1]),
)

test('the table lists every page once, and every page has its platform', () => {
  const listed = [...pages.zovu, ...pages.piqa].map((r) => r.path)
  const shared = tabs('zovu').map((t) => t.path)
  // Sets ignore repeats, so this finds paths missing on either side but not a path listed twice.
  expect(new Set(listed)).toEqual(new Set(pagePaths))
  // Tabs stand in both lists, so both copies are dropped and the rest must have no repeats. With
  // 50 distinct paths and 4 tabs, 46 must remain; a page entered twice would give 47 and fail.
  expect(listed.filter((p) => !shared.includes(p))).toHaveLength(new Set(pagePaths).size - shared.length)
})

test('the default avatar comes with the built app, as a picture the browser draws', async ({ page, request }) => {
  const res = await request.get('/static/images/profile.png')
  expect(res.status()).toBe(200)
  // The status alone proves little: a server that answers unknown paths with its HTML start page
  // also sends 200.
  expect(res.headers()['content-type']).toBe('image/png')
  await page.goto('/static/images/profile.png')
  // Browsers show a directly opened picture in an img element. Its natural size is 0 by 0 if the
  // data cannot be decoded, so 160 by 160 proves a real picture.
  expect(await page.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([160, 160])
})
