/*
 * Registers the sign-in, SMS code, password and session calls, each working on the platform in
 * ctx. Progress between calls is kept in ctx.state, so order matters: a captcha is fetched before
 * a password login, and a code is sent, then checked, before smsUpdatePassword accepts a new
 * password. Sign-in by password, SMS or the other platform's token ends in tokenPair, which
 * creates the session. The handlers return refusals as fail envelopes instead of throwing.
 */
import { randomInt } from 'node:crypto'
import { aesDecrypt, hashPassword } from '../core/crypto.ts'
import { fail, ok, text } from '../core/envelope.ts'
import { captchaAnswer, captchaDataUrl } from '../core/images.ts'
import type { Ctx, RouteModule } from '../core/router.ts'
import type { Platform } from '../core/types.ts'
import type { SeedUser } from '../seed/users.ts'

const RESET_WINDOW_MS = 10 * 60 * 1000
/**
 * Shared by undecryptable input, an unknown user and a wrong password, so the reply does not tell
 * which it was.
 */
const BAD_CREDENTIALS = fail(1002000000, '用户名或密码不正确')

/**
 * Each call opens a new session; expiresTime is the present time plus 24 hours (86400000 ms).
 */
function tokenPair(ctx: Ctx, user: SeedUser) {
  const s = ctx.state.createSession(ctx.platform, user)
  return { accessToken: s.accessToken, refreshToken: s.refreshToken, userId: user.id, expiresTime: Date.now() + 86400000 }
}

/**
 * Gives '' when the header is absent or has another scheme; the prefix match is case-sensitive.
 */
function bearer(ctx: Ctx): string {
  const h = text(ctx.headers.authorization)
  return h.startsWith('Bearer ') ? h.slice(7).trim() : ''
}

/**
 * Keys both sms and smsVerified, so one mobile on two platforms never mixes. /__test/sms builds
 * the same string by hand: change both together.
 */
function smsKey(platform: Platform, mobile: string) {
  return `${platform}:${mobile}`
}

/** The posted mobile when the posted code is the last one sent to it for that scene, else null. */
function smsCodeChecked(ctx: Ctx, scene: number): string | null {
  const mobile = text(ctx.body?.mobile)
  const sent = ctx.state.sms.get(smsKey(ctx.platform, mobile))
  // Nothing is deleted here, so a code that passed smsCheckCode stays stored until the password is
  // set.
  return sent && sent.scene === scene && sent.code === text(ctx.body?.code) ? mobile : null
}

/** Checks and uses up a captcha: each picture answers one sign-in attempt. */
function checkCaptcha(ctx: Ctx, token: string, answer: string): boolean {
  const c = ctx.state.captchas.get(token)
  if (!c || c.platform !== ctx.platform) return false
  // Deleted before the comparison, so a wrong answer uses the captcha up too. One of the other
  // platform is left in place.
  ctx.state.captchas.delete(token)
  return c.answer.toUpperCase() === answer.trim().toUpperCase()
}

