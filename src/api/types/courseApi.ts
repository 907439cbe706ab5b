import type { CategoryNode, Id, UserIdValue } from './common'

/** A node of the course category tree. */
export interface CourseCategoryNode extends CategoryNode {
  children?: CourseCategoryNode[] | null
}

/** One chapter of a course. */
export interface CourseChapter {
  id: Id
  name?: string
  chapterUrl?: string
}

/** The course as both study pages load it. */
export interface CourseDetail {
  courseUrl?: string
  courseName?: string
  courseProfile?: string
  draftUrl?: string
  /** The chapter of the user's last study record; empty or 0 when none. */
  chapter?: Id | null
  chapterDOList?: CourseChapter[] | null
  teacher?: string
  teacherProfile?: string
  courseDuration?: number
  courseHour?: number
  /** 1 when the course is a favourite. */
  isCollection?: number
  chapterLearning?: number
  courseCover?: string
}

export interface CourseVideoQuery {
  id: Id
  userId?: UserIdValue
}

/** Turns the favourite on or off. */
export interface CollectionToggle {
  userId: UserIdValue
  courseId: Id
}

/** The playback position reported for a course (and chapter). */
export interface StudyRecordReport {
  userId: UserIdValue
  courseId: Id
  /** The chapter id, or 0 / "0" when there is none. */
  chapter: Id
  /** Seconds. */
  chapterLearning: number
}
