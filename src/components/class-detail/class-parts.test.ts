/*
 * Mounts the three parts of the class detail page, OnlineClass, OfflineClass and Tabbar, with the
 * class requests, toasts, browser and navigation replaced by mocks. Each list test queues its
 * replies before mounting, because the first page is fetched on mount; scrolling to the end then
 * asks for more. Results are read from the drawn elements, from the recorded calls, or from
 * members reached through the component instance. A fresh store and reset mocks before each test
 * keep queued replies and recorded calls from leaking into the next one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import OfflineClass from './OfflineClass.vue'
import OnlineClass from './OnlineClass.vue'
import Tabbar from './Tabbar.vue'
import { RequestError } from '@/api/request'
import { EventChannel } from '@/runtime/core/event-channel'
import { EVALUATED } from '@/components/evaluate/evaluation'
import { scrollToEnd } from '../content/scroll-end.test-helper'

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ online: vi.fn(), offline: vi.fn(), live: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), navigate: vi.fn(), open: vi.fn(), openPage: vi.fn() }))
vi.mock('@/api/modules/trainingClassApi', () => ({ getOnlineCoursePage: api.online, getofflineCoursePage: api.offline, getOfflineLive: api.live }))
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: ui.toast } }))
vi.mock('@/runtime/device/browser', () => ({ browser: { open: ui.open } }))
vi.mock('@/utils/navigate', () => ({ nav: { to: ui.navigate, withChannel: ui.openPage } }))

/** A reply that the test lets arrive when it chooses. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is set before the function returns; the
  // exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const course = (n: number) => ({ courseId: n, courseName: `课程${n}`, courseTeacher: '李明远', courseDuration: 600, studyProgress: 0.5 })
/**
 * The total is 99 whatever the count, so these pages do not signal an end through their total.
 * page(11, 4) holds the courses 11 to 14.
 */
const page = (from: number, count: number) => ({ code: 0, data: { list: Array.from({ length: count }, (_, k) => course(from + k)), total: 99 } })
const units = [
  { name: '第一单元', id: 0 },
  { name: '第二单元', id: 1 },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also drops replies queued with the Once methods that a test did not use up, as
  // happens in the first set-up case below.
  for (const f of [...Object.values(api), ...Object.values(ui)]) f.mockReset()
  // This has to follow the reset, which would otherwise remove the resolved value again.
  ui.navigate.mockResolvedValue(undefined)
})

describe('OnlineClass', () => {
  // Each row gives the set-up parameters, the expected number of requests and the ids shown at the
  // end. The first request always answers with 500 to 502, so the ids tell which reply won.
  it.each([
    ['the same list: asked once, its one reply shown', { tbtpId: '1', unitName: '第一单元' }, 1, [500, 501, 502]],
    ['another class id: the set-up query wins over the first fetch', { tbtpId: '2', unitName: '第一单元' }, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('a set-up while the first fetch is on its way, for %s', async (_name, params, calls, ids) => {
    const first = deferred<unknown>()
    api.online.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(1, 10))
    const w = mount(OnlineClass, { props: { tabList: units, tbtpId: '1' } })
    const vm = w.vm as unknown as { setParams: (p: object) => void; getList: () => Promise<void>; rows: { id: number }[] }
    vm.setParams(params)
    const setUp = vm.getList()
    // The first reply arrives after the set-up has asked for its list. With the same parameters it
    // fills the list; with class '2' it must be ignored in favour of courses 1 to 10.
    first.resolve(page(500, 3))
    await setUp
    await flushPromises()
    expect(api.online).toHaveBeenCalledTimes(calls)
    // The last request carries the set-up parameters and starts at page 1.
    expect(api.online.mock.calls[calls - 1][0]).toEqual({ pageNo: 1, pagesize: 10, ...params, isMust: '', userId: null })
    expect(vm.rows.map((r) => r.id)).toEqual(ids)
  })

  it('reads "加载中..." only while a page is on its way', async () => {
    const first = deferred<unknown>()
    api.online.mockReturnValueOnce(first.promise)
    const w = mount(OnlineClass, { props: { tbtpId: '1' } })
    await flushPromises()
    expect(w.get('[data-test="load-more"]').text()).toBe('加载中...')
    first.resolve(page(1, 10))
    await flushPromises()
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(10)
    // A full page of ten leaves the line blank, since more rows may follow and the end text would
    // be premature.
    expect(w.get('[data-test="load-more"]').text()).toBe('')
  })

  it('pages while a page is full and stops at an empty one, keeping the rows', async () => {
    api.online.mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10)).mockResolvedValueOnce({ code: 0, data: { list: [], total: 20 } })
    const w = mount(OnlineClass, { props: { tbtpId: '3' } })
    await flushPromises()
    const scroll = w.get('[data-test="scroll-area"]')
    // The first scroll brings page 2, the second the empty page 3, and the third must ask for
    // nothing, which is why the recorded page numbers stop at 3.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(scroll)
    }
    expect(api.online.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 3])
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(20)
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多数据了')
  })

  it('a failed page keeps the rows and is asked for again', async () => {
    // Page 2 fails once and then succeeds with four rows. The page number must not advance on the
    // failure, so the requests are 1, 2, 2 and the rows grow from 10 to 14.
    api.online.mockResolvedValueOnce(page(1, 10)).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(page(11, 4))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(OnlineClass, { props: { tbtpId: '3' } })
    await flushPromises()
    const scroll = w.get('[data-test="scroll-area"]')
    await scrollToEnd(scroll)
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(10)
    expect(console.error).toHaveBeenCalledWith('获取课程列表失败:', expect.any(Error))
    await scrollToEnd(scroll)
    expect(api.online.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2])
    expect(w.findAll('[data-test="course-card"]')).toHaveLength(14)
  })

  it('a course opens only with the course permission, read at the tap', async () => {
    api.online.mockResolvedValue(page(7, 1))
    const w = mount(OnlineClass, { props: { tbtpId: '3', verifyCourse: false } })
    await flushPromises()
    await w.get('[data-test="course-card"]').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('暂无权限访问此课程', { duration: 2000 })
    expect(ui.navigate).not.toHaveBeenCalled()
    // The same mounted component gets the permission, so a value remembered from mounting would
    // still refuse the second tap.
    await w.setProps({ verifyCourse: true })
    await w.get('[data-test="course-card"]').trigger('click')
    expect(ui.navigate).toHaveBeenCalledWith('/pages/course/video?id=7')
  })
})

