/*
 * Builds the training classes of one platform in memory, with the sign-ups, evaluations,
 * attendance map and notices that hang on them. Dates count from a single reading of today, so
 * some classes are over, some running and some still to come whenever the seed is built. The class
 * rows come first, because the evaluation key and the notices are derived from them. Rows refer to
 * each other by id or by a "user:id" text key, and class ids follow the order of the name table.
 */
import type { Platform } from '../core/types.ts'
import { addDays, dateText, today } from './dates.ts'

/**
 * A link whose courseId matches no course adds no hours when a class's hours are summed.
 */
export interface ClassOnlineCourseLink {
  courseId: number
  unitName: string
  /** 0 compulsory, 1 elective */
  isMust: number
}

/**
 * One session rather than one day: a day with a morning and an afternoon gives two rows.
 */
export interface OfflineCourse {
  id: number
  tbtpId: number
  courseName: string
  startTime: string
  endTime: string
  lecture: string
  courseHour: number
  teacherTitle: string
  teachAddress: string
  isLiveCourse: number
  liveUrl: string
}

export interface ClassWorker {
  name: string
  /** 1 staff member (head teacher), 2 class leader */
  workerType: number
  phone: string
}

export interface TrainingClass {
  id: number
  tbtpName: string
  tbtpCover: string
  /** 1 online, 2 offline, 3 both */
  tbtpType: number
  startDate: string
  endDate: string
  /**
   * Null when the class has no exam; class rows then leave the field undefined.
   */
  examId: number | null
  isOpenTbtp: number
  isOpenSignup: number
  /** code an offline sign-up needs */
  entryCode: string
  /** sign-ups wait for review */
  needReview: boolean
  /** only members may open the class */
  restricted: boolean
  tbtpDesc: string
  unitNameList: string[]
  /** 1 organ units' column, 2 local cadres' column, 0 neither */
  specialType: number
  isLocalRepublic: number
  onlineCourses: ClassOnlineCourseLink[]
  offlineCourses: OfflineCourse[]
  workers: ClassWorker[]
  graduationMustHourStd: number
  graduationOptHourStd: number
  excellentMustHourStd: number
  excellentOptHourStd: number
  createTime: string
}

/**
 * A user without an entry for a class reads as status 0, so no row is needed for that case.
 */
export interface SignUp {
  /** 0 not signed up, 1 under review, 2 signed up, 3 not approved */
  reportStatus: number
  reportTime: string
}

export interface Evaluation {
  evaluateResult: number
  evaluateDesc: string
}

/**
 * Name and tbtpType. Position matters: the index gives the id (index + 1), the start date and
 * flags such as needReview, and the sign-ups and evaluation below point at fixed places. Append
 * new entries rather than inserting them.
 */
const NAMES: Array<[string, number]> = [
  ['2026年度地方Qelmar代表履职能力提升网络班', 1],
  ['预算审查监督专题网络学习班', 1],
  ['法治建设专题线上研修班', 1],
  ['新任代表初任培训班', 2],
  ['基层立法联系点工作专题培训班', 2],
  ['监督工作实务集中培训班', 2],
  ['乡村振兴专题线上线下融合班', 3],
  ['生态环境保护专题研讨班', 3],
  ['机关干部综合能力提升班', 3],
  ['代表建议办理工作专题班', 1],
  ['数字政府与数据治理研修班', 2],
  ['民生实事项目票决制专题班', 3],
]

const UNITS = ['第一单元 政治理论', '第二单元 履职实务', '第三单元 专题讲座']
const PLACES = ['学院一号楼报告厅', '学院二号楼305教室', '常委会机关会议中心', '线上直播间']
const LECTURERS: Array<[string, string]> = [
  ['李明远', '法学院教授'], ['赵文静', '党校教授'], ['王志强', '法工委副主任'], ['孙国华', '财经大学教授'],
]

