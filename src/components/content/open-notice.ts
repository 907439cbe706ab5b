import type { InformationItem } from '@/api/types/common'
import { useHomeStore } from '@/store/modules/homeStore'
import { nav } from '@/utils/navigate'

/** Hands a list row to the notice page through the store and opens it. */
export function openNotice(row: InformationItem): void {
  void useHomeStore().setNoticeDetailAction(row)
  nav.to('/pages/notice/details')
}
