import { useHomeStore } from '@/store/modules/homeStore'
import { nav } from '@/utils/navigate'

/**
 * Hands a row to the notice page through the store and opens it; a second row tapped before that page is
 * up is dropped, so the page shows the row it was opened for.
 */
export function openNotice(row: unknown): Promise<boolean> {
  return nav.handOver(() => useHomeStore().setNoticeDetailAction(row), '/pages/notice/details')
}
