import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ExamDetail } from '@/api/types/trainingClassApi'
import { formatRemaining, useExamSession, type SheetHandle } from './exam-session'
import { ticksHeldFor } from '@/utils/held-ticks.test-helper'

const api = vi.hoisted(() => ({ detail: vi.fn(), paper: vi.fn(), submit: vi.fn() }))
const ui = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), pages: vi.fn() }))
vi.mock('@/api/modules/trainingClassApi', () => ({ getExamDetail: api.detail, getExamPage: api.paper, submitAnswer: api.submit }))
vi.mock('@/runtime/device/feedback', () => ({ feedback: { confirm: ui.confirm, toast: ui.toast } }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), redirectTo: ui.redirectTo, navigateBack: ui.navigateBack, switchTab: ui.switchTab, getCurrentPages: ui.pages }))

const detail = (over: Partial<ExamDetail> = {}): ExamDetail => ({
  dxs: 3, dx: 2, tk: 2, jd: 0, totalScore: 100, passingLine: 60, examTimes: 30, num: 3, useNum: 1, ...over,
})

function session(query: Record<string, string> = { id: '501', tptbId: '1' }) {
  const sheet = ref<SheetHandle | null>({ submitAnswers: vi.fn() })
  const s = useExamSession(sheet)
  s.load(query)
  return { s, sheet: sheet.value! }
}
const dialogTexts = () => ui.confirm.mock.calls.map((c) => (c[0] as { content: string }).content)

/** At 0 the clock's box has gone and nothing is asked yet; one tick later the time-out hands the sheet in once. */
async function boxGoneThenTimeOut(s: ReturnType<typeof session>['s'], sheet: ReturnType<typeof session>['sheet']) {
  expect(s.showClock.value).toBe(false)
  expect(ui.confirm).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1000)
  await flushPromises()
  expect(dialogTexts()).toEqual(['考试时间已结束，系统将自动提交试卷'])
  expect(sheet.submitAnswers).toHaveBeenCalledTimes(1)
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [...Object.values(api), ...Object.values(ui)]) f.mockReset()
  ui.confirm.mockResolvedValue(true)
  ui.redirectTo.mockResolvedValue(undefined)
  ui.navigateBack.mockResolvedValue(undefined)
  ui.switchTab.mockResolvedValue(undefined)
  ui.pages.mockReturnValue([{}, {}])
  api.detail.mockResolvedValue({ code: 0, data: detail() })
  api.paper.mockResolvedValue({ code: 0, data: { paperQuestionDOList: [] } })
})
afterEach(() => vi.useRealTimers())

