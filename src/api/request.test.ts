import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toast = vi.fn()
// What waits for the message on screen to have been read, before showing as `toast` does.
const inTurn = vi.fn()
const confirm = vi.fn()
const reLaunch = vi.fn(async (_o: unknown) => undefined)
// Whether the user has stepped back out of the page on screen when the call went out.
let backedOut = false
vi.mock('@/runtime/device/feedback', () => ({
  feedback: {
    toast: (...a: unknown[]) => toast(...a),
    toastAfter: (...a: unknown[]) => (inTurn(...a), toast(...a)),
    confirm: (...a: unknown[]) => confirm(...a),
    clearToast: () => undefined,
  },
}))
vi.mock('@/runtime', () => ({ reLaunch: (o: unknown) => reLaunch(o), closedAwayFrom: () => () => backedOut }))

const { request, resetExpiryFlag, RequestError, EXPIRED_REASON, EXPIRED_TEXT } = await import('./request')
const { registerSession } = await import('./session')
const { removeToken, setToken } = await import('./token')
// The store registers the session it keeps, as it does at start-up.
await import('@/store/modules/user')
const { appConfig } = await import('@/config/app-config')

type Reply = { status?: number; body?: unknown; raw?: string; fail?: Error; meanwhile?: () => void }
let replies: Reply[] = []
const calls: { url: string; init: RequestInit }[] = []

function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  calls.push({ url, init })
  const r = replies.shift() ?? { body: { code: 0, data: null } }
  r.meanwhile?.()
  if (r.fail) return Promise.reject(r.fail)
  const text = r.raw ?? JSON.stringify(r.body)
  return Promise.resolve(new Response(text, { status: r.status ?? 200 }))
}

/**
 * Reads the headers as the plain object handed to `fetch`, so names are matched with exact case.
 */
function headersOf(i = 0): Record<string, string> {
  return calls[i].init.headers as Record<string, string>
}

beforeEach(() => {
  setActivePinia(createPinia())
  // A fresh run: no sign-out seen yet.
  setToken({ accessToken: '', refreshToken: '' })
  localStorage.clear()
  resetExpiryFlag()
  replies = []
  calls.length = 0
  toast.mockReset()
  inTurn.mockReset()
  confirm.mockReset()
  reLaunch.mockClear()
  backedOut = false
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
})

