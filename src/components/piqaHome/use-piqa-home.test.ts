/*
 * Runs `usePiqaHome` against a mocked API module and checks which requests leave, which refs their
 * rows land in and how chip selections settle. Default replies are installed before each test; a
 * test overrides some of them, calls `start()` or taps a chip, then waits with `settle()` before
 * reading the refs. Many default rows carry ids computed from the request, so an expected id also
 * proves which query filled the block. The later tests control when a reply resolves or rejects,
 * to pin down how overlapping and failed loads affect the selection and the combined `failed`
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/modules/organHomeApi'
import { usePiqaHome } from './use-piqa-home'
import { COURSE_CHIPS, LECTURE_CHIPS } from './piqa-home'

// Vitest hoists this call above the imports, so the factory has to build its mocks from what it
// declares itself; a helper declared further down would not be initialised yet.
vi.mock('@/api/modules/organHomeApi', () => {
  const fn = () => vi.fn()
  return {
    getLinkImg: fn(),
    getSwiper: fn(),
    getSubjectNew: fn(),
    getSubject: fn(),
    getCate: fn(),
    myNotice: fn(),
    getLearnList: fn(),
    getPeopleList: fn(),
    getPeople: fn(),
    getLiveBroadcastList: fn(),
  }
})

const ok = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })
/**
 * The cast drops each function's own signature, so a test can answer with partial or malformed
 * envelopes. It returns the same mock the composable calls.
 */
const mocked = <K extends keyof typeof api>(name: K) => vi.mocked(api[name] as (...a: unknown[]) => Promise<unknown>)
/**
 * A zero timeout fires after the pending promise callbacks have drained, so chained requests such
 * as `getPeopleList` followed by `getPeople` finish within one wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
type Home = ReturnType<typeof usePiqaHome>

/** A call whose reply the test releases when it likes. */
function deferred(data: unknown) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void
  const promise = new Promise((r) => (release = () => r({ code: 0, msg: '', data })))
  return { promise, release }
}

const STORIES = [
  { id: 401, categoryName: '代表履职故事' },
  { id: 402, categoryName: '机关干部风采' },
]

beforeEach(() => {
  // This only drops recorded calls. Setting the implementations again below is what keeps one
  // test's lasting override out of the next.
  vi.clearAllMocks()
  mocked('getLinkImg').mockImplementation(() => ok({ list: [{ id: 601, picture: 'p', url: 'https://x' }], total: 1 }))
  mocked('getSwiper').mockImplementation(() => ok([{ id: 2, type: 3 }]))
  mocked('getSubjectNew').mockImplementation(() => ok({ records: [{ id: 1, tbtpName: '新班' }], total: 1 }))
  // The id is 10 plus the special type: type 1 gives row 11 and type 2 gives row 12.
  mocked('getSubject').mockImplementation((q) =>
    ok({ records: [{ id: 10 + Number((q as { specialType: number }).specialType) }], total: 1 }),
  )
  // Lectures and courses share `getCate`, so the id tells them apart: type 2 gives 102, type 6
  // gives 106.
  mocked('getCate').mockImplementation((q) =>
    ok({ list: [{ id: 100 + Number((q as { type: number }).type) }], total: 1 }),
  )
  mocked('myNotice').mockImplementation(() => ok([{ id: 3001, title: '通知一' }, { id: 3002 }]))
  mocked('getLearnList').mockImplementation(() => ok({ list: [{ id: 3025 }], total: 1 }))
  mocked('getPeopleList').mockImplementation(() => ok({ nextLevelCategoryDOPageResult: { list: STORIES, total: 2 } }))
  // Category 401 gives row 4010 and category 402 gives 4020.
  mocked('getPeople').mockImplementation((q) =>
    ok({ list: [{ id: Number((q as { categoryId: number }).categoryId) * 10 }], total: 1 }),
  )
  mocked('getLiveBroadcastList').mockImplementation(() => ok({ list: [{ id: 651 }], total: 1 }))
})

