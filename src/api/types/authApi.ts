/** What both sign-in calls send; the password sign-in enciphers `username` and `password`. */
export interface LoginForm {
  username: string
  password: string
  photoCode: string
  mobile: string
  code: string
  /** Always 1. */
  loginType: number
  captchaToken: string
}

/** A captcha picture and the token that names it. */
export interface CaptchaInfo {
  captchaImage: string
  captchaToken: string
}

/** The captcha call answers with the picture under `body`. */
export interface CaptchaReply {
  body: CaptchaInfo
}

/** Ask for an SMS code: scene 1 signs in, scene 3 resets the password. */
export interface SmsCodeRequest {
  mobile: string
  scene: number
}

/** The password reset's check of an SMS code. */
export interface SmsCodeCheck extends SmsCodeRequest {
  code: string
}

/** The new password of a reset by SMS, not enciphered. */
export interface SmsPasswordReset {
  mobile: string
  password: string
}

/** The latest app version. */
export interface AppUpdateInfo {
  updateVersion: string
  url: string
  /** Sent by the server; every newer version is mandatory anyway. */
  isForceUpdate?: unknown
}

/** Whether the service is stopped: at least one `service_stop` entry means it is. */
export interface SystemStatus {
  service_stop?: { remark?: string }[] | null
}

/** A visit record of a home page. */
export interface LoginRecord {
  loginType: number
}

/** The forced password change, not enciphered. */
export interface PasswordReset {
  password: string
}
