/*
 * Checks that a server time of uncertain shape becomes the right calendar day or display text,
 * whatever time zone the tests run in. Stamps are built at +08:00 and must read back as that same
 * wall time.
 */
import { describe, expect, it } from 'vitest'
import { calendarDay } from './calendar-day'
import { timeText } from './time-text'

// The servers' clock is China's: a stamp means the wall time there, whatever zone the phone is set to.
const china = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)
/**
 * Close to midnight on purpose: this is 15:30:05 UTC, so a reading at +09:00 would already give
 * 2027-01-01.
 */
const at = china('2026-12-31 23:30:05')

describe('server times', () => {
  // Eight digits are a day, not milliseconds since 1970; 20261399 has month 13 and gives an empty
  // text.
  it.each<[unknown, string]>([
    [20261225, '2026-12-25'],
    ['20261225', '2026-12-25'],
    [at, '2026-12-31'],
    [Math.floor(at / 1000), '2026-12-31'],
    [String(at), '2026-12-31'],
    [china('2027-01-01 00:30:00'), '2027-01-01'],
    [china('2026-12-14 09:00:00'), '2026-12-14'],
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
    [china('2027-01-01 00:30:00'), '2027-01-01 00:30:00'],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('shows %j as %j', (value, text) => expect(timeText(value)).toBe(text))
})
