import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PortalCourseList from './PortalCourseList.vue'

const m = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: unknown) => void>,
  setTitle: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => ({})),
  reqGetCoursePage: vi.fn(),
}))

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (m.hooks.load = fn),
  onReachBottom: (fn: () => void) => (m.hooks.reachBottom = fn),
  setNavigationBarTitle: m.setTitle,
}))
vi.mock('@/utils/navigate', () => ({ nav: { to: m.navigateTo } }))
vi.mock('@/api/modules/portalApi', () => ({ reqGetCoursePage: m.reqGetCoursePage }))

const course = (id: number) => ({ id, courseName: `课程${id}`, teacher: '王老师', courseDuration: 600, progress: 0 })
const page = (from: number, count: number, total: number) => ({ code: 0, data: { list: Array.from({ length: count }, (_, i) => course(from + i)), total } })

function open(variant: 'list' | 'detail' | 'search', query: Record<string, string> = {}) {
  const w = mount(PortalCourseList, { props: { variant, watermark: variant !== 'search' }, global: { stubs: { WaterMark: true } } })
  m.hooks.load(query)
  return w
}

const asked = () => m.reqGetCoursePage.mock.calls.map(([q]) => q as Record<string, unknown>)
const cards = (w: ReturnType<typeof open>) => w.findAll('[data-test="course-card"]')
const footer = (w: ReturnType<typeof open>) => w.find('[data-test="load-more"]').text()

beforeEach(() => {
  m.hooks = {}
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('portal course list', () => {
  it('titles itself from the query and pages a total of 25 in three requests, then sends nothing', async () => {
    m.reqGetCoursePage.mockResolvedValueOnce(page(1, 10, 25)).mockResolvedValueOnce(page(11, 10, 25)).mockResolvedValueOnce(page(21, 5, 25))
    const w = open('list', { itemId: '42', title: '宪法法律' })
    await flushPromises()
    expect(m.setTitle).toHaveBeenCalledWith({ title: '宪法法律' })
    expect(footer(w)).toBe('')
    for (let i = 0; i < 4; i++) {
      m.hooks.reachBottom()
      await flushPromises()
    }
    expect(asked().map((q) => [q.pageNo, q.categoryId])).toEqual([[1, '42'], [2, '42'], [3, '42']])
    expect(cards(w)).toHaveLength(25)
    expect(footer(w)).toBe('没有更多了')
  })

  it('keeps paging after a short or empty page while the total says more rows exist', async () => {
    m.reqGetCoursePage.mockResolvedValueOnce(page(1, 4, 20)).mockResolvedValueOnce(page(5, 0, 20)).mockResolvedValueOnce(page(5, 3, 20))
    const w = open('list')
    await flushPromises()
    m.hooks.reachBottom()
    await flushPromises()
    expect(footer(w)).toBe('')
    m.hooks.reachBottom()
    await flushPromises()
    expect(asked().map((q) => q.pageNo)).toEqual([1, 2, 3])
    expect(cards(w)).toHaveLength(7)
  })

  it('shows no card and the end line for a first reply with total 0, and no title without one', async () => {
    m.reqGetCoursePage.mockResolvedValue(page(1, 0, 0))
    const w = open('list')
    await flushPromises()
    expect(m.setTitle).not.toHaveBeenCalled()
    expect(cards(w)).toHaveLength(0)
    expect(footer(w)).toBe('没有更多了')
  })

  it('asks a failed page again at the next end of scroll and ends on a reply that is not code 0', async () => {
    m.reqGetCoursePage.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(page(1, 10, 30)).mockResolvedValueOnce({ code: 200, data: null })
    const w = open('list')
    await flushPromises()
    m.hooks.reachBottom()
    await flushPromises()
    m.hooks.reachBottom()
    await flushPromises()
    m.hooks.reachBottom()
    await flushPromises()
    expect(asked().map((q) => q.pageNo)).toEqual([1, 1, 2])
    expect(cards(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多了')
  })

  it('starts again from page 1 on a confirmed search and on the clear icon, not on typing', async () => {
    m.reqGetCoursePage.mockImplementation(async (q: { pageNo: number }) => page(q.pageNo * 10, 10, 30))
    const w = open('list')
    await flushPromises()
    m.hooks.reachBottom()
    await flushPromises()
    const input = w.find('input')
    await input.setValue('法')
    await flushPromises()
    expect(asked()).toHaveLength(2)
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(cards(w)).toHaveLength(10)
    await input.trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(asked().map((q) => [q.pageNo, q.courseName])).toEqual([[1, ''], [2, ''], [1, '法'], [1, '']])
  })

  it('restarts on every change of the text on the topic detail', async () => {
    m.reqGetCoursePage.mockResolvedValue(page(1, 10, 30))
    const w = open('detail', { itemId: '9' })
    await flushPromises()
    await w.find('input').setValue('宪')
    await flushPromises()
    await w.find('input').setValue('宪法')
    await flushPromises()
    expect(asked().map((q) => [q.pageNo, q.courseName, q.categoryId])).toEqual([[1, '', '9'], [1, '宪', '9'], [1, '宪法', '9']])
  })

  it('searches category 1 with the kit footer and asks page 1 again after a refused first page', async () => {
    m.reqGetCoursePage.mockResolvedValueOnce({ code: 500, data: null }).mockResolvedValueOnce(page(1, 10, 12))
    const w = open('search', { itemId: '77' })
    await flushPromises()
    expect(footer(w)).toBe('没有更多数据了')
    m.hooks.reachBottom()
    await flushPromises()
    expect(asked()).toEqual([
      { userId: null, pageNo: 1, pageSize: 10, courseName: '', categoryId: 1 },
      { userId: null, pageNo: 1, pageSize: 10, courseName: '', categoryId: 1 },
    ])
    expect(footer(w)).toBe('上拉显示更多')
  })

  it('opens the video page of a tapped card', async () => {
    m.reqGetCoursePage.mockResolvedValue(page(5, 1, 1))
    const w = open('list')
    await flushPromises()
    await cards(w)[0].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/course/video?id=5')
  })
})
