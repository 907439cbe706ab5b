/*
 * Runs tables of inputs through the pure helpers behind class applications: the state text, the
 * day text and the pattern for a trainee count. Nothing is mounted or mocked, so each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { POSITIVE_WHOLE, formatDate, getStatusText } from './class-apply'

describe('class applications', () => {
  it.each<[unknown, string]>([
    [0, '审核中'],
    ['0', '审核中'],
    [1, '通过'],
    ['2', '退回'],
    [3, '未知状态'],
    [undefined, '未知状态'],
    [null, '未知状态'],
  ])('status %j reads %s', (status, text) => expect(getStatusText(status)).toBe(text))

  // The last three rows carry a timestamp in milliseconds as text, one in seconds as a number, and
  // a text with no day in it, which must come back unchanged.
  it.each([
    ['2024-03-05 10:20:30', '2024-3-5'],
    ['2024-12-25 00:00:00', '2024-12-25'],
    ['2024-03-05', '2024-3-5'],
    ['', ''],
    [String(Date.parse('2024-03-05T10:20:00+08:00')), '2024-3-5'],
    [Math.floor(Date.parse('2024-03-05T10:20:00+08:00') / 1000), '2024-3-5'],
    ['待定', '待定'],
  ])('formats %j as %j', (value, text) => expect(formatDate(value)).toBe(text))

  it('formats nothing for a value that is no text', () => expect(formatDate(undefined)).toBe(''))

  it.each([
    ['12', true],
    ['1', true],
    ['0', false],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    ['abc', false],
    ['1e3', false],
    ['', false],
  ])('trainee count %j passes: %s', (v, ok) => expect(POSITIVE_WHOLE.test(v)).toBe(ok))
})
