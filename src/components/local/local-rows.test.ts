/*
 * Checks the mappers that turn server rows into card rows, comparing whole objects so that a lost
 * or additional field with a value fails too.
 */
import { describe, expect, it } from 'vitest'
import { toStudyRow, toUnitCourse, toVideoRow } from './local-rows'

describe('local-congress zone rows', () => {
  it('keeps a class row whole and adds the card fields', () => {
    const row = { id: 7, examId: 70, tbtpName: '地方班', tbtpCover: '/c.png', tbtpType: 1, courseSum: 4, courseHourSum: 9, startDate: '2026-01-02' }
    // Spreading the row into the expected value proves that server fields the card does not use,
    // such as examId, survive.
    expect(toStudyRow(row)).toEqual({ ...row, name: '地方班', cover: '/c.png', courseCount: 4, courseHour: 9 })
  })

  it.each([
    ['its own names', { id: 1, courseCover: '/a.png', courseName: '甲', teacher: '王', courseDuration: 600, progress: 30 }, { id: 1, courseCover: '/a.png', courseName: '甲', teacher: '王', courseDuration: 600, progress: 30 }],
    ['the fall-back names', { id: 2, cover: '/b.png', name: '乙', teacherName: '李', duration: 300 }, { id: 2, courseCover: '/b.png', courseName: '乙', teacher: '李', courseDuration: 300, progress: 0 }],
    ['no teacher and no duration', { id: 3, courseName: '丙' }, { id: 3, courseCover: undefined, courseName: '丙', teacher: '未知', courseDuration: 0, progress: 0 }],
  ])('builds a video row from %s', (_name, row, expected) => {
    // toEqual treats an undefined property like a missing one, so the undefined courseCover in the
    // last case does not require the key to exist.
    expect(toVideoRow(row)).toEqual(expected)
  })

  it.each([
    [0.5, 50],
    [0.145, 14.5],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['x', 0],
    [1, 100],
  ])('shows a study progress of %j as %j percent', (studyProgress, progress) => {
    // The cast lets null and text through the typed field; 0.145 must come out as exactly 14.5, as
    // toEqual allows no rounding error.
    expect(toUnitCourse({ courseId: 9, courseName: '丁', courseTeacher: '赵', courseDuration: 900, courseCover: '/d.png', studyProgress: studyProgress as number }))
      .toEqual({ id: 9, courseName: '丁', teacher: '赵', courseDuration: 900, courseCover: '/d.png', progress })
  })
})
