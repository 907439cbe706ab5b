import type { PageEntry, PageLoader, PageStyle, TabBarConfig } from '@/runtime'
import { APP_RED } from './theme'
import { retryingImport } from '@/runtime/core/retry-import'

export const DEFAULT_TITLE = '全国Qelmar网络学院'

// Every page in the table's order with its title (the runtime's default title where none is given)
// and window style. A page's component is the file src/<path>.vue; until that file exists the page is
// registered without one, and navigating to it fails.
const table: [path: string, style: PageStyle][] = [
  ['pages/splash/index', { title: '启动页', quit: true, noTitleBar: true, noBackButton: true, noSwipeBack: true }],
  ['pages/index', { title: DEFAULT_TITLE, quit: true, tab: true, ownHeader: true }],
  ['pages/maintenance/index', { title: '系统维护中' }],
  ['pages/forgotPassword', { title: '忘记密码', ownHeader: true }],
  ['pages/home/bannerDetail/index', { title: '' }],
  ['pages/login', { title: '登录', noTitleBar: true, noBackButton: true, noSwipeBack: true }],
  ['pages/work/index', { title: '工作台' }],
  ['pages/mine/index', { title: '我的' }],
  ['pages/piqaHome/piqaHome', { ownHeader: true }],
  ['pages/mine/avatar/index', { title: '修改头像' }],
  ['pages/mine/info/index', { title: '个人信息' }],
  ['pages/mine/info/edit', { title: '编辑资料' }],
  ['pages/mine/pwd/index', { title: '修改密码' }],
  ['pages/mine/setting/index', { title: '应用设置' }],
  ['pages/mine/help/index', { title: '常见问题' }],
  ['pages/home/pdf', { title: 'pdf在线预览' }],
  ['pages/mine/about/index', { title: '关于我们' }],
  ['pages/common/webview/index', { title: '浏览网页' }],
  ['pages/common/textview/index', { title: '浏览文本' }],
  ['pages/home/communication/index', { title: '学习交流' }],
  ['pages/home/communication/detail', { title: '学习交流' }],
  ['pages/home/header/gxhList', { title: '个性化推荐' }],
  ['pages/home/header/search', { title: '搜索' }],
  ['pages/home/first/detail', { title: '' }],
  ['pages/home/first/CourseList', { title: '' }],
  ['pages/home/first/speechDetail', { title: '详情' }],
  ['pages/home/first/discussDetail', { title: '' }],
  ['pages/home/second/topic', { title: '政治学习' }],
  ['pages/home/second/topicList', { title: '' }],
  ['pages/home/three/list', { title: '履职学习' }],
  ['pages/home/three/threeList', { title: '' }],
  ['pages/home/three/elegance', { title: '代表专区' }],
  ['pages/home/three/eleganceList', { title: '代表专区' }],
  ['pages/home/three/localLearning', { title: '地方Qelmar专区' }],
  ['pages/home/three/localLearningDetail', { title: '地方Qelmar专区' }],
  ['pages/home/four/list', { title: '通识知识学习' }],
  ['pages/home/four/fourList', { title: '' }],
  ['pages/home/five/list', { title: '特色专题' }],
  ['pages/home/five/fiveList', { title: '' }],
  ['pages/home/six/list', { title: '个性化推荐' }],
  ['pages/home/six/detail', { title: '专题详情' }],
  ['pages/home/seven/detail', { title: '数字图书馆' }],
  ['pages/home/second/special', { title: '常委会专题讲座' }],
  ['pages/home/second/specialList', { title: '' }],
  ['pages/course/index', { title: '课程导航', quit: true, tab: true }],
  ['pages/specialList/index', { title: '专题列表' }],
  ['pages/course/list', { title: '课程列表' }],
  ['pages/course/video', { title: '视频详情' }],
  ['pages/notice/index', { title: '通知公告' }],
  ['pages/classNotice/index', { title: '班级通知' }],
  ['pages/classEvaluation/index', { title: '班级评估' }],
  ['pages/classEvaluation/details', { title: '评估详情' }],
  ['pages/examPaper/index', { title: '结业考试', noBackButton: true }],
  ['pages/headTeacher/index', { title: '班主任' }],
  ['pages/leader/index', { title: '带班领导' }],
  ['pages/notice/details', { title: '详情' }],
  ['pages/file/index', { title: '文件资料' }],
  ['pages/file/detail', { title: '文件资料' }],
  ['pages/my/index', { ownHeader: true }],
  ['pages/organMy/index', { ownHeader: true }],
  ['pages/my/portfolio', { ownHeader: true }],
  ['pages/organMy/portfolio', { ownHeader: true }],
  ['pages/my/declare', { title: '个人申报' }],
  ['pages/organMy/declare', { title: '个人申报' }],
  ['pages/my/classApplication', { title: '办班申请' }],
  ['pages/my/classApplicationDetails', { title: '办班申请' }],
  ['pages/my/declarationDetails', { title: '申报' }],
  ['pages/organMy/declarationDetails', { title: '申报' }],
  ['pages/my/setting', { title: '设置' }],
  ['pages/organMy/setting', { title: '设置' }],
  ['pages/my/message', { title: '我的消息' }],
  ['pages/organMy/message', { title: '我的消息' }],
  ['pages/studyClass/index', { title: '学习班', pullDownRefresh: true }],
  ['pages/specialList/info', { title: '学习班详情' }],
  ['pages/examDetails/index', { title: '考试回看' }],
  ['pages/my/certificate', { title: '我的证书' }],
  ['pages/organMy/certificate', { title: '我的证书' }],
  ['pages/my/questionnaire', { title: '我的问卷', pullDownRefresh: true }],
  ['pages/organMy/questionnaire', { title: '我的问卷', pullDownRefresh: true }],
  ['pages/my/questionDetails', { title: '问卷详情', pullDownRefresh: true }],
  ['pages/organMy/questionDetails', { title: '问卷详情', pullDownRefresh: true }],
  ['pages/my/exam', { title: '我的考试' }],
  ['pages/organMy/exam', { title: '我的考试' }],
  ['pages/organMy/examination', { title: '我的考试' }],
  ['pages/my/class', { title: '我的班级', pullDownRefresh: true }],
  ['pages/organMy/class', { title: '我的班级', pullDownRefresh: true }],
  ['pages/my/courses', { title: '我的课程', pullDownRefresh: true }],
  ['pages/organMy/courses', { title: '我的课程', pullDownRefresh: true }],
  ['pages/my/collect', { title: '我的收藏', pullDownRefresh: true }],
  ['pages/organMy/collect', { title: '我的收藏', pullDownRefresh: true }],
  ['pages/my/editUserInfo', { title: '修改个人信息' }],
  ['pages/organMy/editUserInfo', { title: '修改个人信息' }],
  ['pages/my/editPassWord', { title: '修改密码' }],
  ['pages/organMy/editPassWord', { title: '修改密码' }],
  ['pages/my/evaluate', { title: '评价' }],
  ['pages/organMy/evaluate', { title: '评价' }],
  ['pages/my/referenceFile', { title: '', ownHeader: true }],
  ['pages/organMy/referenceFile', { title: '', ownHeader: true }],
  ['pages/my/graduationProgress', { title: '结业进度' }],
  ['pages/organMy/graduationProgress', { title: '结业进度' }],
  ['pages/my/excellentStudent', { title: '优秀学院进度' }],
  ['pages/organMy/excellentStudent', { title: '优秀学院进度' }],
  ['pages/my/finishExam', { title: '结业考试' }],
  ['pages/organMy/finishExam', { title: '结业考试' }],
  ['pages/my/examResult', { title: '结业考试' }],
  ['pages/organMy/examResult', { title: '结业考试', noBackButton: true }],
  ['pages/ztb/ztb', { title: '专题班', reachBottomDistance: 50 }],
  ['pages/home/second/specialSon', { title: '专题讲座' }],
  ['pages/course/jgList', { title: 'Qelmar故事' }],
  ['pages/file/jgIndex', { title: '学习辅导报告' }],
  ['pages/piqaHome/webView', { title: '' }],
  ['pages/personalCenter/index', { quit: true, tab: true, ownHeader: true }],
  ['pages/classes/classes', { title: '学习班', quit: true, tab: true }],
  ['pages/classes/placeClasses', { title: '学习培训专栏' }],
  ['pages/course/audio', { title: '' }],
]

