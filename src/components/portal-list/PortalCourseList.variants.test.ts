import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PortalCourseList from './PortalCourseList.vue'

const m = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: unknown) => void>,
  setTitle: vi.fn(async () => {}),
  reqGetCoursePage: vi.fn(),
  getZhuanTi: vi.fn(),
  getCate: vi.fn(),
}))

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (m.hooks.load = fn),
  onReachBottom: (fn: () => void) => (m.hooks.reachBottom = fn),
  setNavigationBarTitle: m.setTitle,
}))
vi.mock('@/utils/navigate', () => ({ nav: { to: vi.fn(async () => ({})) } }))
vi.mock('@/api/modules/portalApi', () => ({ reqGetCoursePage: m.reqGetCoursePage, getZhuanTi: m.getZhuanTi }))
vi.mock('@/api/modules/organHomeApi', () => ({ getCate: m.getCate }))

const reply = (names: (string | undefined)[], total: number) => ({
  code: 0,
  data: { list: names.map((courseName, i) => ({ id: i + 1, courseName, teacher: '', courseDuration: 60, progress: 0 })), total },
})

function open(variant: 'lecture' | 'special', query: Record<string, string> = {}) {
  const w = mount(PortalCourseList, { props: { variant }, global: { stubs: { WaterMark: true } } })
  m.hooks.load(query)
  return w
}

const names = (w: ReturnType<typeof open>) => w.findAll('[data-test="course-card"] .course-card__name').map((n) => n.text())
const asked = (fn: typeof m.getZhuanTi) => fn.mock.calls.map(([q]) => q as Record<string, unknown>)

beforeEach(() => {
  m.hooks = {}
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('lecture list', () => {
  it.each([
    [{ type: '1', title: '机关干部大讲堂' }, '1'],
    [{}, 2],
  ])('asks by lecture type and module after the course keys (%j)', async (query, type) => {
    m.getCate.mockResolvedValue(reply(['讲座'], 1))
    open('lecture', query)
    await flushPromises()
    const [q] = asked(m.getCate)
    expect(Object.keys(q)).toEqual(['userId', 'pageNo', 'pageSize', 'courseType', 'categoryId', 'courseName', 'isHot', 'type', 'module'])
    expect(q).toMatchObject({ type, module: 1, pageNo: 1 })
    expect(m.reqGetCoursePage).not.toHaveBeenCalled()
  })

  it('restarts on a confirmed search with the text as the course name', async () => {
    m.getCate.mockResolvedValue(reply(['甲'], 1))
    const w = open('lecture', { type: '2' })
    await flushPromises()
    await w.find('input').setValue('法')
    await w.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(asked(m.getCate).map((q) => [q.pageNo, q.courseName, q.type])).toEqual([[1, '', '2'], [1, '法', '2']])
  })
})

describe('committee-lecture list', () => {
  it('keeps its own title, sends no user or category word, filters held rows as the user types without asking', async () => {
    m.getZhuanTi.mockResolvedValueOnce(reply(['宪法解读', 'Law 讲座', undefined, '预算审查'], 14))
    const w = open('special', { itemId: '7', title: '别的标题', category: 'hot' })
    await flushPromises()
    expect(m.setTitle).not.toHaveBeenCalled()
    expect(asked(m.getZhuanTi)).toEqual([{ pageNo: 1, pageSize: 10, categoryId: '7', keyWord: '' }])
    expect(names(w)).toHaveLength(4)

    const input = w.find('input')
    await input.setValue('LAW')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(names(w)).toEqual(['Law 讲座'])
    await input.setValue('法')
    await flushPromises()
    expect(names(w)).toEqual(['宪法解读'])
    expect(m.getZhuanTi).toHaveBeenCalledTimes(1)

    // A page fetched while the text stands carries it, and its rows pass the same filter.
    m.getZhuanTi.mockResolvedValueOnce(reply(['法治讲堂', '财政'], 6))
    m.hooks.reachBottom()
    await flushPromises()
    expect(asked(m.getZhuanTi)[1]).toEqual({ pageNo: 2, pageSize: 10, categoryId: '7', keyWord: '法' })
    expect(names(w)).toEqual(['宪法解读', '法治讲堂'])
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')

    m.getZhuanTi.mockResolvedValueOnce(reply(['宪法解读', 'Law 讲座'], 2))
    await input.trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(asked(m.getZhuanTi)[2]).toEqual({ pageNo: 1, pageSize: 10, categoryId: '7', keyWord: '' })
    expect(names(w)).toEqual(['宪法解读', 'Law 讲座'])
  })
})
