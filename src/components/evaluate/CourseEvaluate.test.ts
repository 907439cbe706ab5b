/*
 * Drives the evaluation form from hand-over to closing, with the API, the runtime and the toast
 * replaced by spies. The payload arrives through a real event channel, and the same channel
 * carries the news of a rating back. Fake timers control the pause between the success toast and
 * going back. The cases cover edits and departures while a send is out, refused replies and the
 * text limit.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api/request'
import { EventChannel } from '@/runtime/core/event-channel'
import CourseEvaluate from './CourseEvaluate.vue'
import { EVALUATED } from './evaluation'

/**
 * Hoisted because the mock factories below run before the imports and need these spies. The
 * channel is filled in before each test, once its class has been imported.
 */
const h = vi.hoisted(() => ({
  channel: undefined as EventChannel | undefined,
  send: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  toast: vi.fn(),
  unload: [] as Array<() => void>,
}))
vi.mock('@/api/modules/trainingClassApi', () => ({ setMyEvaluation: h.send }))
// The unload hooks are collected instead of run, so a test can play the user leaving the page by
// calling them.
vi.mock('@/runtime', () => ({ useEventChannel: () => h.channel, navigateBack: h.back, onUnload: (fn: () => void) => h.unload.push(fn), onHide: () => undefined, onShow: () => undefined, appInFront: () => true }))
// Both toast functions share one spy, so the assertions see the text whichever of them was used.
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: h.toast, toastAfter: h.toast } }))

const stubs = { WaterMark: true }
const stars = (w: ReturnType<typeof mount>) => w.findAll('[data-test="star"]')
const selected = (w: ReturnType<typeof mount>) => stars(w).filter((s) => s.attributes('data-selected') === 'true').length
const submit = (w: ReturnType<typeof mount>) => w.get('.course-evaluate__submit').trigger('click')

// Each test gets its own store and channel. The back spy is only cleared, which keeps it returning
// a resolved promise, and the hook array is emptied in place because the runtime mock pushes into
// that same array.
beforeEach(() => {
  setActivePinia(createPinia())
  h.channel = new EventChannel()
  h.send.mockReset()
  h.back.mockClear()
  h.toast.mockReset()
  h.unload.length = 0
})
afterEach(() => vi.useRealTimers())

