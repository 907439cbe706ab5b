import { percentOfFraction } from '@/utils/figures'
import type { CourseItem, Id, TrainingClass } from '@/api/types/common'
import type { ClassOnlineCourse } from '@/api/types/trainingClassApi'
import { toClassCard, type ClassCard } from '../classes/class-card'

/** A class of the zone's study tab: the server's row with the card's fields added. */
export type StudyRow = Omit<TrainingClass, keyof ClassCard> & ClassCard

export function toStudyRow(row: TrainingClass): StudyRow {
  return { ...row, ...toClassCard(row) }
}

/** The video tab's rows come from a lecture list whose fields go by other names on some rows. */
export interface LooseCourseRow {
  id: Id
  courseCover?: string
  cover?: string
  courseName?: string
  name?: string
  teacher?: string | null
  teacherName?: string | null
  courseDuration?: number | null
  duration?: number | null
  progress?: number | null
}

export function toVideoRow(row: LooseCourseRow): CourseItem {
  return {
    id: row.id,
    courseCover: row.courseCover || row.cover,
    courseName: row.courseName || row.name,
    teacher: row.teacher || row.teacherName || '未知',
    courseDuration: row.courseDuration || row.duration || 0,
    progress: row.progress || 0,
  }
}

/** A unit's online course as the course card shows it; progress arrives as a fraction. */
export function toUnitCourse(row: ClassOnlineCourse): CourseItem {
  const progress = percentOfFraction(row.studyProgress)
  return {
    id: row.courseId,
    courseName: row.courseName,
    teacher: row.courseTeacher,
    courseDuration: row.courseDuration,
    courseCover: row.courseCover,
    progress: progress || 0,
  }
}
