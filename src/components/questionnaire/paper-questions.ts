import type { Id } from '@/api/types/common'
import type { QuestionnaireAnswerRecord } from '@/api/types/personalCenterApi'
import { calendarDay } from '@/utils/calendar-day'
import { recordsOf } from '@/utils/reply-rows'

/** What the sheet emits for one answered question. */
export interface SheetAnswer {
  questionId?: Id
  answerList: string[]
  questionnaireId?: Id
  questionnaireProblemId?: Id
  userId?: null
  [key: string]: unknown
}

/** The records `createList` takes: the sheet's answers without their question id. */
export function answerRecords(answers: readonly unknown[]): QuestionnaireAnswerRecord[] {
  return recordsOf<SheetAnswer>(answers)
    .map((a) => {
      const { questionId: _dropped, ...rest } = a
      void _dropped
      return { ...rest, answerList: Array.isArray(a.answerList) ? a.answerList : [] }
    })
}

/** "start 至 end", each as its calendar date. */
export function dateLine(start: unknown, end: unknown): string {
  return `${calendarDay(start)} 至 ${calendarDay(end)}`
}
