import type { Id } from '@/api/types/common'
import { isRecord } from '@/utils/reply-rows'
import type { PaperQuestion } from './paper'

type Raw = Record<string, unknown>

function asText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * The choices of a server question, lettered "A: text", "B: text", ... The value is read as a JSON
 * list; only text that is no valid JSON is split at its commas. Valid JSON that is no list (a bare
 * number, a quoted text holding a comma) is one choice. Empty or absent: no choices.
 */
export function letterOptions(raw: unknown): string[] | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined
  let items: unknown[]
  if (Array.isArray(raw)) items = raw
  else {
    const text = asText(raw)
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) items = parsed
      else items = [typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean' ? parsed : text]
    } catch {
      items = text.split(',')
    }
  }
  if (items.length === 0) return undefined
  return items.map((item, n) => `${String.fromCharCode(65 + n)}: ${asText(item).trim()}`)
}

/**
 * Server question records as the answer sheet's questions: records only, in order, every field kept,
 * the type as text, the options lettered (absent when there are none). `shape` adds what the host
 * needs on top (ids, a type read differently).
 */
export function toSheetQuestions(list: unknown, shape: (raw: Raw, question: PaperQuestion) => Partial<PaperQuestion> = () => ({})): PaperQuestion[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((raw) => {
    const question = { ...raw, type: raw.type === undefined || raw.type === null ? '' : String(raw.type) } as PaperQuestion
    const options = letterOptions(raw.options)
    if (options) question.options = options
    else delete question.options
    return { ...question, ...shape(raw, question) }
  })
}

/** The final exam's questions: an essay is answered as a single choice. */
export const toExamQuestions = (list: unknown): PaperQuestion[] => toSheetQuestions(list, (_, q) => (q.type === '5' ? { type: '1' } : {}))

/** A questionnaire's questions: each problem's id is the question's id and its problem id. */
export function toQuestionnaireQuestions(detail: { id?: Id; problemList?: unknown } | null | undefined): PaperQuestion[] {
  return toSheetQuestions(detail?.problemList, (p) => ({ questionnaireId: detail?.id, questionId: p.id as Id, questionnaireProblemId: p.id as Id }))
}
