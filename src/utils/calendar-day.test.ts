import { describe, expect, it } from 'vitest'
import { calendarDay } from './calendar-day'
import { timeText } from './time-text'

const at = new Date(2026, 11, 31, 23, 30, 5).getTime()

describe('server times', () => {
  it.each<[unknown, string]>([
    [20261225, '2026-12-25'],
    ['20261225', '2026-12-25'],
    [at, '2026-12-31'],
    [Math.floor(at / 1000), '2026-12-31'],
    [String(at), '2026-12-31'],
    [0, ''],
    [20261399, ''],
  ])('%j is the day %j, never a day of 1970', (value, day) => expect(calendarDay(value)).toBe(day))

  it.each<[unknown, string]>([
    ['2026-12-31 23:30:05', '2026-12-31 23:30:05'],
    ['2026-12-31', '2026-12-31'],
    ['待定', '待定'],
    ['', ''],
    [at, '2026-12-31 23:30:05'],
    [Math.floor(at / 1000), '2026-12-31 23:30:05'],
    [String(at), '2026-12-31 23:30:05'],
    [` ${Math.floor(at / 1000)} `, '2026-12-31 23:30:05'],
    [20261225, '2026-12-25'],
    ['20261225', '2026-12-25'],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('shows %j as %j', (value, text) => expect(timeText(value)).toBe(text))
})
