import type { InformationItem } from '@/api/types/common'
import { useHomeStore } from '@/store/modules/homeStore'
import { $tab } from '@/utils/page-helpers'

/** Hands a list row to the notice page through the store and opens it. */
export function openNotice(row: InformationItem): void {
  void useHomeStore().setNoticeDetailAction(row)
  $tab.navigateTo('/pages/notice/details').catch((e: unknown) => console.error('Navigation failed:', e))
}
