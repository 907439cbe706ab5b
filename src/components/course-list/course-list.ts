import type { CourseItem, PageResult, ResponseEnvelope } from '@/api/types/common'
import type { PageOutcome } from '@/utils/paged-list'
import { recordsPage  } from '@/utils/reply-rows'

/** The `courseType` and `isHot` of a known category word ("new", "hot", "wei"); any other word gives none. */
export function categoryRule(category: string): { courseType: string; isHot: string } | undefined {
  switch (category) {
    case 'new':
      return { courseType: '', isHot: '' }
    case 'hot':
      return { courseType: '', isHot: '1' }
    case 'wei':
      return { courseType: '1', isHot: '' }
    default:
      return undefined
  }
}

/** One page of a course list from the server's reply; `null` when the reply holds no page, a failure when it holds one it cannot read. */
export function coursePage(res: ResponseEnvelope<PageResult<CourseItem>> | undefined): PageOutcome<CourseItem> | null {
  const data = res?.code === 0 ? res.data : undefined
  if (data === null || data === undefined) return null
  return recordsPage<CourseItem>(data)
}