describe('loading the organ-staff home', () => {
  it('asks for every block once, in order, and fills each from its own reply', async () => {
    const home = usePiqaHome()
    home.start()
    await settle()

    // `invocationCallOrder` counts across all mocks, so sorting on it restores the real sequence
    // between different functions; the index pairs each order number with its own arguments.
    // `getPeople` comes last because its category id is taken from the `getPeopleList` reply.
    const calls = Object.keys(api)
      .flatMap((name) =>
        mocked(name as keyof typeof api).mock.invocationCallOrder.map((order, i) => ({
          order,
          name,
          arg: mocked(name as keyof typeof api).mock.calls[i][0],
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ name, arg }) => [name, arg])
    expect(calls).toEqual([
      ['getLinkImg', undefined],
      ['getSwiper', undefined],
      ['getSubjectNew', { pageSize: 2, pageNo: 1 }],
      ['getSubject', { pageSize: 2, pageNo: 1, specialType: 1 }],
      ['getSubject', { pageSize: 2, pageNo: 1, specialType: 2 }],
      ['getCate', { type: 2, module: 1, pageSize: 2, pageNo: 1 }],
      ['getCate', { type: 6, module: 1, pageSize: 2, pageNo: 1 }],
      ['myNotice', { type: 1, module: 2, pageSize: 1, pageNo: 1 }],
      ['getLearnList', { pageSize: 3, pageNo: 1, type: 3, module: 2 }],
      ['getPeopleList', { type: 4, module: 1, pageSize: 10, pageNo: 1 }],
      ['getLiveBroadcastList', { pageSize: 2, pageNo: 1 }],
      ['getPeople', { categoryId: 401, pageNo: 1, pageSize: 2 }],
    ])

    expect(home.linkImg.value.map((r) => r.id)).toEqual([601])
    expect(home.swiperList.value.map((r) => r.id)).toEqual([2])
    expect(home.specialList.value.map((r) => r.id)).toEqual([1])
    expect(home.specialList1.value.map((r) => r.id)).toEqual([11])
    expect(home.specialList2.value.map((r) => r.id)).toEqual([12])
    expect(home.cateList.value.map((r) => r.id)).toEqual([102])
    expect(home.classList.value.map((r) => r.id)).toEqual([106])
    // Of the two notices in the reply, only the first is kept.
    expect(home.noticeData.value).toEqual({ id: 3001, title: '通知一' })
    expect(home.learnList.value.map((r) => r.id)).toEqual([3025])
    expect(home.liveBroadcastList.value.map((r) => r.id)).toEqual([651])
    expect(home.peopleTabs.value).toEqual(STORIES)
    expect([home.pIndex.value, home.peopleId.value, home.peopleTitle.value]).toEqual([0, 401, '代表履职故事'])
    expect(home.pList.value.map((r) => r.id)).toEqual([4010])
  })

  it('leaves a block as it was for a reply without code 0, an empty notice list or a rejected call', async () => {
    // The data holds a usable row, so only the code can be what keeps it out of the block.
    mocked('getSwiper').mockImplementation(() => Promise.resolve({ code: 200, data: [{ id: 2 }] }))
    mocked('getSubjectNew').mockImplementation(() => Promise.resolve({ data: { records: [{ id: 1 }] } }))
    mocked('getLinkImg').mockImplementation(() => Promise.reject(new Error('后端接口连接异常')))
    mocked('myNotice').mockImplementation(() => ok([]))
    // With no first story, `stories` returns before it sets a selection or asks for people, hence
    // the empty id and title and the absent `getPeople` call below.
    mocked('getPeopleList').mockImplementation(() => ok({ nextLevelCategoryDOPageResult: { list: [], total: 0 } }))
    const home = usePiqaHome()
    home.start()
    await settle()

    expect(home.swiperList.value).toEqual([])
    expect(home.specialList.value).toEqual([])
    expect(home.linkImg.value).toEqual([])
    expect(home.noticeData.value).toEqual({})
    expect(home.peopleTabs.value).toEqual([])
    expect([home.peopleId.value, home.peopleTitle.value]).toEqual(['', ''])
    expect(api.getPeople).not.toHaveBeenCalled()
  })
})

describe('a chip tap', () => {
  it('selects the chip at once and asks for its rows, the selected chip too', async () => {
    const home = usePiqaHome()
    home.start()
    await settle()
    // Drops the two opening `getCate` calls but keeps the implementation, so the list checked
    // below holds the taps alone.
    mocked('getCate').mockClear()

    home.selectLecture(LECTURE_CHIPS[1])
    // Read before any waiting, which proves the selection does not depend on the reply.
    expect([home.tabsIndex.value, home.cateValue.value, home.cateTit.value]).toEqual([1, 1, '机关干部大讲堂'])
    home.selectCourse(COURSE_CHIPS[0])
    expect(home.classIndex.value).toBe(0)
    // The chip must be the very object held in `peopleTabs`: `selectPeople` finds its index by
    // identity, and a copy would give -1.
    home.selectPeople(home.peopleTabs.value[1])
    expect([home.pIndex.value, home.peopleId.value, home.peopleTitle.value]).toEqual([1, 402, '机关干部风采'])
    await settle()

    expect(mocked('getCate').mock.calls.map((c) => c[0])).toEqual([
      { type: 1, module: 1, pageSize: 2, pageNo: 1 },
      { type: 6, module: 1, pageSize: 2, pageNo: 1 },
    ])
    expect(home.cateList.value.map((r) => r.id)).toEqual([101])
    expect(home.pList.value.map((r) => r.id)).toEqual([4020])
  })

  it("drops an earlier chip's reply that comes after the later chip's", async () => {
    const home = usePiqaHome()
    home.start()
    await settle()
    const slow = deferred({ list: [{ id: 'theory' }], total: 1 })
    const fast = deferred({ list: [{ id: 'party' }], total: 1 })
    // The queued replies are used in call order: the first tap gets `slow`, the second `fast`.
    mocked('getCate').mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)

    home.selectCourse(COURSE_CHIPS[1])
    home.selectCourse(COURSE_CHIPS[2])
    fast.release()
    await settle()
    slow.release()
    await settle()

    expect(home.classIndex.value).toBe(2)
    expect(home.classList.value.map((r) => r.id)).toEqual(['party'])
  })

  it.each([
    ['lecture', 'getCate', (h: Home) => h.selectLecture(LECTURE_CHIPS[1]), (h: Home) => [h.tabsIndex.value, h.cateValue.value, h.cateTit.value]],
    ['course', 'getCate', (h: Home) => h.selectCourse(COURSE_CHIPS[1]), (h: Home) => [h.classIndex.value]],
    ['story', 'getPeople', (h: Home) => h.selectPeople(h.peopleTabs.value[1]), (h: Home) => [h.pIndex.value, h.peopleId.value, h.peopleTitle.value]],
  ] as const)('a refused %s chip puts the selection back on the chip whose rows stand', async (_, call, tap, selection) => {
    const home = usePiqaHome()
    const blocks = home.start()
    await settle()
    const before = selection(home)
    // Queued after the opening loads have settled, otherwise one of them would consume the refusal
    // instead of the tap.
    mocked(call).mockImplementationOnce(() => Promise.reject(new Error('500')))

    tap(home)
    // Shows that the tap did move the selection; without this, a tap that did nothing would also
    // pass the check for restoration.
    expect(selection(home)).not.toEqual(before)
    await settle()
    expect(selection(home)).toEqual(before)
    expect(blocks.failed.value).toBe(false)
  })

  it('a refused chip whose tap was overtaken by another leaves the later selection', async () => {
    const home = usePiqaHome()
    home.start()
    await settle()
    // Assigned only when the mock is called, so `refuse` can be used only after the first tap.
    let refuse!: () => void
    mocked('getCate').mockImplementationOnce(() => new Promise((_, no) => (refuse = () => no(new Error('500')))))

    home.selectCourse(COURSE_CHIPS[1])
    home.selectCourse(COURSE_CHIPS[2])
    await settle()
    refuse()
    await settle()
    // Had the late refusal restored its earlier selection, this would be 0. Row 108 comes from the
    // second tap's type 8.
    expect(home.classIndex.value).toBe(2)
    expect(home.classList.value.map((r) => r.id)).toEqual([108])
  })

  it.each([
    ['lecture', 'getCate', 2, (h: Home) => h.selectLecture(LECTURE_CHIPS[1]), (h: Home) => h.cateList.value, [101]],
    ['course', 'getCate', 6, (h: Home) => h.selectCourse(COURSE_CHIPS[1]), (h: Home) => h.classList.value, [107]],
    ['story', 'getPeople', 401, (h: Home) => h.selectPeople(h.peopleTabs.value[1]), (h: Home) => h.pList.value, [4020]],
  ] as const)('a slow opening %s load refused after a chip brought its rows leaves the home unfailed', async (_, call, opening, tap, rows, ids) => {
    let refuse!: () => void
    // Taken before the override, so the other requests still get the default answer; calling the
    // mock itself from inside its replacement would recurse.
    const answer = mocked(call).getMockImplementation()!
    mocked(call).mockImplementation((q) => {
      // `getCate` queries are told apart by `type`; `getPeople` queries have none, so their
      // `categoryId` is used.
      const key = (q as { type?: number }).type ?? (q as { categoryId?: number }).categoryId
      return key === opening ? new Promise((_, no) => (refuse = () => no(new Error('500')))) : answer(q)
    })
    const home = usePiqaHome()
    const blocks = home.start()
    // The held request is still pending here, but the other blocks are filled; the story case
    // needs `peopleTabs` before it can tap the second chip.
    await settle()

    tap(home)
    await settle()
    refuse()
    await settle()
    expect(rows(home).map((r) => r.id)).toEqual(ids)
    expect(blocks.failed.value).toBe(false)
  })

  it.each([
    ['lecture', 'getCate', 2, (h: Home) => h.selectLecture(LECTURE_CHIPS[1]), (h: Home) => h.cateList.value, [101]],
    ['course', 'getCate', 6, (h: Home) => h.selectCourse(COURSE_CHIPS[1]), (h: Home) => h.classList.value, [107]],
    ['story', 'getPeople', 401, (h: Home) => h.selectPeople(h.peopleTabs.value[1]), (h: Home) => h.pList.value, [4020]],
  ] as const)('after a failed %s block, rows brought by a chip take the failure off the home', async (_, call, failing, tap, rows, ids) => {
    const answer = mocked(call).getMockImplementation()!
    // The opening key keeps failing for the whole test, so recovery can come only from the tapped
    // chip's different key, such as type 1 instead of 2.
    mocked(call).mockImplementation((q) => {
      const key = (q as { type?: number; categoryId?: number }).type ?? (q as { categoryId?: number }).categoryId
      return key === failing ? Promise.reject(new Error('500')) : answer(q)
    })
    const home = usePiqaHome()
    const blocks = home.start()
    await settle()
    // Establishes the failed state first, so the later `false` shows a recovery.
    expect(blocks.failed.value).toBe(true)

    tap(home)
    await settle()
    expect(rows(home).map((r) => r.id)).toEqual(ids)
    expect(blocks.failed.value).toBe(false)
    // The chip stays selected: the story chips are not asked for again.
    expect(api.getPeopleList).toHaveBeenCalledTimes(1)
    // Only the story case moves `pIndex`. Reloading the story chips from scratch would have put it
    // back to 0.
    expect(home.pIndex.value).toBe(call === 'getPeople' ? 1 : 0)
  })
})
