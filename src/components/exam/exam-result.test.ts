/*
 * Checks the pure functions behind the exam result page: reading the handed-over record, turning
 * graded rows into review questions, deciding a pass and printing scores. Most cases are tables of
 * input and expected output, weighted towards missing or malformed values.
 */
import { describe, expect, it } from 'vitest'
import type { ExamResult } from '@/api/types/trainingClassApi'
import { hasPassed, parseResultData, reviewLabel, reviewOptions, scoreText, toReviewQuestions } from './exam-result'

const record = { totalScore: 50, passingLine: 60, examId: 501, tptbId: 1, paperRecordList: [] }

describe('parseResultData', () => {
  // The encoded record fails as JSON at first and is read after one decoding. '[1,2]' and 'null'
  // do parse but are no record, and the last text is a broken escape on which decodeURIComponent
  // throws.
  it.each<[string | undefined, unknown]>([
    [JSON.stringify(record), record],
    [encodeURIComponent(JSON.stringify(record)), record],
    [undefined, null],
    ['', null],
    ['{broken', null],
    ['[1,2]', null],
    ['null', null],
    ['%E0%A4%A', null],
  ])('%j reads as %j', (text, expected) => expect(parseResultData(text)).toEqual(expected))
})

describe('review questions', () => {
  it('reads the JSON texts back and the verdict as text or number', () => {
    const [a, b] = toReviewQuestions({
      ...record,
      paperRecordList: [
        { type: '1', content: '问', options: '["三年","四年"]', answer: '["B"]', useAnswer: '["A"]', isTrue: 1 },
        { type: 4, content: '填', options: '[]', answer: '["宪法"]', useAnswer: '["宪法"]', isTrue: '0' },
      ],
    })
    // A verdict of 0 means right and 1 means wrong, whether it arrives as text or number.
    expect(a).toEqual({ type: 1, content: '问', options: ['三年', '四年'], answer: ['B'], useAnswer: ['A'], isRight: false })
    expect(b).toMatchObject({ type: 4, useAnswer: ['宪法'], isRight: true })
    expect(toReviewQuestions(null)).toEqual([])
    expect(toReviewQuestions({ ...record, paperRecordList: [{ type: 2 }] })[0]).toMatchObject({ options: [], answer: [], useAnswer: [] })
  })

  it.each<[number, string, string[]]>([
    [1, '单选题', ['A. 甲', 'B. 乙']],
    [2, '多选题', ['A. 甲', 'B. 乙']],
    [5, '论述题', ['A. 甲', 'B. 乙']],
    [4, '填空题', ['甲', '乙']],
    [7, '未知类型', ['甲', '乙']],
  ])('type %i: %s, options %j', (type, label, shown) => {
    expect(reviewLabel(type)).toBe(label)
    expect(reviewOptions({ type, content: '', options: ['甲', '乙'], answer: [], useAnswer: [], isRight: true })).toEqual(shown)
  })

  // Number(null) and Number('') are both 0, so a plain conversion would let 80 pass a missing
  // line; such cases must stay undefined.
  it.each<[unknown, unknown, boolean | undefined]>([
    [59, 60, false],
    [60, 60, true],
    [90, 60, true],
    ['86', '60', true],
    // A record without its figures cannot say whether the exam was passed.
    [undefined, 60, undefined],
    [80, null, undefined],
    ['', 60, undefined],
    ['八十', 60, undefined],
  ])('%j of %j passes: %s', (totalScore, passingLine, passed) =>
    expect(hasPassed({ totalScore, passingLine } as unknown as ExamResult)).toBe(passed),
  )
})

describe('scoreText', () => {
  // 0.29 * 100 gives 28.999999999999996, which a bare floor would show as 0.28; rounding to 12
  // digits first restores 29. 59.99999999 becomes 5999.999999, keeps its fraction through that
  // step and is cut to 59.99.
  it.each<[unknown, string]>([
    [86, '86'],
    ['86', '86'],
    [0.29, '0.29'],
    [0.7 + 0.1, '0.8'],
    [100 / 3, '33.33'],
    [59.99999999, '59.99'],
    [-5, '-5'],
    ['八十', '八十'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (v, shown) => expect(scoreText(v)).toBe(shown))
})
