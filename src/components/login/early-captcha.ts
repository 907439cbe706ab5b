import { captcha } from '@/api/modules/authApi'
import { getPlatform, setPlatform } from '@/api/platform'
import { askEarly, takeEarly } from '@/utils/early-reply'

type CaptchaCall = ReturnType<typeof captcha>

// A captcha is good on the server for minutes; one asked for long before the page opened is not used.
const FRESH_MS = 60_000
let askedOn = ''

/**
 * Asks for the sign-in page's first captcha while the splash is still up. The page the splash opens
 * is the college one, so that platform is chosen now and the captcha comes from its server.
 */
export function startEarlyCaptcha(): void {
  setPlatform('zovu')
  askedOn = getPlatform()
  askEarly('captcha', captcha, FRESH_MS)
}

/** The captcha asked for during the splash, once, if it came from the platform now chosen. */
export function takeEarlyCaptcha(): CaptchaCall | undefined {
  const reply = takeEarly<Awaited<CaptchaCall>>('captcha')
  return askedOn === getPlatform() ? reply : undefined
}
