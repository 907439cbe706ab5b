/*
 * Runs both card text helpers over tables of inputs, where null and undefined must give an empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { durationMinutes, shortTeacher } from './card-text'

describe('course card texts', () => {
  it.each([
    ['张三', '张三'],
    ['欧阳修文', '欧阳修...'],
    ['王小明', '王小明'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('teacher %j shows %j', (teacher, shown) => {
    expect(shortTeacher(teacher)).toBe(shown)
  })

  it.each([
    [3599, '59分钟'],
    [3600, '60分钟'],
    [59, '0分钟'],
    ['125', '2分钟'],
    [-420, '0分钟'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('duration %j shows %j', (seconds, shown) => {
    // 3599 / 60 is floored to 59, and -420 gives -7, which is raised to 0.
    expect(durationMinutes(seconds)).toBe(shown)
  })
})
