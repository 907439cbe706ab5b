import type { ExamResult, GradedAnswer } from '@/api/types/trainingClassApi'
import { readFigure } from '@/utils/figures'
import { isRecord } from '@/utils/reply-rows'

/**
 * The result record handed over in `resultData`, or null for a text that holds none. The page gets the
 * value decoded once; a value an opener encoded twice is read back too.
 */
export function parseResultData(text: string | undefined): ExamResult | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === undefined) continue
    try {
      const v: unknown = JSON.parse(candidate)
      if (isRecord(v)) return v as unknown as ExamResult
    } catch {
      // try the next reading
    }
  }
  return null
}

function safeDecode(text: string): string | undefined {
  try {
    const once = decodeURIComponent(text)
    return once === text ? undefined : once
  } catch {
    return undefined
  }
}

// A figure as a number; anything else (absent, empty, a word) reads as none, never as 0.
function figure(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * A score or pass line as the screen shows it. A figure goes to the hundredth, cut rather than rounded so
 * that a mark just short of the line never reads as the line itself beside 未通过, and free of binary noise
 * (0.1 + 0.2 reads 0.3, not a tail wider than the screen); a text that is no figure stands as given.
 */
export function scoreText(v: unknown): string {
  const n = readFigure(v)
  if (n === undefined) return v === undefined || v === null ? '' : String(v)
  return String(Math.floor(Number((n * 100).toPrecision(12))) / 100)
}

/** Passed when the marks are not below the passing line; undefined when the record lacks either figure. */
export function hasPassed(r: ExamResult): boolean | undefined {
  const score = figure(r.totalScore)
  const line = figure(r.passingLine)
  return score === undefined || line === undefined ? undefined : score >= line
}

/** A graded question as the review shows it. */
export interface ReviewQuestion {
  type: number
  content: string
  options: string[]
  answer: string[]
  useAnswer: string[]
  isRight: boolean
}

function list(text: unknown): string[] {
  if (Array.isArray(text)) return text.map(String)
  if (typeof text !== 'string' || text === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.map(String) : [String(v)]
  } catch {
    // A bare text that is not JSON is the one answer it reads as.
    return [text]
  }
}

export function toReviewQuestions(result: ExamResult | null): ReviewQuestion[] {
  const rows = Array.isArray(result?.paperRecordList) ? result.paperRecordList : []
  return rows.filter(isRecord).map((raw) => {
    const r = raw as GradedAnswer
    return {
      type: Number(r.type),
      content: r.content === undefined || r.content === null ? '' : String(r.content),
      options: list(r.options),
      answer: list(r.answer),
      useAnswer: list(r.useAnswer),
      isRight: String(r.isTrue) === '0',
    }
  })
}

const REVIEW_LABELS: Record<number, string> = { 1: '单选题', 2: '多选题', 4: '填空题', 5: '论述题' }

export const reviewLabel = (type: number) => REVIEW_LABELS[type] ?? '未知类型'

/** The options as shown: lettered "A. " for the choice types and essays, as they are for the others. */
export function reviewOptions(q: ReviewQuestion): string[] {
  const lettered = q.type === 1 || q.type === 2 || q.type === 5
  return q.options.map((o, i) => (lettered ? `${String.fromCharCode(65 + i)}. ${o}` : o))
}