describe('request: replies', () => {
  // Success hands back the whole body, not just `data`. A missing code counts as success, and an
  // array is returned before any code is looked for.
  it.each<[string, unknown, unknown]>([
    ['code 0 succeeds with code 0 kept', { code: 0, data: 1 }, { code: 0, data: 1 }],
    ['code 200 succeeds', { code: 200, data: 'x' }, { code: 200, data: 'x' }],
    ['code null succeeds', { code: null, data: 2 }, { code: null, data: 2 }],
    ['a body without code is handed on unchanged', { data: [1] }, { data: [1] }],
    ['a bare array is handed on unchanged', [{ id: 1 }], [{ id: 1 }]],
  ])('%s', async (_name, body, expected) => {
    replies.push({ body })
    await expect(request({ url: '/app-api/x' })).resolves.toEqual(expected)
    expect(toast).not.toHaveBeenCalled()
  })

  // The status does not decide a platform's reply: its envelope does, whatever status came with it.
  it('an envelope that came with an error status is read as any other reply', async () => {
    replies.push({ status: 500, body: { code: 0, data: 1 } })
    await expect(request({ url: '/app-api/x' })).resolves.toEqual({ code: 0, data: 1 })
    replies.push({ status: 503, body: { code: 1001, msg: '班级已下架' } })
    await expect(request({ url: '/app-api/x' })).rejects.toMatchObject({ code: 1001 })
    expect(toast).toHaveBeenCalledWith('班级已下架')
  })

  // The text is picked in the order table entry, string `msg`, default. For 1025002033 the table
  // has no entry, so the `msg` is shown, while 403 ignores its `msg` "nope".
  it.each<[string, unknown, string, number]>([
    ['500 with a msg shows the msg', { code: 500, msg: '服务器繁忙' }, '服务器繁忙', 500],
    ['500 without a msg shows the default text', { code: 500 }, '系统未知错误，请反馈给管理员', 500],
    ['a table entry wins over the msg', { code: 403, msg: 'nope' }, '当前操作没有权限', 403],
    ['any other code shows its msg and rejects with the code', { code: 1025002033, msg: '已评价' }, '已评价', 1025002033],
    ['a msg that is no text gives way to the default text', { code: 500, msg: { detail: 'x' } }, '系统未知错误，请反馈给管理员', 500],
  ])('%s', async (_name, body, text, code) => {
    replies.push({ body })
    const err = await request({ url: '/app-api/x' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as InstanceType<typeof RequestError>).code).toBe(code)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it.each<[string, Reply, string]>([
    ['nothing answers', { fail: new TypeError('Failed to fetch') }, '后端接口连接异常'],
    ['a non-JSON error page', { status: 502, raw: '<html>bad gateway</html>' }, '系统接口502异常'],
    ['a cut-off JSON body', { status: 200, raw: '{"code":0,"da' }, '服务器返回的数据无法识别'],
    ['an empty body', { status: 200, raw: '' }, '服务器未返回数据'],
    ['a JSON null', { status: 200, raw: 'null' }, '服务器未返回数据'],
    ['a gateway error in JSON without a code', { status: 502, body: { message: 'An invalid response was received from the upstream server' } }, '系统接口502异常'],
    ['a JSON null with an error status', { status: 504, raw: 'null' }, '系统接口504异常'],
    ['a 401 without a body', { status: 401, raw: '' }, '系统接口401异常'],
  ])('a transport failure when %s is shown and rejects', async (_name, reply, text) => {
    replies.push(reply)
    await expect(request({ url: '/app-api/x' })).rejects.toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('reasons of calls refused side by side each wait their turn, so a later one does not replace one unread', async () => {
    replies.push({ body: { code: 1001, msg: '班级已下架' } }, { status: 500, raw: '' }, { fail: new TypeError('Failed to fetch') })
    await Promise.all([request({ url: '/app-api/a' }), request({ url: '/app-api/b' }), request({ url: '/app-api/c' })].map((p) => p.catch(() => undefined)))
    expect(inTurn.mock.calls.map(([text]) => text).sort()).toEqual(['后端接口连接异常', '班级已下架', '系统接口500异常'].sort())
  })

  it('reports a time-out as such', async () => {
    // This promise settles only through the abort signal, so the test can pass only if the 20 ms
    // limit really aborts the call.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))))
    await expect(request({ url: '/app-api/x', timeout: 20 })).rejects.toThrow(/timeout/)
    expect(toast).toHaveBeenCalledWith('系统接口请求超时')
  })

  it('leaves no timer behind once a reply has come or failed', async () => {
    // Fake timers must be in place before the calls, or the time-outs they start would not be
    // counted.
    vi.useFakeTimers()
    try {
      replies.push({ body: { code: 0, data: 1 } }, { body: { code: 500, msg: 'busy' } })
      await request({ url: '/app-api/x' })
      // The second reply has HTTP status 200 and fails by its body code, so the timer must be gone
      // on that path too.
      await request({ url: '/app-api/x' }).catch(() => undefined)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('reports a reply that stalls after its headers as a time-out', async () => {
    vi.stubGlobal('fetch', vi.fn(async (_u: string, init: RequestInit) => {
      // The stream delivers half an object and never closes. `fetch` has then already resolved, so
      // the time limit must also cover reading the body.
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"code":0,'))
          // As a browser words it: the text alone would not say "timeout".
          init.signal?.addEventListener('abort', () => c.error(new DOMException('signal timed out', 'TimeoutError')))
        },
      })
      return new Response(body, { status: 200 })
    }))
    await expect(request({ url: '/app-api/x', timeout: 20 })).rejects.toThrow(/timeout/)
    expect(toast).toHaveBeenCalledWith('系统接口请求超时')
  })

  it('asks once per run on an expired sign-in, then treats 401 like any error', async () => {
    confirm.mockResolvedValue(false)
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('old'))
    replies.push({ body: { code: 401, msg: 'expired' } }, { body: { code: 401, msg: 'expired' } })
    await expect(request({ url: '/app-api/x' })).rejects.toThrow(EXPIRED_REASON)
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: EXPIRED_TEXT }))
    expect(toast).not.toHaveBeenCalled()
    const second = await request({ url: '/app-api/x' }).catch((e: unknown) => e)
    expect((second as InstanceType<typeof RequestError>).code).toBe(401)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string | undefined, { isToken?: boolean } | undefined, boolean, number]>([
    // Pages the user goes back to during the pause after a sign-out still ask the server; their refusal
    // must not cover the sign-out's own message.
    ['a call made after the sign-out, with no token stored', undefined, undefined, true, 0],
    // Before any sign-in (a sign-in attempt on a fresh start) the refusal is all the user has to go by.
    ['a call made before any sign-in', undefined, undefined, false, 1],
    // A call meant to go without a token (the SMS sign-in) is refused for what it sent: the user hears why.
    ['a call sent without its token', 'old', { isToken: false }, false, 1],
    ['a call sent without its token after a sign-out', undefined, { isToken: false }, true, 1],
  ])('a 401 to %s is no expired sign-in: no question, and a later expiry is still asked', async (_name, token, headers, signedOut, toasts) => {
    confirm.mockResolvedValue(false)
    if (signedOut) removeToken()
    if (token) localStorage.setItem('ACCESS_TOKEN', JSON.stringify(token))
    replies.push({ body: { code: 401 } }, { body: { code: 401 } })
    const first = await request({ url: '/app-api/x', headers }).catch((e: unknown) => e)
    expect((first as InstanceType<typeof RequestError>).code).toBe(401)
    expect(confirm).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(toasts)
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('new'))
    await expect(request({ url: '/app-api/x' })).rejects.toThrow(EXPIRED_REASON)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string | null]>([
    ['signed out', null],
    ['another user signed in', 'theirs'],
  ])('a 401 for a sign-in left while the call was out (%s) asks and shows nothing; a later expiry is still asked', async (_name, next) => {
    confirm.mockResolvedValue(false)
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('mine'))
    const meanwhile = () => (next === null ? localStorage.removeItem('ACCESS_TOKEN') : localStorage.setItem('ACCESS_TOKEN', JSON.stringify(next)))
    replies.push({ body: { code: 401 }, meanwhile }, { body: { code: 401 } })
    const first = await request({ url: '/app-api/x' }).catch((e: unknown) => e)
    expect((first as InstanceType<typeof RequestError>).code).toBe(401)
    expect(confirm).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('theirs'))
    await expect(request({ url: '/app-api/x' })).rejects.toThrow(EXPIRED_REASON)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('asks on a start whose sign-in lost its token, and confirming leaves it for the sign-in page', async () => {
    const { useUserStore } = await import('@/store/modules/user')
    useUserStore().SET_ROLES(['ROLE_DEFAULT'])
    confirm.mockResolvedValue(true)
    replies.push({ body: { code: 401 } }, { body: { code: 401 } })
    await expect(request({ url: '/app-api/x' })).rejects.toThrow(EXPIRED_REASON)
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: EXPIRED_TEXT }))
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login' }))
    expect(calls[1].url).toContain('/admin-api/system/auth/logout')
    expect(useUserStore().roles).toEqual([])
    expect(localStorage.getItem('storage_data')).toBeNull()
  })

  it('signs out and relaunches the sign-in page when the user confirms the expiry', async () => {
    confirm.mockResolvedValue(true)
    // Stored values are JSON text, so the token is written with its quotes; the key must match the
    // one in the token module.
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('old'))
    // The second reply answers the sign-out call that follows the confirmation.
    replies.push({ body: { code: 401 } }, { body: { code: 0 } })
    await request({ url: '/app-api/x' }).catch(() => undefined)
    // The sign-out runs detached from the rejected request, so the relaunch has to be waited for.
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login' }))
    expect(calls[1].url).toContain('/admin-api/system/auth/logout')
    // The sign-out call still carries the old token, so the token may be removed only after that
    // request is built.
    expect(headersOf(1).Authorization).toBe('Bearer old')
    expect(localStorage.getItem('ACCESS_TOKEN')).toBeNull()
  })
})

