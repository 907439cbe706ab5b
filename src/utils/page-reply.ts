import { closedAwayFrom } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import type { PageOutcome } from './paged-list'
import { recordsPage  } from './reply-rows'

/**
 * Tells a page's own failure text (a page of a list that could not be had, a picture that could not be
 * drawn or saved), after the request layer's own reason, unless the user has stepped back out of the page
 * since it was asked for: said over the page they went on to, it would read as that page's failure.
 * Taken when the thing is asked for.
 */
export function failureTeller(): (text: string) => void {
  const away = closedAwayFrom()
  return (text) => {
    if (!away()) feedback.toastAfter(text)
  }
}

/**
 * Asks for one page of a list the user opened from the personal centre. A failed call or a reply without
 * a readable page is told to the user and fails the page, so the paged list asks for it again next time.
 */
export async function fetchListPage<T extends object>(ask: () => Promise<{ data?: unknown }>, what: string): Promise<PageOutcome<T>> {
  const tell = failureTeller()
  let data: unknown
  try {
    data = (await ask()).data
  } catch (e) {
    tell('获取数据失败')
    throw e
  }
  // A page without a list has no rows, but a bare list where the page is due, or a list that is no list,
  // is unreadable: read as none, it would empty the rows on screen (a pull-down, a tab) and leave the user
  // a list with nothing in it and no word why.
  const list = (data as { list?: unknown } | null)?.list
  if (!data || typeof data !== 'object' || Array.isArray(data) || (list !== undefined && list !== null && !Array.isArray(list))) {
    tell('获取数据失败')
    throw new Error(`${what} without data`)
  }
  return recordsPage<T>(data)
}