export const authRoutes: RouteModule = (r) => {
  r.get(
    '/admin-api/captcha',
    (ctx) => {
      const answer = captchaAnswer()
      // nextId keeps tokens distinct even if the random part repeats.
      const captchaToken = `cap-${ctx.state.nextId()}-${randomInt(1e9)}`
      ctx.state.captchas.set(captchaToken, { platform: ctx.platform, answer, at: Date.now() })
      ctx.state.lastCaptcha[ctx.platform] = captchaToken
      // Stand-in only: the developer signing in reads the answer here (or from /__test/captcha).
      ctx.state.say(`[captcha] ${ctx.platform}: ${answer}`)
      const info = { captchaImage: captchaDataUrl(answer), captchaToken }
      return ok({ body: info, ...info })
    },
    { public: true },
  )

  r.post(
    '/admin-api/system/auth/login',
    (ctx) => {
      const b = ctx.body ?? {}
      // Checked first, so an attempt with a wrong password has already spent its captcha.
      if (!checkCaptcha(ctx, text(b.captchaToken), text(b.photoCode))) return fail(1002000004, '验证码不正确')
      const username = aesDecrypt(text(b.username), ctx.state.aesKey)
      const password = aesDecrypt(text(b.password), ctx.state.aesKey)
      if (username === null || password === null) return BAD_CREDENTIALS
      const user = ctx.db.users.find((u) => u.username === username || u.idCard === username)
      if (!user || user.passwordHash !== hashPassword(password)) return BAD_CREDENTIALS
      return ok(tokenPair(ctx, user))
    },
    { public: true },
  )

  r.post(
    '/admin-api/system/auth/send-sms-code',
    (ctx) => {
      const mobile = text(ctx.body?.mobile)
      // A missing, non-numeric or zero scene becomes 1, the scene sms-login requires; smsCheckCode
      // falls back to 3 instead.
      const scene = Number(ctx.body?.scene) || 1
      if (!/^1\d{10}$/.test(mobile)) return fail(1002014003, '手机号格式不正确')
      if (!ctx.db.users.some((u) => u.mobile === mobile)) return fail(1002014000, '该手机号未注册')
      // The upper bound is exclusive: 100000 to 999999, always six digits.
      const code = String(randomInt(100000, 1000000))
      // Replaces the mobile's earlier code, whatever its scene.
      ctx.state.sms.set(smsKey(ctx.platform, mobile), { code, scene, at: Date.now() })
      ctx.state.say(`[sms] ${ctx.platform} ${mobile} scene ${scene}: ${code}`)
      return ok(true)
    },
    { public: true },
  )

  r.post(
    '/admin-api/system/auth/sms-login',
    (ctx) => {
      const mobile = smsCodeChecked(ctx, 1)
      if (mobile === null) return fail(1002014001, '验证码不正确')
      const user = ctx.db.users.find((u) => u.mobile === mobile)
      if (!user) return fail(1002014000, '该手机号未注册')
      ctx.state.sms.delete(smsKey(ctx.platform, mobile))
      return ok(tokenPair(ctx, user))
    },
    { public: true },
  )

  r.post(
    '/admin-api/system/auth/smsCheckCode',
    (ctx) => {
      const mobile = smsCodeChecked(ctx, Number(ctx.body?.scene) || 3)
      if (mobile === null) return fail(1002014001, '验证码不正确')
      // Starts the window that smsUpdatePassword measures; checking again restarts it.
      ctx.state.smsVerified.set(smsKey(ctx.platform, mobile), Date.now())
      return ok(true)
    },
    { public: true },
  )

  // Setting a password by mobile alone would let anyone take over an account:
  // it is accepted only shortly after that mobile's code was checked.
  r.post(
    '/admin-api/system/auth/smsUpdatePassword',
    (ctx) => {
      const mobile = text(ctx.body?.mobile)
      // Taken untrimmed, since login hashes the decrypted password with its spaces. A non-string
      // counts as '' and fails the length test.
      const password = typeof ctx.body?.password === 'string' ? ctx.body.password : ''
      const key = smsKey(ctx.platform, mobile)
      const at = ctx.state.smsVerified.get(key)
      // A check 9 minutes old (540000 ms) is accepted, one 11 minutes old (660000 ms) is refused.
      if (!at || Date.now() - at > RESET_WINDOW_MS) return fail(1002014002, '请先完成短信验证')
      if (password.length < 6) return fail(1002014004, '密码长度不能少于6位')
      const user = ctx.db.users.find((u) => u.mobile === mobile)
      if (!user) return fail(1002014000, '该手机号未注册')
      user.passwordHash = hashPassword(password)
      // Both entries go, so one check buys one password change and the same code cannot be checked
      // again.
      ctx.state.smsVerified.delete(key)
      ctx.state.sms.delete(key)
      return ok(true)
    },
    { public: true },
  )

  r.get('/admin-api/system/auth/get-permission-info', (ctx) => {
    const u = ctx.user
    return ok({
      user: { id: u.id, nickname: u.nickname, avatar: u.avatar, visit: 1, deptId: u.deptId },
      roles: u.roles,
      permissions: u.permissions,
    })
  })

  // Signing out always succeeds, also with an expired token, so the app can clear its state.
  r.post(
    '/admin-api/system/auth/logout',
    (ctx) => {
      const t = bearer(ctx)
      if (t) ctx.state.endSession(ctx.platform, t)
      return ok(true)
    },
    { public: true },
  )

  // The token exchange of the platform switch: a live token of the other platform
  // buys a session for the same person here.
  r.get(
    '/admin-api/system/auth/thirdLogin',
    (ctx) => {
      const other: Platform = ctx.platform === 'zovu' ? 'piqa' : 'zovu'
      const s = ctx.state.findSession(other, text(ctx.query.token))
      const source = s && ctx.state.userById(other, s.userId)
      // Each step passes undefined on, so an unknown token, a missing user and an unmatched linked
      // name all end in the same refusal.
      const user = source && ctx.db.users.find((u) => u.username === source.linked)
      if (!user) return fail(1002000010, '登录凭证无效，请重新登录')
      return ok(tokenPair(ctx, user))
    },
    { public: true },
  )

  r.get(
    '/app-api/appUpdate',
    (ctx) => ok({ updateVersion: ctx.state.appVersion, url: `${ctx.origin}/media/app-release.apk`, isForceUpdate: 0 }),
    { public: true },
  )

  r.get('/app-api/zovu/getSystemStatus', (ctx) => ok(ctx.db.systemStatus), { public: true })

  r.post('/app-api/zovu/createUserRecord', (ctx) => {
    ctx.state.say(`[login-record] ${ctx.platform} user ${ctx.user.id}`)
    return ok(true)
  })

  r.post('/app-api/personal/updatePasswd', (ctx) => {
    // Read as in smsUpdatePassword, but the change applies to the signed-in user, not to a posted
    // mobile.
    const password = typeof ctx.body?.password === 'string' ? ctx.body.password : ''
    if (password.length < 6) return fail(1002014004, '密码长度不能少于6位')
    ctx.user.passwordHash = hashPassword(password)
    ctx.user.compel = 1
    return ok(true)
  })
}