describe('request: another sign-in stored while these pages are of the earlier one', () => {
  // Another copy of the app open at once (or a hand) stores its own sign-in over this run's.
  const storeTheirs = () => {
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('theirs'))
    localStorage.setItem('REFRESH_TOKEN', JSON.stringify('theirs-r'))
  }

  it('sends nothing under their sign-in: asks once, and later says so only for what the user sent', async () => {
    setToken({ accessToken: 'mine', refreshToken: 'r' })
    storeTheirs()
    confirm.mockResolvedValue(false)
    await expect(request({ url: '/app-api/x' })).rejects.toMatchObject({ code: 401, message: EXPIRED_REASON })
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: EXPIRED_TEXT }))
    await expect(request({ url: '/app-api/x' })).rejects.toMatchObject({ code: 401 })
    expect(toast).not.toHaveBeenCalled()
    await expect(request({ url: '/app-api/zovu/save', method: 'POST', data: { name: 'typed' } })).rejects.toMatchObject({ code: 401 })
    expect(toast).toHaveBeenCalledWith(EXPIRED_REASON)
    expect(calls).toEqual([])
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('confirming starts the app afresh and leaves their sign-in and record in place', async () => {
    const reload = vi.fn()
    vi.stubGlobal('location', { ...location, reload })
    setToken({ accessToken: 'mine', refreshToken: 'r' })
    storeTheirs()
    localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '王海涛', vuex_roles: ['staff'] }))
    confirm.mockResolvedValue(true)
    await request({ url: '/app-api/x' }).catch(() => undefined)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(calls).toEqual([])
    expect(reLaunch).not.toHaveBeenCalled()
    expect(JSON.parse(localStorage.getItem('ACCESS_TOKEN')!)).toBe('theirs')
    expect(JSON.parse(localStorage.getItem('storage_data')!)).toMatchObject({ vuex_name: '王海涛' })
    vi.unstubAllGlobals()
  })

  it('a sign-out of this run ends nothing of theirs', async () => {
    const { useUserStore } = await import('@/store/modules/user')
    setToken({ accessToken: 'mine', refreshToken: 'r' })
    storeTheirs()
    localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '王海涛', vuex_roles: ['staff'] }))
    confirm.mockResolvedValue(false)
    await request({ url: '/app-api/x' }).catch(() => undefined)
    // after the question was declined, a sign-out asks it again rather than failing with no way out
    await expect(useUserStore().LogOut()).rejects.toMatchObject({ code: 401 })
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(2))
    expect(calls).toEqual([])
    expect(JSON.parse(localStorage.getItem('ACCESS_TOKEN')!)).toBe('theirs')
    expect(JSON.parse(localStorage.getItem('storage_data')!)).toMatchObject({ vuex_roles: ['staff'] })
    removeToken()
    expect(JSON.parse(localStorage.getItem('ACCESS_TOKEN')!)).toBe('theirs')
  })

  it('a token gone, or one this run stored itself, is no other sign-in', async () => {
    setToken({ accessToken: 'mine', refreshToken: 'r' })
    setToken({ accessToken: 'switched', refreshToken: 'r2' })
    await request({ url: '/app-api/x' })
    expect(headersOf(0).Authorization).toBe('Bearer switched')
    localStorage.removeItem('ACCESS_TOKEN')
    await request({ url: '/app-api/x' })
    expect(calls).toHaveLength(2)
  })
})

