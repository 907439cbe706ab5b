import { appConfig } from '@/config/app-config'
import { httpRequest, type HttpRequest } from '@/runtime/device/http'
import { reLaunch, closedAwayFrom } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import { showConfirm, tansParams, toast } from '@/utils/common-utils'
import { errorMessages } from './error-code'
import { tell } from './held-messages'
import { getPlatform } from './platform'
import { currentSession } from './session'
import { getAccessToken, hasSignedOut, signInReplaced } from './token'
import type { ResponseEnvelope } from './types/common'

/** What a server function hands to `request`. */
export interface RequestConfig {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Query of a GET; body of the other methods: a multipart form as it is, anything else as JSON. */
  data?: unknown
  /** Appended to `url` as a query, whatever the method. */
  params?: Record<string, unknown>
  /** `isToken: false` sends the call without the bearer token. */
  headers?: { isToken?: boolean }
  header?: Record<string, string>
  timeout?: number
  /** A POST that only asks for something, as every GET does. */
  reads?: boolean
  /**
   * The call that ends the sign-in: the device signs out even when the server refuses it as expired (the
   * session has ended there), so that refusal asks and shows nothing.
   */
  signsOut?: boolean
}

export const EXPIRED_TEXT = '登录状态已过期，您可以继续留在该页面，或者重新登录?'
const NO_DATA_TEXT = '服务器未返回数据'
export const EXPIRED_REASON = '无效的会话，或者会话已过期，请重新登录。'

const crossPlatformPaths = ['/admin-api/system/auth/thirdLogin']

