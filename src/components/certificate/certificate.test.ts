import { describe, expect, it } from 'vitest'
import { issueDay } from './certificate'

describe('the day of issue', () => {
  it.each<[unknown, string]>([
    ['2026-12-19 10:20:30', '2026-12-19'],
    // Cut to ten characters, a time stamp would read as another, wrong number.
    [String(new Date(2026, 11, 19, 10, 20).getTime()), '2026-12-19'],
    [new Date(2026, 11, 19, 10, 20).getTime(), '2026-12-19'],
    [undefined, ''],
  ])('%j shows %j', (time, day) => expect(issueDay(time)).toBe(day))
})
