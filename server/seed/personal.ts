/*
 * Builds one platform's exams, questionnaires, training declarations and certificates, plus empty
 * stores for attempts, answers and logins. Exams, class questionnaires and certificates are
 * derived from the class list passed in, so the classes have to be seeded first; declarations and
 * class applications are fixed texts. Records with an owner go to one main user, whose id depends
 * on the platform. Most dates are offsets from today through `dt`, while the declarations and
 * applications hang on the current year.
 */
import type { Platform } from '../core/types.ts'
import { addDays, dateText, thisYear, today } from './dates.ts'

export interface ExamQuestion {
  questionId: number
  /** "1" single, "2" multiple, "4" fill-in */
  type: string
  /**
   * In a fill-in question the gap is written into this text as ____.
   */
  content: string
  /** option texts without letters */
  options: string[]
  /** right answers: letters, or accepted texts for a fill-in */
  answer: string[]
  /**
   * Stays 0 until the exam is put together, where the points are shared out to add up to its
   * `totalScore`.
   */
  score: number
}

export interface Exam {
  id: number
  examName: string
  /**
   * Id of the class the exam belongs to; questionnaires and certificates spell the same reference
   * `tbtpId`.
   */
  tptbId: number
  beginTime: string
  totalScore: number
  passingLine: number
  examTimes: number
  num: number
  questions: ExamQuestion[]
}

export interface QuestionnaireProblem {
  id: number
  type: number
  content: string
  /**
   * Comes in three forms: JSON array text for type 1, comma-separated text for type 2, and an
   * empty string for types 4 and 5.
   */
  options: string
}

export interface Questionnaire {
  id: number
  orgId: number
  title: string
  startDate: string
  endDate: string
  /** class it evaluates, 0 for none */
  tbtpId: number
  /** list type of the personal centre: 0 class questionnaires, 3 other */
  listType: number
  problemList: QuestionnaireProblem[]
}

/**
 * Position matters here: question ids and the choice of questions per exam follow from the index,
 * so an entry inserted in the middle renumbers those after it.
 */
const BANK: Array<Omit<ExamQuestion, 'questionId' | 'score'>> = [
  { type: '1', content: '地方各级Qelmar代表每届任期为几年？', options: ['三年', '四年', '五年', '六年'], answer: ['C'] },
  { type: '1', content: '本级预算调整方案须经哪一机关审查和批准？', options: ['本级政府', '本级Qelmar常委会', '上级政府', '财政部门'], answer: ['B'] },
  { type: '2', content: '常委会监督工作可以采用下列哪些方式？', options: ['听取和审议专项工作报告', '执法检查', '专题询问', '直接处理具体案件'], answer: ['A', 'B', 'C'] },
  { type: '2', content: '代表建议办理应当做到哪些要求？', options: ['认真研究', '及时办理', '按期答复', '不予公开'], answer: ['A', 'B', 'C'] },
  { type: '4', content: '我国的根本法是____。', options: [], answer: ['宪法'] },
  { type: '1', content: '执法检查结束后，检查组应当提出什么？', options: ['执法检查报告', '立法草案', '人事任免建议', '预算草案'], answer: ['A'] },
  { type: '4', content: '代表在Qelmar各种会议上的发言和表决，不受____追究。', options: [], answer: ['法律'] },
  { type: '2', content: '预算审查监督的重点包括哪些内容？', options: ['支出预算和政策', '政府债务', '部门预算', '个人隐私'], answer: ['A', 'B', 'C'] },
]

/** A date-time `days` from today: exams, questionnaires and certificates stay open or recent. */
const dt = (days: number, time?: string): string => dateText(addDays(today(), days), time)

/**
 * A class whose `examId` is null or 0 gets no exam, but it can still get a questionnaire and
 * certificates.
 */
