/*
 * Plain calls with literal input check the numbers and menu rows of the learning record, mostly
 * where a reply leaves a field out or sends it as text.
 */
import { describe, expect, it } from 'vitest'
import { electiveDone, percentOf, recordMenu, tileValue } from './learning-record'

describe('learning record', () => {
  it.each<[unknown, number | string]>([
    [0, 0],
    [undefined, 0],
    ['', 0],
    [null, 0],
    [12.5, 12.5],
    ['8', 8],
  ])('tile value %j shows %j', (v, shown) => expect(tileValue(v)).toBe(shown))

  // Only isGraduation 0 adds the two rows; 1, a missing field and missing details all leave three.
  // The exam link carries the class id as `tptbId`, the other links as `tbtpId`, and the expected
  // URLs hold both spellings.
  it('holds three rows until the class offers graduation, then adds both progress rows before 我的证书', () => {
    expect(recordMenu(undefined, 4, 504).map((r) => r.title)).toEqual(['我的课程', '我的考试', '我的证书'])
    expect(recordMenu({ isGraduation: 1 }, 4, 504).map((r) => r.title)).toEqual(['我的课程', '我的考试', '我的证书'])
    expect(recordMenu({}, 4, 504)).toHaveLength(3)
    expect(recordMenu({ isGraduation: 0 }, 4, 504)).toEqual([
      { title: '我的课程', url: '/pages/my/courses' },
      { title: '我的考试', url: '/pages/examPaper/index?id=504&tptbId=4' },
      { title: '结业进度', url: '/pages/my/graduationProgress?tbtpId=4' },
      { title: '优秀学员进度', url: '/pages/my/excellentStudent?tbtpId=4' },
      { title: '我的证书', url: '/pages/my/certificate?tbtpId=4' },
    ])
  })

  it.each<[unknown, number]>([
    [0.5, 50],
    [1.25, 125],
    [0, 0],
    [0.57, 57],
    [0.333, 33.3],
    [undefined, 0],
    ['x', 0],
  ])('fraction %j is %j percent', (f, p) => expect(percentOf(f)).toBe(p))

  // The reply's 3 wins although 0.5 of 10 would give 5; without it the 5 is used, and no standard
  // counts as 0.
  it('takes the elective hours done from the reply, else from the fraction of the standard', () => {
    expect(electiveDone({ optHourPercent: 0.5, optHourFinish: 3 }, 10)).toBe(3)
    expect(electiveDone({ optHourPercent: 0.5 }, 10)).toBe(5)
    expect(electiveDone({}, undefined)).toBe(0)
  })
})