/**
 * Course ids are taken modulo courseCount, plus 1, so they stay within 1 to courseCount. A count
 * of 0 yields NaN ids, which the duplicate check drops, leaving no online courses.
 */
export function seedClasses(platform: Platform, courseCount: number) {
  const seededOn = today()
  const mainUser = platform === 'zovu' ? 1001 : 2001
  // Runs on across all classes, since evaluations are keyed by user and session id without the
  // class. The first session gets 7001.
  let offlineId = 7000
  const classes: TrainingClass[] = NAMES.map(([name, tbtpType], i) => {
    const id = i + 1
    // Starts lie 6 days apart: index 0 began 40 days ago, index 6 began 4 days ago and index 7
    // begins in 2 days. With a length of 30 days, indexes 0 and 1 have already ended.
    const start = addDays(seededOn, -40 + i * 6)
    // Steps of 3 wrap round a short course list, so repeats are dropped and the first kept: with
    // 12 courses the fifth link would repeat the first. Every third link is elective, the same
    // ones that get the third unit.
    const online: ClassOnlineCourseLink[] =
      tbtpType === 2
        ? []
        : Array.from({ length: 12 + (i % 3) * 2 }, (_, k) => ({
            courseId: ((i * 5 + k * 3) % courseCount) + 1,
            unitName: UNITS[k % UNITS.length],
            isMust: k % 3 === 2 ? 1 : 0,
          })).filter((c, k, all) => all.findIndex((x) => x.courseId === c.courseId) === k)
    // one offline class has more meeting days than a page holds
    const days = tbtpType === 1 ? 0 : i === 3 ? 13 : 4 + (i % 3)
    const offline: OfflineCourse[] = []
    for (let d = 0; d < days; d++) {
      const date = addDays(start, d * 2)
      // Days 0, 3, 6 and so on hold two sessions, so the 13-day class has 5 double days and 18
      // sessions.
      const sessions = d % 3 === 0 ? 2 : 1
      for (let s = 0; s < sessions; s++) {
        const [lecture, teacherTitle] = LECTURERS[(i + d + s) % LECTURERS.length]
        const live = (d + s) % 3 === 1 ? 1 : 0
        offlineId += 1
        offline.push({
          id: offlineId, tbtpId: id,
          courseName: ['开班仪式暨专题辅导', '履职实务讲座', '分组研讨交流', '现场教学', '学习成果汇报', '结业式'][(d + s) % 6],
          startTime: dateText(date, s === 0 ? '09:00:00' : '14:30:00'),
          endTime: dateText(date, s === 0 ? '11:30:00' : '17:00:00'),
          lecture, courseHour: 2, teacherTitle,
          teachAddress: PLACES[(d + s) % PLACES.length],
          isLiveCourse: live,
          liveUrl: live ? `https://live.example.cn/room/${offlineId}` : '',
        })
      }
    }
    // Only the first two or three units are used, and some classes have none. The links are fitted
    // to this list below: index 0 has two units, so its third-unit links move to the second;
    // without units the name becomes empty.
    const units = tbtpType === 2 ? [] : i % 4 === 2 ? [] : UNITS.slice(0, 2 + (i % 2))
    return {
      id,
      tbtpName: platform === 'zovu' ? name : name.replace('地方Qelmar代表', '机关干部'),
      tbtpCover: `/img-host/class/cover-${id}.png`,
      tbtpType,
      startDate: dateText(start),
      endDate: dateText(addDays(start, 30), '17:00:00'),
      examId: i % 3 === 2 ? null : 500 + id,
      isOpenTbtp: i % 5 === 4 ? 1 : 0,
      isOpenSignup: i === 9 ? 1 : 0,
      entryCode: `BM${String(id).padStart(4, '0')}`,
      needReview: i === 5,
      restricted: i === 8 || i === 11,
      tbtpDesc: `<p><strong>${name}</strong>面向各级Qelmar代表和机关干部，围绕依法履职的重点任务，采用专题讲授、案例研讨与现场教学相结合的方式组织学习。</p><p>学员须在规定时间内完成必修课程学习，并参加结业考试。</p>`,
      unitNameList: units,
      specialType: i % 4 === 0 ? 1 : i % 4 === 1 ? 2 : 0,
      isLocalRepublic: i % 3 === 0 ? 1 : 0,
      onlineCourses: online.map((c) => ({ ...c, unitName: units.length ? c.unitName : '' })).map((c) =>
        units.length && !units.includes(c.unitName) ? { ...c, unitName: units[units.length - 1] } : c,
      ),
      offlineCourses: offline,
      workers: [
        { name: ['周老师', '陈老师', '刘老师'][i % 3], workerType: 1, phone: `0571-8800${String(1000 + id).slice(-4)}` },
        { name: ['韩处长', '许主任'][i % 2], workerType: 2, phone: `1390000${String(1000 + id).slice(-4)}` },
        { name: '郭副主任', workerType: 2, phone: `1370000${String(2000 + id).slice(-4)}` },
        { name: '林秘书', workerType: 1, phone: `1360000${String(3000 + id).slice(-4)}` },
      ],
      graduationMustHourStd: 10,
      graduationOptHourStd: 4,
      excellentMustHourStd: 16,
      excellentOptHourStd: 8,
      createTime: dateText(addDays(start, -15)),
    }
  })

  // Keys end in the class id, not the index. Classes 1, 4 and 7 cover the three class types; class
  // 6 is the one with needReview, hence its pending status.
  const signUps = new Map<string, SignUp>([
    [`${mainUser}:1`, { reportStatus: 2, reportTime: dateText(addDays(seededOn, -30), '10:12:00') }],
    [`${mainUser}:4`, { reportStatus: 2, reportTime: dateText(addDays(seededOn, -25), '15:40:00') }],
    [`${mainUser}:7`, { reportStatus: 2, reportTime: dateText(addDays(seededOn, -20), '08:55:00') }],
    [`${mainUser}:6`, { reportStatus: 1, reportTime: dateText(addDays(seededOn, -3), '11:02:00') }],
  ])

  const noticeTitles = ['开班通知', '课程安排调整的通知', '关于按时完成线上学习的提醒']
  // the first class has a term's worth, past one page of the notice list
  const termTitles = [...noticeTitles, '第一单元学习安排', '学习心得提交通知', '第二单元学习安排', '专题讲座调课通知', '中期学习情况通报', '第三单元学习安排', '结业考试安排的通知', '学习资料补充通知', '结业证书发放通知']
  // Ids are class id times 100 plus a counter, giving 101 to 112 for class 1 and 201 to 203 for
  // class 2; they stay unique below 100 notices a class. Releases start 2 days before the class
  // and follow every 3 days.
  const classNotices = classes.flatMap((c, n) =>
    (n === 0 ? termTitles : noticeTitles).map((t, k) => ({
      id: c.id * 100 + k + 1,
      tbtpId: c.id,
      title: `${c.tbtpName}${t}`,
      content: `<p>各位学员：</p><p>${t.replace('的通知', '')}，请大家按照学习安排及时参加学习，如有疑问请联系班主任。</p><p style="text-align:right">班级管理组</p>`,
      releaseTime: dateText(addDays(new Date(c.startDate.slice(0, 10)), k * 3 - 2), '16:00:00'),
    })),
  )

  // The evaluation needs classes[3] to have an offline session; an online-only class at that index
  // would make this throw.
  return {
    classes,
    /** key `${userId}:${tbtpId}` */
    signUps,
    /** key `${userId}:${offlineCourseId}` */
    evaluations: new Map<string, Evaluation>([[`${mainUser}:${classes[3].offlineCourses[0].id}`, { evaluateResult: 4, evaluateDesc: '讲解清晰，案例丰富。' }]]),
    /** offline attendance reported by QR: `${userId}:${tbtpId}` -> times */
    attendance: new Map<string, number[]>(),
    classNotices,
  }
}
