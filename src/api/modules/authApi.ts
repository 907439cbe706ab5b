/*
 * Wraps the server's addresses for signing in and out, SMS codes, passwords, permissions, and
 * update and status checks. Each function hands one address to `request` and returns its promise,
 * typed with the expected reply; nothing is kept here. The password login, the SMS login and the
 * platform change all yield a `TokenPair`, and storing it is left to the caller.
 */
import { request } from '../request'
import type {
  AppUpdateInfo,
  CaptchaReply,
  LoginForm,
  LoginRecord,
  PasswordReset,
  SmsCodeCheck,
  SmsCodeRequest,
  SmsPasswordReset,
  SystemStatus,
} from '../types/authApi'
import type { PermissionInfo, TokenPair } from '../types/common'

export const captcha = (data: Record<string, unknown> = {}) => request<CaptchaReply>({ url: '/admin-api/captcha', method: 'GET', data })

export const pwdLogin = (data: LoginForm) => request<TokenPair>({ url: '/admin-api/system/auth/login', method: 'POST', data })

/**
 * Takes the same form type as `pwdLogin` but posts to the SMS address, and is the only call here
 * to pass the `isToken: false` header.
 */
export const login = (data: LoginForm) => request<TokenPair>({ url: '/admin-api/system/auth/sms-login', method: 'POST', headers: { isToken: false }, data })

export const getCode = (data: SmsCodeRequest) => request<unknown>({ url: '/admin-api/system/auth/send-sms-code', method: 'POST', data })

export const verifyCode = (data: SmsCodeCheck) => request<boolean>({ url: '/admin-api/system/auth/smsCheckCode', method: 'POST', data })

/**
 * Resets by SMS code, unlike `resetUserPwd`, which has its own address and body type.
 */
export const forgotPassword = (data: SmsPasswordReset) => request<boolean>({ url: '/admin-api/system/auth/smsUpdatePassword', method: 'POST', data })

export const getInfo = () => request<PermissionInfo>({ url: '/admin-api/system/auth/get-permission-info', method: 'GET' })

/**
 * `signsOut` marks this call for `request` as the one that ends the session.
 */
export const logout = () => request<unknown>({ url: '/admin-api/system/auth/logout', method: 'POST', signsOut: true })

/** Exchanges this platform's access token for a token pair of the other platform (request sends it there). */
export const changePlatform = (token: string) => request<TokenPair>({ url: '/admin-api/system/auth/thirdLogin', method: 'GET', data: { token, loginType: '1' } })

export const checkUpdate = (data: Record<string, unknown> = {}) => request<AppUpdateInfo>({ url: '/app-api/appUpdate', method: 'GET', data })

/**
 * The check code is fixed in the address, so callers need not pass it in `data`.
 */
export const isToUpdate = (data?: Record<string, unknown>) => request<SystemStatus>({ url: '/app-api/zovu/getSystemStatus?checkCode=service_stop', method: 'GET', data })

export const recordLogin = (data: LoginRecord) => request<unknown>({ url: '/app-api/zovu/createUserRecord', method: 'POST', data })

export const resetUserPwd = (data: PasswordReset) => request<boolean>({ url: '/app-api/personal/updatePasswd', method: 'POST', data })
