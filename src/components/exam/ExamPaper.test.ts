/*
 * Mounts the real ExamPaper with hand-built questions, taps its buttons and options, and reads
 * back the screen and the records it emits on submit. The feedback module alone is replaced, so a
 * test decides how the user answers the confirm dialog. Records leave the sheet by two ways: the
 * last question's button, which asks first when questions are open, and submitAnswers, which a
 * host calls directly. Taps that may lead to the dialog are followed by flushPromises, because the
 * emission comes after the awaited answer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ExamPaper from './ExamPaper.vue'
import type { AnswerRecord, PaperQuestion } from './paper'

/**
 * vi.mock is lifted above the imports, so the function its factory reads must be hoisted too or it
 * would not exist yet.
 */
const dialog = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/runtime/device/feedback', () => ({ feedback: { confirm: dialog.confirm, toast: vi.fn() } }))

/**
 * Problem ids are ten times the question id, so question 2 must come out with 20 and a record
 * paired with the wrong question shows.
 */
const q = (questionId: number, type: string, options?: string[]): PaperQuestion => ({
  questionId,
  type,
  content: `第${questionId}题`,
  options,
  questionnaireId: 7,
  questionnaireProblemId: questionId * 10,
})
const abcd = ['A: 甲', 'B: 乙', 'C: 丙', 'D: 丁']

function sheet(questions: PaperQuestion[], saveType?: string) {
  return mount(ExamPaper, { props: { questions, saveType } })
}
type Sheet = ReturnType<typeof sheet>
/**
 * Looks the options up afresh on each call, so the index refers to the question on screen at that
 * moment.
 */
const option = (w: Sheet, i: number) => w.findAll('[data-test="paper-option"]')[i]!
const tap = (w: Sheet, sel: string) => w.get(`[data-test="${sel}"]`).trigger('click')
/**
 * One entry per submission, each a list of records: [] means nothing was submitted, while [[]]
 * means one submission with no records.
 */
const emitted = (w: Sheet) => (w.emitted('submit') ?? []).map((e) => e[0] as AnswerRecord[])
/**
 * Tests read the emission straight after this call without awaiting, so submitAnswers has to emit
 * synchronously and without a dialog.
 */
const exposed = (w: Sheet) => w.vm as unknown as { submitAnswers: () => void }

// Clears both the recorded calls and any queued one-time answers; otherwise a call in one test
// would break another's check that no dialog appeared.
beforeEach(() => dialog.confirm.mockReset())

