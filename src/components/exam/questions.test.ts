/*
 * Checks how raw server question values become the answer sheet's questions. The table feeds one
 * raw value at a time to the lettering rule, while the second block sends whole records through
 * the exam and questionnaire converters, which share that rule and differ only in what they add on
 * top. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { letterOptions, toExamQuestions, toQuestionnaireQuestions } from './questions'

describe('letterOptions: the one rule for every sheet', () => {
  // An expected undefined means no choices at all, and an empty list would fail the row. For the
  // broken text "[1,2" JSON parsing throws, so the split at the comma gives "[1" and "2", lettered
  // A and B.
  it.each<[string, unknown, string[] | undefined]>([
    ['empty text', '', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['an empty JSON list', '[]', undefined],
    ['a JSON list, blanks trimmed', '["三年"," 四年 "]', ['A: 三年', 'B: 四年']],
    ['a JSON list of numbers', '[1, 2, 3]', ['A: 1', 'B: 2', 'C: 3']],
    ['a JSON list with a null', '["是",null]', ['A: 是', 'B: ']],
    ['a JSON list whose texts hold commas', '["甲,乙","丙"]', ['A: 甲,乙', 'B: 丙']],
    ['a comma list, blanks trimmed', '专题讲座, 案例研讨 ,现场教学', ['A: 专题讲座', 'B: 案例研讨', 'C: 现场教学']],
    ['x,y is no JSON: two choices', 'x,y', ['A: x', 'B: y']],
    ['broken JSON is split at its commas', '[1,2', ['A: [1', 'B: 2']],
    ['a quoted text is valid JSON: one choice, even with a comma', '"x,y"', ['A: x,y']],
    ['a bare number is one choice', '5', ['A: 5']],
    ['a number that is no text', 5, ['A: 5']],
    ['a list handed over as such', ['甲', '乙'], ['A: 甲', 'B: 乙']],
  ])('%s', (_, raw, expected) => {
    expect(letterOptions(raw)).toEqual(expected)
  })
})

describe('the hosts', () => {
  it('the exam asks an essay as a single choice and keeps every field of a question', () => {
    // The null and the bare 'x' are dropped because they are no records. Type '5' turns into '1',
    // the number 4 only becomes text, and the empty options text leaves no options.
    expect(toExamQuestions([{ questionId: 9, type: '5', content: 'x', options: '["甲","乙"]', score: 5 }, null, 'x', { questionId: 10, type: 4, options: '' }])).toEqual([
      { questionId: 9, type: '1', content: 'x', options: ['A: 甲', 'B: 乙'], score: 5 },
      { questionId: 10, type: '4' },
    ])
    expect(toExamQuestions({ not: 'a list' })).toEqual([])
  })

  it('a questionnaire ids each question by its problem, types it as text and keeps its fields', () => {
    // The outer id 808 lands in questionnaireId, and a missing type must come out as the empty
    // text, not "undefined".
    const questions = toQuestionnaireQuestions({
      id: 808,
      problemList: [
        { id: 1, type: 1, content: '总体评价', options: '["满意","一般"]', extra: 'kept' },
        { id: 2, type: '2', content: '收获', options: '讲座,研讨,现场' },
        { id: 3, type: 4, content: '建议', options: '' },
        { id: 4, content: '无类型', options: null },
      ],
    })
    expect(questions).toEqual([
      { id: 1, questionnaireId: 808, questionId: 1, questionnaireProblemId: 1, type: '1', content: '总体评价', options: ['A: 满意', 'B: 一般'], extra: 'kept' },
      { id: 2, questionnaireId: 808, questionId: 2, questionnaireProblemId: 2, type: '2', content: '收获', options: ['A: 讲座', 'B: 研讨', 'C: 现场'] },
      { id: 3, questionnaireId: 808, questionId: 3, questionnaireProblemId: 3, type: '4', content: '建议' },
      { id: 4, questionnaireId: 808, questionId: 4, questionnaireProblemId: 4, type: '', content: '无类型' },
    ])
  })

  it.each([[null], [undefined], ['x'], [{}]])('a problem list %j gives no questions', (problemList) => {
    expect(toQuestionnaireQuestions({ id: 7, problemList })).toEqual([])
  })
})
