/*
 * Checks the pure helpers that turn class replies into rows and labels and questionnaire answers
 * into the saved form. Each case passes plain data straight in, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { noticePage, periodText, savedAnswers, workerTag } from './affairs'

describe('class affairs', () => {
  it('a notice page without list is a failed page; rows that are no record are skipped', () => {
    expect(() => noticePage({ total: 3 })).toThrow()
    expect(() => noticePage(null)).toThrow()
    // The text total "4" becomes a number and is kept as sent, even though only one of the three
    // entries survives.
    expect(noticePage({ list: [{ id: 1, title: 'a' }, null, 'x'], total: '4' })).toEqual({ list: [{ id: 1, title: 'a' }], total: 4 })
  })

  // Time stamps are taken at noon UTC, so the expected day holds in time zones well to either
  // side; month 11 is December.
  it.each<[unknown, unknown, string]>([
    ['2026-12-08 09:00:00', '2027-01-17 23:59:59', '2026-12-08 至 2027-01-17'],
    ['2026-01-01', undefined, '2026-01-01 至 '],
    ['not a date', null, ' 至 '],
    [String(Date.UTC(2026, 11, 8, 12)), Date.UTC(2027, 0, 17, 12), '2026-12-08 至 2027-01-17'],
  ])('the period of %j and %j reads %j', (start, end, text) => expect(periodText(start, end)).toBe(text))

  it('saves the answers without their question ids, in the order given', () => {
    // Ids run 3, then 1, so any sorting would show; `questionnaireProblemId` stays and still ties
    // each answer to its question.
    expect(
      savedAnswers([
        { questionId: 3, answerList: ['好'], questionnaireId: 808, questionnaireProblemId: 3, userId: null },
        { questionId: 1, answerList: ['A'], questionnaireId: 808, questionnaireProblemId: 1, userId: null },
      ]),
    ).toEqual([
      { answerList: ['好'], questionnaireId: 808, questionnaireProblemId: 3, userId: null },
      { answerList: ['A'], questionnaireId: 808, questionnaireProblemId: 1, userId: null },
    ])
  })

  it.each<[unknown, string]>([
    [1, '工作人员'],
    [2, '带班领导'],
    ['2', '带班领导'],
    [3, ''],
    [undefined, ''],
  ])('worker type %j is tagged %j', (workerType, tag) => expect(workerTag({ workerType: workerType as number })).toBe(tag))
})