describe('offline-course evaluation', () => {
  it.each([
    [{ tbtpId: 4, courseId: 41, evaluateResult: 3, evaluateDesc: '讲得好' }, 3, '讲得好'],
    [{ tbtpId: 4, courseId: 41, evaluateResult: 0, evaluateDesc: '' }, 0, ''],
    [{ tbtpId: 4, courseId: 41 }, 0, ''],
    ['broken', 0, ''],
  ])('takes the hand-over %j: %i stars and its text', async (payload, n, text) => {
    // Emitted before the form mounts, so the case also needs the channel to keep an event until
    // someone listens.
    h.channel!.emit('SEND_DATA', payload)
    const w = mount(CourseEvaluate, { global: { stubs } })
    await flushPromises()
    expect(selected(w)).toBe(n)
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('sends the rating, the text, the ids of the hand-over and the empty trainee id; goes back 1000 ms after 评价成功', async () => {
    vi.useFakeTimers()
    h.send.mockResolvedValue({ code: 0, data: true })
    h.channel!.emit('SEND_DATA', { tbtpId: 4, courseId: 41, evaluateResult: 0, evaluateDesc: '' })
    const evaluated = vi.fn()
    h.channel!.on(EVALUATED, evaluated)
    const w = mount(CourseEvaluate, { global: { stubs } })
    await stars(w)[3].trigger('click')
    // The later tap replaces the earlier one: the fourth star, then the second, leaves two
    // selected.
    await stars(w)[1].trigger('click')
    expect(selected(w)).toBe(2)
    await w.get('textarea').setValue('条理清晰')
    await submit(w)
    // The second tap comes before the success has been handled and must not send again.
    await submit(w)
    await flushPromises()
    expect(h.send).toHaveBeenCalledTimes(1)
    expect(h.send).toHaveBeenCalledWith({ tbtpId: 4, courseId: 41, evaluateResult: 2, evaluateDesc: '条理清晰', traineeId: null })
    expect(h.toast).toHaveBeenCalledWith('评价成功', { icon: 'success' })
    // The timetable hears which course was rated, so it stops offering "评价" for it.
    expect(evaluated).toHaveBeenCalledWith(41)
    vi.advanceTimersByTime(999)
    expect(h.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.back).toHaveBeenCalledTimes(1)
    // Between the success and the page's closing, a tap sends nothing more.
    await submit(w)
    expect(h.send).toHaveBeenCalledTimes(1)
  })

  it('a user who goes back during the pause is not sent back a second time', async () => {
    vi.useFakeTimers()
    h.send.mockResolvedValue({ code: 0 })
    const w = mount(CourseEvaluate, { global: { stubs } })
    await submit(w)
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith('评价成功', { icon: 'success' })
    // Plays the user leaving after the success toast but before the 1000 ms are up; the pending
    // return must then be dropped, or it would close one page too many.
    for (const fn of h.unload) fn()
    vi.advanceTimersByTime(5000)
    expect(h.back).not.toHaveBeenCalled()
  })

  it('a rating or text changed while the evaluation is out stays on the page, and the next tap sends what it shows', async () => {
    vi.useFakeTimers()
    let answer!: (r: { code: number }) => void
    // The first send hangs until the test answers it, and later ones succeed at once. That leaves
    // room to change three stars to five while the first is still out.
    h.send.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValue({ code: 0 })
    const evaluated = vi.fn()
    h.channel!.on(EVALUATED, evaluated)
    h.channel!.emit('SEND_DATA', { tbtpId: 4, courseId: 41 })
    const w = mount(CourseEvaluate, { global: { stubs } })
    await stars(w)[2].trigger('click')
    await w.get('textarea').setValue('讲得好')
    await submit(w)
    await stars(w)[4].trigger('click')
    await w.get('textarea').setValue('讲得很好，案例丰富')
    answer({ code: 0 })
    await flushPromises()
    vi.advanceTimersByTime(5000)
    // The server holds a rating already, so the timetable stops offering 评价 all the same.
    expect(evaluated).toHaveBeenCalledWith(41)
    // The first reply confirms three stars while the form shows five, so the form neither reports
    // success nor closes, even after 5000 ms.
    expect(h.toast).not.toHaveBeenCalled()
    expect(h.back).not.toHaveBeenCalled()
    expect(selected(w)).toBe(5)
    await submit(w)
    await flushPromises()
    expect(h.send).toHaveBeenLastCalledWith(expect.objectContaining({ evaluateResult: 5, evaluateDesc: '讲得很好，案例丰富' }))
    expect(h.toast).toHaveBeenCalledWith('评价成功', { icon: 'success' })
    vi.advanceTimersByTime(1000)
    expect(h.back).toHaveBeenCalledTimes(1)
  })

  it('a change made before the user left during the send still ends in 评价成功, with no way back taken', async () => {
    vi.useFakeTimers()
    let answer!: (r: { code: number }) => void
    h.send.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = mount(CourseEvaluate, { global: { stubs } })
    await stars(w)[2].trigger('click')
    await submit(w)
    await stars(w)[4].trigger('click')
    // The page is gone before the reply comes. Nobody can send the changed rating any more, so the
    // success is reported despite the change.
    for (const fn of h.unload) fn()
    answer({ code: 0 })
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(h.toast).toHaveBeenCalledWith('评价成功', { icon: 'success' })
    expect(h.back).not.toHaveBeenCalled()
  })

  it('without a hand-over sends empty ids, no star and no text', async () => {
    h.send.mockResolvedValue({ code: 0 })
    const w = mount(CourseEvaluate, { global: { stubs } })
    await submit(w)
    expect(h.send).toHaveBeenCalledWith({ tbtpId: '', courseId: '', evaluateResult: 0, evaluateDesc: '', traineeId: null })
  })

  // Only code 0 counts as success. The form shows its own text for code 200 and for 1025002033,
  // where the server's message is not used; for the other failures it adds no toast.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a reply with code 200', () => Promise.resolve({ code: 200 }), ['评价失败,请稍后再试']],
    ['the code 1025002033', () => Promise.reject(new RequestError(1025002033, '不能评价')), ['评价失败,请联系管理员']],
    ['another server code', () => Promise.reject(new RequestError(1025002034)), []],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), []],
  ])('on %s stays with its rating and text and lets the user try again', async (_, reply, toasts) => {
    // The reply is a function, so each of the two sends gets a fresh promise and a rejection
    // exists only once it is asked for.
    h.send.mockImplementation(reply)
    const evaluated = vi.fn()
    h.channel!.on(EVALUATED, evaluated)
    const w = mount(CourseEvaluate, { global: { stubs } })
    await stars(w)[4].trigger('click')
    await submit(w)
    await flushPromises()
    expect(h.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(h.back).not.toHaveBeenCalled()
    expect(evaluated).not.toHaveBeenCalled()
    expect(selected(w)).toBe(5)
    // A second send shows that the block on repeated taps is lifted after a failure.
    await submit(w)
    await flushPromises()
    expect(h.send).toHaveBeenCalledTimes(2)
  })

  it('takes at most 200 characters and counts them', async () => {
    const w = mount(CourseEvaluate, { global: { stubs } })
    // Of 230 characters the first 200 stay, and the counter shows the shortened length.
    await w.get('textarea').setValue('评'.repeat(230))
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(w.get('.van-field__word-limit').text()).toBe('200/200')
  })
})