describe('exam clock', () => {
  it.each([
    [1800, '30:00'],
    [307, '05:07'],
    [6000, '100:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, text) => expect(formatRemaining(s)).toBe(text))
})

describe('useExamSession', () => {
  it('asks detail then paper with the exam id and shows the rules', async () => {
    const { s } = session()
    expect(api.detail.mock.invocationCallOrder[0]!).toBeLessThan(api.paper.mock.invocationCallOrder[0]!)
    expect(api.detail).toHaveBeenCalledWith({ id: '501' })
    expect(api.paper).toHaveBeenCalledWith({ id: '501' })
    await flushPromises()
    expect(s.showStart.value).toBe(true)
    expect(s.rules.value).toBe(
      '结业考试共3道多选题，2道单选题，2道填空题，0道论述题，满分100分，及格60分，考试时间30分钟。可考试次数3次，当前第1次考试。确定开始答题?',
    )
  })

  it('a count the server leaves out reads as a dash', async () => {
    api.detail.mockResolvedValue({ code: 0, data: detail({ jd: undefined, passingLine: null as never, num: '' as never }) })
    const { s } = session()
    await flushPromises()
    expect(s.rules.value).toBe(
      '结业考试共3道多选题，2道单选题，2道填空题，—道论述题，满分100分，及格—分，考试时间30分钟。可考试次数—次，当前第1次考试。确定开始答题?',
    )
  })

  it.each<[string, Record<string, string>, Partial<ExamDetail>]>([
    ['no time limit', { id: '1' }, { examTimes: 0 }],
    ['no examTimes', { id: '1' }, { examTimes: undefined }],
    ['type 1', { id: '1', type: '1' }, {}],
  ])('%s: no rules dialog and no clock', async (_, query, over) => {
    api.detail.mockResolvedValue({ code: 0, data: detail(over) })
    const { s } = session(query)
    await flushPromises()
    expect(s.showStart.value).toBe(false)
    expect(s.showClock.value).toBe(false)
  })

  it.each<[string, unknown, string | undefined]>([
    ['useNum over num', { code: 0, data: detail({ useNum: 3, num: 2 }) }, '已超过最大考试次数'],
    ['the last attempt', { code: 0, data: detail({ useNum: 2, num: 2 }) }, undefined],
    ['code 200', { code: 200, data: detail() }, '考试信息不存在'],
    ['no data', { code: 0, data: null }, '考试信息不存在'],
  ])('%s', async (_, reply, text) => {
    api.detail.mockResolvedValue(reply)
    session()
    await flushPromises()
    expect(dialogTexts()).toEqual(text ? [text] : [])
    expect(ui.navigateBack).toHaveBeenCalledTimes(text ? 1 : 0)
  })

  it.each([
    ['useNum over num', { code: 0, data: detail({ useNum: 3, num: 2 }) }],
    ['code 200', { code: 200, data: detail() }],
  ])('%s, with the page closed while the notice is up: the notice leaves nothing', async (_, reply) => {
    api.detail.mockResolvedValue(reply)
    let answer!: (ok: boolean) => void
    ui.confirm.mockReturnValue(new Promise<boolean>((r) => (answer = r)))
    const { s } = session()
    await flushPromises()
    // The back key closes the notice and the exam page; the page below is the user's now.
    s.unload()
    answer(false)
    await flushPromises()
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect(ui.switchTab).not.toHaveBeenCalled()
  })

  it('alone on the stack, leaving goes to the personal tab', async () => {
    ui.pages.mockReturnValue([{}])
    const { s } = session()
    s.leave()
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect(ui.switchTab).toHaveBeenCalledWith({ url: '/pages/personalCenter/index' })
  })

  it('a refused detail call shows nothing of its own', async () => {
    api.detail.mockRejectedValue(new Error('x'))
    const { s } = session()
    await flushPromises()
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(s.showStart.value).toBe(false)
  })

  it('counts 30:00 down, hides the box at 0 and times out one tick later, submitting what the sheet holds', async () => {
    const { s, sheet } = session()
    await flushPromises()
    s.confirmStart()
    expect(s.showStart.value).toBe(false)
    expect(s.clock.value).toBe('30:00')
    vi.advanceTimersByTime(1000)
    expect(s.clock.value).toBe('29:59')
    vi.advanceTimersByTime(1799 * 1000)
    await boxGoneThenTimeOut(s, sheet)
    vi.advanceTimersByTime(10_000)
    expect(ui.confirm).toHaveBeenCalledTimes(1)
  })

  it('the clock keeps to the time gone by when its ticks were held up (the app in the background)', async () => {
    const { s, sheet } = session()
    await flushPromises()
    s.confirmStart()
    vi.advanceTimersByTime(1000)
    // Ten minutes pass without a tick, then the page ticks again.
    ticksHeldFor(600_000)
    vi.advanceTimersByTime(1000)
    expect(s.clock.value).toBe('19:58')
    vi.advanceTimersByTime(1000)
    expect(s.clock.value).toBe('19:57')
    // Away past the end: the box goes at the next tick, the time-out follows one tick later.
    ticksHeldFor(3600_000)
    vi.advanceTimersByTime(1000)
    await boxGoneThenTimeOut(s, sheet)
  })

  it.each([
    ['forward', 3600_000],
    ['back', -3600_000],
  ])('the phone\'s clock set %s while the exam runs neither takes exam time nor adds any', async (_, by) => {
    const { s, sheet } = session()
    await flushPromises()
    s.confirmStart()
    vi.advanceTimersByTime(5000)
    vi.setSystemTime(Date.now() + by)
    vi.advanceTimersByTime(1000)
    expect(s.clock.value).toBe('29:54')
    expect(ui.confirm).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1794 * 1000)
    await boxGoneThenTimeOut(s, sheet)
  })

  it('a graded submission ends the attempt: the result replaces the sheet, and neither the sheet nor the time-out posts again', async () => {
    const result = { totalScore: 80, passingLine: 60, examId: 501, tptbId: '1', paperRecordList: [] }
    api.submit.mockResolvedValue({ code: 0, data: result })
    const { s, sheet } = session({ id: '501' })
    await flushPromises()
    s.confirmStart()
    await s.submit([{ questionId: 1, useAnswer: '["A"]' }])
    expect(api.submit).toHaveBeenCalledWith({ examId: '501', tptbId: '', paperRecordList: [{ questionId: 1, useAnswer: '["A"]' }] })
    expect(dialogTexts()).toEqual(['考试已结束'])
    expect(ui.redirectTo).toHaveBeenCalledWith({ url: `/pages/organMy/examResult?resultData=${encodeURIComponent(JSON.stringify(result))}` })
    expect(s.showClock.value).toBe(false)
    await s.submit([{ questionId: 1, useAnswer: '["B"]' }])
    vi.advanceTimersByTime(3600 * 1000)
    await flushPromises()
    expect(api.submit).toHaveBeenCalledTimes(1)
    expect(sheet.submitAnswers).not.toHaveBeenCalled()
    expect(dialogTexts()).toEqual(['考试已结束'])
  })

  it('a graded attempt whose result page did not open: a later hand-in opens the result again and posts nothing', async () => {
    const result = { totalScore: 80, passingLine: 60, examId: 501, tptbId: '1', paperRecordList: [] }
    api.submit.mockResolvedValue({ code: 0, data: result })
    ui.redirectTo.mockRejectedValueOnce(new Error('redirectTo:fail the page did not arrive'))
    const { s } = session()
    await flushPromises()
    await s.submit([{ questionId: 1, useAnswer: '["A"]' }])
    expect(ui.toast).toHaveBeenCalledTimes(1)
    await s.submit([{ questionId: 1, useAnswer: '["B"]' }])
    const url = `/pages/organMy/examResult?resultData=${encodeURIComponent(JSON.stringify(result))}`
    expect(ui.redirectTo.mock.calls).toEqual([[{ url }], [{ url }]])
    expect(api.submit).toHaveBeenCalledTimes(1)
    expect(dialogTexts()).toEqual(['考试已结束'])
  })

  it('a time-out dialog still open when a tapped submission was graded submits nothing more', async () => {
    api.submit.mockResolvedValue({ code: 0, data: {} })
    let closeTimeOut!: (v: boolean) => void
    const { s, sheet } = session()
    await flushPromises()
    s.confirmStart()
    ui.confirm.mockReturnValueOnce(new Promise((r) => (closeTimeOut = r)))
    vi.advanceTimersByTime(1801 * 1000)
    await s.submit([])
    closeTimeOut(true)
    await flushPromises()
    expect(sheet.submitAnswers).not.toHaveBeenCalled()
  })

  it('the time-out confirmed while a tapped submission is still out, which is then refused: the sheet is handed in after it', async () => {
    let refuse!: (e: Error) => void
    api.submit.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)))
    api.submit.mockResolvedValue({ code: 0, data: {} })
    const { s, sheet } = session()
    vi.mocked(sheet.submitAnswers).mockImplementation(() => void s.submit([{ questionId: 1, useAnswer: '["A"]' }]))
    await flushPromises()
    s.confirmStart()
    vi.advanceTimersByTime(1799 * 1000)
    void s.submit([{ questionId: 1, useAnswer: '["A"]' }])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(dialogTexts()).toEqual(['考试时间已结束，系统将自动提交试卷'])
    expect(api.submit).toHaveBeenCalledTimes(1)
    refuse(new Error('500'))
    await flushPromises()
    expect(api.submit).toHaveBeenCalledTimes(2)
    expect(dialogTexts()).toEqual(['考试时间已结束，系统将自动提交试卷', '考试已结束'])
  })

  it('an accepted reply that is no graded result (code 200): no dialog, the clock stops, a tap may try again', async () => {
    api.submit.mockResolvedValue({ code: 200, data: {} })
    const { s, sheet } = session()
    await flushPromises()
    s.confirmStart()
    await s.submit([])
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(s.showClock.value).toBe(false)
    vi.advanceTimersByTime(1801 * 1000)
    await flushPromises()
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(sheet.submitAnswers).not.toHaveBeenCalled()
    await s.submit([])
    expect(api.submit).toHaveBeenCalledTimes(2)
  })

  it('a refused call: no dialog, the clock runs on', async () => {
    api.submit.mockRejectedValue(new Error('500'))
    const { s } = session()
    await flushPromises()
    s.confirmStart()
    await s.submit([])
    expect(ui.confirm).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(s.clock.value).toBe('29:58')
  })

  it('ignores a second submission while the first is out', async () => {
    let answer!: (v: unknown) => void
    api.submit.mockReturnValue(new Promise((r) => (answer = r)))
    const { s } = session()
    const first = s.submit([])
    await s.submit([])
    expect(api.submit).toHaveBeenCalledTimes(1)
    answer(undefined)
    await first
    await s.submit([])
    expect(api.submit).toHaveBeenCalledTimes(2)
  })

  it('leaving the page stops the clock', async () => {
    const { s } = session()
    await flushPromises()
    s.confirmStart()
    s.unload()
    vi.advanceTimersByTime(1801 * 1000)
    await flushPromises()
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(s.clock.value).toBe('30:00')
  })
})
