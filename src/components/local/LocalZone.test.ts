/*
 * Mounts the zone with one mocked list call behind each of its three tabs and pages through them
 * by scrolling a panel to its end. The tests read the rows, the footer line and the page numbers
 * asked for. They cover how a tab ends, how it recovers from a failed page, and what happens to a
 * reply that a newer request has overtaken. Mocks answer in the order they were queued, so the
 * order of taps and scrolls in a test decides which reply each request gets.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { scrollToEnd } from '../content/scroll-end.test-helper'
import LocalZone from './LocalZone.vue'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use have to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({})),
  reqGetOnlineLearningClassesPage: vi.fn(),
  reqGetInformationPageSplitDate: vi.fn(),
  getZhuanTi: vi.fn(),
}))

vi.mock('@/utils/navigate', () => ({ nav: { to: m.navigateTo } }))
vi.mock('@/api/modules/portalApi', () => ({
  reqGetOnlineLearningClassesPage: m.reqGetOnlineLearningClassesPage,
  reqGetInformationPageSplitDate: m.reqGetInformationPageSplitDate,
  getZhuanTi: m.getZhuanTi,
}))

const reply = (rows: object[], total: number) => ({ code: 0, data: { list: rows, total } })
/**
 * Each row carries the title fields of all three lists, so one builder serves every tab; rows(5,
 * 11) gives ids 11 to 15.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条`, tbtpName: `班${from + i}`, courseName: `课${from + i}` }))

function mountZone() {
  return mount(LocalZone, { global: { stubs: { WaterMark: true, SpecialList: true } } })
}

const scrollEnd = (w: ReturnType<typeof mountZone>, i: number) => scrollToEnd(w.get(`[data-test="panel-${i}"]`))
const footer = (w: ReturnType<typeof mountZone>, i: number) => w.find(`[data-test="panel-${i}"] [data-test="load-more"]`).text()

beforeEach(() => {
  setActivePinia(createPinia())
  // Wipes the recorded calls, since the tests compare whole call lists and counts.
  vi.clearAllMocks()
  // Keeps the logged page failure out of the test output and lets a test assert on it.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('local-congress zone', () => {
  it('keeps the class tab open after an empty page while the total says more, and asks the next page', async () => {
    // Ten of 25 rows, then an empty page, then rows 11 to 15.
    m.reqGetOnlineLearningClassesPage.mockResolvedValueOnce(reply(rows(10), 25)).mockResolvedValueOnce(reply([], 25)).mockResolvedValueOnce(reply(rows(5, 11), 25))
    const w = mountZone()
    await flushPromises()
    await scrollEnd(w, 0)
    await flushPromises()
    // An empty footer means that neither the end line nor the failure line is up, so the next
    // scroll can still ask for page 3.
    expect(footer(w, 0)).toBe('')
    await scrollEnd(w, 0)
    await flushPromises()
    expect(m.reqGetOnlineLearningClassesPage.mock.calls.map(([q]) => q)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, isLocalRepublic: 0 })))
  })

  it.each([
    [1, m.reqGetInformationPageSplitDate],
    [2, m.getZhuanTi],
  ])('ends tab %i on an empty page and writes the failure line when a page fails', async (tab, call) => {
    // The class tab asks for its list on mount, so it gets an empty reply here while another tab
    // is under test.
    m.reqGetOnlineLearningClassesPage.mockResolvedValue(reply([], 0))
    call.mockResolvedValueOnce(reply(rows(10), 40)).mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(reply([], 40))
    const w = mountZone()
    await flushPromises()
    await w.findAll('.van-tab')[tab].trigger('click')
    await flushPromises()
    await scrollEnd(w, tab)
    await flushPromises()
    expect(console.error).toHaveBeenCalledWith('数据加载失败', expect.any(Error))
    expect(footer(w, tab)).toBe('加载失败，点击重新加载')
    await scrollEnd(w, tab)
    await flushPromises()
    // The failed page 2 is asked for again rather than skipped.
    expect(call.mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    // Unlike the class tab, this one ends on an empty page although only 10 of the 40 rows have
    // come.
    expect(footer(w, tab)).toBe('没有更多了')
  })

  it('drops a news reply that comes back after a search restarted the tab', async () => {
    m.reqGetOnlineLearningClassesPage.mockResolvedValue(reply([], 0))
    // Holds the resolver of the first news request, so the test decides when that reply arrives.
    let stale: (v: unknown) => void = () => {}
    m.reqGetInformationPageSplitDate.mockReturnValueOnce(new Promise((r) => (stale = r))).mockResolvedValue(reply(rows(1, 50), 1))
    const w = mountZone()
    await flushPromises()
    await w.findAll('.van-tab')[1].trigger('click')
    await w.find('[data-test="news-search"] input').setValue('  江城 ')
    await w.find('[data-test="news-search"] input').trigger('keypress', { keyCode: 13 })
    // By now the search has sent its own request, so these ten rows belong to the abandoned one.
    stale(reply(rows(10), 30))
    await flushPromises()
    expect(w.findAll('[data-test="news-row"]').map((r) => r.text())).toEqual(['第50条'])
    // The keyword goes out without the spaces typed around it, and paging starts again at 1.
    expect(m.reqGetInformationPageSplitDate.mock.calls.at(-1)?.[0]).toEqual({ pageNo: 1, pageSize: 10, type: '5', module: '2', keyWord: '江城' })
  })
  it.each([
    ['a confirmed search', 1, m.reqGetInformationPageSplitDate, async (w: ReturnType<typeof mountZone>) => {
      await w.find('[data-test="news-search"] input').setValue('江城')
      await w.find('[data-test="news-search"] input').trigger('keypress', { keyCode: 13 })
    }],
    ['the tab chosen again', 2, m.getZhuanTi, async (w: ReturnType<typeof mountZone>) => {
      // Leaving for the class tab and coming back counts as choosing the tab again.
      await w.findAll('.van-tab')[0].trigger('click')
      await w.findAll('.van-tab')[2].trigger('click')
    }],
  ])('asks at once for %s while the tab\'s first page is slow, and keeps its rows when the slow reply comes', async (_, tab, call, again) => {
    m.reqGetOnlineLearningClassesPage.mockResolvedValue(reply([], 0))
    let slow: (v: unknown) => void = () => {}
    call.mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValue(reply(rows(1, 50), 1))
    const w = mountZone()
    await flushPromises()
    await w.findAll('.van-tab')[tab].trigger('click')
    await again(w)
    await flushPromises()
    // The second request goes out while the first is still pending; waiting for the slow one would
    // leave the count at 1.
    expect(call).toHaveBeenCalledTimes(2)
    const shown = () => w.findAll(`[data-test="panel-${tab}"] ${tab === 1 ? '[data-test="news-row"]' : '[data-test="course-card"]'}`).length
    expect(shown()).toBe(1)
    expect(footer(w, tab)).toBe('没有更多了')
    // If this late reply were accepted, the panel would show more than one row, or its total of 30
    // would take the end line away.
    slow(reply(rows(10), 30))
    await flushPromises()
    expect(shown()).toBe(1)
    expect(footer(w, tab)).toBe('没有更多了')
  })
})
