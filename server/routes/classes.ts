/*
 * Registers the calls around training classes: lists and sign-up, timetable and course evaluation,
 * questionnaires, the final exam, study hours and attendance. Most handlers merge or read the
 * request parameters, look up a record by id, and then read or write shared state in ctx.db. What
 * a user did is kept in maps keyed `userId:recordId`, so the key layout must stay the same
 * wherever a map is used. classStatus decides much of the access: status 2 is needed to evaluate a
 * course or report attendance, and classAddPerson writes the sign-up entry. Expected failures are
 * returned as fail(code, message) values.
 */
import { fail, matches, num, ok, paged, recordsPage, same, text } from '../core/envelope.ts'
import type { Ctx, RouteModule } from '../core/router.ts'
import { classOnlineHours, classRow, classStatus, courseProgress, nowText } from '../core/views.ts'
import type { OfflineCourse, TrainingClass } from '../seed/classes.ts'

/**
 * Indexed directly with getUTCDay(), where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
/**
 * Shared by two refusals of addEvalute, not being in the class and the course not being over; just
 * the message tells them apart.
 */
export const CODE_CANNOT_EVALUATE = 1025002033

/**
 * Body fields override query fields of the same name because they are spread last. An array body
 * is ignored here, so saveQuestionnaireRecord, which expects one, reads ctx.body itself.
 */
function args(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
  return { ...ctx.query, ...b }
}

/**
 * Compares ids as text, so a numeric id in the store matches one that arrives as a string. Callers
 * decide what a miss means: some answer with an error, others go on with an empty list.
 */
function findClass(ctx: Ctx, id: unknown): TrainingClass | undefined {
  return ctx.db.classes.find((c) => String(c.id) === text(id))
}

/** Filters of the class lists; a missing or 0 type filter lists every class. */
function filterClasses(ctx: Ctx, q: Record<string, unknown>): TrainingClass[] {
  const special = num(q.specialType)
  const type = num(q.tbtpType)
  // Tested against the empty string, not for truthiness like the two numbers above, so that '0'
  // works as a filter value.
  const local = text(q.isLocalRepublic)
  return ctx.db.classes.filter(
    (c) =>
      matches(c.tbtpName, q.tbtpName) &&
      (!special || c.specialType === special) &&
      (!type || c.tbtpType === type) &&
      (local === '' || String(c.isLocalRepublic) === local),
  )
}

/**
 * Called with the page already cut, so the per-user work of classRow is not spent on classes
 * outside it.
 */
function rows(ctx: Ctx, list: TrainingClass[]) {
  return list.map((c) => classRow(ctx.db, ctx.user.id, c))
}

/**
 * Gives 0 before the start, 1 while running and 2 after the end; both boundary moments count as
 * running. The comparison is between strings, so nowText and the stored times must share one
 * layout that sorts chronologically.
 */
function courseStatus(o: OfflineCourse): number {
  const now = nowText()
  if (now < o.startTime) return 0
  return now > o.endTime ? 2 : 1
}

/**
 * Type '4' takes the first entry, trimmed, and accepts it if it equals one of the listed answers,
 * case included. Other types compare whole sets without partial credit: key ['A','C'] and given
 * ['c','A','c'] both become 'A,C'. The key itself is not normalised, so it must hold upper-case
 * options without repeats.
 */
function gradeQuestion(answer: string[], given: string[], type: string): boolean {
  if (type === '4') return given.length > 0 && answer.includes(String(given[0]).trim())
  // Copied first because sort works in place and this array belongs to the stored question.
  const a = [...answer].sort().join(',')
  const g = [...new Set(given.map((x) => String(x).trim().toUpperCase()))].sort().join(',')
  return a === g
}

/**
 * Accepts an array, JSON text or a bare string: '["A","B"]' gives ['A','B'], '3' parses to a
 * number and gives ['3'], and 'A' fails to parse and gives ['A']. Anything else, including a
 * missing value, gives an empty list.
 */
function parseList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String)
  if (typeof v !== 'string' || v === '') return []
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed.map(String) : [String(parsed)]
  } catch {
    return [v]
  }
}