describe('ExamPaper', () => {
  it('an empty list: no label, 1 / 0, no question, and no way to submit but the host', async () => {
    const w = sheet([])
    expect(w.get('[data-test="paper-type"]').text()).toBe('')
    expect(w.get('[data-test="paper-progress"]').text()).toBe('1 / 0')
    expect(w.find('[data-test="paper-content"]').exists()).toBe(false)
    expect(w.get('[data-test="paper-prev"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-test="paper-next"]').text()).toBe('下一题')
    // With no questions the button still reads 下一题, and tapping it must neither move on nor
    // submit.
    await tap(w, 'paper-next')
    await flushPromises()
    expect(w.emitted('submit')).toBeUndefined()
    exposed(w).submitAnswers()
    expect(emitted(w)).toEqual([[]])
  })

  it('while its host is still asking, says the questions are on their way instead of a sheet of none', async () => {
    const w = mount(ExamPaper, { props: { questions: [], loading: true } })
    expect(w.get('[data-test="sheet-loading"]').text()).toBe('加载中...')
    expect(w.find('[data-test="paper-progress"]').exists()).toBe(false)
    expect(w.find('[data-test="paper-next"]').exists()).toBe(false)
    // A reload with questions held (a retry) keeps them on screen; a load that ends with none shows the empty sheet.
    await w.setProps({ questions: [q(1, '1', abcd)] })
    // setProps changes only the props it names, so loading is still true here: held questions take
    // precedence over the loading text.
    expect(w.find('[data-test="sheet-loading"]').exists()).toBe(false)
    expect(w.get('[data-test="paper-content"]').text()).toBe('第1题')
    await w.setProps({ questions: [], loading: false })
    expect(w.get('[data-test="paper-progress"]').text()).toBe('1 / 0')
  })

  it.each<[string, string]>([
    ['1', '单选题'],
    ['2', '多选题'],
    ['4', '填空题'],
    ['5', '论述题'],
    ['9', ''],
  ])('type %s is labelled %j', (type, label) => {
    expect(sheet([q(1, type, abcd)]).get('[data-test="paper-type"]').text()).toBe(label)
  })

  // Types are matched as strings, so the number 1 is not the single choice '1' even though its
  // options are present.
  it('a type handed over as a number gets no label and no control', () => {
    const w = sheet([{ ...q(1, '1', abcd), type: 1 as unknown as string }])
    expect(w.get('[data-test="paper-type"]').text()).toBe('')
    expect(w.findAll('[data-test="paper-option"]')).toHaveLength(0)
  })

  it('one question offers 提交试卷 at once with 上一题 disabled; an essay has no control', () => {
    const w = sheet([q(1, '5', abcd)])
    expect(w.get('[data-test="paper-next"]').text()).toBe('提交试卷')
    expect(w.get('[data-test="paper-prev"]').attributes('disabled')).toBeDefined()
    expect(w.findAll('[data-test="paper-option"]')).toHaveLength(0)
    expect(w.find('[data-test="paper-input"]').exists()).toBe(false)
  })

  it('a single choice keeps the last tap, in its place among the records', async () => {
    const w = sheet([q(1, '1', abcd), q(2, '1', abcd)])
    await option(w, 0).trigger('click')
    await tap(w, 'paper-next')
    await option(w, 3).trigger('click')
    await tap(w, 'paper-prev')
    // Question 1 goes from A to B after question 2 was answered. The new answer must replace the
    // old one where it stood, so the records stay in question order rather than in order of
    // tapping.
    await option(w, 1).trigger('click')
    exposed(w).submitAnswers()
    expect(emitted(w)[0]).toEqual([
      { questionId: 1, answerList: ['B'], questionnaireId: 7, questionnaireProblemId: 10, userId: null },
      { questionId: 2, answerList: ['D'], questionnaireId: 7, questionnaireProblemId: 20, userId: null },
    ])
  })

  it('a multiple choice toggles: A, C, A leaves C; in the withContent form the list is JSON text', async () => {
    const w = sheet([q(1, '2', abcd), q(2, '2', abcd)], 'withContent')
    // Taps A in, C in, then A out again, which leaves ["C"].
    for (const i of [0, 2, 0]) await option(w, i).trigger('click')
    await tap(w, 'paper-next')
    for (const i of [0, 2]) await option(w, i).trigger('click')
    exposed(w).submitAnswers()
    expect(emitted(w)[0]).toEqual([
      { questionId: 1, useAnswer: '["C"]' },
      { questionId: 2, useAnswer: '["A","C"]' },
    ])
  })

  it('a double tap on a multiple-choice option takes it in once; a tap of its own takes it out', async () => {
    const w = sheet([q(1, '2', abcd)])
    const chosen = () => w.findAll('.exam-paper__option--chosen').map((o) => o.text())
    await option(w, 1).trigger('click', { detail: 1 })
    // A click's detail is its count within a run of quick taps, so 2 marks the second half of a
    // double tap. Without that check it would toggle B straight back out.
    await option(w, 1).trigger('click', { detail: 2 })
    expect(chosen()).toEqual(['B: 乙'])
    // The second tap of a double tap on another option is a tap of that option.
    await option(w, 3).trigger('click', { detail: 2 })
    expect(chosen()).toEqual(['B: 乙', 'D: 丁'])
    await option(w, 1).trigger('click', { detail: 1 })
    expect(chosen()).toEqual(['D: 丁'])
  })

  it.each(['normal', 'withContent'])('going back restores the marks and the typed text (%s form)', async (saveType) => {
    const w = sheet([q(1, '2', abcd), q(2, '4'), q(3, '1', abcd)], saveType)
    await option(w, 3).trigger('click')
    await option(w, 1).trigger('click')
    await tap(w, 'paper-next')
    await w.get('[data-test="paper-input"] input').setValue('宪法')
    await tap(w, 'paper-next')
    // Question 3 offers the same letters as question 1, so marks carried over from there would
    // show here.
    expect(w.findAll('.exam-paper__option--chosen')).toHaveLength(0)
    await tap(w, 'paper-prev')
    expect((w.get('[data-test="paper-input"] input').element as HTMLInputElement).value).toBe('宪法')
    await tap(w, 'paper-prev')
    // Marks are read in the order of the options on screen, although D was tapped before B.
    expect(w.findAll('.exam-paper__option--chosen').map((o) => o.text())).toEqual(['B: 乙', 'D: 丁'])
    // The restored answer goes on being edited, not replaced.
    await option(w, 0).trigger('click')
    exposed(w).submitAnswers()
    const first = emitted(w)[0]![0]!
    // The two forms carry the answer differently, as a list or as JSON text. Either way the
    // letters stand in order of tapping: D and B from the first visit, then A added on return.
    expect('answerList' in first ? first.answerList : JSON.parse(first.useAnswer)).toEqual(['D', 'B', 'A'])
  })

  it('warns about questions 1 and 3 of three; 继续作答 emits nothing, 确认提交 emits the records held', async () => {
    // Question 1 is skipped, question 2 is typed into and erased, and the essay has no control to
    // answer it with, so 1 and 3 count as open.
    const w = sheet([q(1, '1', abcd), q(2, '4'), q(3, '5')])
    await tap(w, 'paper-next')
    await w.get('[data-test="paper-input"] input').setValue('x')
    await w.get('[data-test="paper-input"] input').setValue('')
    await tap(w, 'paper-next')
    // The two answers are used in turn: the first submit tap is declined, the second confirmed.
    dialog.confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await tap(w, 'paper-next')
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledWith({
      title: '提示',
      content: '还有2道题目未作答，是否确认提交？\n未作答题目：1、3',
      confirmText: '确认提交',
      cancelText: '继续作答',
    })
    expect(w.emitted('submit')).toBeUndefined()
    await tap(w, 'paper-next')
    await flushPromises()
    // An erased fill-in still counts as answered.
    expect(emitted(w)).toEqual([[{ questionId: 2, answerList: [''], questionnaireId: 7, questionnaireProblemId: 20, userId: null }]])
  })

  it('submits without a dialog when all is answered, and the host cannot change the sheet through what it got', async () => {
    const w = sheet([q(1, '1', abcd)])
    await option(w, 2).trigger('click')
    await tap(w, 'paper-next')
    await flushPromises()
    expect(dialog.confirm).not.toHaveBeenCalled()
    const got = emitted(w)[0]! as unknown as Array<Record<string, unknown>>
    // Damages the record the host received. The next submission must still carry questionId 1, so
    // the sheet may not hand out the objects it keeps.
    delete got[0]!.questionId
    exposed(w).submitAnswers()
    expect(emitted(w)[1]![0]).toMatchObject({ questionId: 1, answerList: ['C'] })
  })

  it('the second tap of a double tap on 下一题 that reached the last question submits nothing', async () => {
    const w = sheet([q(1, '1', abcd), q(2, '1', abcd)])
    // Answers both questions, moving on only after the first, so the loop ends on question 2 with
    // nothing left open.
    for (const i of [0, 1]) {
      await option(w, 0).trigger('click')
      if (i === 0) await w.get('[data-test="paper-next"]').trigger('click', { detail: 1 })
    }
    // Both questions answered: a submit tap would hand in at once, without a dialog.
    await tap(w, 'paper-prev')
    await w.get('[data-test="paper-next"]').trigger('click', { detail: 1 })
    // The first tap has already brought up question 2, where the same button now submits. This one
    // lands on it with a count of 2 and has to be ignored.
    await w.get('[data-test="paper-next"]').trigger('click', { detail: 2 })
    await flushPromises()
    expect(emitted(w)).toEqual([])
    expect(w.get('[data-test="paper-progress"]').text()).toBe('2 / 2')
    // a tap of its own still hands in
    await w.get('[data-test="paper-next"]').trigger('click', { detail: 1 })
    await flushPromises()
    expect(emitted(w)).toHaveLength(1)
  })

  it('questions that came without an id keep answers of their own and are warned about when left open', async () => {
    // All three share an undefined questionId and a problem id of 0, so nothing but their position
    // can tell their answers apart.
    const noId = (type: string, options?: string[]) => ({ ...q(0, type, options), questionId: undefined as unknown as number })
    const w = sheet([noId('1', abcd), noId('1', abcd), noId('4')])
    await option(w, 1).trigger('click')
    await tap(w, 'paper-next')
    expect(w.findAll('.exam-paper__option--chosen')).toHaveLength(0)
    await tap(w, 'paper-next')
    expect((w.get('[data-test="paper-input"] input').element as HTMLInputElement).value).toBe('')
    dialog.confirm.mockResolvedValueOnce(true)
    await tap(w, 'paper-next')
    await flushPromises()
    // The dialog numbers open questions by their place in the paper, which still works when they
    // have no id.
    expect(dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '还有2道题目未作答，是否确认提交？\n未作答题目：2、3' }))
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // record has a questionId key.
    expect(emitted(w)[0]).toEqual([{ questionId: undefined, answerList: ['B'], questionnaireId: 7, questionnaireProblemId: 0, userId: null }])
  })

  it('shows questions a host hands over later', async () => {
    const w = sheet([])
    await w.setProps({ questions: [q(1, '1', abcd), q(2, '1', abcd)] })
    expect(w.get('[data-test="paper-progress"]').text()).toBe('1 / 2')
    expect(w.get('[data-test="paper-content"]').text()).toBe('第1题')
  })
})
