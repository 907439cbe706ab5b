import type { CourseItem } from '@/api/types/common'
import { buildUrl } from '@/runtime'
import { nav } from '@/utils/navigate'

/** Opens a course's video page; every course card in the app opens it the same way. */
export function openCourse(id: CourseItem['id']): void {
  void nav.to(buildUrl('/pages/course/video', { id }))
}
