import { describe, expect, it } from 'vitest'
import { answerRecords, dateLine, letterOptions, toPaperQuestions } from './paper-questions'

describe('letterOptions', () => {
  it.each([
    ['a JSON list of texts', '["同意"," 不同意 "]', ['A: 同意', 'B: 不同意']],
    ['a JSON list of numbers', '[1, 2, 3]', ['A: 1', 'B: 2', 'C: 3']],
    ['a comma list with blanks', ' 很好 , 一般', ['A: 很好', 'B: 一般']],
    ['a comma list that is not JSON', 'x,y', ['A: x', 'B: y']],
    ['valid JSON that is no list', '5', ['A: 5']],
  ])('letters %s', (_, raw, expected) => {
    expect(letterOptions(raw)).toEqual(expected)
  })
})

describe('toPaperQuestions', () => {
  it('keeps every field of a problem, ids the question by the problem and the questionnaire, types as text', () => {
    const [q] = toPaperQuestions({ id: 7, problemList: [{ id: 71, type: 2, content: '问', options: 'a,b', extra: 'kept' }] })
    expect(q).toEqual({ id: 71, questionId: 71, questionnaireProblemId: 71, questionnaireId: 7, type: '2', content: '问', options: ['A: a', 'B: b'], extra: 'kept' })
  })

  it.each([[''], [null], [undefined]])('leaves options %j of a question without choices as they came', (options) => {
    const [q] = toPaperQuestions({ id: 7, problemList: [{ id: 72, type: 4, content: '填', options }] })
    expect(q.options).toBe(options)
  })

  it.each([[null], [undefined], ['x']])('gives no questions for a problem list %j', (problemList) => {
    expect(toPaperQuestions({ id: 7, problemList } as never)).toEqual([])
  })
})

it('drops the question id from every record and keeps the problem id', () => {
  const records = answerRecords([
    { questionId: 71, answerList: ['B', 'A'], questionnaireId: 7, questionnaireProblemId: 71, userId: null },
    { questionId: 72, answerList: ['文字'], questionnaireId: 7, questionnaireProblemId: 72, userId: null },
  ])
  expect(records).toEqual([
    { answerList: ['B', 'A'], questionnaireId: 7, questionnaireProblemId: 71, userId: null },
    { answerList: ['文字'], questionnaireId: 7, questionnaireProblemId: 72, userId: null },
  ])
})

it.each([
  ['date-time texts', '2026-12-08 09:00:00', '2027-01-17 23:59:59', '2026-12-08 至 2027-01-17'],
  ['a missing end', '2026-03-05', undefined, '2026-03-05 至 '],
  ['garbage', 'soon', '', ' 至 '],
])('writes the date line of %s', (_, start, end, expected) => {
  expect(dateLine(start, end)).toBe(expected)
})
