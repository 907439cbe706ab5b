import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHandOff } from '@/app-state'
import StudyClass from './StudyClass.vue'
import Ztb from './Ztb.vue'

const m = vi.hoisted(() => ({
  hooks: {} as Record<string, () => void>,
  setTitle: vi.fn(async () => {}),
  stopPull: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  getTbtpByTbtpType: vi.fn(),
  getSubjectClass: vi.fn(),
}))

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  onReachBottom: (fn: () => void) => (m.hooks.reachBottom = fn),
  onPullDownRefresh: (fn: () => void) => (m.hooks.pullDown = fn),
  stopPullDownRefresh: m.stopPull,
  setNavigationBarTitle: m.setTitle,
}))
vi.mock('@/utils/navigate', () => ({ nav: { to: m.navigateTo } }))
vi.mock('@/api/modules/trainingClassApi', () => ({ getTbtpByTbtpType: m.getTbtpByTbtpType, viewSpecializedClasses: vi.fn() }))
vi.mock('@/api/modules/organHomeApi', () => ({ getSubjectClass: m.getSubjectClass, getSubject: vi.fn(), getSubjectNew: vi.fn() }))
vi.mock('@/api/platform', () => ({ getPlatform: () => 'zovu' }))

const classRow = (id: number, over: Record<string, unknown> = {}) => ({ id, examId: 500 + id, tbtpName: `第${id}期专题班`, tbtpCover: '/c.png', tbtpType: 2, courseSum: 4, courseHourSum: 8, startDate: '2024-03-05 09:00:00', ...over })
const records = (rows: unknown[], total = rows.length) => ({ code: 0, data: { records: rows, total } })

beforeEach(() => {
  m.hooks = {}
  vi.clearAllMocks()
  setHandOff(undefined)
})

describe('special-topic class list', () => {
  it.each<[unknown, unknown, string | undefined]>([
    [{ type: 0, title: '专题班' }, 0, '专题班'],
    [{ type: 3, title: '地方专题' }, 3, '地方专题'],
    [undefined, 0, undefined],
    [{ title: 7 }, 0, undefined],
  ])('hand-off %j filters by special type %j and titles %j', async (handOff, specialType, title) => {
    setHandOff(handOff)
    m.getTbtpByTbtpType.mockResolvedValue(records([classRow(1)]))
    mount(Ztb)
    await flushPromises()
    expect(m.getTbtpByTbtpType).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, tbtpName: '', userId: undefined, tbtpType: '', specialType })
    expect(m.setTitle.mock.calls).toEqual(title ? [[{ title }]] : [])
  })

  it('shows the empty state, not a footer, once an answer holds no row', async () => {
    let answer: (v: unknown) => void = () => {}
    m.getTbtpByTbtpType.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(Ztb)
    expect(w.text()).not.toContain('暂无数据')
    answer(records([], 0))
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('says it is loading while its first page, or a search, is on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    m.getTbtpByTbtpType.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mount(Ztb)
    await flushPromises()
    expect(w.get('[data-test="load-more"]').text()).toBe('正在加载...')
    answer(records([classRow(1)], 1))
    await flushPromises()
    m.getTbtpByTbtpType.mockReturnValueOnce(new Promise(() => {}))
    await w.get('.van-search input').setValue('第9期')
    await flushPromises()
    expect(w.findAll('[data-test="ztb-card"]')).toHaveLength(0)
    expect(w.get('[data-test="load-more"]').text()).toBe('正在加载...')
  })

  it('does not claim emptiness while a search is on its way, then says so when it brings nothing', async () => {
    m.getTbtpByTbtpType.mockResolvedValueOnce(records([classRow(1)], 1))
    const w = mount(Ztb)
    await flushPromises()
    let answer: (v: unknown) => void = () => {}
    m.getTbtpByTbtpType.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await w.get('.van-search input').setValue('无此班')
    await flushPromises()
    expect(m.getTbtpByTbtpType).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 1, tbtpName: '无此班' }))
    expect(w.text()).not.toContain('暂无数据')
    answer(records([], 0))
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })

  it('draws its own card and opens a row at once with its keys', async () => {
    m.getTbtpByTbtpType.mockResolvedValue(records([classRow(3, { examId: null, tbtpType: 1, courseHourSum: null, startDate: undefined })], 11))
    const w = mount(Ztb)
    await flushPromises()
    const card = w.get('[data-test="ztb-card"]')
    expect(card.text()).toContain('课程数量：4门 0学时')
    expect(card.text()).toContain('开班时间：')
    expect(card.get('[data-badge]').attributes('data-badge')).toBe('online')
    expect(w.get('[data-test="load-more"]').attributes('data-status')).toBe('more')
    await card.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/specialList/info?id=3')
  })
})

describe('class list page twin', () => {
  it('a pull-down empties the rows, fetches page 1 and stops the indicator when it has come', async () => {
    const page = (n: number) => ({ code: 0, data: { list: Array.from({ length: 10 }, (_, i) => classRow(n * 10 + i)), total: 25 } })
    m.getSubjectClass.mockImplementation(async (q: { pageNo: number }) => page(q.pageNo))
    const w = mount(StudyClass)
    await flushPromises()
    m.hooks.reachBottom()
    await flushPromises()
    expect(w.findAll('[data-test="class-card"]')).toHaveLength(20)

    let answer: (v: unknown) => void = () => {}
    m.getSubjectClass.mockReturnValueOnce(new Promise((r) => (answer = r)))
    m.hooks.pullDown()
    await flushPromises()
    expect(w.findAll('[data-test="class-card"]')).toHaveLength(0)
    expect(m.stopPull).not.toHaveBeenCalled()
    answer(page(1))
    await flushPromises()
    expect(w.findAll('[data-test="class-card"]')).toHaveLength(10)
    expect(m.stopPull).toHaveBeenCalledTimes(1)
    expect(m.getSubjectClass.mock.calls.map(([q]) => q)).toEqual([
      { pageNo: 1, pagesize: 10, tbtpName: '' },
      { pageNo: 2, pagesize: 10, tbtpName: '' },
      { pageNo: 1, pagesize: 10, tbtpName: '' },
    ])
  })
})
