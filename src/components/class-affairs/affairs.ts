import type { InformationItem } from '@/api/types/common'
import type { ClassWorker, SavedAnswerRecord } from '@/api/types/trainingClassApi'
import type { NormalAnswerRecord } from '../exam/paper'
import type { PageOutcome } from '@/utils/paged-list'
import { calendarDay } from '@/utils/calendar-day'
import { isRecord } from '@/utils/reply-rows'

/** A notice reply that holds no rows: the list stays as it is and the page is asked again later. */
export class MalformedNoticeReply extends Error {
  constructor() {
    super('The notice reply holds no list')
  }
}

/** One page of class notices; a reply without `list` is a failed page, not an end. */
export function noticePage(data: unknown): PageOutcome<InformationItem> {
  const rows = isRecord(data) ? data.list : undefined
  if (!Array.isArray(rows)) throw new MalformedNoticeReply()
  return { list: rows.filter(isRecord) as unknown as InformationItem[], total: Number((data as Record<string, unknown>).total) || 0 }
}

/** The answering period of a questionnaire: "YYYY-MM-DD 至 YYYY-MM-DD". */
export const periodText = (start: unknown, end: unknown) => `${calendarDay(start)} 至 ${calendarDay(end)}`

/** The answers as the questionnaire is saved: without their question ids, in the sheet's order. */
export function savedAnswers(records: readonly unknown[]): SavedAnswerRecord[] {
  return records.filter(isRecord).map((r) => {
    const { questionId: _dropped, ...rest } = r as unknown as NormalAnswerRecord
    void _dropped
    return { ...rest, answerList: Array.isArray(rest.answerList) ? rest.answerList : [] }
  })
}

/** The tag of a class worker, or none. */
export function workerTag(w: ClassWorker): string {
  const t = Number(w.workerType)
  return t === 1 ? '工作人员' : t === 2 ? '带班领导' : ''
}
