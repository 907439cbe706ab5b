import type { Certificate } from '@/api/types/personalCenterApi'
import { timeText } from '@/utils/time-text'
import { isRecord, recordsOf } from '@/utils/reply-rows'

/** "结业证书" for type 1, "优秀证书" for any other. */
export function certificateKind(type: unknown): string {
  return Number(type) === 1 ? '结业证书' : '优秀证书'
}

/** The day of issue: the first 10 characters of `createTime`. */
export function issueDay(createTime: unknown): string {
  return timeText(createTime).slice(0, 10)
}

/** The rows of a certificate page; a reply without a list is a failed page. */
export function certificateRows(data: unknown): Certificate[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) throw new Error('Certificate page without a list')
  return recordsOf<Certificate>(list)
}
