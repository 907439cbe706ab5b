import { getCourseVideo } from '@/api/modules/courseApi'
import type { UserIdValue } from '@/api/types/common'
import type { CourseChapter, CourseDetail } from '@/api/types/courseApi'
import { BadReplyError } from '@/utils/page-load'
import { readFigure } from '@/utils/figures'
import { recordsOf } from '@/utils/reply-rows'

/**
 * The course as a study page opens with it. A failed call (the request layer has already shown why)
 * rejects as it came, and a reply that holds no course as a bad reply, so the page can say it could not
 * load the course and offer to try again.
 */
export async function fetchCourseDetail(id: string, userId: UserIdValue): Promise<CourseDetail> {
  const res = await getCourseVideo({ id, userId })
  const d = res?.data
  if (res?.code !== 0 || !d || typeof d !== 'object') throw new BadReplyError('Course detail')
  return d
}

/** The course, or nothing when it could not be had: for a load after the page has its course. */
export async function loadCourseDetail(id: string, userId: UserIdValue): Promise<CourseDetail | undefined> {
  try {
    return await fetchCourseDetail(id, userId)
  } catch {
    return undefined
  }
}

/** The chapters in playing order; a missing list, or entries that are no chapter, count as none. */
export function chaptersOf(d: CourseDetail): CourseChapter[] {
  return recordsOf(d.chapterDOList)
}

/** Chapter ids name the same chapter whether they come as a number or as its text. */
export function findChapter(list: CourseChapter[], id: string): CourseChapter | undefined {
  return list.find((c) => String(c.id) === id)
}

/**
 * Whether the star stands empty: the detail's favourite flag is 0. Servers may send the flag as its
 * text; the tap reads it as a number, so the star must too, or it would show a favourite the tap adds.
 */
export function outlineStar(d: Pick<CourseDetail, 'isCollection'>): boolean {
  return readFigure(d.isCollection) === 0
}
