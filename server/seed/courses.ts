import type { Platform } from '../core/types.ts'
import { thisYear } from './dates.ts'

export interface CategoryNode {
  id: number
  parentId: number
  categoryName: string
  /** category type of a root; children carry their root's type in `rootType` */
  type: number
  rootType: number
  module: number
  titleImg: string
  courseSum: number
  hours: number
  createTime: string
  illustrate: string
  sort: number
}

export interface CourseChapter {
  id: number
  name: string
  chapterUrl: string
  /** seconds */
  duration: number
}

export interface Course {
  id: number
  courseName: string
  courseCover: string
  teacher: string
  teacherProfile: string
  courseProfile: string
  /** seconds */
  courseDuration: number
  courseHour: number
  courseUrl: string
  draftUrl: string
  chapterDOList: CourseChapter[]
  categoryIds: number[]
  /** 1 micro-course */
  courseType: number
  views: number
  isHot: number
  /** organ-staff course types (lecture types 1, 2 and list types 6 to 10) */
  jgTypes: number[]
  /** shown in the video-course tab of the local-congress zone */
  isDfqmzqSpkc: number
  /** on the personalised recommendation list */
  recommend: number
  createTime: string
}

const ROOTS_ZOVU: Array<[number, string, string[]]> = [
  [1, '履职学习', ['宪法与法律', '监督工作', '代表履职', '预算审查监督']],
  [2, '政治学习', ['中央精神', '理论学习', '党性教育', '党史学习']],
  [3, '特色专题', ['乡村振兴专题', '基层治理专题', '法治建设专题', '生态保护专题']],
  [4, '通识知识学习', ['经济', '文化', '社会', '生态文明']],
  [5, '代表专区', ['代表风采', '建议办理', '履职案例']],
  [6, 'Qelmar讲堂', []],
  [7, '常委会专题讲座', []],
  [8, '中央精神', ['全会精神学习', '重要讲话解读']],
  [9, '理论学习', ['基本原理研读', '新时代理论专题']],
  [10, '党性教育', ['初心使命教育', '廉洁自律教育']],
  [11, '党史学习', ['百年奋斗历程', '革命传统教育']],
  [12, '经济', ['宏观经济形势', '数字经济发展']],
  [13, '文化', ['传统文化传承', '公共文化服务']],
  [14, '社会', ['社会保障体系', '基层社会治理']],
  [15, '生态文明', ['绿色低碳发展', '环境保护法治']],
]

const ROOTS_PIQA_EXTRA: Array<[number, string, string[]]> = [[4, 'Qelmar故事', ['代表履职故事', '机关干部风采', '基层一线纪实']]]

/** Roots whose children only name sub-types or topics, so no course sits in them. */
function rootsWithoutCourses(platform: Platform): Set<number> {
  // on the organ-staff platform type 4 holds the stories, which are courses
  return new Set(platform === 'zovu' ? [2, 4] : [2])
}

const TITLES = [
  '宪法的基本原则与实施', '地方组织法修改要点解读', '监督法的理解与适用', '代表建议的提出与办理',
  '预算审查监督的重点与方法', '国有资产管理情况监督', '立法法修改与地方立法实践', '备案审查制度的发展',
  '全过程人民民主的实践路径', '乡村振兴战略与基层实践', '基层社会治理创新案例', '生态环境保护法律制度',
  '数字经济发展趋势', '宏观经济形势分析', '传统文化的传承与创新', '公共文化服务体系建设',
  '社会保障制度改革', '绿色低碳发展路径', '常委会会议的组织与议事规则', '执法检查的组织与实施',
  '专题询问的准备与开展', '代表联络站建设经验', 'Qelmar信访工作实务', '法律草案的起草与论证',
  '政府债务管理监督', '审计查出问题整改监督', '优化营商环境的法治保障', '城乡融合发展的政策解读',
  '公文写作规范与技巧', '调查研究的方法与实践', '廉洁自律与作风建设', '百年奋斗的历史经验',
  '革命传统与时代精神', '新时代理论热点问答', '网络安全与数据保护', '应急管理体系建设',
  '老龄事业发展与养老服务', '教育强国建设的重点任务', '科技创新与产业升级', '文化遗产保护法治化',
]

const TEACHERS: Array<[string, string]> = [
  ['李明远', '法学院教授'], ['张慧敏', '研究员'], ['王志强', '常委会法工委副主任'], ['赵文静', '党校教授'],
  ['孙国华', '财经大学教授'], ['周立新', '社科院研究员'], ['吴晓东', '常委会预算工委处长'], ['郑雅琴', '政法大学副教授'],
]

const MEDIA = ['/media/lesson-1.webm', '/media/lesson-2.webm', '/media/lesson.mp4']

function day(offsetDays: number, time = '09:00:00'): string {
  const d = new Date(Date.UTC(2026, 11, 1) + offsetDays * 86400000)
  return `${d.toISOString().slice(0, 10)} ${time}`
}