describe('OfflineClass', () => {
  // Builds a key and value pair for Object.fromEntries. Status 2 with isEvaluate 0 makes each
  // course an ended one not yet rated, so it offers an evaluation.
  const day = (key: string, ids: number[]) => [key, { date: key, list: ids.map((id) => ({ id, tbtpId: 4, courseName: `c${id}`, courseStatus: 2, isEvaluate: 0, evaluateResult: 3, evaluateDesc: '好' })) }]
  // The groups sit in a map under a second data level, next to a total that counts date groups,
  // not courses.
  const reply = (groups: unknown[][], total: number) => ({ code: 0, data: { data: Object.fromEntries(groups), total } })

  // Page 1 holds two groups. Page 2 repeats 20260301 and adds 20260303, which makes three distinct
  // keys and reaches the total of 3, so the second scroll sends no request. Course c2 disappears
  // because c3 came in under its key.
  it('adds groups until the total is held; a repeated key replaces its group', async () => {
    api.offline
      .mockResolvedValueOnce(reply([day('20260302', [1]), day('20260301', [2])], 3))
      .mockResolvedValueOnce(reply([day('20260301', [3]), day('20260303', [4])], 3))
    const w = mount(OfflineClass, { props: { tbtpId: '4' } })
    await flushPromises()
    const scroll = w.get('[data-test="scroll-area"]')
    await scrollToEnd(scroll)
    await scrollToEnd(scroll)
    expect(api.offline.mock.calls.map((c) => c[0])).toEqual([
      { tbtpId: '4', userId: null, pageNo: 1, pageSize: 10 },
      { tbtpId: '4', userId: null, pageNo: 2, pageSize: 10 },
    ])
    expect(w.findAll('.offline-class__date').map((d) => d.text())).toEqual(['20260301', '20260302', '20260303'])
    expect(w.findAll('[data-test="offline-course-name"]').map((d) => d.text())).toEqual(['c3', 'c1', 'c4'])
  })

  it('hands the course to the evaluation page and stops offering "评价" once that page reports it rated', async () => {
    api.offline.mockResolvedValueOnce(reply([day('20260301', [1, 2])], 1))
    // A real channel is used, with the listener attached before the tap, so that the data the
    // component sends after opening the page is caught.
    const channel = new EventChannel()
    const handedOver = vi.fn()
    channel.on('SEND_DATA', handedOver)
    let events: Record<string, (...a: unknown[]) => void> = {}
    ui.openPage.mockImplementation(async (_url: string, given: typeof events) => {
      // The handlers passed to the opened page are kept, so the test can later play that page and
      // report a rating.
      events = given
      return channel
    })
    const w = mount(OfflineClass, { props: { tbtpId: '4' } })
    await flushPromises()
    await w.findAll('[data-test="evaluate"]')[1].trigger('click')
    await flushPromises()
    expect(ui.openPage).toHaveBeenCalledWith('/pages/my/evaluate', expect.any(Object))
    expect(handedOver).toHaveBeenCalledWith({ tbtpId: 4, courseId: 2, evaluateResult: 3, evaluateDesc: '好' })
    // Opening the evaluation page changes nothing by itself: both courses still offer a rating
    // until the report arrives.
    expect(w.findAll('[data-test="evaluate"]')).toHaveLength(2)
    // The report carries the course id 2, so course 1 in the same group must keep its offer.
    events[EVALUATED]?.(2)
    await flushPromises()
    const offers = w.findAll('[data-test="offline-course"]').map((c) => c.find('[data-test="evaluate"]').exists())
    expect(offers).toEqual([true, false])
  })

  it('a timetable whose first page fails says so and shows the groups once a try again brings them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The retry has to ask for the first page again; the second queued reply then supplies the
    // group and the failure notice goes away.
    api.offline.mockRejectedValueOnce(new RequestError(500, '500', '服务器繁忙')).mockResolvedValueOnce(reply([day('20260301', [1])], 1))
    const w = mount(OfflineClass, { props: { tbtpId: '4' } })
    await flushPromises()
    expect(w.get('[data-test="load-failed"]').text()).toContain('服务器繁忙')
    await w.get('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="schedule-day"]')).toHaveLength(1)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('a total of 0 adds nothing', async () => {
    // The reply does carry a group, yet the total of 0 decides: no day is drawn and the heading is
    // the only text left.
    api.offline.mockResolvedValueOnce(reply([day('20260301', [1])], 0))
    const w = mount(OfflineClass, { props: { tbtpId: '4' } })
    await flushPromises()
    expect(w.findAll('[data-test="schedule-day"]')).toHaveLength(0)
    expect(w.text()).toBe('课程表')
  })

  it('a live course opens its web address only; a failed or empty link opens nothing', async () => {
    api.offline.mockResolvedValueOnce(reply([['d', { date: 'd', list: [{ id: 1, isLiveCourse: 1, courseStatus: 1 }, { id: 2, isLiveCourse: 0 }] }]], 1))
    ui.open.mockReturnValue(true)
    // Three taps meet three outcomes in turn: an address, a reply without one and a rejected
    // request. All three ask for the link, but the browser opens once.
    api.live.mockResolvedValueOnce({ code: 0, data: { url: 'https://live.example.cn/1' } }).mockResolvedValueOnce({ code: 0, data: {} }).mockRejectedValueOnce(new Error('x'))
    const w = mount(OfflineClass, { props: { tbtpId: '4' } })
    await flushPromises()
    const [live, plain] = w.findAll('[data-test="offline-course-name"]')
    expect(w.text()).toContain('直播课')
    for (let i = 0; i < 3; i++) {
      await live.trigger('click')
      await flushPromises()
    }
    // A course whose isLiveCourse is 0 requests no link, so the recorded calls stay at the three
    // for course 1.
    await plain.trigger('click')
    await flushPromises()
    expect(api.live.mock.calls.map((c) => c[0])).toEqual([{ id: 1 }, { id: 1 }, { id: 1 }])
    expect(ui.open.mock.calls).toEqual([['https://live.example.cn/1']])
  })
})