/** The page table with the components the given loaders hold (keyed by file path); a page without one is left unbuilt. */
export function pageTable(loaders: Record<string, PageLoader>): PageEntry[] {
  return table.map(([path, style]) => ({ path, ...style, component: loaders[`/src/${path}.vue`] }))
}

// The loaders of all pages, each with the list of files its page needs, weigh more than some first
// screens' own code, and no first screen needs them: they come in a file of their own, fetched once the
// first screen is up or by the first page change that needs it. The first screens load directly.
// A page's code that failed to come (the network dropped) is asked for again the next time it opens.
const firstScreens: Record<string, PageLoader> = {
  'pages/login': retryingImport(() => import('@/pages/login.vue')),
  'pages/index': retryingImport(() => import('@/pages/index.vue')),
}
const allFiles = retryingImport(() => import('./page-files'))

/** Fetches the loaders of every page (once; a failed fetch is tried again on the next call). */
export const loadPageFiles = (): Promise<Record<string, PageLoader>> => allFiles().then((m) => m.files)

/** The page table as the app runs it: every page's component is fetched when it is first opened. */
export function appPageTable(): PageEntry[] {
  return table.map(([path, style]) => {
    let load: PageLoader | undefined
    const later: PageLoader = async () => {
      const file = (await loadPageFiles())[`/src/${path}.vue`]
      if (!file) throw new Error(`no component file for ${path}`)
      load ??= retryingImport(file)
      return load()
    }
    return { path, ...style, component: firstScreens[path] ?? later }
  })
}

export const pagePaths: readonly string[] = table.map(([path]) => path)

export const ENTRY_PAGE = 'pages/splash/index'

export const tabBar: TabBarConfig = {
  color: '#555555',
  selectedColor: APP_RED,
  backgroundColor: '#ffffff',
  height: 50,
  items: [
    { pagePath: 'pages/index', text: '首页', icon: 'wap-home-o' },
    { pagePath: 'pages/course/index', text: '课程导航', icon: 'video-o' },
    { pagePath: 'pages/classes/classes', text: '学习班', icon: 'friends-o' },
    { pagePath: 'pages/personalCenter/index', text: '我的', icon: 'user-o' },
  ],
}