export function seedCourses(platform: Platform) {
  const roots = platform === 'zovu' ? ROOTS_ZOVU : ROOTS_ZOVU.map((r) => ROOTS_PIQA_EXTRA.find((x) => x[0] === r[0]) ?? r)
  const categories: CategoryNode[] = []
  let nextId = 100
  for (const [type, name, children] of roots) {
    const rootId = type * 100
    categories.push({
      id: rootId, parentId: 0, categoryName: name, type, rootType: type, module: 1,
      titleImg: `/img-host/category/root-${type}.png`, courseSum: 0, hours: 0,
      createTime: day(-300 + type), illustrate: `${name}栏目汇集相关课程与专题资料。`, sort: type,
    })
    children.forEach((child, i) => {
      nextId = rootId + i + 1
      categories.push({
        id: nextId, parentId: rootId, categoryName: child, type, rootType: type, module: 1,
        titleImg: `/img-host/category/${nextId}.png`, courseSum: 0, hours: 0,
        createTime: day(-200 + type * 3 + i),
        illustrate: `本专题围绕“${child}”组织系列课程，帮助学员系统掌握相关知识，提升履职能力。`, sort: i + 1,
      })
    })
  }
  const noCourses = rootsWithoutCourses(platform)
  const buckets = categories.filter(
    (c) => !noCourses.has(c.rootType) && (c.parentId !== 0 || !categories.some((x) => x.parentId === c.id)),
  )

  const courses: Course[] = TITLES.map((title, i) => {
    const id = i + 1
    const [teacher, teacherProfile] = TEACHERS[i % TEACHERS.length]
    const chapterCount = i % 7 === 6 ? 0 : (i % 3) + 2
    const chapterDOList: CourseChapter[] = Array.from({ length: chapterCount }, (_, k) => ({
      id: id * 10 + k + 1,
      name: `第${'一二三四五'[k]}讲 ${['概述', '重点内容', '实践要求', '案例分析', '总结'][k]}`,
      chapterUrl: MEDIA[(i + k) % MEDIA.length],
      duration: 600 + ((i * 7 + k * 3) % 5) * 120,
    }))
    const courseDuration = chapterCount ? chapterDOList.reduce((s, c) => s + c.duration, 0) : 1500 + (i % 4) * 300
    return {
      id,
      courseName: title,
      courseCover: `/img-host/course/cover-${id}.png`,
      teacher,
      teacherProfile,
      courseProfile: `${title}课程由${teacher}（${teacherProfile}）主讲，结合典型案例，系统讲解相关理论与实践要求，适合各级代表和机关干部学习。`,
      courseDuration,
      courseHour: Math.max(1, Math.round(courseDuration / 1800)),
      courseUrl: MEDIA[i % MEDIA.length],
      draftUrl: i % 4 === 0 ? '' : `/img-host/course/notes-${id}.png`,
      chapterDOList,
      categoryIds: [0, 11, 23].map((step) => buckets[(i + step) % buckets.length].id),
      courseType: i % 5 === 0 ? 1 : 0,
      views: 1000 + ((i * 37) % 23) * 211,
      isHot: i % 4 === 1 ? 1 : 0,
      jgTypes: [(i % 2) + 1, 6 + (i % 5)],
      isDfqmzqSpkc: i % 3 === 0 ? 1 : 0,
      recommend: i % 2 === 0 ? 1 : 0,
      createTime: day(-i * 4, '10:30:00'),
    }
  })

  // Category figures follow the courses that sit in them or below them.
  for (const c of categories) {
    const ids = new Set([c.id, ...categories.filter((x) => x.parentId === c.id).map((x) => x.id)])
    const inside = courses.filter((k) => k.categoryIds.some((id) => ids.has(id)))
    c.courseSum = inside.length
    c.hours = inside.reduce((s, k) => s + k.courseHour, 0)
  }

  /** Top categories with their children: the course tab's tree. */
  const courseTree = [1, 3, 5, 12, 13].map((type) => {
    const root = categories.find((c) => c.parentId === 0 && c.type === type)!
    return {
      id: root.id,
      categoryName: root.categoryName,
      children: categories.filter((c) => c.parentId === root.id).map((c) => ({ id: c.id, categoryName: c.categoryName })),
    }
  })

  // The main sample user has studied a few courses and keeps some favourites.
  const mainUser = platform === 'zovu' ? 1001 : 2001
  const studyRecords = new Map<string, StudyRecord>()
  const started: Array<[number, number]> = [[1, 0.35], [2, 0.6], [3, 1], [5, 0.1], [8, 1], [12, 0.5]]
  for (const [courseId, share] of started) {
    const c = courses[courseId - 1]
    const reached: Record<string, number> = {}
    if (c.chapterDOList.length) for (const ch of c.chapterDOList) reached[ch.id] = Math.round(ch.duration * share)
    else reached['0'] = Math.round(c.courseDuration * share)
    // Longer courses were left in their second chapter, so resuming picks a chapter other than the first.
    const last = c.chapterDOList[c.chapterDOList.length > 2 ? 1 : 0]
    studyRecords.set(`${mainUser}:${courseId}`, {
      userId: mainUser, courseId, chapter: last ? last.id : 0,
      // The sample media last 6 s: a resume point past their end would only replay the end.
      chapterLearning: Math.min(3, Math.round((last ? last.duration : c.courseDuration) * share)),
      reached, updatedAt: Date.UTC(thisYear(), 11, 1) + courseId * 86400000,
    })
  }
  const favourites = new Map<string, number>([2, 4, 7].map((id) => [`${mainUser}:${id}`, Date.UTC(thisYear(), 10, id)]))

  return {
    categories,
    courses,
    courseTree,
    /** study records: key `${userId}:${courseId}` */
    studyRecords,
    /** favourites: key `${userId}:${courseId}`, value the time it was added */
    favourites,
  }
}

export interface StudyRecord {
  userId: number
  courseId: number
  /** chapter of the last report, 0 for none */
  chapter: number
  /** position of the last report, seconds */
  chapterLearning: number
  /** furthest position reached per chapter id (0 for a course without chapters) */
  reached: Record<string, number>
  updatedAt: number
}
