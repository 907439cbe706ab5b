import type { CourseChapter, CourseDetail } from '@/api/types/courseApi'
import { chaptersOf, findChapter } from './course-detail'

/** What a study page plays of a course, and the chapter its study records name. */
export interface PlayChoice {
  /** The chapter that plays; none for a course without chapters. */
  chapter: CourseChapter | undefined
  /**
   * The chapter id the study records carry, as text: the id of the chapter that plays, so that a
   * stored id the course no longer holds is never reported; without chapters the asked id ('' for none).
   */
  chapterId: string
  source: string
  title: string
}

/** A stored chapter id as text; absent, empty and the number 0 all mean none. */
export function chapterIdText(v: unknown): string {
  return v === undefined || v === null || v === '' || v === 0 ? '' : String(v)
}

/**
 * The chapter with the asked id, else the first chapter; a course without chapters plays its own
 * media under its own name.
 */
export function chooseChapter(d: CourseDetail, asked: unknown): PlayChoice {
  const wanted = chapterIdText(asked)
  const list = chaptersOf(d)
  const chapter = findChapter(list, wanted) ?? list[0]
  if (!chapter) return { chapter, chapterId: wanted, source: d.courseUrl ?? '', title: d.courseName ?? '' }
  return { chapter, chapterId: String(chapter.id), source: chapter.chapterUrl ?? '', title: chapter.name ?? '' }
}
