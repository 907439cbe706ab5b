/*
 * Backs the personal centre: account data, yearly training figures, certificates, declarations and
 * class applications, questionnaires and the user's exams. yearFigures adds up study records,
 * class status and approved declarations, and the profile, assessment and training-hour calls each
 * shape its result. Declarations and applications share one array and are told apart by kind;
 * ownRecord limits detail, update and delete to the signed-in user's rows. Editing a row puts it
 * back to status 0, so a declaration's hours leave the figures until its review status is 2 again.
 */
import { hashPassword } from '../core/crypto.ts'
import { fail, matches, num, ok, paged, same, text } from '../core/envelope.ts'
import type { Ctx, RouteModule } from '../core/router.ts'
import { classOnlineHours, classStatus, courseProgress, nowText } from '../core/views.ts'

/**
 * Together with the offline figure below this forms the 80 hours that getAssessment measures
 * progress against.
 */
const REQUIRED_ONLINE = 50
const REQUIRED_OFFLINE = 30

/**
 * Climbs the parentId links and puts each name in front, so C under B under A gives 'A/B/C'. An
 * unknown id gives an empty string. The links must not form a cycle, or the loop would not end.
 */
function orgPath(ctx: Ctx, id: number): string {
  const names: string[] = []
  let cur = ctx.db.organizations.find((o) => o.id === id)
  while (cur) {
    names.unshift(cur.name)
    const parent = cur.parentId
    cur = ctx.db.organizations.find((o) => o.id === parent)
  }
  return names.join('/')
}

/** Hours, classes and courses of one year for the signed-in user. */
function yearFigures(ctx: Ctx, year: string) {
  const { db, user } = ctx
  let online = 0
  let courseFinish = 0
  for (const rec of db.studyRecords.values()) {
    if (rec.userId !== user.id) continue
    // A record counts in full toward the UTC year of its last update, even if part of the watching
    // was done earlier. An empty year takes in all records.
    if (year && String(new Date(rec.updatedAt).getUTCFullYear()) !== year) continue
    const c = db.courses.find((x) => x.id === rec.courseId)
    if (!c) continue
    const p = courseProgress(db, user.id, c)
    // Partial progress earns partial hours: 50 percent of a 2-hour course adds 1. A course counts
    // as finished from 100 on.
    online += (p / 100) * c.courseHour
    if (p >= 100) courseFinish += 1
  }
  // Class membership is taken regardless of the year, and so is graduated, which is derived from
  // it; the year narrows study records and declarations.
  const joined = db.classes.filter((c) => classStatus(db, user.id, c.id) === 2)
  const declared = db.declarations.filter(
    (d) => d.userId === user.id && d.kind === 'declaration' && d.trainingReviewStatus === 2 && (!year || text(d.trainingYear) === year),
  )
  // An hour value that is not a number counts as 0; otherwise a single NaN would spoil the whole
  // sum.
  const offline = declared.reduce((s, d) => s + (Number(d.learningHour) || 0), 0)
  // Both requirements must be met; surplus optional hours do not make up for missing compulsory
  // ones.
  const graduated = joined.filter((c) => {
    const h = classOnlineHours(db, user.id, c)
    return h.must >= c.graduationMustHourStd && h.opt >= c.graduationOptHourStd
  })
  // Applied to the finished sums, so rounding errors do not build up from course to course.
  const r1 = (n: number) => Math.round(n * 10) / 10
  return { online: r1(online), offline: r1(offline), courseFinish, joined, graduated, declared }
}

/**
 * A record of another user is treated like a missing one, so callers answer both with the same
 * error.
 */
function ownRecord(ctx: Ctx, id: unknown) {
  return ctx.db.declarations.find((d) => String(d.id) === text(id) && d.userId === ctx.user.id)
}

/** The user's declarations or class applications of the asked year whose name holds the keyword, newest first. */
function ownList(ctx: Ctx, kind: 'declaration' | 'classApplication', nameField: 'trainingName' | 'tbtpName') {
  const q = ctx.query
  return ctx.db.declarations
    .filter((d) => d.userId === ctx.user.id && d.kind === kind && same(d.trainingYear, q.trainingYear) && matches(d[nameField], q.keyWord))
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
}

