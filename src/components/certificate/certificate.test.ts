import { describe, expect, it } from 'vitest'
import { issueDay } from './certificate'

describe('the day of issue', () => {
  it.each<[unknown, string]>([
    ['2026-12-19 10:20:30', '2026-12-19'],
    // Cut to ten characters, a time stamp would read as another, wrong number.
    [String(Date.parse('2026-12-19T10:20:00+08:00')), '2026-12-19'],
    [Date.parse('2026-12-19T10:20:00+08:00'), '2026-12-19'],
    [undefined, ''],
  ])('%j shows %j', (time, day) => expect(issueDay(time)).toBe(day))
})
