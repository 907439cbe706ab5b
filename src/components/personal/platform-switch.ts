import { changePlatform } from '@/api/modules/authApi'
import { classesCaption, getPlatform, setPlatform } from '@/api/platform'
import { getAccessToken, setToken } from '@/api/token'
import type { TokenPair } from '@/api/types/common'
import { setTabBarItem } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import { tapGuard } from '@/utils/tap-guard'
import { nav } from '@/utils/navigate'

/** Shown when the other server answers with success but hands over no usable token pair. */
export const NO_TOKEN_PAIR = '切换平台失败，请稍后重试'

function isTokenPair(v: unknown): v is TokenPair {
  if (v === null || typeof v !== 'object') return false
  const { accessToken, refreshToken } = v as Record<string, unknown>
  return typeof accessToken === 'string' && accessToken !== '' && typeof refreshToken === 'string'
}

// One exchange at a time for the whole app: a rebuilt mine page must not send a second one while the
// first is still out, or two successes would flip the key back with the other server's token stored.
const switching = tapGuard()

async function exchange(): Promise<boolean> {
  const sent = getAccessToken()
  let data: unknown
  try {
    data = (await changePlatform(sent)).data
  } catch {
    // The request layer has shown why; tokens, key and caption stay as they were.
    return false
  }
  // The session it was asked for has ended meanwhile (a sign-out, another user signed in): its pair
  // must not bring the home back over the sign-in page or replace the new user's tokens.
  if (getAccessToken() !== sent) return false
  if (!isTokenPair(data)) {
    feedback.toast(NO_TOKEN_PAIR)
    return false
  }
  setToken({ accessToken: data.accessToken, refreshToken: data.refreshToken })
  // The key is read on arrival, not at the tap.
  const next = getPlatform() === 'piqa' ? 'zovu' : 'piqa'
  setPlatform(next)
  await setTabBarItem({ index: 2, text: classesCaption(next) }).catch((e: unknown) => console.error('setTabBarItem failed:', e))
  await nav.relaunch('/pages/index')
  return true
}

/**
 * Exchanges the access token at the other platform's server, stores the new pair, flips the platform
 * and starts the app again at the home tab. Resolves whether this tap switched; a tap while an
 * exchange is out is dropped.
 */
export function onChangePlatform(): Promise<boolean> {
  return switching.run(exchange).then((switched) => switched === true)
}
