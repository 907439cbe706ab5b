/*
 * Mounts the class card list and checks that a tap asks the server before it opens the class page.
 * The access check and the page opener are mocked, so a case decides the answer and then looks at
 * what was opened. Two cases keep the check pending to show that further taps are ignored, within
 * one list and across two lists. The last one covers rendering alone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { viewSpecializedClasses } from '@/api/modules/trainingClassApi'
import { openPage } from '@/components/home/home-links'
import CardItemOne from './CardItemOne.vue'

vi.mock('@/api/modules/trainingClassApi', () => ({ viewSpecializedClasses: vi.fn() }))
vi.mock('@/components/home/home-links', () => ({ openPage: vi.fn() }))

/**
 * The id and the exam id differ so that a mix-up between them would show in the opened query.
 */
const row = { id: 5, examId: 505, tbtpName: '基层立法联系点工作专题培训班', tbtpType: 2 }
const reply = (data: unknown) => Promise.resolve({ code: 0, msg: '', data })

beforeEach(() => vi.clearAllMocks())

describe('a class card tap', () => {
  // A reply counts as permission when its data is true; false, null and a rejected check leave
  // openPage without a call.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['opens the class once the check lets the user in', () => reply(true), true],
    ['opens nothing for a refusal', () => reply(false), false],
    ['opens nothing for an empty reply', () => reply(null), false],
    ['opens nothing for a failed check', () => Promise.reject(new Error('系统接口500异常')), false],
  ])('%s', async (_, answer, opens) => {
    vi.mocked(viewSpecializedClasses).mockImplementation(answer as never)
    const w = mount(CardItemOne, { props: { cardType: 'learn', list: [row] }, global: { stubs: { empty: true } } })
    await w.find('.piqa-card').trigger('click')
    // Opening waits for the check's promise, so the result can be judged only after pending
    // promises have settled.
    await flushPromises()
    expect(viewSpecializedClasses).toHaveBeenCalledWith({ tbtpId: 5 })
    expect(vi.mocked(openPage).mock.calls).toEqual(opens ? [['/pages/specialList/info', { id: 5, examId: 505 }]] : [])
  })

  it('ignores further taps while the check is out', async () => {
    // Assigned when the click triggers the mocked check, not when the mock is set up, so it must
    // not be called before the first tap.
    let release!: (v: unknown) => void
    vi.mocked(viewSpecializedClasses).mockImplementation(() => new Promise((r) => (release = r)) as never)
    const w = mount(CardItemOne, { props: { cardType: 'learn', list: [row] }, global: { stubs: { empty: true } } })
    await w.find('.piqa-card').trigger('click')
    await w.find('.piqa-card').trigger('click')
    release({ code: 0, data: true })
    await flushPromises()
    expect(viewSpecializedClasses).toHaveBeenCalledTimes(1)
    expect(openPage).toHaveBeenCalledTimes(1)
  })

  // Two separately mounted lists stand for two blocks of a page. The second tap is ignored
  // although it lands on another instance, so the block on taps has to be shared between
  // instances; state kept per component would send a second check.
  it('a card of another block tapped while a check is out opens nothing', async () => {
    let release!: (v: unknown) => void
    vi.mocked(viewSpecializedClasses).mockImplementationOnce(() => new Promise((r) => (release = r)) as never)
    const block = () => mount(CardItemOne, { props: { cardType: 'learn', list: [row] }, global: { stubs: { empty: true } } })
    const [first, second] = [block(), block()]
    await first.find('.piqa-card').trigger('click')
    await second.find('.piqa-card').trigger('click')
    release({ code: 0, data: true })
    await flushPromises()
    expect(viewSpecializedClasses).toHaveBeenCalledTimes(1)
    expect(openPage).toHaveBeenCalledTimes(1)
  })

  // The real empty component is rendered here, since its text is what is checked. Of the two rows,
  // type 2 wears the 线下 badge and type 7 has none, so one badge is found.
  it('shows the empty state without rows, and the badge only for a known class type', () => {
    expect(mount(CardItemOne, { props: { list: [] } }).text()).toContain('暂无数据')
    const w = mount(CardItemOne, { props: { list: [row, { ...row, id: 6, tbtpType: 7 }] } })
    expect(w.findAll('.piqa-card__badge').map((b) => b.attributes('alt'))).toEqual(['线下'])
  })
})