describe('Tabbar', () => {
  it('keeps the entries of the class type, in order', () => {
    const w = mount(Tabbar)
    const vm = w.vm as unknown as { initTab: (o?: string[]) => void; list: { key: string; text: string }[] }
    // These are the entries that affairsOmitted gives for class type 2.
    vm.initTab(['graduationExamination', 'classTeacher'])
    expect(vm.list.map((e) => e.text)).toEqual(['学习档案', '班级通知', '班级评估', '带班领导'])
    // Calling it again without a list brings back all six entries, so each call must start from
    // the full set and not from the list shortened before.
    vm.initTab()
    expect(vm.list.map((e) => e.key)).toEqual(['learningRecord', 'classNotice', 'classEvaluation', 'graduationExamination', 'classTeacher', 'leader'])
  })

  it('refuses the final exam without the course permission and marks any other choice', async () => {
    const w = mount(Tabbar, { props: { verifyCourse: false } })
    const vm = w.vm as unknown as { initTab: (o?: string[]) => void; choose: (i: number) => void; current: number }
    vm.initTab(['leader'])
    // Without the leader entry, index 3 is the final exam. The refusal leaves current at -1,
    // meaning no entry is marked, and emits no change.
    vm.choose(3)
    expect(ui.toast).toHaveBeenCalledWith('暂无权限访问此考试', { duration: 2000 })
    expect(vm.current).toBe(-1)
    vm.choose(1)
    expect(vm.current).toBe(1)
    await w.setProps({ verifyCourse: true })
    vm.choose(3)
    // Two changes are recorded for three choices, each with the entry's key and not its index,
    // because positions shift with the entries left out.
    expect(w.emitted('change')).toEqual([['classNotice'], ['graduationExamination']])
  })
})
