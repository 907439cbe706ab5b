/*
 * Checks how class rows and topic categories turn into one card record, and the rules that read
 * it: badge, permission gate, start day and figures. All are pure functions fed from tables, with
 * numbers, texts and blanks mixed as a server might send them.
 */
import { describe, expect, it } from 'vitest'
import { calendarDay } from '@/utils/calendar-day'
import { badgeOf, cardFigure, classCardFromCategory, needsGate, toClassCard } from './class-card'

describe('class card records', () => {
  it('takes a class row field for field', () => {
    // The stray hours of 99 shows that a class row takes its hours from courseHourSum; a topic, in
    // the next test, takes them from hours.
    const row = { id: 7, examId: 507, tbtpName: '乡村振兴专题班', tbtpCover: '/c.png', tbtpType: 3, courseSum: 12, courseHourSum: 24, hours: 99, startDate: '2024-03-05 09:00:00' }
    expect(toClassCard(row)).toEqual({ id: 7, examId: 507, name: '乡村振兴专题班', cover: '/c.png', courseCount: 12, courseHour: 24, startDate: '2024-03-05 09:00:00', tbtpType: 3 })
  })

  it('takes a topic without a class type, so it opens ungated', () => {
    const card = classCardFromCategory({ id: 3, categoryName: '宪法专题', titleImg: '/t.png', courseSum: 4, hours: 6, createTime: '2023-12-01 10:00:00' })
    expect(card).toEqual({ id: 3, name: '宪法专题', cover: '/t.png', courseCount: 4, courseHour: 6, startDate: '2023-12-01 10:00:00' })
    expect(needsGate(card)).toBe(false)
  })
})

describe('class card display rules', () => {
  // Texts are converted, so '2' gets the same badge as 2, while a type outside the table gets
  // none.
  it.each<[unknown, string | undefined]>([
    [1, 'online'],
    [2, 'offline'],
    [3, 'both'],
    ['2', 'offline'],
    [0, undefined],
    [4, undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
  ])('class type %j gets badge %s', (type, badge) => {
    expect(badgeOf(type)).toBe(badge)
  })

  // Gate and badge follow different rules: type 7 has no badge but still asks the server, since
  // anything except a blank or zero counts as a class type.
  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    [3, true],
    [7, true],
    ['1', true],
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['', false],
  ])('class type %j asks the server before opening: %s', (tbtpType, gated) => {
    expect(needsGate({ tbtpType: tbtpType as never })).toBe(gated)
  })

  // The two timestamps sit near midnight at UTC+8. 00:30 on 2 January there is still 16:30 on 1
  // January in UTC, yet the card must read 2024-01-02.
  it.each<[unknown, string]>([
    ['2024-03-05 09:00:00', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-12-31 23:59:59', '2024-12-31'],
    [Date.parse('2024-01-02T23:30:00+08:00'), '2024-01-02'],
    [String(Date.parse('2024-01-02T00:30:00+08:00')), '2024-01-02'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['不是日期', ''],
    [{}, ''],
  ])('start date %j reads %j', (value, shown) => {
    expect(calendarDay(value)).toBe(shown)
  })

  // What cannot be read as a figure shows as 0, NaN and objects included, so the card never prints
  // "NaN" or "undefined".
  it.each<[unknown, string]>([
    [12, '12'],
    [0, '0'],
    [2.5, '2.5'],
    ['8', '8'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [Number.NaN, '0'],
    [{}, '0'],
  ])('a count or hours of %j reads %s', (value, shown) => {
    expect(cardFigure(value)).toBe(shown)
  })
})
