/*
 * Checks the rules of the class detail as plain functions, with no component and no mocks. Raw
 * server values go in, and the tests look at what the page would show or open: button captions,
 * course rows, timetable groups, badges and routes. Many rows feed missing, blank or text values,
 * because the helpers convert with Number and must keep a blank from passing as the status 0.
 */
import { describe, expect, it } from 'vitest'
import {
  affairsOmitted,
  affairsRoute,
  canEvaluate,
  maySignUp,
  meetingState,
  mergeGroups,
  onlineRows,
  progressOf,
  scheduleGroups,
  showsSignUp,
  signUpText,
  unitsOf,
  type AffairsKey,
  type KeyedDay,
} from './class-detail'

describe('sign-up button', () => {
  // For type 1 the button hides when both flags are 1, and also when isOpenTbtp is neither 0 nor
  // 1: the row [1, 2, 0] is hidden although isOpenSignup is 0. The other types look at
  // isOpenSignup alone.
  it.each<[number, number, number, boolean]>([
    // type, isOpenTbtp, isOpenSignup, shown
    [1, 0, 0, true],
    [1, 0, 1, true],
    [1, 1, 0, true],
    [1, 1, 1, false],
    [1, 2, 0, false],
    [2, 1, 0, true],
    [2, 0, 1, false],
    [3, 0, 0, true],
    [3, 0, 1, false],
  ])('type %i, isOpenTbtp %i, isOpenSignup %i: shown %s', (tbtpType, isOpenTbtp, isOpenSignup, shown) => {
    expect(showsSignUp({ tbtpType, isOpenTbtp, isOpenSignup })).toBe(shown)
  })

  it('stands only once a detail has loaded', () => {
    expect(showsSignUp(undefined)).toBe(false)
  })

  // Number(null) and Number('') are both 0, the one status that may sign up, so blanks have to be
  // sorted out before the conversion. The text '0' still counts as the real status.
  it.each<[unknown, string, boolean]>([
    [0, '报名', true],
    [1, '报名审核中', false],
    [2, '已报名', false],
    [3, '报名审核未通过', false],
    [4, '', false],
    ['0', '报名', true],
    [undefined, '', false],
    [null, '', false],
    ['', '', false],
  ])('status %j reads %j and may sign up: %s', (status, text, may) => {
    expect(signUpText(status)).toBe(text)
    expect(maySignUp(status)).toBe(may)
  })
})

describe('online courses', () => {
  it.each<[unknown, number]>([
    [0.5, 50],
    [0.125, 12.5],
    // 100 × 0.145 is 14.499999999999998 in binary, which the card would round down to 14.
    [0.145, 14.5],
    [0.57, 57],
    [1, 100],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['', 0],
  ])('a study progress of %j shows %j percent', (p, percent) => {
    expect(progressOf(p)).toBe(percent)
  })

  it('draws each row as a course card and skips rows that are no record', () => {
    // Only the first of the three list entries is a record, so one row comes out; the total of 3
    // has no influence on that.
    const rows = onlineRows({
      list: [{ courseId: 7, courseName: '宪法', courseTeacher: '李明远', courseDuration: 1560, studyProgress: 0.35, createTime: '2026-01-01', courseCover: '/c.png' }, null, 'x'],
      total: 3,
    })
    expect(rows).toEqual([{ id: 7, courseName: '宪法', teacher: '李明远', courseDuration: 1560, progress: 35, courseCover: '/c.png', upTime: '2026-01-01' }])
  })

  // The answer is null and not an empty array, which lets a caller tell a reply without a list
  // from a page that has no courses.
  it.each([[null], [{}], [{ list: 'x' }], [[]]])('a reply of %j holds no rows', (data) => {
    expect(onlineRows(data)).toBeNull()
  })

  it('numbers the units in order and gives none without a list', () => {
    expect(unitsOf({ unitNameList: ['第一单元', '第二单元'] })).toEqual([
      { name: '第一单元', id: 0 },
      { name: '第二单元', id: 1 },
    ])
    expect(unitsOf({})).toEqual([])
    expect(unitsOf({ unitNameList: null })).toEqual([])
  })
})

