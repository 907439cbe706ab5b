/*
 * Checks which chapter, title and source a study page gets for an asked id. One table runs against
 * a course with three chapters, where a miss falls back to the first; the other uses courses
 * without usable chapters, where the course's own name and media are expected.
 */
import { describe, expect, it } from 'vitest'
import type { CourseDetail } from '@/api/types/courseApi'
import { chooseChapter } from './chapter-choice'

const course = (chapterDOList: CourseDetail['chapterDOList']): CourseDetail => ({
  courseName: '宪法',
  courseUrl: '/course.mp4',
  chapterDOList,
})
/**
 * The third id is text and the others are numbers, so both forms are matched.
 */
const three = course([
  { id: 41, name: '第一讲', chapterUrl: '/1.mp4' },
  { id: 42, name: '第二讲', chapterUrl: '/2.mp4' },
  { id: '43', name: '第三讲', chapterUrl: '/3.mp4' },
])

describe('choosing the chapter a study page plays', () => {
  it.each([
    ['the stored chapter as a number', 42, '42', '第二讲', '/2.mp4'],
    ['the stored chapter as text', '43', '43', '第三讲', '/3.mp4'],
    ['the first chapter when the stored one is gone, and reports it', 999, '41', '第一讲', '/1.mp4'],
    ['the first chapter when none is stored', 0, '41', '第一讲', '/1.mp4'],
    ['the first chapter for an empty id', '', '41', '第一讲', '/1.mp4'],
    ['the first chapter for the audio page\'s "0"', '0', '41', '第一讲', '/1.mp4'],
    ['the first chapter for no id', undefined, '41', '第一讲', '/1.mp4'],
  ])('plays %s', (_what, asked, chapterId, title, source) => {
    expect(chooseChapter(three, asked)).toMatchObject({ chapterId, title, source })
  })

  // The number 0 becomes '' while the text '0' stays '0', because only the number counts as no id.
  it.each([
    ['no list', null, 42, '42'],
    ['an empty list', [], 0, ''],
    ['a list without chapter records', ['x'] as never, '0', '0'],
  ])('plays the course itself with %s and keeps the asked id', (_what, list, asked, chapterId) => {
    expect(chooseChapter(course(list), asked)).toEqual({ chapter: undefined, chapterId, title: '宪法', source: '/course.mp4' })
  })
})
