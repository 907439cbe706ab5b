/*
 * Mounts the class card with the permission request replaced by a mock, then taps it and watches
 * whether handleClickEvent is emitted. A tap on a card with a class type sends the request, and
 * the card opens only on a truthy answer that arrives while it still shows the same class. Several
 * tests hold the answer back in a promise to act between tap and reply. The turn for checking is
 * shared by all mounted cards, so a test has to end its check or unmount the card.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, vShow, withDirectives } from 'vue'
import SpecialList from './SpecialList.vue'
import type { ClassCard } from './class-card'

/**
 * vi.mock is moved above the imports, so the mock function it refers to has to be created by
 * vi.hoisted to exist by then.
 */
const gate = vi.hoisted(() => ({ view: vi.fn() }))
vi.mock('@/api/modules/trainingClassApi', () => ({ viewSpecializedClasses: gate.view }))

/**
 * The default type 3 makes a card ask the server; tests about ungated cards override it.
 */
const classCard = (over: Partial<ClassCard> = {}): ClassCard => ({
  id: 9,
  examId: 509,
  name: '机关干部综合能力提升班',
  cover: '/c.png',
  courseCount: 14,
  courseHour: 28,
  startDate: '2024-03-05 09:00:00',
  tbtpType: 3,
  ...over,
})

// One mock serves the whole file, so its call count and any queued answers would otherwise leak
// into the next test.
beforeEach(() => gate.view.mockReset())