/**
 * The fields a request may write. id, userId, kind and the review status are absent because the
 * handlers set them, so a new field must be added here before it is saved. trainType is handled
 * separately, as it is stored under two names.
 */
const DECLARATION_FIELDS = ['trainingName', 'trainingYear', 'learningHour', 'beginTime', 'endTime', 'hostOrg', 'trainingLocation', 'trainingSituation', 'remark', 'supportingDocuments']
const APPLICATION_FIELDS = ['tbtpName', 'trainingType', 'startDate', 'endDate', 'tbtpNum', 'tbtpCover']

/**
 * Absent keys are skipped, so a partial update leaves the stored values alone, while null clears a
 * field: { remark: null } becomes { remark: '' }.
 */
function pick(src: Record<string, unknown>, keys: string[]) {
  const out: Record<string, unknown> = {}
  for (const k of keys) if (src[k] !== undefined) out[k] = src[k] === null ? '' : src[k]
  return out
}

/**
 * Returns the message for the first problem found, or an empty string when the data is acceptable;
 * callers test it for truth.
 */
function checkApplication(b: Record<string, unknown>) {
  if (!text(b.tbtpName)) return '请输入专题班名称'
  if (!text(b.startDate) || !text(b.endDate)) return '请选择培训时间'
  const n = Number(b.tbtpNum)
  if (!Number.isInteger(n) || n < 1) return '培训人数应为正整数'
  return ''
}

