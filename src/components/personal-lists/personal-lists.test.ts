import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PersonalClassList from './PersonalClassList.vue'
import PersonalCourseList from './PersonalCourseList.vue'

const m = vi.hoisted(() => ({
  hooks: {} as Record<string, () => void>,
  stopPull: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  toJump: vi.fn(),
  toast: vi.fn(),
  myCoursesList: vi.fn(),
  myCollectList: vi.fn(),
  myClassList: vi.fn(),
}))

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  onReachBottom: (fn: () => void) => (m.hooks.reachBottom = fn),
  onPullDownRefresh: (fn: () => void) => (m.hooks.pullDown = fn),
  stopPullDownRefresh: m.stopPull,
}))
vi.mock('@/utils/page-helpers', () => ({ toJump: m.toJump, $modal: { showToast: m.toast, toastAfter: m.toast } }))
vi.mock('@/runtime/device/feedback', async (real) => {
  const { feedback } = await real<typeof import('@/runtime/device/feedback')>()
  return { feedback: { ...feedback, toastAfter: m.toast } }
})
vi.mock('@/utils/navigate', () => ({ nav: { to: m.navigateTo } }))
vi.mock('@/api/modules/personalCenterApi', () => ({ myCoursesList: m.myCoursesList, myCollectList: m.myCollectList, myClassList: m.myClassList }))
vi.mock('@/api/modules/trainingClassApi', () => ({ viewSpecializedClasses: vi.fn(async () => ({ code: 0, data: true })) }))

const course = (id: number) => ({ id, courseName: `课程${id}`, courseCover: '', teacher: '李老师', courseDuration: 600, progress: 40 })
const page = (rows: unknown[], total: number) => ({ code: 0, data: { list: rows, total } })
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => course(from + i))
const year = new Date().getFullYear()
const footer = (w: ReturnType<typeof mount>) => w.findAll('[data-test="load-more"]').at(-1)?.text()

beforeEach(() => {
  setActivePinia(createPinia())
  m.hooks = {}
  vi.clearAllMocks()
  for (const f of [m.myCoursesList, m.myCollectList, m.myClassList]) f.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('my courses and favourites', () => {
  it.each<['courses' | 'collect', typeof m.myCoursesList, Record<string, unknown>]>([
    ['courses', m.myCoursesList, { userId: '', pageNo: 1, pagesize: 10, courseName: '', year, state: 0 }],
    ['collect', m.myCollectList, { userId: '', pageNo: 1, pagesize: 10, courseName: '', trainingYear: year, state: 0 }],
  ])('%s asks page 1 of the current year with an empty user id', async (kind, call, query) => {
    call.mockResolvedValue(page([], 0))
    const w = mount(PersonalCourseList, { props: { kind } })
    expect(footer(w)).toBe('上拉显示更多')
    await flushPromises()
    expect(call.mock.calls).toEqual([[query]])
    expect(Object.keys(call.mock.calls[0][0] as object)).toEqual(Object.keys(query))
    expect(footer(w)).toBe('没有更多数据了')
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(0)
  })

  it('pages on to the total, then asks nothing more', async () => {
    m.myCoursesList
      .mockResolvedValueOnce(page(rowsOf(1, 10), 25))
      .mockResolvedValueOnce(page(rowsOf(11, 10), 25))
      .mockResolvedValueOnce(page(rowsOf(21, 5), 25))
    const w = mount(PersonalCourseList, { props: { kind: 'courses' } })
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      m.hooks.reachBottom()
      await w.vm.$nextTick()
      if (i < 2) expect(footer(w)).toBe('正在加载...')
      await flushPromises()
    }
    expect(m.myCoursesList.mock.calls.map((c) => (c[0] as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(25)
    expect(footer(w)).toBe('没有更多数据了')
  })

  it('a failed bottom load says so, keeps the rows, offers to ask again in the footer, and is asked again next time', async () => {
    m.myCoursesList.mockResolvedValueOnce(page(rowsOf(1, 10), 20)).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(page(rowsOf(11, 10), 20))
    const w = mount(PersonalCourseList, { props: { kind: 'courses' } })
    await flushPromises()
    m.hooks.reachBottom()
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('获取数据失败')
    expect(console.error).toHaveBeenCalledWith('获取列表失败：', expect.any(Error))
    expect(footer(w)).toBe('加载失败，点击重新加载')
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(10)
    m.hooks.reachBottom()
    await flushPromises()
    expect(m.myCoursesList.mock.calls.map((c) => (c[0] as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(footer(w)).toBe('没有更多数据了')
  })

  // The retry of a failed first page goes round the list's own reload: the footer must follow it all the same.
  it('a first page that failed and is tried again ends the footer as any first page does', async () => {
    m.myCoursesList.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(page(rowsOf(1, 4), 4))
    const w = mount(PersonalCourseList, { props: { kind: 'courses' } })
    await flushPromises()
    await w.get('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(4)
    expect(footer(w)).toBe('没有更多数据了')
    m.hooks.reachBottom()
    await flushPromises()
    expect(m.myCoursesList).toHaveBeenCalledTimes(2)
  })

  it('a reply without a rows list is a failure', async () => {
    m.myCollectList.mockResolvedValue({ code: 0, data: { total: 3 } })
    mount(PersonalCourseList, { props: { kind: 'collect' } })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('获取数据失败')
  })

  it('a pull-down reloads page 1 with the upper footer and stops the indicator even when it fails', async () => {
    m.myCoursesList.mockResolvedValueOnce(page(rowsOf(1, 3), 3)).mockRejectedValueOnce(new Error('x'))
    const w = mount(PersonalCourseList, { props: { kind: 'courses' } })
    await flushPromises()
    expect(footer(w)).toBe('没有更多数据了')
    m.hooks.pullDown()
    await w.vm.$nextTick()
    expect(w.find('[data-test="refresh-footer"]').exists()).toBe(true)
    expect(footer(w)).toBe('上拉显示更多')
    await flushPromises()
    expect(m.stopPull).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="refresh-footer"]').exists()).toBe(false)
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(3)
  })

  it('a course card opens the video page with its id', async () => {
    m.myCoursesList.mockResolvedValue(page([course(7)], 1))
    const w = mount(PersonalCourseList, { props: { kind: 'courses' } })
    await flushPromises()
    await w.get('[data-test="course-card"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/course/video?id=7')
  })
})

describe('my classes', () => {
  const klass = { id: 4, examId: 99, tbtpName: '履职能力班', tbtpCover: '/c.png', courseSum: 3, courseHourSum: 6, startDate: '2024-05-01', tbtpType: 2 }

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['learn', 'offline'],
  ])('card type %j shows badge %j and opens the detail with the id alone', async (cardType, badge) => {
    m.myClassList.mockResolvedValue(page([klass], 1))
    const w = mount(PersonalClassList, { props: { cardType: cardType as 'learn' | undefined } })
    await flushPromises()
    expect(m.myClassList).toHaveBeenCalledWith({ userId: '', pageNo: 1, pagesize: 10, courseName: '', state: 0 })
    const el = w.find('[data-badge]')
    expect(el.exists() ? el.attributes('data-badge') : undefined).toBe(badge)
    await w.get('[data-test="class-card"]').trigger('click')
    await flushPromises()
    expect(m.toJump).toHaveBeenCalledWith('/pages/specialList/info?id=4')
  })
})
