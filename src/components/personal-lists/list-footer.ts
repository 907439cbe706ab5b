import type { LoadStatus } from '@/utils/paged-list'

/** The footer texts of the personal centre's paged lists. */
export const FOOTER_TEXTS: Record<LoadStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}
