import { onReachBottom } from '@/runtime'

/** Asks a list for its next page each time the page is scrolled to its end. */
export function loadOnReachBottom(list: { loadMore: () => Promise<void> }): void {
  onReachBottom(() => {
    void list.loadMore()
  })
}
