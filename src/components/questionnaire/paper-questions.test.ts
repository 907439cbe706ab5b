/*
 * Checks the two helpers a questionnaire page relies on: the records sent on saving, and the line
 * showing the survey's period.
 */
import { expect, it } from 'vitest'
import { answerRecords, dateLine } from './paper-questions'

it('drops the question id from every record and keeps the problem id', () => {
  // Both ids hold the same value here, so only the key tells them apart; the null `userId` must
  // come through too, since `toEqual` does not take null for a missing key.
  const records = answerRecords([
    { questionId: 71, answerList: ['B', 'A'], questionnaireId: 7, questionnaireProblemId: 71, userId: null },
    { questionId: 72, answerList: ['文字'], questionnaireId: 7, questionnaireProblemId: 72, userId: null },
  ])
  expect(records).toEqual([
    { answerList: ['B', 'A'], questionnaireId: 7, questionnaireProblemId: 71, userId: null },
    { answerList: ['文字'], questionnaireId: 7, questionnaireProblemId: 72, userId: null },
  ])
})

// An unreadable side becomes empty text while the separator keeps its spaces, so 'soon' with ''
// gives ' 至 '. The compact text is all digits as well: read as seconds, 20261208 would land in
// August 1970.
it.each<[string, unknown, unknown, string]>([
  ['date-time texts', '2026-12-08 09:00:00', '2027-01-17 23:59:59', '2026-12-08 至 2027-01-17'],
  ['a missing end', '2026-03-05', undefined, '2026-03-05 至 '],
  ['garbage', 'soon', '', ' 至 '],
  // Noon UTC, so the calendar day is the same in every time zone a phone may be set to.
  ['time stamps, as numbers or as digit texts', Date.UTC(2026, 11, 8, 12), String(Date.UTC(2027, 0, 17, 12)), '2026-12-08 至 2027-01-17'],
  ['a compact date text, which is no time stamp', '20261208', '', '2026-12-08 至 '],
  ['time stamps in seconds', Date.UTC(2026, 11, 8, 12) / 1000, String(Date.UTC(2027, 0, 17, 12) / 1000), '2026-12-08 至 2027-01-17'],
])('writes the date line of %s', (_, start, end, expected) => {
  expect(dateLine(start, end)).toBe(expected)
})
