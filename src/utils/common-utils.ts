import { feedback } from '@/runtime/device/feedback'
import { queryPairs } from '@/runtime/core/query'

/** What a download that did not finish in time tells the user; the download can be started again. */
export const DOWNLOAD_TIMEOUT_TEXT = '下载超时，请重试'

/**
 * The request layer's message. The kit shows one toast at a time, each in place of the last: of calls
 * refused side by side (the calls of one page), only the last reason would stay long enough to read.
 * Each waits its turn instead, and the same reason twice is said once.
 */
export function toast(text: string): void {
  feedback.toastAfter(text)
}

/** `untilAnswered`: a dialog opened meanwhile sends the question behind itself, not away (see `feedback.confirm`). */
export async function showConfirm(content: string, opts: { untilAnswered?: boolean } = {}): Promise<{ confirm: boolean }> {
  return { confirm: await feedback.confirm({ content, ...opts }) }
}

/**
 * The query text of a record, each pair followed by "&". Keys and values are encoded so a value
 * holding "&" or "=" cannot forge another key; entries without a value are left out.
 */
export function tansParams(params: Record<string, unknown>): string {
  return queryPairs(params)
    .map((pair) => pair + '&')
    .join('')
}
