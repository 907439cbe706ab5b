import { percentOfFraction } from '@/utils/figures'
import type { CourseItem, Id } from '@/api/types/common'
import type { ClassOfflineCourse, ClassOnlineCourse, ClassScheduleDay, TrainingClassDetail } from '@/api/types/trainingClassApi'
import { buildUrl } from '@/runtime'
import { isRecord } from '@/utils/reply-rows'

/** One unit tab of the online part: the unit's name and its place in the class. */
export interface ClassUnit {
  name: string
  id: number
}

/** An online course as its card draws it, with the upload time the class list carries along. */
export type ClassCourseItem = CourseItem & { upTime?: string }

/** The detail's units in order; a missing or broken list gives none. */
export function unitsOf(detail: Pick<TrainingClassDetail, 'unitNameList'>): ClassUnit[] {
  const names = detail.unitNameList
  if (!Array.isArray(names)) return []
  return names.map((name, id) => ({ name: name === null || name === undefined ? '' : String(name), id }))
}

/** Whether the sign-up button stands, by class type and the two opening flags. */
export function showsSignUp(detail: TrainingClassDetail | undefined): boolean {
  if (!detail) return false
  const type = Number(detail.tbtpType)
  const openTbtp = Number(detail.isOpenTbtp)
  const openSignup = Number(detail.isOpenSignup)
  if (type === 1) return openTbtp === 0 || (openTbtp === 1 && openSignup === 0)
  return openSignup === 0
}

const STATUS_TEXTS: Record<number, string> = { 0: '报名', 1: '报名审核中', 2: '已报名', 3: '报名审核未通过' }

/** The button's caption for a sign-up status; an unknown status leaves it blank. */
export function signUpText(reportStatus: unknown): string {
  if (reportStatus === null || reportStatus === undefined || reportStatus === '') return ''
  return STATUS_TEXTS[Number(reportStatus)] ?? ''
}

/** Only a user who has not signed up yet may sign up; every other status, or none, keeps the tap idle. */
export function maySignUp(reportStatus: unknown): boolean {
  return reportStatus !== null && reportStatus !== undefined && reportStatus !== '' && Number(reportStatus) === 0
}

/** A header figure or text; nothing to show for a missing value. */
export function shown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The progress bar's percentage from the fraction the class list gives; anything unreadable is 0. */
export function progressOf(studyProgress: unknown): number {
  return percentOfFraction(studyProgress) || 0
}

export function toCourseItem(row: ClassOnlineCourse): ClassCourseItem {
  return {
    id: row.courseId,
    courseName: row.courseName,
    teacher: row.courseTeacher,
    courseDuration: row.courseDuration,
    progress: progressOf(row.studyProgress),
    courseCover: row.courseCover,
    upTime: row.createTime,
  }
}

/** The rows of one page of online courses; rows that are no record are left out. */
export function onlineRows(data: unknown): ClassCourseItem[] | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return (data.list as unknown[]).filter(isRecord).map((r) => toCourseItem(r as unknown as ClassOnlineCourse))
}

/** One timetable group as the page holds it, under the key the server filed it. */
export interface KeyedDay {
  key: string
  day: ClassScheduleDay
}

/** The keyed date groups of one timetable reply, or null for a reply that holds no map. */
export function scheduleGroups(data: unknown): { groups: KeyedDay[]; total: number } | null {
  if (!isRecord(data) || !isRecord(data.data)) return null
  const groups: KeyedDay[] = []
  for (const [key, value] of Object.entries(data.data)) {
    if (!isRecord(value)) continue
    const list = Array.isArray(value.list) ? (value.list as unknown[]).filter(isRecord) : []
    groups.push({ key, day: { date: shown(value.date), list: list as unknown as ClassOfflineCourse[] } })
  }
  return { groups, total: Number(data.total) || 0 }
}

const INTEGER_KEY = /^(0|[1-9]\d*)$/

/**
 * The groups held, each key once: a key that comes again replaces its group in place. Keys that are
 * whole numbers come first in rising order, the others in the order they were first received.
 */
export function mergeGroups(received: readonly KeyedDay[]): KeyedDay[] {
  const byKey = new Map<string, KeyedDay>()
  for (const g of received) byKey.set(g.key, g)
  const all = [...byKey.values()]
  const whole = all.filter((g) => INTEGER_KEY.test(g.key)).sort((a, b) => (BigInt(a.key) < BigInt(b.key) ? -1 : 1))
  return [...whole, ...all.filter((g) => !INTEGER_KEY.test(g.key))]
}

/** What the corner badge of a meeting shows. */
export type MeetingState = 'notStarted' | 'inProgress' | 'ended'

export function meetingState(courseStatus: unknown): MeetingState {
  const s = Number(courseStatus)
  if (courseStatus !== null && courseStatus !== '' && s === 0) return 'notStarted'
  return s === 1 ? 'inProgress' : 'ended'
}

export function isLive(course: Pick<ClassOfflineCourse, 'isLiveCourse'>): boolean {
  const v = course.isLiveCourse
  return v !== undefined && v !== null && v !== ('' as unknown) && Number(v) !== 0
}

/** An ended meeting the user has not rated yet offers "评价". */
export function canEvaluate(course: Pick<ClassOfflineCourse, 'isEvaluate' | 'courseStatus'>): boolean {
  const e = course.isEvaluate as unknown
  const s = course.courseStatus as unknown
  return e !== null && e !== undefined && e !== '' && Number(e) === 0 && s !== null && s !== '' && Number(s) === 2
}

/** The key of one entry of the class-affairs bar. */
export type AffairsKey = 'learningRecord' | 'classNotice' | 'classEvaluation' | 'graduationExamination' | 'classTeacher' | 'leader'

/** What the class detail's affairs routing needs to know of the class. */
export interface AffairsTarget {
  tbtpId: Id
  examId?: Id | null
  isExam?: unknown
}

/** Where an affairs entry leads: a page address, or the message shown instead. */
export type AffairsRoute = { url: string } | { toast: string }

export function affairsRoute(key: AffairsKey, c: AffairsTarget): AffairsRoute {
  const tbtpId = c.tbtpId
  switch (key) {
    case 'learningRecord':
      return { url: buildUrl('/pages/my/referenceFile', { examId: c.examId, tbtpId }) }
    case 'classNotice':
      return { url: buildUrl('/pages/classNotice/index', { tbtpId }) }
    case 'classEvaluation':
      return { url: buildUrl('/pages/classEvaluation/index', { tbtpId }) }
    case 'graduationExamination':
      return c.isExam !== null && c.isExam !== undefined && c.isExam !== '' && Number(c.isExam) === 0
        ? { url: buildUrl('/pages/examPaper/index', { id: c.examId, tptbId: tbtpId }) }
        : { toast: '当前班级没有结业考试' }
    case 'classTeacher':
      return { url: buildUrl('/pages/headTeacher/index', { tbtpId }) }
    case 'leader':
      return { url: buildUrl('/pages/leader/index', { tbtpId }) }
  }
}

/** The entries the bar leaves out for a class type; a class of both kinds sets up no entries at all. */
export function affairsOmitted(tbtpType: unknown): AffairsKey[] | null {
  const t = Number(tbtpType)
  if (t === 1) return ['leader']
  if (t === 2) return ['graduationExamination', 'classTeacher']
  return null
}