export function seedPersonal(platform: Platform, classIds: Array<{ id: number; examId: number | null; tbtpName: string }>) {
  // The same ids as in the course seed, so study records and certificates belong to one person.
  const mainUser = platform === 'zovu' ? 1001 : 2001
  const year = thisYear()
  // Filtering comes before mapping, so `i` counts only classes with an exam; the question choice
  // and start dates step by that count.
  const exams: Exam[] = classIds
    .filter((c) => c.examId)
    .map((c, i) => {
      // Ids are given before questions are dropped, so a bank entry keeps its number: exam 5
      // numbers them 501 to 508, with gaps. The first exam (i = 0) loses k = 4 and has seven
      // questions; the third (i = 2) loses k = 2 and 7 and has six. The spread makes new question
      // objects, so setting scores leaves `BANK` alone.
      const picked = BANK.map((q, k) => ({ ...q, questionId: c.examId! * 100 + k + 1, score: 0 })).filter((_, k) => (k + i) % 5 !== 4)
      const each = Math.floor(100 / picked.length)
      // The last question takes the rounding remainder, which keeps the sum at 100: seven
      // questions give six of 14 and one of 16, six give five of 16 and one of 20.
      picked.forEach((q, k) => (q.score = k === picked.length - 1 ? 100 - each * (picked.length - 1) : each))
      return {
        id: c.examId!, examName: `${c.tbtpName}结业考试`, tptbId: c.id, beginTime: dt(-10 + i, '08:30:00'),
        totalScore: 100, passingLine: 60, examTimes: i % 2 === 0 ? 30 : 0, num: 3, questions: picked,
      }
    })

  // Callers pass ten times the questionnaire id as `base`, so problem ids cannot overlap:
  // questionnaire 801 gets 8011 to 8014.
  const problems = (base: number): QuestionnaireProblem[] => [
    { id: base + 1, type: 1, content: '您对本期培训的总体评价是？', options: JSON.stringify(['非常满意', '满意', '一般', '不满意']) },
    { id: base + 2, type: 2, content: '您认为收获最大的课程类型有哪些？', options: '专题讲座,案例研讨,现场教学,线上课程' },
    { id: base + 3, type: 4, content: '您对课程安排有何建议？', options: '' },
    { id: base + 4, type: 5, content: '请谈谈参加本期培训的体会。', options: '' },
  ]
  // At most eight classes get a questionnaire, each running from 20 days before to 20 days after
  // today, shifted by `i`, so all are open now. General ones hold ids 890 to 892, so a class id of
  // 90 to 92 among those eight would collide.
  const questionnaires: Questionnaire[] = [
    ...classIds.slice(0, 8).map((c, i) => ({
      id: 800 + c.id, orgId: 100, title: `${c.tbtpName}培训效果评估问卷`, startDate: dt(-20 + i), endDate: dt(20 + i, '23:59:59'),
      tbtpId: c.id, listType: 0, problemList: problems((800 + c.id) * 10),
    })),
    ...['学员学习需求调查', '移动学习平台使用体验调查', '年度课程满意度调查'].map((title, i) => ({
      id: 890 + i, orgId: 100, title, startDate: dt(-30 + i * 3), endDate: dt(30 + i, '23:59:59'),
      tbtpId: 0, listType: 3, problemList: problems((890 + i) * 10),
    })),
  ]

  // `kind` tells these entries from the class applications once both share one list. The training
  // type is stored under both `trainingType` and `trainType`.
  const declarations = [
    { trainingName: '省级Qelmar代表集中培训', trainingYear: `${year}`, trainingReviewStatus: 2, learningHour: '16', trainingType: '1', hostOrg: '省Qelmar常委会办公厅', trainingLocation: '省委党校', beginTime: `${year}-05-10`, endTime: `${year}-05-12` },
    { trainingName: '预算审查专题研讨', trainingYear: `${year}`, trainingReviewStatus: 0, learningHour: '8', trainingType: '3', hostOrg: '市Qelmar常委会预算工委', trainingLocation: '市民中心', beginTime: `${year}-09-02`, endTime: `${year}-09-03` },
    { trainingName: '基层立法联系点现场教学', trainingYear: `${year - 1}`, trainingReviewStatus: 3, learningHour: '6', trainingType: '4', hostOrg: '区Qelmar常委会', trainingLocation: '东湖街道', beginTime: `${year - 1}-11-15`, endTime: `${year - 1}-11-15` },
  ].map((d, i) => ({
    id: 1200 + i + 1, userId: mainUser, kind: 'declaration' as const, ...d,
    trainType: d.trainingType, trainingSituation: '系统学习了相关法律法规和工作要求，参加了分组讨论。', remark: '', supportingDocuments: '',
    createTime: `${d.beginTime} 10:00:00`,
  }))

  // `trainingYear` is cut from the start date, so the second application, starting next March,
  // counts for next year.
  const classApplications = [
    { tbtpName: '街道代表工作站负责人培训班', trainingType: '街道代表工作站负责人', startDate: `${year}-10-08 00:00:00`, endDate: `${year}-10-10 00:00:00`, tbtpNum: 60, status: 1 },
    { tbtpName: '新任常委会组成人员履职培训班', trainingType: '新任常委会组成人员', startDate: `${year + 1}-03-01 00:00:00`, endDate: `${year + 1}-03-05 00:00:00`, tbtpNum: 45, status: 0 },
  ].map((a, i) => ({
    id: 1300 + i + 1, userId: mainUser, kind: 'classApplication' as const, ...a, tbtpCover: '', trainingYear: a.startDate.slice(0, 4),
    createTime: dt(-40 + i * 10, '15:20:00'),
  }))

  // Two ids are reserved per class and the second is used only at even positions: four classes
  // give 1401, 1402, 1403, 1405, 1406 and 1407. Only the first certificate has a file; the others
  // carry an empty `url`.
  const certificates = classIds.slice(0, 4).flatMap((c, i) => [
    { id: 1400 + i * 2 + 1, userId: mainUser, tbtpId: c.id, tbtpName: c.tbtpName, certificateType: 1, createTime: dt(-15 + i, '16:00:00'), url: i === 0 ? '/media/certificate.png' : '' },
    ...(i % 2 === 0 ? [{ id: 1400 + i * 2 + 2, userId: mainUser, tbtpId: c.id, tbtpName: c.tbtpName, certificateType: 2, createTime: dt(-14 + i, '16:00:00'), url: '' }] : []),
  ])

  // The maps and the login list are created on each call, so two seeded databases never share
  // attempts, answers or logins.
  return {
    exams,
    /** key `${userId}:${examId}`: graded attempts */
    examAttempts: new Map<string, Array<{ totalScore: number; at: number }>>(),
    questionnaires,
    /** key `${userId}:${questionnaireId}`: the posted answers */
    questionnaireAnswers: new Map<string, unknown>(),
    declarations: [...declarations, ...classApplications] as Array<Record<string, unknown> & { id: number; userId: number; kind: 'declaration' | 'classApplication' }>,
    certificates,
    loginRecords: [] as Array<{ userId: number; loginType: unknown; at: number }>,
  }
}
