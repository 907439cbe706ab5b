// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from './app.ts'

/**
 * The text is 16 ASCII characters, so its UTF-8 form has the 16 bytes that aes-128 needs. The
 * servers built in these tests get the same key, except where the key itself is under test;
 * otherwise they could not read what encipher produces.
 */
const KEY = 'LocalStandInKey1'
/**
 * One server serves the whole suite, because building it is slow compared with a request. Tests
 * that need other options build their own and must close it themselves.
 */
let app: StandInServer

function encipher(text: string): string {
  // ECB mode takes no initialisation vector, hence the null. Node pads the last block by default,
  // so final() has to be appended or the text is cut short. The 8 bytes of 'deputy01' become one
  // 16-byte block, which is 24 characters in base64.
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64')
}

/**
 * Goes through the control route, so a test gets a token without a captcha, a password or the
 * cipher. An undefined username drops out of the JSON payload, which leaves the choice of account
 * to the server.
 */
async function signIn(platform: 'zovu' | 'piqa' = 'zovu', username?: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/login', payload: { platform, username } })
  return res.json().accessToken
}

/**
 * Prefixes the path with the platform and /api, so '/app-api/zovu/course' becomes
 * '/zovu/api/app-api/zovu/course'. Without a token no authorization header is sent at all. The
 * control routes and the upload route lie outside that prefix, so tests reach those with
 * app.inject.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, opts: { token?: string; payload?: unknown; platform?: string } = {}) {
  const res = await app.inject({
    method,
    url: `/${opts.platform ?? 'zovu'}/api${url}`,
    headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {},
    payload: opts.payload as object,
  })
  return res
}

beforeAll(async () => {
  app = await buildServer({ aesKey: KEY })
})
afterAll(() => app.close())
// The server is shared, so whatever a test posts has to be undone before the next one. The study
// record test, for example, relies on course 4 starting with a chapterLearning of 0.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

describe('tokens', () => {
  // The tokens are given as functions because Vitest evaluates this table while collecting tests,
  // before beforeAll has assigned app. Calling signIn directly in a row would fail there.
  it.each([
    ['no token', () => Promise.resolve(undefined), 401],
    ['an unknown token', () => Promise.resolve('zovu.nope'), 401],
    ["the other platform's token", () => signIn('piqa'), 401],
    ['a live token', () => signIn('zovu'), 0],
  ])('permission info with %s answers code %i', async (_label, token, code) => {
    const res = await call('GET', '/admin-api/system/auth/get-permission-info', { token: await token() })
    // A refused call still answers HTTP 200; the refusal is in the code field of the body. Clients
    // therefore have to look at code and not at the status.
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(code)
  })

  it('a signed-out token is refused afterwards', async () => {
    const token = await signIn()
    // The logout must itself answer 0, which shows that the token was live up to then. The 401
    // that follows can then be put down to the sign-out.
    expect((await call('POST', '/admin-api/system/auth/logout', { token })).json().code).toBe(0)
    expect((await call('GET', '/app-api/zovu/course?id=1', { token })).json().code).toBe(401)
  })

  it('exchanges a live token for one of the other platform only', async () => {
    const zovu = await signIn('zovu')
    // The zovu token is presented to piqa, and the pair that comes back must work there: its
    // access token starts with 'piqa.' and opens the permission info of that platform.
    const res = await call('GET', `/admin-api/system/auth/thirdLogin?token=${zovu}&loginType=1`, { platform: 'piqa', token: zovu })
    const pair = res.json().data
    expect(pair.accessToken).toMatch(/^piqa\./)
    const info = await call('GET', '/admin-api/system/auth/get-permission-info', { platform: 'piqa', token: pair.accessToken })
    expect(info.json().data.user.nickname).toBe('王海涛')
    // The same token is now offered to the platform that issued it. That has to be refused, since
    // the exchange only leads from one platform to the other.
    const same = await call('GET', `/admin-api/system/auth/thirdLogin?token=${zovu}&loginType=1`, { platform: 'zovu' })
    expect(same.json().code).not.toBe(0)
  })
})

describe('sign-in', () => {
  // The captcha reaches a client as a picture, so the helper asks a control route for the answer
  // that belongs to the token. It returns both, because a login has to send the pair together.
  async function captcha(platform = 'zovu') {
    const res = await call('GET', '/admin-api/captcha', { platform })
    const { captchaToken, captchaImage } = res.json().data.body
    expect(captchaImage).toMatch(/^data:image\/svg\+xml;base64,/)
    const answer = (await app.inject({ method: 'GET', url: `/__test/captcha?token=${captchaToken}` })).json().answer
    return { captchaToken, answer }
  }

  it('deciphers the credentials it is sent and issues a token pair', async () => {
    const { captchaToken, answer } = await captcha()
    // The answer is sent in lower case on purpose: the server must accept it whatever the case of
    // the letters in the picture.
    const res = await call('POST', '/admin-api/system/auth/login', {
      payload: { username: encipher('deputy01'), password: encipher('Zovu@2026'), photoCode: answer.toLowerCase(), captchaToken, loginType: 1 },
    })
    const pair = res.json().data
    expect(pair.accessToken).toBeTruthy()
    expect(pair.refreshToken).toBeTruthy()
    const info = await call('GET', '/admin-api/system/auth/get-permission-info', { token: pair.accessToken })
    expect(info.json().data.user.nickname).toBe('陈建国')
  })

  // Each row spoils one thing and leaves the rest right, so a refusal points to that one cause.
  // The last column says whether the first attempt sends the right captcha answer.
  it.each([
    ['a wrong password', () => encipher('deputy01'), () => encipher('wrong'), true],
    ['clear-text credentials', () => 'deputy01', () => 'Zovu@2026', true],
    ['a wrong captcha', () => encipher('deputy01'), () => encipher('Zovu@2026'), false],
  ])('refuses %s and uses the captcha up', async (_label, user, pass, rightCaptcha) => {
    const { captchaToken, answer } = await captcha()
    const payload = { username: user(), password: pass(), photoCode: rightCaptcha ? answer : 'XXXX', captchaToken, loginType: 1 }
    expect((await call('POST', '/admin-api/system/auth/login', { payload })).json().code).not.toBe(0)
    // The second attempt is right in every field but reuses the captchaToken of the failed one. A
    // refusal here can only mean that the first attempt used the captcha up, even where the
    // captcha answer had been correct.
    const again = await call('POST', '/admin-api/system/auth/login', {
      payload: { ...payload, username: encipher('deputy01'), password: encipher('Zovu@2026'), photoCode: answer },
    })
    expect(again.json().code).not.toBe(0)
  })

  it('signs in by SMS code and resets a password only after the code was checked', async () => {
    const mobile = '13800000002'
    expect((await call('POST', '/admin-api/system/auth/send-sms-code', { platform: 'piqa', payload: { mobile, scene: 1 } })).json().code).toBe(0)
    const sms = (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json()
    const login = await call('POST', '/admin-api/system/auth/sms-login', { platform: 'piqa', payload: { mobile, code: sms.code, loginType: 1 } })
    expect(login.json().data.accessToken).toMatch(/^piqa\./)

    // No code has been checked for a password reset at this point, only one used for signing in.
    // The update must be refused, or knowing a mobile number would be enough to change its
    // password.
    const blind = await call('POST', '/admin-api/system/auth/smsUpdatePassword', { platform: 'piqa', payload: { mobile, password: 'NewPass1' } })
    expect(blind.json().code).not.toBe(0)
    // The reset asks for a new code under scene 3, and the checks below name the same scene. The
    // sign-in code above was requested under scene 1.
    await call('POST', '/admin-api/system/auth/send-sms-code', { platform: 'piqa', payload: { mobile, scene: 3 } })
    const code = (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json().code
    // The wrong code is tried first and the right one must still pass on the next line, so one
    // failed check does not use up the code that was sent.
    expect((await call('POST', '/admin-api/system/auth/smsCheckCode', { platform: 'piqa', payload: { mobile, code: '000000x', scene: 3 } })).json().code).not.toBe(0)
    expect((await call('POST', '/admin-api/system/auth/smsCheckCode', { platform: 'piqa', payload: { mobile, code, scene: 3 } })).json().data).toBe(true)
    expect((await call('POST', '/admin-api/system/auth/smsUpdatePassword', { platform: 'piqa', payload: { mobile, password: 'NewPass1' } })).json().data).toBe(true)
  })

  it('never writes tokens or passwords to its log', async () => {
    const lines: string[] = []
    // The log sink is fixed when a server is built, and the shared app has none. This test
    // therefore builds its own server and collects the lines in an array.
    const logged = await buildServer({ aesKey: KEY, log: (l) => lines.push(l) })
    const pair = (await logged.inject({ method: 'POST', url: '/__test/login', payload: { platform: 'zovu' } })).json()
    await logged.inject({ method: 'GET', url: `/piqa/api/admin-api/system/auth/thirdLogin?token=${pair.accessToken}&loginType=1` })
    // The passwords travel in the query string here, as the token does in the call before. Both
    // would end up in the log if the request line were written with its query.
    await logged.inject({ method: 'PUT', url: '/zovu/api/admin-api/system/user/profile/update-password?oldPassword=Zovu%402026&newPassword=Secret99', headers: { authorization: `Bearer ${pair.accessToken}` } })
    await logged.close()
    const all = lines.join('\n')
    // Shows that the calls were logged at all. Without it the two checks below would also pass on
    // an empty log.
    expect(all).toContain('thirdLogin')
    expect(all).not.toContain(pair.accessToken)
    expect(all).not.toContain('Secret99')
  })
})

describe('kept state', () => {
  it('shows a posted study record in the next course reply and in the class list', async () => {
    const token = await signIn()
    const before = (await call('GET', '/app-api/zovu/course?id=4', { token })).json().data
    expect(before.chapterLearning).toBe(0)
    // Takes the second chapter, so that the later check on after.chapter cannot be met by a reply
    // that simply names the first one.
    const chapter = before.chapterDOList[1]
    await call('POST', '/app-api/zovu/updateCourseStudyRecord', { token, payload: { userId: null, courseId: '4', chapter: String(chapter.id), chapterLearning: 120.7 } })
    const after = (await call('GET', '/app-api/zovu/course?id=4', { token })).json().data
    expect(after.chapter).toBe(chapter.id)
    expect(after.chapterLearning).toBeCloseTo(120.7)
    expect(after.progress).toBeGreaterThan(0)
    // another user's record is their own
    const other = await signIn('zovu', 'deputy02')
    expect((await call('GET', '/app-api/zovu/course?id=4', { token: other })).json().data.chapterLearning).toBe(0)
  })

  it('toggles a favourite and lists it', async () => {
    const token = await signIn()
    // The same call switches the favourite on and, when repeated below, off again. The first
    // payload carries a null userId and the second none, and both must act on the user of the
    // token.
    await call('POST', '/app-api/zovu/collection', { token, payload: { userId: null, courseId: 9 } })
    expect((await call('GET', '/app-api/zovu/course?id=9', { token })).json().data.isCollection).toBe(1)
    const list = (await call('GET', '/app-api/zovu/MyCollection?pageNo=1&pagesize=10', { token })).json().data.list
    expect(list.map((c: { id: number }) => c.id)).toContain(9)
    await call('POST', '/app-api/zovu/collection', { token, payload: { courseId: 9 } })
    expect((await call('GET', '/app-api/zovu/course?id=9', { token })).json().data.isCollection).toBe(0)
  })

  it('a sign-up changes the course permission and the detail status', async () => {
    const token = await signIn()
    // Asks the server anew on each call, so the false before the sign-up and the true after it are
    // two separate replies.
    const perm = async () => (await call('POST', '/app-api/tbtp/verifyCoursePermission', { token, payload: { tbtpId: 2 } })).json().data
    expect(await perm()).toBe(false)
    const receipt = (await call('POST', '/app-api/tbtp/classAddPerson', { token, payload: { userId: null, tbtpId: 2, entryCode: '' } })).json().data
    expect(receipt.tbtpName).toBe('预算审查监督专题网络学习班')
    expect(await perm()).toBe(true)
    expect((await call('POST', '/app-api/tbtp/getTbtpById', { token, payload: { tbtpId: 2 } })).json().data.reportStatus).toBe(2)
    // Class 2 accepted an empty entryCode above, whereas class 5 must turn down a wrong one.
    const offline = await call('POST', '/app-api/tbtp/classAddPerson', { token, payload: { tbtpId: 5, entryCode: 'wrong' } })
    expect(offline.json().code).not.toBe(0)
  })

  it('grades an exam and counts the attempt', async () => {
    const token = await signIn()
    const paper = (await call('GET', '/app-api/zovu/myExam/get?id=501', { token })).json().data.paperQuestionDOList
    // The paper goes to the person taking the exam, so its questions must not carry the right
    // answers.
    expect(paper[0]).not.toHaveProperty('answer')
    const answers: Record<string, string[]> = { 50101: ['C'], 50103: ['A', 'B', 'C'], 50107: ['法律'] }
    // The server expects useAnswer as JSON text inside the JSON payload: question 50101 sends the
    // string '["C"]'. Questions without an entry in answers get '["D"]', which has to be wrong for
    // each of them if the list of right ones below is to hold.
    const paperRecordList = paper.map((q: { questionId: number }) => ({ questionId: q.questionId, useAnswer: JSON.stringify(answers[q.questionId] ?? ['D']) }))
    const result = (await call('POST', '/app-api/zovu/myExam/submitAnswer', { token, payload: { examId: '501', tptbId: '1', paperRecordList } })).json().data
    // In the result an isTrue of 0 marks a right answer, so the filter keeps the zeros. The three
    // ids must come back in the order of the paper, because toEqual compares position by position.
    const right = result.paperRecordList.filter((r: { isTrue: number }) => r.isTrue === 0).map((r: { questionId: number }) => r.questionId)
    expect(right).toEqual([50101, 50103, 50107])
    expect(result.totalScore).toBeGreaterThan(0)
    expect(result.totalScore).toBeLessThan(result.passingLine)
    expect((await call('GET', '/app-api/zovu/ExamDetail?id=501', { token })).json().data.useNum).toBe(2)
  })

  it('keeps an evaluation of an ended meeting and refuses one of a meeting to come', async () => {
    const token = await signIn()
    const days = (await call('POST', '/app-api/offlineCourse/getCourseByDate', { token, payload: { tbtpId: 4, pageNo: 1, pageSize: 20 } })).json().data.data
    // The reply groups meetings in an object with one entry per day, each holding its own list.
    // Object.values and flatMap join these into one array that can be searched.
    const meetings = Object.values(days).flatMap((d) => (d as { list: Array<{ id: number; courseStatus: number }> }).list)
    // The meeting must have ended and have no evaluation yet, or the 1 expected for isEvaluate at
    // the end would prove nothing. The seed data has to contain such a meeting as well as one
    // still to come.
    const ended = meetings.find((m) => m.courseStatus === 2 && !(m as { isEvaluate?: number }).isEvaluate)!
    const coming = meetings.find((m) => m.courseStatus === 0)!
    const rate = (courseId: number) =>
      call('POST', '/app-api/offlineCourse/addEvalute', { token, payload: { tbtpId: 4, courseId, evaluateResult: 5, evaluateDesc: '很好', traineeId: null } })
    expect((await rate(ended.id)).json().code).toBe(0)
    // Expects the exact code and not just a failure, so a refusal for some other reason, such as a
    // bad payload, does not pass.
    expect((await rate(coming.id)).json().code).toBe(1025002033)
    const again = (await call('POST', '/app-api/offlineCourse/getCourseByDate', { token, payload: { tbtpId: 4, pageNo: 1, pageSize: 20 } })).json().data.data
    const row = Object.values(again).flatMap((d) => (d as { list: Array<{ id: number }> }).list).find((m) => m.id === ended.id)
    expect(row).toMatchObject({ isEvaluate: 1, evaluateResult: 5, evaluateDesc: '很好' })
  })

  // The columns are the file name, the type sent, the type served and the Content-Disposition
  // served. An undefined disposition means that the header must be absent. HTML and SVG can carry
  // scripts, so they come back as plain downloads.
  it.each([
    ['proof.png', 'image/png', 'image/png', undefined],
    ['proof.pdf', 'application/pdf', 'application/pdf', undefined],
    ['proof.html', 'text/html', 'application/octet-stream', 'attachment'],
    ['proof.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
  ])('stores an upload %s and serves it back as %s', async (filename, type, servedType, disposition) => {
    const token = await signIn()
    const boundary = 'XBOUNDARY'
    // A multipart body written by hand: each part opens with two dashes and the boundary, a blank
    // line parts its headers from its content, and the closing boundary has two more dashes. The
    // line ends must be CRLF, or the parser will not recognise the parts.
    const body = [
      `--${boundary}\r\nContent-Disposition: form-data; name="bussinessType"\r\n\r\n9\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="businessSysCode"\r\n\r\nzovu\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\nhello\r\n`,
      `--${boundary}--\r\n`,
    ].join('')
    const res = await app.inject({
      method: 'POST',
      url: '/zovu/admin-api/mirvok/fileupload/oss/upload',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    })
    // The upload answers with a full address, of which inject needs just the path.
    const served = await app.inject({ method: 'GET', url: new URL(res.json().data).pathname })
    expect(served.body).toBe('hello')
    expect(served.headers['content-type']).toBe(servedType)
    expect(served.headers['content-disposition']).toBe(disposition)
    const logged = (await app.inject({ method: 'GET', url: '/__test/log?path=/admin-api/mirvok/fileupload/oss/upload' })).json()
    expect(logged[0].body).toMatchObject({ bussinessType: '9', businessSysCode: 'zovu' })
  })
})

describe('paging and reply shapes', () => {
  it.each([
    ['pageSize', '/app-api/zovu/courseNavigation?pageNo=2&pageSize=10', 'list'],
    ['pagesize', '/app-api/tbtp/page?pageNo=1&pagesize=5', 'list'],
    ['pageSize', '/app-api/zovu/bookPage?categoryId=71&pageNo=1&pageSize=10', 'list'],
    ['pageSize', '/app-api/tbtp/getTbtpNoticePage?pageNo=1&pageSize=10&tbtpId=1', 'list'],
    ['pageSize', '/app-api/zovu/infoPageSplitDateByClassId?classId=41&pageNo=1&pageSize=10', 'list'],
  ])('honours the size spelt %s', async (_label, url, key) => {
    const token = await signIn()
    const data = (await call('GET', url, { token })).json().data
    // The label doubles as the name of the query parameter, so the expected size is read from the
    // URL itself. With 'pagesize' and '/app-api/tbtp/page?pageNo=1&pagesize=5' it is 5. The seed
    // data must fill the requested page and hold more than one page in total.
    const size = Number(new URLSearchParams(url.split('?')[1]).get(_label))
    expect(data[key]).toHaveLength(size)
    expect(data.total).toBeGreaterThan(size)
  })

  it('answers the class lists by type with records and the timetable with day groups', async () => {
    const token = await signIn()
    const classes = (await call('POST', '/app-api/tbtp/getTbtpByTbtpType', { token, payload: { pageNo: 2, pagesize: 10, tbtpName: '' } })).json().data
    // Twelve classes at ten a page leave two for page 2.
    expect(classes.records).toHaveLength(2)
    expect(classes.total).toBe(12)
    const day1 = (await call('POST', '/app-api/offlineCourse/getCourseByDate', { token, payload: { tbtpId: 4, pageNo: 1, pageSize: 10 } })).json().data
    const day2 = (await call('POST', '/app-api/offlineCourse/getCourseByDate', { token, payload: { tbtpId: 4, pageNo: 2, pageSize: 10 } })).json().data
    // The timetable is paged by day and not by meeting: 13 days at a page size of 10 give 10
    // groups and then 3, and total counts the days.
    expect(Object.keys(day1.data)).toHaveLength(10)
    expect(Object.keys(day2.data)).toHaveLength(3)
    expect(day1.total).toBe(13)
  })

  it('filters by the search text', async () => {
    const token = await signIn()
    const data = (await call('GET', `/app-api/zovu/courseNavigation?pageNo=1&pageSize=10&courseName=${encodeURIComponent('预算')}`, { token })).json().data
    // every() is true for an empty list, so the test first makes sure that the search found
    // something.
    expect(data.total).toBeGreaterThan(0)
    expect(data.list.every((c: { courseName: string }) => c.courseName.includes('预算'))).toBe(true)
  })

  it('answers the course category tree with a bare array and the category page with its nesting', async () => {
    const token = await signIn()
    // This reply has no envelope around it, so the check is on the parsed body itself and not on
    // its data field.
    expect(Array.isArray((await call('GET', '/app-api/zovu/CourseCategory', { token })).json())).toBe(true)
    const page = (await call('GET', '/app-api/zovu/categoryPage?type=2&module=1&pageNo=1&pageSize=99', { token })).json().data
    expect(page.incomingCategoryDO.categoryName).toBe('政治学习')
    expect(page.nextLevelCategoryDOPageResult.list.map((c: { categoryName: string }) => c.categoryName)).toEqual(['中央精神', '理论学习', '党性教育', '党史学习'])
  })

  it('gives seed files as full addresses', async () => {
    const token = await signIn()
    // Sends its own Host header, which call() has no option for. The addresses in the reply must
    // be built from that host and port, so that they work under whatever name the client used.
    const res = await app.inject({ method: 'GET', url: '/zovu/api/app-api/zovu/course?id=1', headers: { authorization: `Bearer ${token}`, host: 'example.test:4101' } })
    expect(res.json().data.chapterDOList[0].chapterUrl).toMatch(/^http:\/\/example\.test:4101\/media\//)
  })

  it('refuses to start with a cipher key that is not 16 bytes', async () => {
    // buildServer is async, so an error thrown while it sets up arrives as a rejected promise.
    // 'short' has 5 bytes, and the message must say so.
    await expect(buildServer({ aesKey: 'short' })).rejects.toThrow(/AES_KEY must be exactly 16 bytes.*it has 5/)
  })

  it('offers the version of its setting, by default the one the app is built with', async () => {
    // Mirrors the end of the server's own fallback chain. The server looks at APP_UPDATE_VERSION
    // before these two, so that variable should be unset when the tests run.
    expect((await call('GET', '/app-api/appUpdate')).json().data.updateVersion).toBe(process.env.VITE_APP_VERSION || '1.3.7')
    const other = await buildServer({ aesKey: KEY, appVersion: '2.0.0' })
    try {
      const res = await other.inject({ method: 'GET', url: '/zovu/api/app-api/appUpdate' })
      expect(res.json().data.updateVersion).toBe('2.0.0')
    } finally {
      await other.close()
    }
  })

  it('offers an update package that downloads as a whole zip', async () => {
    const { url } = (await call('GET', '/app-api/appUpdate')).json().data
    const res = await app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length))
    expect(res.rawPayload.length).toBeGreaterThan(64 * 1024)
    // A zip starts with the signature of a local file header and, when it has no comment, ends
    // with a 22-byte end record. Finding both signatures shows that neither end was cut off. The
    // latin1 encoding keeps each character to one byte.
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'))
    expect(res.rawPayload.subarray(-22, -18)).toEqual(Buffer.from('PK\x05\x06', 'latin1'))
  })
})

describe('fault injection', () => {
  const PATH = '/app-api/zovu/relatedLinkShow/page'

  // Each row pairs a fault with the check its reply must pass. The checks take different shapes
  // because the last reply cannot be parsed as JSON at all.
  it.each([
    [{ code: 500, msg: '服务器错误' }, (r: { json: () => { code: number; msg: string } }) => expect(r.json()).toMatchObject({ code: 500, msg: '服务器错误' })],
    [{ body: [1, 2] }, (r: { json: () => unknown }) => expect(r.json()).toEqual([1, 2])],
    [{ malformed: true }, (r: { body: string }) => expect(() => JSON.parse(r.body)).toThrow()],
  ])('answers as told: %j', async (fault, check) => {
    const token = await signIn()
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: PATH, ...fault } })
    check(await call('GET', PATH, { token }) as never)
    // The fault was set without times, so it is spent after one call and the same path answers
    // normally again.
    expect((await call('GET', PATH, { token })).json().code).toBe(0)
  })

  it('sets the status, delays, and counts down its times', async () => {
    const token = await signIn()
    // With times 2 the first two calls get the 502 and the third gets 200. The delay is checked
    // against 140 and not 150 ms to leave room for timer rounding.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: PATH, platform: 'zovu', status: 502, delayMs: 150, times: 2 } })
    const start = Date.now()
    expect((await call('GET', PATH, { token })).statusCode).toBe(502)
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    expect((await call('GET', PATH, { token })).statusCode).toBe(502)
    expect((await call('GET', PATH, { token })).statusCode).toBe(200)
  })

  it('with times 0 holds until reset, and only on its platform', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: PATH, platform: 'piqa', code: 401, times: 0 } })
    const piqa = await signIn('piqa')
    // Three calls in a row show that times 0 does not mean used up: the fault stays until the
    // reset below. The zovu call after the loop shows that it does not reach the other platform.
    for (let i = 0; i < 3; i++) expect((await call('GET', PATH, { token: piqa, platform: 'piqa' })).json().code).toBe(401)
    expect((await call('GET', PATH, { token: await signIn('zovu') })).json().code).toBe(0)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await call('GET', PATH, { token: await signIn('piqa'), platform: 'piqa' })).json().code).toBe(0)
  })
})

describe('CORS and the request log', () => {
  it('answers a preflight with the app headers allowed', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/zovu/api/app-api/zovu/course',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,login_user_type,roleid,tenant-id' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    // Header names ignore case, so the list is put in lower case before it is compared.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase()
    for (const h of ['authorization', 'login_user_type', 'roleid', 'tenant-id', 'content-type']) expect(allowed).toContain(h)
  })

  it('records each call with its query, headers and body', async () => {
    await call('POST', '/admin-api/system/auth/send-sms-code', { payload: { mobile: '13800000001', scene: 1 } })
    await call('GET', '/app-api/zovu/getSystemStatus?checkCode=service_stop')
    const log = (await app.inject({ method: 'GET', url: '/__test/log?platform=zovu&path=/app-api/zovu/getSystemStatus' })).json()
    // Two calls were made just before, and the filter by platform and path must leave one of them.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ platform: 'zovu', method: 'GET', path: '/app-api/zovu/getSystemStatus', query: { checkCode: 'service_stop' } })
    const sms = (await app.inject({ method: 'GET', url: '/__test/log?path=/admin-api/system/auth/send-sms-code' })).json()
    expect(sms[0].body).toEqual({ mobile: '13800000001', scene: 1 })
  })

  // The second column lists text that must appear in the log and the third text that must not.
  // With logFiles off, requests for media, pictures and control routes leave no line; with it on
  // they do.
  it.each([
    [false, ['GET /zovu/api/admin-api/captcha 200', '[captcha] zovu: ', '[sms] zovu 13800000001 scene 1: ', 'POST /zovu/api/admin-api/system/auth/send-sms-code 200'], ['/media/', '/img-host/', '/__test/']],
    [true, ['GET /media/app-release.apk 200', 'GET /img-host/a.png 200', 'GET /__test/health 200', '[captcha] zovu: '], []],
  ])('logs platform calls, SMS codes and captcha answers; other requests only when asked (%s)', async (logFiles, present, absent) => {
    const lines: string[] = []
    const logged = await buildServer({ aesKey: KEY, log: (l) => lines.push(l), logFiles })
    // Fetches a captcha and then its answer from the control route, so the test can look for that
    // very answer in the log.
    const answer = async () => {
      const token = (await logged.inject({ method: 'GET', url: '/zovu/api/admin-api/captcha' })).json().data.captchaToken
      return (await logged.inject({ method: 'GET', url: `/__test/captcha?token=${token}` })).json().answer as string
    }
    const captcha = await answer()
    await logged.inject({ method: 'POST', url: '/zovu/api/admin-api/system/auth/send-sms-code', payload: { mobile: '13800000001', scene: 1 } })
    const code = (await logged.inject({ method: 'GET', url: '/__test/sms?mobile=13800000001' })).json().code as string
    for (const url of ['/media/app-release.apk', '/img-host/a.png', '/__test/health']) await logged.inject({ method: 'GET', url })
    await logged.close()
    const all = lines.join('\n')
    expect(all).toContain(`[captcha] zovu: ${captcha}`)
    expect(all).toContain(`scene 1: ${code}`)
    for (const p of present) expect(all).toContain(p)
    for (const a of absent) expect(all).not.toContain(a)
  })
})

describe('the client modules', () => {
  // Compares the client's source text with the server's route table, so a client call added
  // without a matching route fails here. Nothing is sent; the table is filled the same way as in
  // buildServer.
  it('reach a route of this server with every call they make', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const { RouteTable } = await import('./core/router.ts')
    const { routeModules } = await import('./routes/index.ts')
    const table = new RouteTable()
    for (const register of routeModules) register(table)
    const dir = new URL('../src/api/modules/', import.meta.url)
    const missing: string[] = []
    let seen = 0
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      for (const line of readFileSync(new URL(file, dir), 'utf8').split('\n')) {
        // Captures the path up to the closing quote, a '?' or a '$', so url: `/a/b?id=${id}`
        // yields '/a/b'. The source is read line by line, so a method has to stand on the same
        // line as its url; where there is none, GET is assumed.
        const m = /url:\s*['`]([^'`?$]+)/.exec(line)
        if (!m) continue
        seen += 1
        const method = /method:\s*'(\w+)'/.exec(line)?.[1] ?? 'GET'
        if (!table.find(method, m[1])) missing.push(`${method} ${m[1]} (${file})`)
      }
    }
    // If the folder or the writing style changed so that the pattern matched nothing, missing
    // would be empty and the test would pass for no reason. The lower bound on seen prevents that.
    expect(seen).toBeGreaterThan(90)
    expect(missing).toEqual([])
  })
})
