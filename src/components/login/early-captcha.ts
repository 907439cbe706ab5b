import { captcha } from '@/api/modules/authApi'
import { getPlatform, setPlatform } from '@/api/platform'

type CaptchaCall = ReturnType<typeof captcha>

// A captcha is good on the server for minutes; one asked for long before the page opened is not used.
const FRESH_MS = 60_000
let early: { platform: string; reply: CaptchaCall; at: number } | undefined

/**
 * Asks for the sign-in page's first captcha while the splash is still up. The page the splash opens
 * is the college one, so that platform is chosen now and the captcha comes from its server.
 */
export function startEarlyCaptcha(): void {
  setPlatform('zovu')
  const reply = captcha()
  reply.catch(() => undefined)
  early = { platform: getPlatform(), reply, at: Date.now() }
}

/** The captcha asked for during the splash, once, if it came from the platform now chosen. */
export function takeEarlyCaptcha(): CaptchaCall | undefined {
  const e = early
  early = undefined
  if (!e || e.platform !== getPlatform() || Date.now() - e.at > FRESH_MS) return undefined
  return e.reply
}
