import { feedback } from '@/runtime/device/feedback'
import type { PageOutcome } from './paged-list'
import { recordsPage  } from './reply-rows'

/**
 * Asks for one page of a list the user opened from the personal centre. A failed call or a reply without
 * a page is told to the user and fails the page, so the paged list asks for it again next time.
 */
export async function fetchListPage<T extends object>(ask: () => Promise<{ data?: unknown }>, what: string): Promise<PageOutcome<T>> {
  let data: unknown
  try {
    data = (await ask()).data
  } catch (e) {
    feedback.toastAfter('获取数据失败')
    throw e
  }
  if (!data || typeof data !== 'object') {
    feedback.toast('获取数据失败')
    throw new Error(`${what} without data`)
  }
  return recordsPage<T>(data)
}
