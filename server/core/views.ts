import type { Db } from '../seed/index.ts'
import type { Course } from '../seed/courses.ts'
import type { TrainingClass } from '../seed/classes.ts'
import { text } from './envelope.ts'

/** Furthest positions within this many seconds of the end count as the whole part. */
const END_SLACK = 5

/** The user's progress through a course, percent 0 to 100 with one decimal. */
export function courseProgress(db: Db, userId: number, course: Course): number {
  const rec = db.studyRecords.get(`${userId}:${course.id}`)
  if (!rec || course.courseDuration <= 0) return 0
  const parts = course.chapterDOList.length
    ? course.chapterDOList.map((c) => ({ key: String(c.id), duration: c.duration }))
    : [{ key: '0', duration: course.courseDuration }]
  let done = 0
  for (const p of parts) {
    const reached = rec.reached[p.key] ?? 0
    done += reached >= p.duration - END_SLACK ? p.duration : Math.min(reached, p.duration)
  }
  return Math.min(100, Math.round((done / course.courseDuration) * 1000) / 10)
}

/** A course row of the course lists and cards. */
export function courseItem(db: Db, userId: number, c: Course) {
  return {
    id: c.id,
    courseName: c.courseName,
    courseCover: c.courseCover,
    teacher: c.teacher,
    teacherProfile: c.teacherProfile,
    courseDuration: c.courseDuration,
    courseHour: c.courseHour,
    progress: courseProgress(db, userId, c),
    courseType: c.courseType,
    isHot: c.isHot,
    views: c.views,
    createTime: c.createTime,
  }
}

/** Ids of a category and every category below it, as texts. */
export function categoryAndBelow(db: Db, id: unknown): Set<string> {
  const out = new Set<string>([text(id)])
  let grew = true
  while (grew) {
    grew = false
    for (const c of db.categories) {
      if (out.has(String(c.parentId)) && !out.has(String(c.id))) {
        out.add(String(c.id))
        grew = true
      }
    }
  }
  return out
}

export function coursesInCategories(db: Db, ids: unknown[]): Course[] {
  const all = new Set<string>()
  for (const id of ids) for (const x of categoryAndBelow(db, id)) all.add(x)
  return db.courses.filter((c) => c.categoryIds.some((id) => all.has(String(id))))
}

export function classStatus(db: Db, userId: number, tbtpId: number): number {
  return db.signUps.get(`${userId}:${tbtpId}`)?.reportStatus ?? 0
}

export function classCourseHours(db: Db, cls: TrainingClass): number {
  const online = cls.onlineCourses.reduce((s, l) => s + (db.courses.find((c) => c.id === l.courseId)?.courseHour ?? 0), 0)
  return online + cls.offlineCourses.reduce((s, o) => s + o.courseHour, 0)
}

/** A class row of the class lists. */
export function classRow(db: Db, userId: number, cls: TrainingClass) {
  const hours = classCourseHours(db, cls)
  return {
    id: cls.id,
    examId: cls.examId ?? undefined,
    tbtpName: cls.tbtpName,
    tbtpCover: cls.tbtpCover,
    tbtpType: cls.tbtpType,
    courseSum: cls.onlineCourses.length + cls.offlineCourses.length,
    courseHourSum: hours,
    hours,
    startDate: cls.startDate,
    endDate: cls.endDate,
    specialType: cls.specialType,
    reportStatus: classStatus(db, userId, cls.id),
  }
}

/** Hours the user has earned in a class's online courses, split by compulsory and elective. */
export function classOnlineHours(db: Db, userId: number, cls: TrainingClass) {
  let must = 0
  let opt = 0
  let mustAll = 0
  let optAll = 0
  for (const l of cls.onlineCourses) {
    const c = db.courses.find((x) => x.id === l.courseId)
    if (!c) continue
    const earned = Math.round(((courseProgress(db, userId, c) / 100) * c.courseHour) * 10) / 10
    if (l.isMust === 0) {
      must += earned
      mustAll += c.courseHour
    } else {
      opt += earned
      optAll += c.courseHour
    }
  }
  const r = (n: number) => Math.round(n * 10) / 10
  return { must: r(must), opt: r(opt), mustAll, optAll }
}

/** Whether a date-time text lies in the given year. */
export function inYear(dateTime: unknown, year: unknown): boolean {
  const y = text(year)
  return y === '' || text(dateTime).startsWith(y)
}

export function yearOf(ms: number): string {
  return String(new Date(ms).getUTCFullYear())
}

export function nowText(): string {
  const d = new Date(Date.now() + 8 * 3600000)
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * The categories a topic chip carries. The chip topic page sends only the chip's own id, so its id
 * stands for those categories, as the banner topic page sends them in its list.
 */
export function topicChipCategories(db: Db, id: unknown): unknown[] | undefined {
  const key = text(id)
  if (!key) return undefined
  for (const banner of db.banners) {
    const chip = banner.categoryIdList.find((c) => String(c.id) === key)
    if (chip) return chip.categoryIdList
  }
  return undefined
}
