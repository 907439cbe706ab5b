/*
 * Checks how a course reply becomes a course, or nothing, and how chapters are filtered and found.
 * The API call is mocked, so each case decides the reply and both loaders run against it. The
 * chapter helpers are pure and are tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCourseVideo } from '@/api/modules/courseApi'
import { chaptersOf, fetchCourseDetail, findChapter, loadCourseDetail } from './course-detail'

vi.mock('@/api/modules/courseApi', () => ({ getCourseVideo: vi.fn() }))
const call = vi.mocked(getCourseVideo)

// Drops the replies and recorded calls of the previous case; this is why each row arranges its
// reply inside the test, after the reset.
beforeEach(() => {
  call.mockReset()
})

describe('loading a course for a study page', () => {
  const course = { courseName: '宪法', courseUrl: '/m.mp4' }

  // The replies are set to last rather than for one call, because each case loads twice. Code 200
  // counts as no course even though its data is whole.
  it.each([
    ['a course', () => call.mockResolvedValue({ code: 0, msg: '', data: course }), course],
    ['a success code other than 0', () => call.mockResolvedValue({ code: 200, msg: '', data: course }), undefined],
    ['no data', () => call.mockResolvedValue({ code: 0, msg: '' } as never), undefined],
    ['data that is no record', () => call.mockResolvedValue({ code: 0, msg: '', data: 'x' } as never), undefined],
    ['a failed call', () => call.mockImplementation(() => Promise.reject(new Error('系统接口请求超时'))), undefined],
  ])('gives %s back as the course or nothing', async (_what, arrange, expected) => {
    arrange()
    expect(await loadCourseDetail('4', null)).toEqual(expected)
    expect(call).toHaveBeenCalledWith({ id: '4', userId: null })
    // The opening load rejects instead, so the page can say it has no course and offer to try again.
    if (expected) await expect(fetchCourseDetail('4', null)).resolves.toEqual(expected)
    else await expect(fetchCourseDetail('4', null)).rejects.toThrow()
  })

  // The ids are 41 as a number and 42 as text, and both are found by text.
  it('keeps only chapter records and finds a chapter by its id as number or text', () => {
    const list = chaptersOf({
      chapterDOList: [{ id: 41, name: '第一讲' }, null, 'x', { id: '42', name: '第二讲' }] as never,
    })
    expect(list.map((c) => c.name)).toEqual(['第一讲', '第二讲'])
    expect(findChapter(list, '41')?.name).toBe('第一讲')
    expect(findChapter(list, '42')?.name).toBe('第二讲')
    expect(findChapter(list, '0')).toBeUndefined()
    expect(chaptersOf({ chapterDOList: null })).toEqual([])
  })
})
