/*
 * Lets users read and change their own profile, password and avatar, and confirm a web sign-in by
 * phone. The handlers work on ctx.user, assigning changes to it directly once the input checks
 * have passed. Avatar files go through storeUpload, and the URL it returns is what the user record
 * keeps.
 */
import { hashPassword } from '../core/crypto.ts'
import { fail, ok, text } from '../core/envelope.ts'
import type { RouteModule } from '../core/router.ts'
import { storeUpload } from './upload.ts'

export const profileRoutes: RouteModule = (r) => {
  r.get('/admin-api/system/user/profile/get', (ctx) => {
    const u = ctx.user
    const dept = ctx.db.organizations.find((o) => o.id === u.deptId)
    // Fields are named one by one, which keeps passwordHash out of the reply. Role ids are just
    // positions counted from 1, and any role other than 'deputy' gets the second label.
    return ok({
      id: u.id, username: u.username, nickname: u.nickname, mobile: u.mobile, email: u.email, sex: u.sex, avatar: u.avatar,
      dept: dept ? { id: dept.id, name: dept.name } : null,
      posts: [{ id: 1, name: u.post }],
      roles: u.roles.map((name, i) => ({ id: i + 1, name: name === 'deputy' ? 'Qelmar代表' : '机关干部' })),
      createTime: Date.UTC(2025, 0, 6, 2, 0, 0),
    })
  })

  r.put('/admin-api/system/user/profile/update', (ctx) => {
    const b = ctx.body ?? {}
    // Checked before the first assignment, so a rejected number leaves the other fields unchanged
    // too. An empty string also fails: the pattern wants 1 plus ten digits.
    if (b.mobile !== undefined && !/^1\d{10}$/.test(text(b.mobile))) return fail(1002003001, '手机号格式不正确')
    const u = ctx.user
    if (b.nickname !== undefined) u.nickname = text(b.nickname)
    if (b.mobile !== undefined) u.mobile = text(b.mobile)
    if (b.email !== undefined) u.email = text(b.email)
    // A value that is not a number becomes NaN, which || turns into 0.
    if (b.sex !== undefined) u.sex = Number(b.sex) || 0
    return ok(true)
  })

  // Passwords travel in the query here, as the client sends them.
  r.put('/admin-api/system/user/profile/update-password', (ctx) => {
    const oldPassword = text(ctx.query.oldPassword)
    const newPassword = text(ctx.query.newPassword)
    if (hashPassword(oldPassword) !== ctx.user.passwordHash) return fail(1002003003, '原密码不正确')
    if (newPassword.length < 6) return fail(1002014004, '密码长度不能少于6位')
    ctx.user.passwordHash = hashPassword(newPassword)
    return ok(true)
  })

  for (const method of ['put', 'post'] as const) {
    r[method]('/admin-api/system/user/profile/update-avatar', (ctx) => {
      // Falls back to the first file of the request when avatarFile is absent or empty.
      const url = storeUpload(ctx, 'avatarFile') ?? storeUpload(ctx)
      if (!url) return fail(400, '请选择头像图片')
      ctx.user.avatar = url
      return ok(url)
    })
  }

  // QR sign-in of the web site: the phone confirms with its own live token.
  r.get('/admin-api/system/auth/qrLogin', (ctx) => {
    const uuid = text(ctx.query.uuid)
    if (!uuid) return fail(1002000020, '二维码无效')
    if (!ctx.state.findSession(ctx.platform, text(ctx.query.token))) return fail(1002000021, '登录凭证无效')
    ctx.state.say(`[qr-login] ${ctx.platform} user ${ctx.user.id} confirmed a web sign-in`)
    return ok(true)
  })
}