export const classRoutes: RouteModule = (r) => {
  // Class lists: the college platform's list answers with `list`, the three POSTs with `records`.
  r.get('/app-api/tbtp/page', (ctx) => {
    const page = paged(filterClasses(ctx, ctx.query), ctx.query)
    return ok({ list: rows(ctx, page.list), total: page.total })
  })
  // Both paths run the same handler; the filters sent with the request decide which classes come
  // back.
  for (const path of ['/app-api/tbtp/getTbtpByTbtpType', '/app-api/tbtp/getTbtpBySpecialType']) {
    r.post(path, (ctx) => {
      const q = args(ctx)
      const page = recordsPage(filterClasses(ctx, q), q)
      return ok({ ...page, records: rows(ctx, page.records) })
    })
  }

  // An unrestricted class passes for everyone, a restricted one needs status 2. An unknown id
  // answers false, not an error.
  r.post('/app-api/tbtp/verifyUserTbtpPermission', (ctx) => {
    const c = findClass(ctx, args(ctx).tbtpId)
    return ok(!!c && (!c.restricted || classStatus(ctx.db, ctx.user.id, c.id) === 2))
  })

  // Stricter than the check above: status 2 is needed even when the class is unrestricted.
  r.post('/app-api/tbtp/verifyCoursePermission', (ctx) => {
    const c = findClass(ctx, args(ctx).tbtpId)
    return ok(!!c && classStatus(ctx.db, ctx.user.id, c.id) === 2)
  })

  r.post('/app-api/tbtp/getTbtpById', (ctx) => {
    const c = findClass(ctx, args(ctx).tbtpId)
    if (!c) return fail(1025001001, '班级不存在')
    const row = classRow(ctx.db, ctx.user.id, c)
    // isExam is inverted: 0 when the class has an exam, 1 when it has none.
    return ok({
      ...row,
      isOpenTbtp: c.isOpenTbtp,
      isOpenSignup: c.isOpenSignup,
      tbtpDesc: c.tbtpDesc,
      unitNameList: c.unitNameList.length ? c.unitNameList : undefined,
      examId: c.examId ?? undefined,
      isExam: c.examId ? 0 : 1,
    })
  })

  r.post('/app-api/tbtp/classAddPerson', (ctx) => {
    const q = args(ctx)
    const c = findClass(ctx, q.tbtpId)
    if (!c) return fail(1025001001, '班级不存在')
    const key = `${ctx.user.id}:${c.id}`
    const status = classStatus(ctx.db, ctx.user.id, c.id)
    // Statuses 1 and 2 block a second sign-up. Any other status may apply again, and the set below
    // then replaces the earlier entry.
    if (status === 1 || status === 2) return fail(1025002001, '您已报名该班级，请勿重复报名')
    // In both flags 0 means open. A class of type 1 is open if either flag is 0, while the other
    // types look at isOpenSignup alone.
    const open = c.tbtpType === 1 ? c.isOpenTbtp === 0 || c.isOpenSignup === 0 : c.isOpenSignup === 0
    if (!open) return fail(1025002002, '该班级暂未开放报名')
    // Classes of type 1 need no entry code, so it is not compared for them.
    if (c.tbtpType !== 1 && text(q.entryCode) !== c.entryCode) return fail(1025002003, '报名码不正确')
    const reportTime = nowText()
    // A class that needs review starts the entry at 1; otherwise it is written as 2 straight away.
    ctx.db.signUps.set(key, { reportStatus: c.needReview ? 1 : 2, reportTime })
    const row = classRow(ctx.db, ctx.user.id, c)
    return ok({ reportTime, tbtpName: c.tbtpName, startDate: c.startDate, endDate: c.endDate, courseTotal: row.courseSum, courseHour: row.courseHourSum })
  })

  r.get('/app-api/tbtp/getWebOnlineCoursePage', (ctx) => {
    const q = ctx.query
    const c = findClass(ctx, q.tbtpId)
    const links = (c?.onlineCourses ?? []).filter((l) => same(l.unitName, q.unitName) && same(l.isMust, q.isMust))
    const page = paged(links, q)
    return ok({
      total: page.total,
      list: page.list.map((l) => {
        // Relies on each link's courseId naming a course in db.courses; a course must not be
        // removed while a class still links to it.
        const course = ctx.db.courses.find((x) => x.id === l.courseId)!
        // studyProgress is sent as a fraction, so a progress of 45 goes out as 0.45, whereas the
        // course detail call sends the unscaled figure.
        return {
          courseId: course.id,
          courseName: course.courseName,
          courseTeacher: course.teacher,
          courseDuration: course.courseDuration,
          studyProgress: courseProgress(ctx.db, ctx.user.id, course) / 100,
          createTime: course.createTime,
          courseCover: course.courseCover,
          unitName: l.unitName,
          isMust: l.isMust,
        }
      }),
    })
  })

  // The timetable is paged by meeting day; each day is a group under its yyyymmdd key.
  r.post('/app-api/offlineCourse/getCourseByDate', (ctx) => {
    const q = args(ctx)
    const c = findClass(ctx, q.tbtpId)
    const byDay = new Map<string, OfflineCourse[]>()
    // Sorting before grouping settles both orders at once, since a Map keeps insertion order: days
    // come out chronologically, and so do the meetings within each. The spread keeps the sort away
    // from the stored array.
    for (const o of [...(c?.offlineCourses ?? [])].sort((a, b) => a.startTime.localeCompare(b.startTime))) {
      const day = o.startTime.slice(0, 10)
      byDay.set(day, [...(byDay.get(day) ?? []), o])
    }
    const days = [...byDay.keys()]
    const page = paged(days, q)
    const data: Record<string, unknown> = {}
    for (const day of page.list) {
      // Parsing as UTC midnight and reading the UTC day keeps the weekday independent of the
      // server's time zone: 2024-05-01 gives index 3, 星期三.
      const weekday = WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()]
      // Keys such as '20240501' are integer-like, and JavaScript lists those in ascending order,
      // which here is also date order.
      data[day.replace(/-/g, '')] = {
        date: `${day} ${weekday}`,
        list: byDay.get(day)!.map((o) => {
          const ev = ctx.db.evaluations.get(`${ctx.user.id}:${o.id}`)
          // Drops liveUrl from the timetable; watchOfflineLiveCourse is the call that hands it
          // out.
          const { liveUrl: _liveUrl, ...rest } = o
          return { ...rest, courseStatus: courseStatus(o), isEvaluate: ev ? 1 : 0, evaluateResult: ev?.evaluateResult, evaluateDesc: ev?.evaluateDesc }
        }),
      }
    }
    return ok({ data, total: page.total })
  })

  r.get('/app-api/offlineCourse/watchOfflineLiveCourse', (ctx) => {
    // Searches across all classes without a class id, so offline course ids must be unique over
    // the whole store. The evaluation keys depend on the same rule.
    const o = ctx.db.classes.flatMap((c) => c.offlineCourses).find((x) => String(x.id) === text(ctx.query.id))
    if (!o) return fail(1025004001, '课程不存在')
    if (!o.isLiveCourse) return fail(1025004002, '该课程暂无直播')
    return ok({ url: o.liveUrl })
  })

  r.post('/app-api/offlineCourse/addEvalute', (ctx) => {
    const q = args(ctx)
    const c = findClass(ctx, q.tbtpId)
    const o = c?.offlineCourses.find((x) => String(x.id) === text(q.courseId))
    if (!c || !o) return fail(1025004001, '课程不存在')
    if (classStatus(ctx.db, ctx.user.id, c.id) !== 2) return fail(CODE_CANNOT_EVALUATE, '您未参加该班级，不能评价')
    if (courseStatus(o) !== 2) return fail(CODE_CANNOT_EVALUATE, '课程尚未结束，暂不能评价')
    // A missing or non-numeric rating becomes NaN and fails the integer test, while the string '4'
    // is accepted as 4.
    const stars = Number(q.evaluateResult)
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(1025002034, '请选择评价星级')
    const desc = text(q.evaluateDesc)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once toward the
    // 200.
    if ([...desc].length > 200) return fail(1025002035, '评价内容不能超过200字')
    // One evaluation is kept per user and course; sending another replaces it.
    ctx.db.evaluations.set(`${ctx.user.id}:${o.id}`, { evaluateResult: stars, evaluateDesc: desc })
    return ok(true)
  })

  r.get('/app-api/tbtp/getTbtpNoticePage', (ctx) => {
    // filter returns a new array, so sorting newest first leaves the stored notices in their
    // order.
    const rows = ctx.db.classNotices.filter((n) => same(n.tbtpId, ctx.query.tbtpId)).sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
    return ok(paged(rows, ctx.query))
  })

  r.post('/app-api/tbtp/getQuestionData', (ctx) => {
    const q = args(ctx)
    // Questionnaires with tbtpId 0 belong to no class and are left out whatever the request asks
    // for.
    const list = ctx.db.questionnaires
      .filter((x) => x.tbtpId !== 0 && same(x.tbtpId, q.tbtpId))
      .map(({ id, orgId, title, startDate, endDate, tbtpId }) => ({
        id, orgId, title, startDate, endDate, tbtpId,
        isAnswer: ctx.db.questionnaireAnswers.has(`${ctx.user.id}:${id}`) ? 1 : 0,
      }))
    return ok(recordsPage(list, q))
  })

  r.get('/app-api/tbtp/getQuestionnaireById', (ctx) => {
    const x = ctx.db.questionnaires.find((v) => String(v.id) === text(ctx.query.questionnaireId))
    if (!x) return fail(1025005001, '问卷不存在')
    return ok({ id: x.id, title: x.title, startDate: x.startDate, endDate: x.endDate, problemList: x.problemList })
  })

  // The class questionnaire arrives as a bare array of answer records.
  r.post('/app-api/tbtp/saveQuestionnaireRecord', (ctx) => {
    const list = Array.isArray(ctx.body) ? ctx.body : null
    if (!list || list.length === 0) return fail(1025005002, '请作答后再提交')
    // The first record names the questionnaire for the whole array, which is then stored unsplit
    // under that id.
    const qid = text(list[0]?.questionnaireId)
    const x = ctx.db.questionnaires.find((v) => String(v.id) === qid)
    if (!x) return fail(1025005001, '问卷不存在')
    // A string comparison, so endDate has to sort correctly against the layout of nowText.
    if (nowText() > x.endDate) return fail(1025005003, '问卷已截止')
    ctx.db.questionnaireAnswers.set(`${ctx.user.id}:${x.id}`, list)
    return ok(true)
  })

  r.get('/app-api/tbtp/getHeadTeacher', (ctx) => {
    const c = findClass(ctx, ctx.query.tbtpId)
    return ok((c?.workers ?? []).filter((w) => w.workerType === 1))
  })

  // Takes no type from the request: it returns workers of type 2, narrowed by name, while
  // getHeadTeacher returns type 1.
  r.post('/app-api/tbtp/getWorkerByType', (ctx) => {
    const q = args(ctx)
    const c = findClass(ctx, q.tbtpId)
    return ok((c?.workers ?? []).filter((w) => w.workerType === 2 && matches(w.name, q.name)))
  })

  // Final exam
  r.get('/app-api/zovu/ExamDetail', (ctx) => {
    const e = ctx.db.exams.find((x) => String(x.id) === text(ctx.query.id))
    if (!e) return fail(1025003002, '考试不存在')
    const count = (t: string) => e.questions.filter((q) => q.type === t).length
    // useNum is the number of the attempt about to start: 1 with nothing submitted, 3 after two
    // submissions.
    const used = ctx.db.examAttempts.get(`${ctx.user.id}:${e.id}`)?.length ?? 0
    return ok({
      id: e.id, examName: e.examName, dx: count('1'), dxs: count('2'), tk: count('4'), jd: count('5'),
      totalScore: e.totalScore, passingLine: e.passingLine, examTimes: e.examTimes, num: e.num, useNum: used + 1,
    })
  })

  r.get('/app-api/zovu/myExam/get', (ctx) => {
    const e = ctx.db.exams.find((x) => String(x.id) === text(ctx.query.id))
    if (!e) return fail(1025003002, '考试不存在')
    // Sends the questions without their answer key; the key goes out with the graded result of
    // submitAnswer.
    return ok({
      id: e.id,
      examName: e.examName,
      paperQuestionDOList: e.questions.map((q) => ({
        questionId: q.questionId, type: q.type, content: q.content, score: q.score,
        options: q.options.length ? JSON.stringify(q.options) : '',
      })),
    })
  })

  r.post('/app-api/zovu/myExam/submitAnswer', (ctx) => {
    const b = args(ctx)
    const e = ctx.db.exams.find((x) => String(x.id) === text(b.examId))
    if (!e) return fail(1025003002, '考试不存在')
    const key = `${ctx.user.id}:${e.id}`
    const attempts = ctx.db.examAttempts.get(key) ?? []
    // The limit is e.num, checked before grading, so a refused submission leaves no trace.
    if (attempts.length >= e.num) return fail(1025003001, '考试次数已用完')
    const given = new Map<string, string[]>()
    for (const rec of Array.isArray(b.paperRecordList) ? b.paperRecordList : []) {
      // If a question id occurs twice in the submission, the later record wins.
      if (rec && typeof rec === 'object') given.set(text(rec.questionId), parseList(rec.useAnswer))
    }
    let totalScore = 0
    // Walks the exam's own questions, not the submitted records, so skipped questions are graded
    // against an empty answer and unknown ids have no effect.
    const paperRecordList = e.questions.map((q) => {
      const answer = given.get(String(q.questionId)) ?? []
      const right = gradeQuestion(q.answer, answer, q.type)
      if (right) totalScore += q.score
      // isTrue is inverted too: 0 marks a right answer and 1 a wrong one.
      return {
        questionId: q.questionId, type: q.type, content: q.content, score: q.score,
        options: JSON.stringify(q.options), answer: JSON.stringify(q.answer), useAnswer: JSON.stringify(answer), isTrue: right ? 0 : 1,
      }
    })
    attempts.push({ totalScore, at: Date.now() })
    ctx.db.examAttempts.set(key, attempts)
    return ok({ totalScore, passingLine: e.passingLine, examId: e.id, tptbId: text(b.tptbId) || e.tptbId, paperRecordList })
  })

  r.get('/app-api/tbtp/getGraduationDetail', (ctx) => {
    const c = findClass(ctx, ctx.query.tbtpId)
    if (!c) return fail(1025001001, '班级不存在')
    const h = classOnlineHours(ctx.db, ctx.user.id, c)
    // A share with two decimals, capped at 1: 7 of 12 hours gives 0.58 and 15 of 12 gives 1. A
    // requirement of 0 counts as met, which also avoids dividing by zero.
    const pct = (done: number, need: number) => (need > 0 ? Math.min(1, Math.round((done / need) * 100) / 100) : 1)
    return ok({
      graduationMustHourStd: c.graduationMustHourStd,
      graduationOptHourStd: c.graduationOptHourStd,
      excellentMustHourStd: c.excellentMustHourStd,
      excellentOptHourStd: c.excellentOptHourStd,
      mustHourPercent: pct(h.must, c.graduationMustHourStd),
      optHourPercent: pct(h.opt, c.graduationOptHourStd),
      mustHourFinish: h.must,
      optHourFinish: h.opt,
    })
  })

  r.get('/app-api/zovu/myClassDetails', (ctx) => {
    const c = findClass(ctx, ctx.query.tbtpId)
    if (!c) return fail(1025001001, '班级不存在')
    const h = classOnlineHours(ctx.db, ctx.user.id, c)
    // The sum is rounded to one decimal to hide floating-point residue such as 3.3000000000000003.
    // isMust 0 marks a compulsory course, and isGraduation is 0 when the class status is 2.
    return ok({
      tbtpId: c.id,
      tbtpName: c.tbtpName,
      onlineHours: Math.round((h.must + h.opt) * 10) / 10,
      onlineMustCourseHour: h.must,
      onlineOpCourseHour: h.opt,
      onlineMustCourseSum: c.onlineCourses.filter((l) => l.isMust === 0).length,
      isGraduation: classStatus(ctx.db, ctx.user.id, c.id) === 2 ? 0 : 1,
      startDate: c.startDate,
      tbtpDesc: c.tbtpDesc,
      unitNameList: c.unitNameList,
    })
  })

  // QR scan: attendance at an offline meeting
  r.post('/app-api/tbtp/scanOfflineReport', (ctx) => {
    const c = findClass(ctx, args(ctx).tbtpId)
    if (!c) return fail(1025001001, '班级不存在')
    if (classStatus(ctx.db, ctx.user.id, c.id) !== 2) return fail(1025006001, '您未报名该班级，无法签到')
    const key = `${ctx.user.id}:${c.id}`
    // Each scan appends a timestamp, so repeated scans are all kept.
    ctx.db.attendance.set(key, [...(ctx.db.attendance.get(key) ?? []), Date.now()])
    return ok(true)
  })

  // Personal centre: joined classes (tab 0) and classes open for sign-up (tab 1)
  r.get('/app-api/zovu/myTbtpStudy', (ctx) => {
    const q = ctx.query
    // Any state other than '1', a missing one included, selects the joined tab.
    const joined = text(q.state) !== '1'
    const list = ctx.db.classes.filter((c) => {
      const s = classStatus(ctx.db, ctx.user.id, c.id)
      const name = matches(c.tbtpName, q.courseName)
      return name && (joined ? s === 1 || s === 2 : s === 0 || s === 3)
    })
    const page = paged(list, q)
    return ok({ list: rows(ctx, page.list), total: page.total })
  })
}
