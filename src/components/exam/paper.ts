import type { Id } from '@/api/types/common'

/** A question as the answer sheet shows it; `type` is text ("1", "2", "4", "5"). */
export interface PaperQuestion {
  questionId: Id
  type: string
  content?: string
  /** "A: text", "B: text", ... lettered from A; absent for questions without choices (anything else reads as none). */
  options?: readonly string[] | string | null
  questionnaireId?: Id
  questionnaireProblemId?: Id
  [key: string]: unknown
}

// Records are type aliases, not interfaces, so that a host may take them as open records.

/** An answer in the normal form: letters or the typed text, with the questionnaire's ids. */
export type NormalAnswerRecord = {
  questionId: Id
  answerList: string[]
  questionnaireId?: Id
  questionnaireProblemId?: Id
  /** The store never holds the user's id (the server knows the user by the token). */
  userId: null
}

/** An answer in the "withContent" form: the answer list as JSON text. */
export type ContentAnswerRecord = {
  questionId: Id
  useAnswer: string
}

/** The record the sheet keeps for one answered question. */
export type AnswerRecord = NormalAnswerRecord | ContentAnswerRecord

export const TYPE_LABELS: Record<string, string> = { '1': '单选题', '2': '多选题', '4': '填空题', '5': '论述题' }

export const isChoice = (type: string) => type === '1' || type === '2'

/** The lettered options of a question; a host that left the raw text in place gets none. */
export const optionsOf = (q: PaperQuestion): readonly string[] => (Array.isArray(q.options) ? q.options : [])

/** The letter of an option text: what stands before its first colon. */
export function optionLetter(option: string): string {
  const colon = option.indexOf(':')
  return (colon < 0 ? option : option.slice(0, colon)).trim()
}

/** The answer list of a record, in either form; a broken `useAnswer` reads as no answer. */
export function answerListOf(record: AnswerRecord): string[] {
  if ('answerList' in record) return Array.isArray(record.answerList) ? record.answerList.map(String) : []
  try {
    const list: unknown = JSON.parse(record.useAnswer)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

/** Whether a record counts as an answer: any list does, even an emptied one. */
export function isAnswered(record: AnswerRecord | undefined): boolean {
  if (!record) return false
  return ('answerList' in record && record.answerList !== undefined) || ('useAnswer' in record && record.useAnswer !== undefined)
}

/** A record as the sheet holds it, under the key of its question. */
export interface HeldAnswer {
  key: string
  record: AnswerRecord
}

/**
 * What a question's answer is held under: its id. A question that came without one is held under its
 * place, or all such questions would share one answer, each showing what was chosen on another.
 */
export function answerKey(question: PaperQuestion, index: number): string {
  const id = question.questionId as unknown
  return id === undefined || id === null || id === '' ? `at:${index}` : `id:${String(id)}`
}

/** The positions (from 1, in question order) of the questions without an answer. */
export function unansweredPositions(questions: readonly PaperQuestion[], held: readonly HeldAnswer[]): number[] {
  const byKey = new Map(held.map((h) => [h.key, h.record]))
  return questions.flatMap((q, i) => (isAnswered(byKey.get(answerKey(q, i))) ? [] : [i + 1]))
}

/** The text of the dialog that warns about unanswered questions. */
export function unansweredText(positions: readonly number[]): string {
  return `还有${positions.length}道题目未作答，是否确认提交？\n未作答题目：${positions.join('、')}`
}

/** The option texts that a stored answer list stands for, for marking the chosen options again. */
export function restoreChoice(question: PaperQuestion, letters: readonly string[]): string[] {
  const options = optionsOf(question)
  return letters.map((letter) => options.find((o) => o.startsWith(`${letter}:`)) ?? letter)
}

/** The record of one question in the form the sheet keeps. */
export function buildRecord(question: PaperQuestion, answer: readonly string[], saveType: string, userId: null): AnswerRecord {
  const list = isChoice(question.type) ? answer.map(optionLetter) : [...answer]
  if (saveType === 'withContent') return { questionId: question.questionId, useAnswer: JSON.stringify(list) }
  return {
    questionId: question.questionId,
    answerList: list,
    questionnaireId: question.questionnaireId,
    questionnaireProblemId: question.questionnaireProblemId,
    userId,
  }
}

/** Puts the record in place of the one held under the same key, or at the end. */
export function upsertRecord(held: readonly HeldAnswer[], answer: HeldAnswer): HeldAnswer[] {
  const at = held.findIndex((h) => h.key === answer.key)
  if (at < 0) return [...held, answer]
  const next = [...held]
  next[at] = answer
  return next
}

/** Copies for the host, so that what it strips or posts cannot change the sheet's own records. */
export function copyRecords(records: readonly AnswerRecord[]): AnswerRecord[] {
  return records.map((r) => ('answerList' in r ? { ...r, answerList: [...r.answerList] } : { ...r }))
}
