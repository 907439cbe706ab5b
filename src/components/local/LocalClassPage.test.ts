import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import LocalClassPage from './LocalClassPage.vue'

const m = vi.hoisted(() => ({
  load: (_q: Record<string, string>) => {},
  navigateTo: vi.fn(async () => ({})),
  myClassDetails: vi.fn(),
  getOnlineCoursePage: vi.fn(),
}))

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (m.load = fn),
}))
vi.mock('@/utils/navigate', () => ({ nav: { to: m.navigateTo } }))
vi.mock('@/api/modules/trainingClassApi', () => ({ myClassDetails: m.myClassDetails, getOnlineCoursePage: m.getOnlineCoursePage }))

const details = (units: unknown) => ({ code: 0, data: { tbtpName: '地方班', onlineMustCourseSum: 3, onlineMustCourseHour: 6, startDate: '2026-01-01', tbtpDesc: '<p>说明</p>', unitNameList: units } })
const courses = (...names: string[]) => ({ code: 0, data: { list: names.map((n, i) => ({ courseId: i + 1, courseName: n, courseTeacher: '王', courseDuration: 60, studyProgress: 0.5 })), total: names.length } })

function open(id = '12') {
  const w = mount(LocalClassPage, { global: { stubs: { WaterMark: true, RichText: true, LocalReadMore: true, VanPopup: true } } })
  m.load({ id })
  return w
}

const names = (w: ReturnType<typeof open>) => w.find('[data-test="unit-panel-0"]').findAll('.course-card__name').map((n) => n.text())
const asked = () => m.getOnlineCoursePage.mock.calls.map(([q]) => q as Record<string, unknown>)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('local-congress class page', () => {
  it('asks for the first unit\'s courses and shows a fractional progress as percent', async () => {
    m.myClassDetails.mockResolvedValue(details(['一单元', '二单元']))
    m.getOnlineCoursePage.mockResolvedValue(courses('甲'))
    const w = open()
    await flushPromises()
    expect(m.myClassDetails).toHaveBeenCalledWith({ tbtpId: '12', userId: null })
    expect(asked()).toEqual([{ pageNo: 1, pagesize: 5, tbtpId: '12', unitName: '一单元', isMust: '' }])
    expect(w.find('.course-card__percent').text()).toBe('50%')
  })

  it.each([
    ['no unit names', () => Promise.resolve(details([]))],
    ['a unit list that is no list', () => Promise.resolve(details('一单元'))],
    ['a refused class', () => Promise.reject(new Error('班级不存在'))],
  ])('asks for no course with %s', async (_name, reply) => {
    m.myClassDetails.mockImplementation(reply)
    const w = open()
    await flushPromises()
    expect(m.getOnlineCoursePage).not.toHaveBeenCalled()
    expect(w.findAll('.unit-swiper__tab')).toHaveLength(0)
  })

  it('shows the rows of the unit tapped last even when an earlier reply comes later', async () => {
    m.myClassDetails.mockResolvedValue(details(['一单元', '二单元']))
    let first: (v: unknown) => void = () => {}
    m.getOnlineCoursePage.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(courses('乙'))
    const w = open()
    await flushPromises()
    await w.findAll('.unit-swiper__tab')[1].trigger('click')
    await flushPromises()
    first(courses('甲'))
    await flushPromises()
    expect(w.find('[data-test="unit-panel-1"]').findAll('.course-card__name').map((n) => n.text())).toEqual(['乙'])
  })

  it('keeps the rows after a failed course call and empties them for a reply without data', async () => {
    m.myClassDetails.mockResolvedValue(details(['一单元']))
    m.getOnlineCoursePage.mockResolvedValueOnce(courses('甲')).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ code: 0, data: null })
    const w = open()
    await flushPromises()
    const panel = w.find('[data-test="unit-panel-0"]')
    await panel.findAll('.local-class__filter')[1].trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['甲'])
    await panel.findAll('.local-class__filter')[2].trigger('click')
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(asked().map((q) => q.isMust)).toEqual(['', '0', '1'])
  })

  it('hands the mark back to the unit and filter whose rows stand when a choice is refused', async () => {
    m.myClassDetails.mockResolvedValue(details(['一单元', '二单元']))
    m.getOnlineCoursePage.mockResolvedValueOnce(courses('甲')).mockRejectedValueOnce(new Error('x')).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(courses('丙'))
    const w = open()
    await flushPromises()
    const tabs = () => w.findAll('.unit-swiper__tab')
    const marked = (i: number) => w.find(`[data-test="unit-panel-${i}"]`).find('.local-class__filter.is-active').text()
    await w.find('[data-test="unit-panel-0"]').findAll('.local-class__filter')[1].trigger('click')
    await flushPromises()
    expect([names(w), marked(0)]).toEqual([['甲'], '全部'])
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(tabs()[0].classes()).toContain('is-active')
    expect(names(w)).toEqual(['甲'])
    // The next choice goes out from the unit shown, with no filter left over from the refused one.
    await w.find('[data-test="unit-panel-0"]').findAll('.local-class__filter')[2].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ unitName: '一单元', isMust: '1' })
    expect([names(w), marked(0)]).toEqual([['丙'], '选修课程'])
  })

  it('takes no filter from the panel of a unit left behind, still sliding away after a unit tap', async () => {
    m.myClassDetails.mockResolvedValue(details(['一单元', '二单元']))
    m.getOnlineCoursePage.mockResolvedValue(courses('甲'))
    const w = open()
    await flushPromises()
    await w.findAll('.unit-swiper__tab')[1].trigger('click')
    await w.find('[data-test="unit-panel-0"]').findAll('.local-class__filter')[1].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ unitName: '二单元', isMust: '' })
    expect(w.find('[data-test="unit-panel-1"] .local-class__filter.is-active').text()).toBe('全部')
  })

  it('sends no filter after a unit change and swiping selects the unit as a tap does', async () => {
    m.myClassDetails.mockResolvedValue(details(['一单元', '二单元']))
    m.getOnlineCoursePage.mockResolvedValue(courses('甲'))
    const w = open()
    await flushPromises()
    await w.find('[data-test="unit-panel-0"]').findAll('.local-class__filter')[1].trigger('click')
    const viewport = w.find('.unit-swiper__viewport')
    await viewport.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await viewport.trigger('touchmove', { touches: [{ clientX: -200, clientY: 105 }] })
    await viewport.trigger('touchend', { changedTouches: [{ clientX: -200, clientY: 105 }] })
    await flushPromises()
    expect(asked().map((q) => [q.unitName, q.isMust])).toEqual([['一单元', ''], ['一单元', '0'], ['二单元', '']])
    expect(w.findAll('.unit-swiper__tab')[1].classes()).toContain('is-active')
  })

  it('marks the sign-up without sending anything, and the bar opens its pages with the class id', async () => {
    m.myClassDetails.mockResolvedValue(details([]))
    const w = open('7')
    await flushPromises()
    await w.find('[data-test="sign-up"]').trigger('click')
    expect(w.find('[data-test="sign-up"]').text()).toBe('已报名')
    const bar = w.findAll('[data-test="affairs-bar"] button')
    for (const b of bar) await b.trigger('click')
    expect(m.navigateTo.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/pages/my/referenceFile?tbtpId=7',
      '/pages/classNotice/index?tbtpId=7',
      '/pages/classEvaluation/index?tbtpId=7',
      '/pages/headTeacher/index?tbtpId=7',
    ])
    expect(bar[4].classes()).toContain('is-active')
  })
})