/** Why a call failed at the server: the reply code (pages compare it), with the reason text as message. */
export class RequestError extends Error {
  constructor(
    readonly code: number,
    message: string = String(code),
    /** The text the user was shown for it, for a list that puts it in place of its rows. */
    readonly shown?: string,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

let expiryShown = false
// The sign-in the user chose to leave by confirming the expiry question, while its sign-out is under way.
let leaving: string | undefined

/** Only for tests: a fresh run. */
export function resetExpiryFlag(): void {
  expiryShown = false
  leaving = undefined
}

function baseFor(url: string): string {
  const key = getPlatform()
  if (key === '') return appConfig.baseUrl
  if (crossPlatformPaths.includes(url)) return appConfig[key === 'zovu' ? 'piqa' : 'zovu'].baseUrl
  return appConfig[key].baseUrl
}

export function transportText(message: string | undefined): string | undefined {
  if (!message) return undefined
  if (message === 'Network Error') return '后端接口连接异常'
  if (message.includes('timeout')) return '系统接口请求超时'
  if (message.includes('Request failed with status code')) return '系统接口' + message.slice(-3) + '异常'
  return message
}

/** A reply code that means success: 0, 200, or none at all. */
export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === 200 || code === null || code === undefined
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

/** A call that only reads (a GET, or a POST that carries its query); any other one sends what the user did. */
function onlyReads(config: RequestConfig): boolean {
  return (config.method ?? 'GET') === 'GET' || config.reads === true
}

// Asked once in a run: a page's own dialog that comes up meanwhile (an exam's time running out) must not
// answer it for the user.
function onExpired(): void {
  void showConfirm(EXPIRED_TEXT, { untilAnswered: true }).then(async ({ confirm }) => {
    if (!confirm) return
    const token = getAccessToken()
    leaving = token
    try {
      await currentSession().signOut()
    } catch {
      // Still signed in: what the server refuses is worth hearing again.
      if (leaving === token) leaving = undefined
      return
    }
    // What the pages of the sign-in just left had still to say (refusals waiting their turn) would stand
    // over the sign-in page, as if it had failed.
    feedback.clearToast()
    await reLaunch({ url: '/pages/login' }).catch(() => undefined)
  })
}

// These pages belong to a sign-in the device no longer holds: signing out would end the other one, and the
// sign-in page would choose a platform under it. A fresh start takes up whatever sign-in the device holds.
function onReplaced(): void {
  void showConfirm(EXPIRED_TEXT, { untilAnswered: true }).then(({ confirm }) => {
    if (confirm) location.reload()
  })
}

/** The one function that talks to a platform server. */
export async function request<T = unknown>(config: RequestConfig): Promise<ResponseEnvelope<T>> {
  // Sent now, what the earlier user's pages ask or send would go out as another user, maybe to the other
  // platform. It stays here; the question says once that this sign-in has ended, and whatever the user
  // sent after it (a save, a sign-up) is told it did not go.
  if (config.headers?.isToken !== false && signInReplaced()) {
    const sends = !onlyReads(config) && config.signsOut !== true
    // A sign-out here cannot end anything: the question is the one way left to leave these pages.
    if (!expiryShown || config.signsOut === true) {
      expiryShown = true
      tell(onReplaced)
    } else if (sends) tell(() => toast(EXPIRED_REASON))
    throw new RequestError(401, EXPIRED_REASON)
  }
  const header: Record<string, string> = { ...config.header }
  const token = getAccessToken()
  if (token !== '' && config.headers?.isToken !== false) header.Authorization = 'Bearer ' + token
  if (config.url.startsWith('/app-api')) header.Login_User_Type = '2'
  const roleId = currentSession().roleId()
  header.RoleId = roleId === null || roleId === undefined ? '' : String(roleId)
  header['tenant-id'] = '1'

  // The refusal of what a page asked for, once the user has stepped back out of that page or a relaunch
  // has closed it (a sign-out, a platform switch), would land on the page they went on to as if that one
  // had failed. What the user sent (a save, a sign-up) is still told wherever they are.
  const closedAway = closedAwayFrom()
  const asks = onlyReads(config)
  const say = (text: string) => {
    if (!(asks && closedAway())) tell(() => toast(text))
  }

  let url = config.url
  if (config.params) url = (url + '?' + tansParams(config.params)).slice(0, -1)

  const call: HttpRequest = {
    url: baseFor(url) + appConfig.baseApi + url,
    method: config.method ?? 'GET',
    data: config.data,
    headers: header,
    timeout: config.timeout ?? 10000,
  }

  let body: unknown
  try {
    body = (await httpRequest(call)).data
  } catch (e) {
    const text = transportText((e as Error | undefined)?.message)
    if (text) say(text)
    throw e
  }

  // A JSON null carries as little as an empty body: callers would read `.data` of nothing.
  if (body === null) {
    say(NO_DATA_TEXT)
    throw new Error(NO_DATA_TEXT)
  }
  if (!isEnvelope(body)) return body as ResponseEnvelope<T>
  const code = body.code
  if (isSuccessCode(code)) return body as ResponseEnvelope<T>
  const msg = typeof body.msg === 'string' ? body.msg : ''
  const text = errorMessages[String(code)] || msg || errorMessages.default
  // A 401 about nobody on screen now asks and shows nothing: one to a sign-in this device has since left
  // (signed out, or signed in anew while the call was out), where asking would offer to sign the next user
  // out, or one the user chose to leave at the expiry question, whose sign-out is under way; and one to a
  // call that wanted the sign-in this device has just left, whose toast would cover the sign-out's own
  // message. A sign-in attempt on a fresh start still hears why.
  const aboutNobody =
    header.Authorization !== undefined
      ? getAccessToken() !== token || token === leaving
      : token === '' && hasSignedOut() && config.headers?.isToken !== false
  // A sign-out refused as expired ends on the sign-in page anyway: a question whether to stay, or a toast
  // that access failed, would stand over it.
  if (code === 401 && (aboutNobody || config.signsOut === true)) throw new RequestError(401, String(code), text)
  // Only a call that carried a sign-in can report it expired; one sent without a token (a page still
  // asking during the pause after a sign-out) must not ask to sign in again over the sign-in page. A
  // sign-in whose token the device has lost (the entry gone, emptied or damaged) is one the user can
  // only leave by being asked, though: every page of it is refused.
  const tokenLost = token === '' && config.headers?.isToken !== false && !hasSignedOut() && currentSession().signedIn?.() === true
  if (code === 401 && !expiryShown && (header.Authorization !== undefined || tokenLost)) {
    expiryShown = true
    tell(onExpired)
    throw new RequestError(401, EXPIRED_REASON)
  }
  say(text)
  throw new RequestError(Number(code), String(code), text)
}
