/*
 * Checks the page table both as plain data and as the app runs it. The style and title cases read
 * `table`, built without loaders, so no page has to be imported for them; one case goes through
 * the app's own entries and the real page files. Lists are sorted before comparing where only
 * membership counts, and left as they are where the order itself is checked.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_TITLE, ENTRY_PAGE, appPageTable, firstTable, laterPages, loadPageFiles, pageTable, tabBar } from './pages'
import { laterTable } from './page-table'
import type { PageEntry } from '@/runtime'

/**
 * The same order in which the app joins its first and later pages; the comparison with the running
 * app's paths depends on it.
 */
const rows = [...firstTable, ...laterTable]
const pagePaths = rows.map(([path]) => path)
const table = pageTable(rows, {})
/**
 * Throws on an unknown path, so a mistyped one fails under its own name and not as a missing
 * title.
 */
const entry = (path: string): PageEntry => {
  const e = table.find((p) => p.path === path)
  if (!e) throw new Error(`${path} is not registered`)
  return e
}
/**
 * Tests for a truthy value, so a flag set to false or a distance of 0 counts as not having the
 * style.
 */
const withFlag = (flag: keyof PageEntry) => table.filter((p) => p[flag]).map((p) => p.path)

describe('page table', () => {
  it('registers 115 distinct pages, the entry page first', () => {
    expect(pagePaths).toHaveLength(115)
    // A repeated path would keep the length at 115 but make the set smaller.
    expect(new Set(pagePaths).size).toBe(115)
    expect(pagePaths[0]).toBe(ENTRY_PAGE)
    // what the app can open before the rest of the table has come
    expect(firstTable.map(([path]) => path).sort()).toEqual(
      [ENTRY_PAGE, 'pages/login', ...tabBar.items.map((i) => i.pagePath)].sort(),
    )
  })

  it("finds a page's component by its path and leaves a page without a file unbuilt", () => {
    // One loader serves both keys because only its presence is tested: the row 'pages/login' looks
    // up '/src/pages/login.vue', and rows without a matching key get undefined.
    const loader = async () => ({ default: {} })
    const built = pageTable(rows, { '/src/pages/login.vue': loader, '/src/pages/home/pdf.vue': loader })
    expect(built.filter((p) => p.component).map((p) => p.path)).toEqual(['pages/login', 'pages/home/pdf'])
  })

  it('gives every page of the running app a loader backed by its page file', async () => {
    // The first table gives 6 entries at once; the other 109 arrive with the fetched table.
    const app = [...appPageTable(), ...(await laterPages())]
    expect(app.map((p) => p.path)).toEqual(pagePaths)
    // A later page gets its loader before its file is looked up, which happens on opening. This
    // line therefore proves only that a loader is there; the keys compared below tie the paths to
    // actual files.
    expect(app.filter((p) => !p.component)).toEqual([])
    const files = await loadPageFiles()
    // the entry page comes with the start-up code
    expect(pagePaths.filter((p) => !files[`/src/${p}.vue`])).toEqual([ENTRY_PAGE])
  })

  it.each<[keyof PageEntry, string[]]>([
    ['tab', ['pages/index', 'pages/course/index', 'pages/personalCenter/index', 'pages/classes/classes']],
    ['quit', ['pages/splash/index', 'pages/index', 'pages/course/index', 'pages/personalCenter/index', 'pages/classes/classes']],
    ['noTitleBar', ['pages/splash/index', 'pages/login']],
    ['noSwipeBack', ['pages/splash/index', 'pages/login']],
    ['noBackButton', ['pages/splash/index', 'pages/login', 'pages/examPaper/index', 'pages/organMy/examResult']],
    ['reachBottomDistance', ['pages/ztb/ztb']],
    ['ownHeader', ['pages/index', 'pages/forgotPassword', 'pages/piqaHome/piqaHome', 'pages/my/index', 'pages/organMy/index',
      'pages/my/portfolio', 'pages/organMy/portfolio', 'pages/my/referenceFile', 'pages/organMy/referenceFile', 'pages/personalCenter/index']],
    ['pullDownRefresh', ['pages/studyClass/index', 'pages/my/questionnaire', 'pages/organMy/questionnaire', 'pages/my/questionDetails',
      'pages/organMy/questionDetails', 'pages/my/class', 'pages/organMy/class', 'pages/my/courses', 'pages/organMy/courses',
      'pages/my/collect', 'pages/organMy/collect']],
  ])('gives the style "%s" to exactly its pages', (flag, paths) => {
    // Equality works both ways: a page that gains the style without being listed fails just as one
    // that loses it. The expected list is copied because `sort` reorders in place.
    expect(withFlag(flag).sort()).toEqual([...paths].sort())
  })

  it('gives the empty title to the pages that set their own and none to the own-header pages without one', () => {
    expect(table.filter((p) => p.title === '').map((p) => p.path).sort()).toEqual([
      'pages/course/audio', 'pages/home/bannerDetail/index', 'pages/home/first/CourseList', 'pages/home/first/detail',
      'pages/home/first/discussDetail', 'pages/home/five/fiveList', 'pages/home/four/fourList', 'pages/home/second/specialList',
      'pages/home/second/topicList', 'pages/home/three/threeList', 'pages/my/referenceFile', 'pages/organMy/referenceFile',
      'pages/piqaHome/webView',
    ])
    // A row without a title leaves the field undefined, which is distinct from the empty title
    // above. The six pages here are also listed under `ownHeader`.
    expect(table.filter((p) => p.title === undefined).map((p) => p.path).sort()).toEqual([
      'pages/my/index', 'pages/my/portfolio', 'pages/organMy/index', 'pages/organMy/portfolio', 'pages/personalCenter/index',
      'pages/piqaHome/piqaHome',
    ])
  })

  it.each([
    ['pages/index', DEFAULT_TITLE],
    ['pages/home/pdf', 'pdf在线预览'],
    ['pages/home/second/topic', '政治学习'],
    ['pages/home/three/list', '履职学习'],
    ['pages/home/three/elegance', '代表专区'],
    ['pages/home/three/eleganceList', '代表专区'],
    ['pages/home/four/list', '通识知识学习'],
    ['pages/home/five/list', '特色专题'],
    ['pages/home/six/list', '个性化推荐'],
    ['pages/home/six/detail', '专题详情'],
    ['pages/home/seven/detail', '数字图书馆'],
    ['pages/home/second/special', '常委会专题讲座'],
    ['pages/home/second/specialSon', '专题讲座'],
    ['pages/file/jgIndex', '学习辅导报告'],
    ['pages/classEvaluation/details', '评估详情'],
    ['pages/leader/index', '带班领导'],
    ['pages/my/questionnaire', '我的问卷'],
    ['pages/organMy/declare', '个人申报'],
    ['pages/my/declarationDetails', '申报'],
    ['pages/my/classApplicationDetails', '办班申请'],
    ['pages/organMy/excellentStudent', '优秀学院进度'],
    ['pages/course/jgList', 'Qelmar故事'],
    ['pages/classes/classes', '学习班'],
  ])('titles %s "%s"', (path, title) => {
    expect(entry(path).title).toBe(title)
  })

  it('has the four tabs in order with their captions and colours', () => {
    expect(tabBar.items.map((i) => [i.pagePath, i.text])).toEqual([
      ['pages/index', '首页'],
      ['pages/course/index', '课程导航'],
      ['pages/classes/classes', '学习班'],
      ['pages/personalCenter/index', '我的'],
    ])
    // The selected colour is written out and not taken from `APP_RED`, so a change of that
    // constant shows up here.
    expect([tabBar.color, tabBar.selectedColor, tabBar.backgroundColor, tabBar.height]).toEqual(['#555555', '#C30100', '#ffffff', 50])
  })
})