describe('request: a refusal after the user stepped back out of the page that asked', () => {
  const refused: [string, Reply][] = [
    ['an error code', { body: { code: 1025001001, msg: '班级不存在' } }],
    ['a transport failure', { status: 502, raw: '<html>bad gateway</html>' }],
    ['a JSON null', { raw: 'null' }],
  ]
  it.each<[string, Partial<Parameters<typeof request>[0]>, boolean]>([
    // What the page asked for would be said over the page the user went on to, as if that one had failed.
    ['a GET', {}, false],
    ['a POST that only asks', { method: 'POST', reads: true }, false],
    // What the user sent (a save, a sign-up) is still told wherever they are.
    ['a POST that sends', { method: 'POST' }, true],
  ])('%s: its toast is shown only for what was sent, and the call rejects all the same', async (_name, config, shown) => {
    for (const [, reply] of refused) {
      toast.mockReset()
      replies.push({ ...reply, meanwhile: () => (backedOut = true) })
      await expect(request({ url: '/app-api/x', ...config })).rejects.toBeInstanceOf(Error)
      expect(toast).toHaveBeenCalledTimes(shown ? 1 : 0)
      backedOut = false
    }
  })

  it('still asks about an expired sign-in', async () => {
    confirm.mockResolvedValue(false)
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('old'))
    replies.push({ body: { code: 401 }, meanwhile: () => (backedOut = true) })
    await expect(request({ url: '/app-api/x' })).rejects.toThrow(EXPIRED_REASON)
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: EXPIRED_TEXT }))
  })
})