export const personalRoutes: RouteModule = (r) => {
  r.get('/app-api/system/userCenter/getUserCenter', (ctx) => {
    const u = ctx.user
    return ok({
      id: u.id, username: u.username, nickname: u.nickname, avatar: u.avatar, orgId: u.deptId, fullPath: orgPath(ctx, u.deptId),
      visit: 0, isExistUser: 0, compel: u.compel, level: u.positionClass, political: u.politicalStatus,
      mobile: u.mobile, email: u.email, sex: u.sex, post: u.post,
    })
  })

  r.post('/app-api/system/userCenter/updateAdminUser', (ctx) => {
    const b = ctx.body ?? {}
    const mobile = text(b.mobile)
    const email = text(b.email)
    // Both formats are checked before anything is written, so a bad email cannot leave a
    // half-applied update. Empty values pass, which lets a user clear the field.
    if (mobile && !/^1\d{10}$/.test(mobile)) return fail(1002003001, '手机号格式不正确')
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(1002003002, '邮箱格式不正确')
    const u = ctx.user
    // Undefined means leave unchanged, while an empty string overwrites. The assignments go
    // directly to ctx.user.
    if (b.mobile !== undefined) u.mobile = mobile
    if (b.email !== undefined) u.email = email
    if (b.political !== undefined) u.politicalStatus = text(b.political)
    if (typeof b.avatar === 'string') u.avatar = b.avatar
    return ok(true)
  })

  r.post('/app-api/system/userCenter/updatePassWord', (ctx) => {
    const b = ctx.body ?? {}
    const oldPassword = typeof b.oldPassword === 'string' ? b.oldPassword : ''
    const newPassword = typeof b.newPassword === 'string' ? b.newPassword : ''
    // The stored value is a hash, so the old password is hashed the same way for comparison. This
    // comes before the length check, so a wrong old password is reported first.
    if (hashPassword(oldPassword) !== ctx.user.passwordHash) return fail(1002003003, '原密码不正确')
    if (newPassword.length < 6) return fail(1002014004, '密码长度不能少于6位')
    ctx.user.passwordHash = hashPassword(newPassword)
    return ok(true)
  })

  r.get('/app-api/system/userCenter/simple-list', (ctx) => ok(ctx.db.organizations))

  // An unknown dictionary type gives an empty list, not an error.
  r.get('/app-api/zovu/getDictType', (ctx) => ok(ctx.db.dicts[text(ctx.query.dictType)] ?? []))

  r.get('/app-api/zovu/MyProfile', (ctx) => {
    const f = yearFigures(ctx, text(ctx.query.year))
    const count = (t: number) => f.joined.filter((c) => c.tbtpType === t).length
    let doneOnline = 0
    // doneOnline adds up the hours in the joined classes and does not depend on the year, unlike
    // onlineTotal, which comes from the year's study records.
    for (const c of f.joined) {
      const h = classOnlineHours(ctx.db, ctx.user.id, c)
      doneOnline += h.must + h.opt
    }
    return ok({
      onlineTotal: f.online, offlineTotal: f.offline, graduationTotal: f.graduated.length, courseFinish: f.courseFinish,
      courseDuration: Math.round((f.online + f.offline) * 10) / 10, onlineCourseTotal: count(1), offlineCourseTotal: count(2),
      onandoffTotal: count(3), myTbtpCourse: f.courseFinish, doneOnline: Math.round(doneOnline * 10) / 10, doneOffline: f.offline,
      outstandingTotal: 0, allonline: REQUIRED_ONLINE, alloffline: REQUIRED_OFFLINE,
    })
  })

  r.get('/app-api/zovu/getAssessment', (ctx) => {
    const f = yearFigures(ctx, text(ctx.query.assessmentYear))
    // A percentage with one decimal: 20 online and 10 offline hours give 30 / 80, or 37.5. It is
    // not capped, so more than 80 hours gives over 100.
    const progress = Math.round(((f.online + f.offline) / (REQUIRED_ONLINE + REQUIRED_OFFLINE)) * 1000) / 10
    return ok({ progress, onlineTotal: REQUIRED_ONLINE, offlineTotal: REQUIRED_OFFLINE })
  })

  r.get('/app-api/zovu/MyTrainingHour', (ctx) => {
    const f = yearFigures(ctx, text(ctx.query.year))
    // The two entries are told apart by position: first the number of approved declarations, then
    // their hours.
    return ok([{ count: f.declared.length }, { count: f.offline }])
  })

  r.get('/app-api/zovu/YearRanking', (ctx) =>
    ok(ctx.db.users.map((u, i) => ({ rank: i + 1, userId: u.id, nickname: u.nickname, hours: 40 - i * 6 }))),
  )

  // Certificates
  r.get('/app-api/zovu/getMyCertificate', (ctx) => {
    const q = ctx.query
    const rows = ctx.db.certificates.filter(
      (c) => c.userId === ctx.user.id && same(c.certificateType, q.certificateType) && matches(c.tbtpName, q.tbtpName) && same(c.tbtpId, q.tbtpId),
    )
    return ok(paged(rows, q))
  })

  r.get('/app-api/zovu/drawCertificate', (ctx) => {
    const q = ctx.query
    const c = ctx.db.certificates.find((x) => x.userId === ctx.user.id && same(x.tbtpId, q.tbtpId) && same(x.certificateType, q.certificateType))
    if (!c) return fail(1025007001, '证书不存在')
    // Written to the stored certificate itself, so getMyCertificate lists it with this url
    // afterwards.
    c.url = '/media/certificate.png'
    return ok(true)
  })

  // Declarations and class applications share one store and the detail, update and delete calls.
  r.get('/app-api/zovu/pageDeclaration', (ctx) => ok(paged(ownList(ctx, 'declaration', 'trainingName'), ctx.query)))

  r.get('/app-api/zovu/getDeclare', (ctx) => {
    const d = ownRecord(ctx, ctx.query.id)
    return d ? ok(d) : fail(1025008001, '记录不存在')
  })

  r.post('/app-api/zovu/createDeclaration', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    if (!text(b.trainingName)) return fail(1025008002, '请输入培训项目名称')
    // The picked fields come first so that the fixed ones after them win. Status 0 keeps the hours
    // out of yearFigures, which counts status 2.
    const row = {
      ...pick(b, DECLARATION_FIELDS), id: ctx.state.nextId(), userId: ctx.user.id, kind: 'declaration' as const,
      trainingType: text(b.trainType), trainType: text(b.trainType), trainingReviewStatus: 0, createTime: nowText(),
    }
    ctx.db.declarations.push(row)
    return ok(true)
  })

  r.post('/app-api/zovu/updateDeclaration', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const d = ownRecord(ctx, b.id)
    if (!d) return fail(1025008001, '记录不存在')
    if (d.kind === 'declaration') {
      Object.assign(d, pick(b, DECLARATION_FIELDS))
      if (b.trainType !== undefined) d.trainingType = d.trainType = text(b.trainType)
      d.trainingReviewStatus = 0
    } else {
      // Checks the stored row overlaid with the request, so a request that sends just tbtpNum is
      // still validated as a complete application. Nothing is written if the check fails.
      const problem = checkApplication({ ...d, ...b })
      if (problem) return fail(1025008003, problem)
      Object.assign(d, pick(b, APPLICATION_FIELDS))
      d.status = 0
    }
    return ok(true)
  })

  r.delete('/app-api/zovu/deleteDeclarationStatus', (ctx) => {
    const d = ownRecord(ctx, ctx.query.id)
    if (!d) return fail(1025008001, '记录不存在')
    // indexOf compares by identity, which works because ownRecord returns the very object held in
    // this array.
    ctx.db.declarations.splice(ctx.db.declarations.indexOf(d), 1)
    return ok(true)
  })

  r.get('/app-api/zovu/pageUpClass', (ctx) => ok(paged(ownList(ctx, 'classApplication', 'tbtpName'), ctx.query)))

  r.post('/app-api/zovu/createUpClass', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const problem = checkApplication(b)
    if (problem) return fail(1025008003, problem)
    // The year is cut from the start date, so '2024-05-01' gives '2024'; ownList filters
    // applications by it.
    ctx.db.declarations.push({
      ...pick(b, APPLICATION_FIELDS), id: ctx.state.nextId(), userId: ctx.user.id, kind: 'classApplication',
      status: 0, trainingYear: text(b.startDate).slice(0, 4), createTime: nowText(),
    })
    return ok(true)
  })

  // Questionnaires of the personal centre: type 0 class questionnaires, 3 the others
  r.get('/app-api/zovu/myInformationList', (ctx) => {
    const q = ctx.query
    // A missing type means 0, and the filter below treats every value other than 3 as 0 too.
    const type = num(q.type) ?? 0
    const rows = ctx.db.questionnaires
      .filter((x) => x.listType === (type === 3 ? 3 : 0) && matches(x.title, q.courseName))
      .map(({ id, orgId, title, startDate, endDate, tbtpId }) => ({
        id, orgId, title, startDate, endDate, tbtpId, isAnswer: ctx.db.questionnaireAnswers.has(`${ctx.user.id}:${id}`) ? 1 : 0,
      }))
    return ok(paged(rows, q))
  })

  r.get('/app-api/zovu/getMyInformation', (ctx) => {
    const x = ctx.db.questionnaires.find((v) => String(v.id) === text(ctx.query.id))
    if (!x) return fail(1025005001, '问卷不存在')
    return ok({ id: x.id, orgId: x.orgId, title: x.title, problemList: x.problemList })
  })

  r.post('/app-api/zovu/createList', (ctx) => {
    const b = ctx.body ?? {}
    const x = ctx.db.questionnaires.find((v) => String(v.id) === text(b.questionnaireId))
    if (!x) return fail(1025005001, '问卷不存在')
    if (!Array.isArray(b.records) || b.records.length === 0) return fail(1025005002, '请作答后再提交')
    // Writes to the same map as the class questionnaire call, so isAnswer turns 1 in both lists.
    // Answering again replaces the earlier records.
    ctx.db.questionnaireAnswers.set(`${ctx.user.id}:${x.id}`, b.records)
    return ok(true)
  })

  r.get('/app-api/zovu/myExam/page', (ctx) => {
    const q = ctx.query
    // An exam is listed when the user has status 2 in its class, whose id the exam holds in
    // tptbId.
    const rows = ctx.db.exams
      .filter((e) => classStatus(ctx.db, ctx.user.id, e.tptbId) === 2 && matches(e.examName, q.courseName))
      .map((e) => ({ id: e.id, examName: e.examName, beginTime: e.beginTime, tptbId: e.tptbId, totalScore: e.totalScore, passingLine: e.passingLine }))
    return ok(paged(rows, q))
  })
}
