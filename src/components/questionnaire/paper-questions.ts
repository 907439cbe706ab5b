import dayjs from 'dayjs'
import type { Id } from '@/api/types/common'
import type { QuestionnaireAnswerRecord, QuestionnaireDetail, QuestionnaireProblem } from '@/api/types/personalCenterApi'
import { recordsOf } from '@/utils/reply-rows'

/** A question as the answer sheet takes it. */
export interface PaperQuestion {
  questionId: Id
  questionnaireId: Id
  questionnaireProblemId: Id
  type: string
  content?: string
  options?: string[] | string | null
  [key: string]: unknown
}

/** What the sheet emits for one answered question. */
export interface SheetAnswer {
  questionId?: Id
  answerList: string[]
  questionnaireId?: Id
  questionnaireProblemId?: Id
  userId?: null
  [key: string]: unknown
}

function optionTexts(raw: string): string[] {
  try {
    const parsed: unknown = JSON.parse(raw)
    // Valid JSON that is no list (a bare number) reads as one choice, as a comma list of one would.
    if (Array.isArray(parsed)) return parsed.map((v) => (v === null || v === undefined ? '' : String(v)))
  } catch {
    // Not JSON: the server wrote the choices as a comma list.
  }
  return raw.split(',')
}

/** The choices lettered A, B, C... as "A: text". */
export function letterOptions(raw: string): string[] {
  return optionTexts(raw).map((t, i) => `${String.fromCharCode(65 + i)}: ${t.trim()}`)
}

/** The sheet's questions from a questionnaire; rows that are no record are skipped. */
export function toPaperQuestions(detail: QuestionnaireDetail): PaperQuestion[] {
  return recordsOf<QuestionnaireProblem>(detail.problemList)
    .map((p) => {
      const q: PaperQuestion = {
        ...p,
        questionnaireId: detail.id,
        questionId: p.id,
        questionnaireProblemId: p.id,
        type: p.type === undefined || p.type === null ? '' : String(p.type),
      }
      if (typeof p.options === 'string' && p.options !== '') q.options = letterOptions(p.options)
      return q
    })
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

function day(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const d = dayjs(typeof v === 'number' || typeof v === 'string' ? v : String(v))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** "start 至 end", each as its calendar date. */
export function dateLine(start: unknown, end: unknown): string {
  return `${day(start)} 至 ${day(end)}`
}