describe('request: a sign-out refused as expired', () => {
  // The device signs out on that refusal all the same: asking whether to stay, or saying that access
  // failed, would come over the sign-in page the sign-out ends on.
  it.each<[string, boolean]>([
    ['the first 401 of the run', false],
    ['a 401 after the question was asked', true],
  ])('%s to the sign-out asks and shows nothing; the device signs out and the next expiry is asked', async (_name, askedBefore) => {
    confirm.mockResolvedValue(false)
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('old'))
    if (askedBefore) {
      replies.push({ body: { code: 401 } })
      await request({ url: '/app-api/x' }).catch(() => undefined)
    }
    confirm.mockClear()
    replies.push({ body: { code: 401, msg: '账号未登录' } })
    const { useUserStore } = await import('@/store/modules/user')
    await expect(useUserStore().LogOut()).resolves.toBeUndefined()
    expect(confirm).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('ACCESS_TOKEN')).toBeNull()
    if (askedBefore) return
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('new'))
    replies.push({ body: { code: 401 } })
    await expect(request({ url: '/app-api/x' })).rejects.toThrow(EXPIRED_REASON)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('once the user chose to sign in again, refusals still coming for that sign-in say nothing; a failed sign-out lets them speak again', async () => {
    let fail: ((e: Error) => void) | undefined
    registerSession({ roleId: () => null, signOut: () => new Promise<void>((_, reject) => (fail = reject)) })
    try {
      confirm.mockResolvedValue(true)
      localStorage.setItem('ACCESS_TOKEN', JSON.stringify('old'))
      replies.push({ body: { code: 401 } }, { body: { code: 401 } }, { body: { code: 401 } })
      await request({ url: '/app-api/x' }).catch(() => undefined)
      await vi.waitFor(() => expect(fail).toBeDefined())
      await expect(request({ url: '/app-api/y' })).rejects.toMatchObject({ code: 401 })
      expect(toast).not.toHaveBeenCalled()
      fail!(new Error('Network Error'))
      await vi.waitFor(() => expect(reLaunch).not.toHaveBeenCalled())
      await new Promise((r) => setTimeout(r, 0))
      await request({ url: '/app-api/z' }).catch(() => undefined)
      expect(toast).toHaveBeenCalledTimes(1)
    } finally {
      const { useUserStore } = await import('@/store/modules/user')
      registerSession({ roleId: () => useUserStore().id, signOut: () => useUserStore().LogOut() })
    }
  })

  it('confirming the expiry signs out once, with no message over the sign-in page', async () => {
    confirm.mockResolvedValue(true)
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('old'))
    replies.push({ body: { code: 401 } }, { body: { code: 401 } })
    await request({ url: '/app-api/x' }).catch(() => undefined)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login' }))
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('request: the session it reaches through the store', () => {
  it('sends the registered role id and signs out through the registered session', async () => {
    const signOut = vi.fn(async () => undefined)
    registerSession({ roleId: () => 7, signOut })
    try {
      confirm.mockResolvedValue(true)
      localStorage.setItem('ACCESS_TOKEN', JSON.stringify('old'))
      replies.push({ body: { code: 401 } })
      await request({ url: '/app-api/x' }).catch(() => undefined)
      expect(headersOf(0).RoleId).toBe('7')
      await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login' }))
      expect(signOut).toHaveBeenCalledTimes(1)
    } finally {
      const { useUserStore } = await import('@/store/modules/user')
      registerSession({ roleId: () => useUserStore().id, signOut: () => useUserStore().LogOut() })
    }
  })
})

describe('request: what is sent', () => {
  // The last character is cut after joining: `/app-api/a?` loses its "?", and
  // `pageNo=1&pageSize=10&` loses its trailing "&".
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['params that give no query leave the url without "?"', '/app-api/a', {}, '/app-api/a'],
    ['two params are joined by one "&" and none at the end', '/app-api/a', { pageNo: 1, pageSize: 10 }, '/app-api/a?pageNo=1&pageSize=10'],
    ['values are encoded and empty entries left out', '/app-api/a', { q: 'A&B=C', x: undefined, y: null }, '/app-api/a?q=A%26B%3DC'],
  ])('%s', async (_name, url, params, path) => {
    localStorage.setItem('app-platform', JSON.stringify('zovu'))
    await request({ url, params })
    expect(calls[0].url).toBe(appConfig.zovu.baseUrl + appConfig.baseApi + path)
  })

  // The third-party sign-in path goes to the opposite platform, and other paths to the stored one.
  // With no platform stored the general address wins, even for that sign-in path.
  it.each<[string, string, string]>([
    ['', '/admin-api/system/auth/thirdLogin', appConfig.baseUrl],
    ['zovu', '/admin-api/system/auth/thirdLogin', appConfig.piqa.baseUrl],
    ['piqa', '/admin-api/system/auth/thirdLogin', appConfig.zovu.baseUrl],
    ['piqa', '/app-api/zovu/x', appConfig.piqa.baseUrl],
    ['', '/app-api/zovu/x', appConfig.baseUrl],
  ])('on platform "%s" %s goes to %s', async (platform, url, base) => {
    if (platform) localStorage.setItem('app-platform', JSON.stringify(platform))
    await request({ url })
    expect(calls[0].url).toBe(base + appConfig.baseApi + url)
  })

  it.each<[string, string, string | undefined, { isToken?: boolean } | undefined, Record<string, string | undefined>]>([
    ['GET under /app-api', '/app-api/x', 'tok', undefined, { Authorization: 'Bearer tok', Login_User_Type: '2', 'tenant-id': '1', RoleId: '' }],
    ['POST under /admin-api', '/admin-api/x', 'tok', undefined, { Authorization: 'Bearer tok', Login_User_Type: undefined, 'tenant-id': '1' }],
    ['no token stored', '/app-api/x', undefined, undefined, { Authorization: undefined }],
    // Sent along, such an entry would fail every call as if the network were down, sign-out included.
    ['stored token with a line break', '/app-api/x', 'to\nk', undefined, { Authorization: undefined }],
    ['stored token a header cannot carry', '/app-api/x', '令牌tok', undefined, { Authorization: undefined }],
    ['a call without token', '/admin-api/x', 'tok', { isToken: false }, { Authorization: undefined }],
  ])('headers of a %s', async (_name, url, token, headers, expected) => {
    if (token) localStorage.setItem('ACCESS_TOKEN', JSON.stringify(token))
    await request({ url, method: url.startsWith('/admin') ? 'POST' : 'GET', headers })
    for (const [k, v] of Object.entries(expected)) expect(headersOf()[k]).toBe(v)
  })

  it('sends GET data as the query and POST data as a JSON body', async () => {
    await request({ url: '/app-api/g', data: { a: 1, b: 'x y' } })
    await request({ url: '/app-api/p', method: 'POST', data: { a: 1 } })
    // `%20` pins the encoding of a space, which must not become "+"; the pattern leaves the base
    // address open.
    expect(calls[0].url).toMatch(/\/app-api\/g\?a=1&b=x%20y$/)
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[1].init.body).toBe('{"a":1}')
  })
})
