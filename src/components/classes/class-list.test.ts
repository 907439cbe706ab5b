/*
 * Checks that a class list request goes to the endpoint chosen by platform and list source, and
 * that the reply becomes cards plus a total. The endpoints are mocks and the platform is a field
 * the cases set before calling. The last block checks how a page title selects a training column.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchClassCards, MalformedListReply } from './class-list'
import { columnOf } from './columns'

/**
 * `platform` is a plain field that the mocked `getPlatform` reads at call time, so a case can
 * switch it without mocking again. It keeps its value between cases, so a new case should set its
 * own.
 */
const api = vi.hoisted(() => ({ getSubject: vi.fn(), getSubjectClass: vi.fn(), getSubjectNew: vi.fn(), platform: 'zovu' }))
vi.mock('@/api/modules/organHomeApi', () => ({ getSubject: api.getSubject, getSubjectClass: api.getSubjectClass, getSubjectNew: api.getSubjectNew }))
vi.mock('@/api/platform', () => ({ getPlatform: () => api.platform }))

const row = { id: 1, examId: 501, tbtpName: '法治班', tbtpCover: '/c.png', tbtpType: 1, courseSum: 3, courseHourSum: 6, startDate: '2024-03-05 09:00:00' }

// The totals 11, 12 and 13 differ so that the total of a page shows which endpoint answered.
// Setting the answers again here also undoes the replies that single cases put in.
beforeEach(() => {
  api.getSubjectClass.mockResolvedValue({ code: 0, data: { list: [row], total: 11 } })
  api.getSubjectNew.mockResolvedValue({ code: 0, data: { records: [row], total: 12 } })
  api.getSubject.mockResolvedValue({ code: 0, data: { records: [row], total: 13 } })
})

describe('class list endpoints', () => {
  it.each([
    ['zovu', 'tab', 'getSubjectClass', { pageNo: 2, pagesize: 10, tbtpName: '法' }, 11],
    ['piqa', 'tab', 'getSubjectNew', { pageNo: 2, pagesize: 10, tbtpName: '法' }, 12],
    ['', 'tab', 'getSubjectNew', { pageNo: 2, pagesize: 10, tbtpName: '法' }, 12],
    ['zovu', 'columns', 'getSubjectClass', { pageNo: 2, pagesize: 10, tbtpName: '法', specialType: 2 }, 11],
    ['piqa', 'columns', 'getSubject', { pageNo: 2, pagesize: 10, tbtpName: '法', specialType: 2 }, 13],
  ] as const)('on %j the %s list asks %s', async (platform, source, fn, query, total) => {
    api.platform = platform
    const page = await fetchClassCards(source, { pageNo: 2, tbtpName: '法', specialType: 2 })
    // A special type of 2 is passed in for both sources, but only the `columns` queries may carry
    // it; the `tab` queries must leave it out.
    expect(api[fn]).toHaveBeenCalledWith(query)
    expect(page).toEqual({ list: [expect.objectContaining({ id: 1, name: '法治班', courseCount: 3, tbtpType: 1 })], total })
  })

  // `{ records: [row] }` holds a valid row but is refused too, because on zovu the rows are read
  // from `list` and there is no fallback to the other key.
  it.each([null, 'text', {}, { list: 'x' }, { records: [row] }])('a zovu reply with data %j is refused and changes nothing', async (data) => {
    api.platform = 'zovu'
    api.getSubjectClass.mockResolvedValue({ code: 0, data })
    await expect(fetchClassCards('tab', { pageNo: 1, tbtpName: '' })).rejects.toBeInstanceOf(MalformedListReply)
  })

  it('skips rows that are no record', async () => {
    api.platform = 'piqa'
    // Null and 3 are dropped before mapping, which would fail reading `id` of null. The total is
    // the server's figure converted from text, not a count of the rows kept: '3' gives 3 with one
    // card.
    api.getSubjectNew.mockResolvedValue({ code: 0, data: { records: [null, 3, row], total: '3' } })
    expect(await fetchClassCards('tab', { pageNo: 1, tbtpName: '' })).toEqual({ list: [expect.objectContaining({ id: 1 })], total: 3 })
  })
})

describe('training columns', () => {
  it.each<[unknown, number, number | undefined]>([
    ['机关各单位学习培训专栏', 0, 1],
    ['地方Qelmar干部培训专栏', 1, 2],
    ['其他专栏', 0, undefined],
    [undefined, 0, undefined],
    [' 地方Qelmar干部培训专栏', 0, undefined],
  ])('title %j marks tab %i with special type %j', (title, tab, specialType) => {
    // Titles must match exactly. The second title has index 1 and so special type 2; with a
    // leading space it is not found and falls back to tab 0 with no filter.
    expect(columnOf(title)).toEqual(specialType === undefined ? { tab } : { tab, specialType })
  })
})