describe('SpecialList', () => {
  it('shows the counts, the hours and the date', () => {
    const w = mount(SpecialList, { props: { listInfo: classCard({ courseHour: undefined }) } })
    expect(w.get('[data-test="course-count"]').text()).toBe('14门')
    expect(w.get('[data-test="course-hour"]').text()).toBe('0学时')
    expect(w.get('[data-test="start-date"]').text()).toBe('2024-03-05')
  })

  // A badge needs both the card type 'learn' and a class type from 1 to 3; the 'topic' row has a
  // valid class type and still shows none.
  it.each<[string | undefined, number, string | undefined]>([
    ['learn', 1, 'online'],
    ['learn', 2, 'offline'],
    ['learn', 3, 'both'],
    ['learn', 5, undefined],
    [undefined, 1, undefined],
    ['topic', 3, undefined],
  ])('card type %s with class type %i shows badge %s', (cardType, tbtpType, badge) => {
    const w = mount(SpecialList, { props: { listInfo: classCard({ tbtpType }), cardType } })
    const el = w.find('[data-badge]')
    expect(el.exists() ? el.attributes('data-badge') : undefined).toBe(badge)
  })

  // The answer is judged by truthiness, so 1 and 'yes' open the class just as true does, and a
  // reply without data opens nothing.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a class opens when the server answers %j: %s', async (data, opens) => {
    gate.view.mockResolvedValue({ code: 0, data })
    const card = classCard()
    const w = mount(SpecialList, { props: { listInfo: card, cardType: 'learn' } })
    await w.trigger('click')
    await flushPromises()
    expect(gate.view).toHaveBeenCalledWith({ tbtpId: 9 })
    // emitted gives one array of arguments for each emit, so [[card]] means a single emit with the
    // card as its only argument.
    expect(w.emitted('handleClickEvent')).toEqual(opens ? [[card]] : undefined)
  })

  // A failed check must also free the turn, otherwise the second tap would be dropped without a
  // request.
  it('opens nothing when the check fails, and a later tap asks again', async () => {
    gate.view.mockRejectedValueOnce(new Error('服务器错误')).mockResolvedValueOnce({ code: 0, data: true })
    const w = mount(SpecialList, { props: { listInfo: classCard() } })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('handleClickEvent')).toBeUndefined()
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('handleClickEvent')).toHaveLength(1)
  })

  it('asks once for a double tap', async () => {
    // Taking the resolver out of the promise lets the test decide when the server replies, so both
    // taps fall inside one open check.
    let answer: (v: unknown) => void = () => {}
    gate.view.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(SpecialList, { props: { listInfo: classCard() } })
    await w.trigger('click')
    await w.trigger('click')
    answer({ code: 0, data: true })
    await flushPromises()
    expect(gate.view).toHaveBeenCalledTimes(1)
    expect(w.emitted('handleClickEvent')).toHaveLength(1)
  })

  it('a second card tapped while the first is being checked is dropped; once answered, cards open again', async () => {
    let answer: (v: unknown) => void = () => {}
    // Only the first request hangs. Had the second card been allowed to ask, it would have got an
    // immediate yes and emitted by the next flush, so its silence proves the tap was dropped.
    gate.view.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValue({ code: 0, data: true })
    const first = mount(SpecialList, { props: { listInfo: classCard({ id: 1 }) } })
    const second = mount(SpecialList, { props: { listInfo: classCard({ id: 2 }) } })
    await first.trigger('click')
    await second.trigger('click')
    await flushPromises()
    expect(second.emitted('handleClickEvent')).toBeUndefined()
    answer({ code: 0, data: true })
    await flushPromises()
    expect(first.emitted('handleClickEvent')).toHaveLength(1)
    expect(gate.view).toHaveBeenCalledTimes(1)

    // The dropped tap was not queued: the second card opens only because it is tapped again.
    await second.trigger('click')
    await flushPromises()
    expect(second.emitted('handleClickEvent')).toHaveLength(1)
  })

  it('a card taken off the screen during its check no longer holds the other cards back', async () => {
    // This promise never settles, so unmounting the card is the only thing that can free the turn
    // for the other one.
    gate.view.mockReturnValueOnce(new Promise(() => {})).mockResolvedValue({ code: 0, data: true })
    const gone = mount(SpecialList, { props: { listInfo: classCard({ id: 1 }) } })
    await gone.trigger('click')
    gone.unmount()
    const other = mount(SpecialList, { props: { listInfo: classCard({ id: 2 }) } })
    await other.trigger('click')
    await flushPromises()
    expect(other.emitted('handleClickEvent')).toHaveLength(1)
  })

  it('a yes that comes after the card\'s panel was put away (another tab of its page chosen) opens nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    gate.view.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValue({ code: 0, data: true })
    const shown = ref(true)
    const opened = vi.fn()
    // v-show hides the section by style and leaves the card mounted, so this covers a case that
    // unmounting does not: the yes has to be refused because the panel is hidden.
    const Panel = defineComponent(() => () => h('div', [withDirectives(h('section', [h(SpecialList, { listInfo: classCard(), onHandleClickEvent: opened })]), [[vShow, shown.value]])]))
    const w = mount(Panel, { attachTo: document.body })
    await w.get('[data-test="class-card"]').trigger('click')
    shown.value = false
    // The hidden style reaches the DOM only after a tick; answering earlier would find the panel
    // still visible.
    await nextTick()
    answer({ code: 0, data: true })
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()

    // Back on its panel, the card opens at the next tap.
    shown.value = true
    await nextTick()
    await w.get('[data-test="class-card"]').trigger('click')
    await flushPromises()
    expect(opened).toHaveBeenCalledTimes(1)
    // A wrapper attached to the body stays in the document until it is unmounted.
    w.unmount()
  })

  // The class is recognised by its id and not by the object: a fresh record with the id '1' still
  // matches the number 1 that was tapped, while id 2 voids the answer.
  it.each<[string, Partial<ClassCard>, boolean]>([
    ['another class (a tab or a search changed the rows): opens nothing', { id: 2, name: '另一个班' }, false],
    ['the same class sent again (a pull-down): opens it', { id: '1' }, true],
  ])('a yes that comes after the card was given %s', async (_, next, opens) => {
    let answer: (v: unknown) => void = () => {}
    gate.view.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mount(SpecialList, { props: { listInfo: classCard({ id: 1 }) } })
    await w.trigger('click')
    await w.setProps({ listInfo: classCard(next) })
    answer({ code: 0, data: true })
    await flushPromises()
    expect(w.emitted('handleClickEvent')?.length ?? 0).toBe(opens ? 1 : 0)
  })

  // There is no flushPromises here, as an ungated card has emitted by the time the click's own
  // tick is over.
  it.each([undefined, 0, ''])('a topic card (class type %j) opens without asking', async (tbtpType) => {
    const w = mount(SpecialList, { props: { listInfo: classCard({ tbtpType }) } })
    await w.trigger('click')
    expect(gate.view).not.toHaveBeenCalled()
    expect(w.emitted('handleClickEvent')).toHaveLength(1)
  })

  it('draws an empty card when given no record', () => {
    const w = mount(SpecialList)
    expect(w.get('[data-test="course-count"]').text()).toBe('0门')
    expect(w.get('[data-test="start-date"]').text()).toBe('')
  })
})
