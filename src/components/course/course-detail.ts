import { getCourseVideo } from '@/api/modules/courseApi'
import type { UserIdValue } from '@/api/types/common'
import type { CourseChapter, CourseDetail } from '@/api/types/courseApi'
import { recordsOf } from '@/utils/reply-rows'

/**
 * The course as both study pages load it, or nothing: a failed call (the request layer has already
 * shown why) and a reply that holds no course leave the page as it is.
 */
export async function loadCourseDetail(id: string, userId: UserIdValue): Promise<CourseDetail | undefined> {
  let res
  try {
    res = await getCourseVideo({ id, userId })
  } catch {
    return undefined
  }
  const d = res?.data
  return res?.code === 0 && d && typeof d === 'object' ? d : undefined
}

/** The chapters in playing order; a missing list, or entries that are no chapter, count as none. */
export function chaptersOf(d: CourseDetail): CourseChapter[] {
  return recordsOf(d.chapterDOList)
}

/** Chapter ids name the same chapter whether they come as a number or as its text. */
export function findChapter(list: CourseChapter[], id: string): CourseChapter | undefined {
  return list.find((c) => String(c.id) === id)
}
