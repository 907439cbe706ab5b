import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHomeStore } from '@/store/modules/homeStore'
import { exchangeGroups } from './exchange-groups'
import { scrollToEnd } from './scroll-end.test-helper'
import { parseClassItem } from './item-query'
import NoticeTabs from './NoticeTabs.vue'
import ItemDetail from './ItemDetail.vue'
import FileItem from './FileItem.vue'
import FileDetail from '@/pages/file/detail.vue'
import Library from '@/pages/home/seven/detail.vue'
import ExchangeDetail from '@/pages/home/communication/detail.vue'
import TextView from '@/pages/common/textview/index.vue'
import WebView from '@/pages/common/webview/index.vue'
import FileIndex from '@/pages/file/index.vue'
import ExchangeIndex from '@/pages/home/communication/index.vue'

const m = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  setTitle: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  reqGetInformationPageSplitDate: vi.fn(),
  getFileList: vi.fn(),
  fileClasses: vi.fn(),
  exchangeClasses: vi.fn(),
  reqGetBookCategoryList: vi.fn(),
  reqGetBookPage: vi.fn(),
  getDictData: vi.fn(),
  getGroup: vi.fn(),
  getRepresentative: vi.fn(),
}))

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn(m.query),
  setNavigationBarTitle: m.setTitle,
}))
vi.mock('@/utils/navigate', () => ({ nav: { to: m.navigateTo } }))
vi.mock('@/api/modules/portalApi', () => ({
  reqGetInformationPageSplitDate: m.reqGetInformationPageSplitDate,
  reqGetBookCategoryList: m.reqGetBookCategoryList,
  reqGetBookPage: m.reqGetBookPage,
}))
vi.mock('@/api/modules/fileApi', () => ({ getFileList: m.getFileList, getInformationClassList: m.fileClasses }))
vi.mock('@/api/modules/exchangeApi', () => ({ getGroup: m.getGroup, getInformationClassList: m.exchangeClasses }))
vi.mock('@/api/modules/personalCenterApi', () => ({ getDictData: m.getDictData, getRepresentative: m.getRepresentative }))

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条`, content: '<p>x</p>' }))
const page = (list: unknown[], total: number) => ({ code: 0, data: { list, total } })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  m.query = {}
  for (const f of Object.values(m)) if (vi.isMockFunction(f)) f.mockReset()
  m.navigateTo.mockResolvedValue({})
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('class record in the query', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a class record', '{"id":41,"className":"培训教材"}', { id: 41, className: '培训教材' }],
    ['a record without a name, named empty', '{"id":"7"}', { id: '7', className: '' }],
    ['broken JSON as nothing', '{"id":41,', null],
    ['a text still encoded once more as nothing', '%7B%22id%22%3A41%7D', null],
    ['an array as nothing', '[1,2]', null],
    ['a record without an id as nothing', '{"className":"x"}', null],
    ['a missing value as nothing', undefined, null],
  ])('reads %s', (_name, text, record) => {
    expect(parseClassItem(text)).toEqual(record)
  })
})

describe('file row', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the class name', { className: '培训教材', title: '第1辑' }, '培训教材'],
    ['the title when the class name is empty', { className: '', title: '第1辑' }, '第1辑'],
    ['nothing when neither is given', {}, ''],
  ])('shows %s and reports a tap without an argument', async (_name, item, text) => {
    const w = mount(FileItem, { props: { item } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    expect(w.emitted('handleClickEvent')).toEqual([[]])
  })
})

describe('exchange groups', () => {
  const dict = [
    { label: '代表发言', value: '1' },
    { label: '典型案例', value: '2' },
    { label: '学习体会', value: '3' },
    { label: '其他', value: '5' },
  ]
  it.each<[string, unknown, unknown, string[]]>([
    ['numbers matched as text in the dictionary order', dict, [5, 2], ['典型案例', '其他']],
    ['values no entry carries left out', dict, ['3', 9], ['学习体会']],
    ['no groups as an empty column', dict, [], []],
    ['a reply that is no list as an empty column', dict, null, []],
    ['a dictionary that is no list as an empty column', { a: 1 }, [1], []],
  ])('builds %s', (_name, dictionary, values, labels) => {
    expect(exchangeGroups(dictionary, values).map((g) => g.label)).toEqual(labels)
  })
})

describe('notice list', () => {
  const scrollArea = (w: ReturnType<typeof mount>, tab: number) => w.find(`[data-tab="${tab}"]`)

  const reachBottom = (w: ReturnType<typeof mount>, tab = 0) => scrollToEnd(scrollArea(w, tab))

  it('asks for one more page after a full last page and finishes at the empty one', async () => {
    m.reqGetInformationPageSplitDate.mockResolvedValueOnce(page(rows(10), 10)).mockResolvedValueOnce(page([], 10))
    const w = mount(NoticeTabs)
    await flushPromises()
    expect(w.findAll('[data-test="notice-row"]')).toHaveLength(10)
    expect(w.find('[data-test="load-more"]').text()).toBe('')
    await reachBottom(w)
    expect(m.reqGetInformationPageSplitDate.mock.calls.map(([q]) => q)).toEqual([
      { pageNo: 1, pageSize: 10, module: 2, type: 2 },
      { pageNo: 2, pageSize: 10, module: 2, type: 2 },
    ])
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('leaves the tab unfinished after a reply without a list, and asks the same page again', async () => {
    m.reqGetInformationPageSplitDate.mockResolvedValueOnce({ code: 0, data: {} }).mockResolvedValueOnce(page(rows(3), 3))
    const w = mount(NoticeTabs)
    await flushPromises()
    expect(console.error).toHaveBeenCalledWith('数据格式不正确')
    expect(w.findAll('[data-test="notice-row"]')).toHaveLength(0)
    await reachBottom(w)
    expect(m.reqGetInformationPageSplitDate.mock.calls[1][0]).toMatchObject({ pageNo: 1, type: 2 })
    expect(w.findAll('[data-test="notice-row"]')).toHaveLength(3)
  })

  it('shows the chosen tab from its first page on every change', async () => {
    m.reqGetInformationPageSplitDate.mockImplementation(async (q: { type: number; pageNo: number }) => page(rows(10, q.type * 100 + q.pageNo * 10), 30))
    const w = mount(NoticeTabs)
    await flushPromises()
    await reachBottom(w, 0)
    expect(w.findAll('[data-tab="0"] [data-test="notice-row"]')).toHaveLength(20)
    const tabs = w.findAll('.van-tab')
    await tabs[1].trigger('click')
    await flushPromises()
    await tabs[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-tab="0"] [data-test="notice-row"]')).toHaveLength(10)
    expect(m.reqGetInformationPageSplitDate.mock.calls.map(([q]) => [q.type, q.pageNo])).toEqual([[2, 1], [2, 2], [1, 1], [2, 1]])
  })
})

describe('item detail', () => {
  it('shows the stored row, its HTML sanitised, and 暂无数据 when the slot holds no record', () => {
    useHomeStore().SET_NOTICE_DETAIL_ACTION({ title: '关于开展培训的通知', content: '<p>正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const w = mount(ItemDetail, { props: { watermark: false } })
    expect(w.get('[data-test="detail-title"]').text()).toBe('关于开展培训的通知')
    const body = w.get('[data-test="detail-body"]').html()
    expect(body).toContain('<p>正文</p>')
    expect(body).not.toMatch(/onerror|script/)
    expect(w.find('.water-mark').exists()).toBe(false)

    for (const slot of [null, {}, 'x']) {
      useHomeStore().SET_NOTICE_DETAIL_ACTION(slot)
      expect(mount(ItemDetail).text()).toBe('暂无数据')
    }
  })
})

describe('information class pages', () => {
  const pages = [
    ['files', FileIndex, m.fileClasses, { type: '3', module: '2' }, '/pages/file/detail'],
    ['exchanges', ExchangeIndex, m.exchangeClasses, { type: 6, module: 2 }, '/pages/home/communication/detail'],
  ] as const

  it.each(pages)('%s: lists the class records only, and a tap opens the detail with the record', async (_n, Page, fetch, query, detail) => {
    fetch.mockResolvedValue({ code: 0, data: [{ id: 41, className: '培训教材' }, null, 'x', { id: 42, className: '政策法规' }] })
    const w = mount(Page)
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith(query)
    const items = w.findAll('[data-test="file-item"]')
    expect(items.map((i) => i.text())).toEqual(['培训教材', '政策法规'])
    await items[1].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith(`${detail}?item=${encodeURIComponent(JSON.stringify({ id: 42, className: '政策法规' }))}`)
  })

  it.each(pages)('%s: an answer with no class says there is none, not before it has come', async (_n, Page, fetch) => {
    let answer: (v: unknown) => void = () => {}
    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mount(Page)
    await flushPromises()
    expect(w.text()).toContain('加载中...')
    expect(w.text()).not.toContain('暂无数据')
    answer({ code: 0, data: [] })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('加载中...')
  })

  it.each(pages)('%s: a reply without a list shows the retry, and the retry asks again', async (_n, Page, fetch) => {
    fetch.mockResolvedValueOnce({ code: 0, data: null }).mockResolvedValueOnce({ code: 0, data: [{ id: 41, className: '培训教材' }] })
    const w = mount(Page)
    await flushPromises()
    expect(w.findAll('[data-test="file-item"]')).toHaveLength(0)
    const retry = w.findComponent({ name: 'LoadFailed' })
    expect(retry.exists()).toBe(true)
    retry.vm.$emit('retry')
    await flushPromises()
    expect(w.findAll('[data-test="file-item"]')).toHaveLength(1)
  })
})

describe('file class items', () => {
  const reachBottom = (w: ReturnType<typeof mount>) => scrollToEnd(w.get('[data-test="scroll-area"]'))

  it('shows 23 items after three loads, then 没有更多了, and asks nothing more', async () => {
    m.query = { item: JSON.stringify({ id: 41, className: '培训教材' }) }
    m.getFileList.mockImplementation(async (q: { pageNo: number }) => page(rows(q.pageNo < 3 ? 10 : 3, q.pageNo * 10), 23))
    const w = mount(FileDetail)
    await flushPromises()
    expect(w.get('[data-test="class-heading"]').text()).toBe('培训教材')
    await reachBottom(w)
    await reachBottom(w)
    expect(w.findAll('[data-test="file-row"]')).toHaveLength(23)
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了')
    await reachBottom(w)
    expect(m.getFileList.mock.calls.map(([q]) => q)).toEqual([1, 2, 3].map((pageNo) => ({ classId: 41, pageNo, pageSize: 10 })))
  })

  it('ends the list at a reply code other than 0', async () => {
    m.query = { item: JSON.stringify({ id: 41, className: '培训教材' }) }
    m.getFileList.mockResolvedValue({ code: 200, data: null })
    const w = mount(FileDetail)
    await flushPromises()
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('says so, and asks nothing, when the class record is broken', async () => {
    m.query = { item: '{"id":' }
    const w = mount(FileDetail)
    await flushPromises()
    expect(w.get('[data-test="broken-item"]').text()).toBe('资料分类信息有误，无法打开')
    expect(m.getFileList).not.toHaveBeenCalled()
  })
})

describe('digital library', () => {
  const categories = { code: 0, data: [{ id: 71, categoryName: '理论读本' }, { id: 72, categoryName: '法律法规' }] }
  const book = (id: number, bookUrl = 'https://files.example.cn/b.pdf') => ({ id, bookName: `书${id}`, coverUrl: '/c.png', bookUrl })

  const reachBottom = (w: ReturnType<typeof mount>) => scrollToEnd(w.get('[data-test="scroll-area"]'))

  it.each<[string, number, number[]]>([
    ['25 books in three loads', 25, [10, 10, 5]],
    ['20 books in two loads, without an empty extra page', 20, [10, 10]],
  ])('shows %s and then 没有更多了', async (_name, total, sizes) => {
    m.reqGetBookCategoryList.mockResolvedValue(categories)
    m.reqGetBookPage.mockImplementation(async (q: { pageNo: number }) => page(Array.from({ length: sizes[q.pageNo - 1] ?? 0 }, (_, i) => book(q.pageNo * 100 + i)), total))
    const w = mount(Library)
    await flushPromises()
    for (let i = 1; i < sizes.length + 1; i++) await reachBottom(w)
    expect(w.findAll('[data-test="book-card"]')).toHaveLength(total)
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了')
    expect(m.reqGetBookPage).toHaveBeenCalledTimes(sizes.length)
    expect(m.reqGetBookCategoryList).toHaveBeenCalledWith('0')
  })

  it('ends at an empty page whatever the total says, and a tap on the chosen category starts it again', async () => {
    m.reqGetBookCategoryList.mockResolvedValue(categories)
    m.reqGetBookPage.mockResolvedValueOnce(page([book(1), book(2, '')], 40)).mockResolvedValueOnce(page([], 40)).mockResolvedValueOnce(page([book(3)], 1))
    const w = mount(Library)
    await flushPromises()
    await reachBottom(w)
    expect(w.get('[data-test="load-more"]').text()).toBe('没有更多了')
    await w.findAll('[data-test="book-card"]')[1].trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
    await w.findAll('[data-test="book-card"]')[0].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/home/pdf?data=' + encodeURIComponent('https://files.example.cn/b.pdf'))
    await w.findAll('[data-test="category"]')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="book-card"]')).toHaveLength(1)
    expect(m.reqGetBookPage.mock.calls.map(([q]) => q)).toEqual([
      { categoryId: 71, pageNo: 1, pageSize: 10 },
      { categoryId: 71, pageNo: 2, pageSize: 10 },
      { categoryId: 71, pageNo: 1, pageSize: 10 },
    ])
  })

  it('shows the books of the category chosen last when a page of the one before comes late', async () => {
    m.reqGetBookCategoryList.mockResolvedValue(categories)
    let late: (v: unknown) => void = () => {}
    m.reqGetBookPage.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(page([book(9)], 1))
    const w = mount(Library)
    await flushPromises()
    await w.findAll('[data-test="category"]')[1].trigger('click')
    late(page([book(1), book(2)], 2))
    await flushPromises()
    expect(w.findAll('[data-test="book-card"]').map((c) => c.text())).toEqual(['书9'])
    expect(m.reqGetBookPage.mock.calls[1][0]).toMatchObject({ categoryId: 72, pageNo: 1 })
    expect(w.findAll('.library__category--on').map((c) => c.text())).toEqual(['法律法规'])
  })

  it.each<[string, () => void]>([
    ['a failed category call', () => m.reqGetBookCategoryList.mockRejectedValue(new Error('后端接口连接异常'))],
    ['no categories', () => m.reqGetBookCategoryList.mockResolvedValue({ code: 0, data: [] })],
  ])('shows 暂无数据 after %s', async (_name, arrange) => {
    arrange()
    const w = mount(Library)
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(m.reqGetBookPage).not.toHaveBeenCalled()
  })
})

describe('exchange class detail', () => {
  it('asks for the groups only after the dictionary and keeps the items of the group chosen last', async () => {
    m.query = { item: JSON.stringify({ id: 61, className: '履职经验交流' }) }
    m.getDictData.mockResolvedValue({ code: 0, data: [{ label: '代表发言', value: '1' }, { label: '典型案例', value: '2' }] })
    m.getGroup.mockResolvedValue({ code: 0, data: [2, 1] })
    const answers: Record<string, (v: unknown) => void> = {}
    m.getRepresentative.mockImplementation((q: { groupId: string }) => new Promise((r) => (answers[`${q.groupId}-${m.getRepresentative.mock.calls.length}`] = r)))
    const w = mount(ExchangeDetail)
    await flushPromises()
    expect(m.getGroup).toHaveBeenCalledWith({ classId: 61 })
    expect(w.findAll('[data-test="group"]').map((g) => g.text())).toEqual(['代表发言', '典型案例'])
    await w.findAll('[data-test="group"]')[1].trigger('click')
    answers['2-2']({ code: 0, data: [{ id: 2, title: '案例一' }] })
    answers['1-1']({ code: 0, data: [{ id: 1, title: '发言一' }] })
    await flushPromises()
    expect(w.findAll('[data-test="exchange-item"]').map((r) => r.text())).toEqual(['案例一'])
    expect(w.get('.exchange__group--on').text()).toBe('典型案例')
  })

  it('a refused item call leaves the items shown under the group they belong to', async () => {
    m.query = { item: JSON.stringify({ id: 61, className: '履职经验交流' }) }
    m.getDictData.mockResolvedValue({ code: 0, data: [{ label: '代表发言', value: '1' }, { label: '典型案例', value: '2' }] })
    m.getGroup.mockResolvedValue({ code: 0, data: [1, 2] })
    m.getRepresentative.mockResolvedValueOnce({ code: 0, data: [{ id: 1, title: '发言一' }] }).mockRejectedValueOnce(new Error('服务器繁忙'))
    const w = mount(ExchangeDetail)
    await flushPromises()
    await w.findAll('[data-test="group"]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="exchange-item"]').map((r) => r.text())).toEqual(['发言一'])
    expect(w.get('.exchange__group--on').text()).toBe('代表发言')
  })

  it('asks nothing more when the dictionary call fails', async () => {
    m.query = { item: JSON.stringify({ id: 61, className: '履职经验交流' }) }
    m.getDictData.mockRejectedValue(new Error('x'))
    const w = mount(ExchangeDetail)
    await flushPromises()
    expect(m.getGroup).not.toHaveBeenCalled()
    expect(w.get('[data-test="class-heading"]').text()).toBe('履职经验交流')
  })
})

describe('viewer pages', () => {
  it('the text page shows markup as written and takes the title', () => {
    m.query = { title: '如何修改密码？', content: '<b>进入</b>“设置”' }
    const w = mount(TextView)
    expect(w.get('[data-test="text-content"]').text()).toBe('<b>进入</b>“设置”')
    expect(w.find('[data-test="text-content"] b').exists()).toBe(false)
    expect(m.setTitle).toHaveBeenCalledWith({ title: '如何修改密码？' })
  })

  it.each<[string, Record<string, string>, string | null, string]>([
    ['nothing without an address', {}, null, ''],
    ['the address in a frame', { url: 'https://news.example.cn/a', title: '新闻' }, 'https://news.example.cn/a', ''],
    ['a refusal for a script address', { url: 'javascript:alert(1)' }, null, '无法打开此地址'],
  ])('the web page shows %s', async (_name, query, src, text) => {
    m.query = query
    const w = mount(WebView)
    const frame = w.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(src)
    expect(w.text()).toBe(text)
    expect(w.find('[data-test="web-progress"]').exists()).toBe(src !== null)
    if (frame.exists()) {
      await frame.trigger('load')
      expect(w.find('[data-test="web-progress"]').exists()).toBe(false)
    }
    expect(m.setTitle.mock.calls).toEqual(query.title ? [[{ title: query.title }]] : [])
  })
})