describe('timetable', () => {
  // The date falls back to the key, so a group needs a second argument only where two groups share
  // a key and must be told apart.
  const day = (key: string, date = key): KeyedDay => ({ key, day: { date, list: [] } })

  it('orders whole-number keys rising, then other keys as first received; a key again replaces in place', () => {
    // The map keeps 'b' at its first position while the later group takes over its value, hence
    // 'b' before 'a' with the date 'b again'. Whole-number keys are compared as numbers: as text,
    // '9' would sort after '20260305'.
    const merged = mergeGroups([day('20260305'), day('b'), day('20260301'), day('a'), day('b', 'b again'), day('9')])
    expect(merged.map((g) => g.key)).toEqual(['9', '20260301', '20260305', 'b', 'a'])
    expect(merged.find((g) => g.key === 'b')!.day.date).toBe('b again')
  })

  it('reads the keyed groups and their total, skipping groups that are no record', () => {
    // Bad entries are dropped on both levels, the null inside the list and the group x itself, and
    // the text total '4' comes out as a number.
    const page = scheduleGroups({ data: { '20260301': { date: '2026-03-01 星期日', list: [{ id: 1 }, null] }, x: null }, total: '4' })
    expect(page).toEqual({ groups: [{ key: '20260301', day: { date: '2026-03-01 星期日', list: [{ id: 1 }] } }], total: 4 })
    expect(scheduleGroups({ total: 1 })).toBeNull()
    expect(scheduleGroups(null)).toBeNull()
  })

  // Whatever is neither 0 nor 1 counts as ended, so an unknown status such as 7, or a missing one,
  // never shows a meeting as still to come.
  it.each<[unknown, string]>([
    [0, 'notStarted'],
    [1, 'inProgress'],
    [2, 'ended'],
    [7, 'ended'],
    [undefined, 'ended'],
  ])('status %j has the %s badge', (s, badge) => {
    expect(meetingState(s)).toBe(badge)
  })

  // Both conditions must hold: isEvaluate is a real 0 and the status is 2. A missing isEvaluate is
  // not taken for 0.
  it.each<[unknown, unknown, boolean]>([
    [0, 2, true],
    [1, 2, false],
    [0, 1, false],
    [undefined, 2, false],
  ])('isEvaluate %j with status %j offers 评价: %s', (isEvaluate, courseStatus, offered) => {
    expect(canEvaluate({ isEvaluate, courseStatus } as never)).toBe(offered)
  })
})

describe('class-affairs routing', () => {
  const c = { tbtpId: '4', examId: 504, isExam: 0 }

  it.each<[AffairsKey, string]>([
    ['learningRecord', '/pages/my/referenceFile?examId=504&tbtpId=4'],
    ['classNotice', '/pages/classNotice/index?tbtpId=4'],
    ['classEvaluation', '/pages/classEvaluation/index?tbtpId=4'],
    ['graduationExamination', '/pages/examPaper/index?id=504&tptbId=4'],
    ['classTeacher', '/pages/headTeacher/index?tbtpId=4'],
    ['leader', '/pages/leader/index?tbtpId=4'],
  ])('%s opens %s', (key, url) => {
    expect(affairsRoute(key, c)).toEqual({ url })
  })

  // Here isExam 0 is the value that opens the exam. The empty string would convert to 0 as well,
  // so it is ruled out first and leads to the message.
  it.each([[1], [undefined], ['']])('a class whose isExam is %j has no final exam to open', (isExam) => {
    expect(affairsRoute('graduationExamination', { ...c, isExam })).toEqual({ toast: '当前班级没有结业考试' })
  })

  // An undefined parameter must vanish from the address entirely, leaving no "examId=" or
  // "examId=undefined" behind.
  it('leaves the record key out when the class has no exam id', () => {
    expect(affairsRoute('learningRecord', { tbtpId: 4, examId: undefined })).toEqual({ url: '/pages/my/referenceFile?tbtpId=4' })
  })

  it.each<[unknown, AffairsKey[] | null]>([
    [1, ['leader']],
    [2, ['graduationExamination', 'classTeacher']],
    [3, null],
    [undefined, null],
  ])('type %j leaves out %j', (t, omitted) => {
    expect(affairsOmitted(t)).toEqual(omitted)
  })
})
