import type { PlatformKey } from '@/api/types/common'

/** What tells the college copy of an account page from the organ-staff one. */
export interface AccountOptions {
  platform: PlatformKey
  /** The folder whose pages the settings rows open. */
  folder: '/pages/my' | '/pages/organMy'
  /** How long the organ-staff copy lets "已退出登录" stand before the sign-in page opens. */
  signOutDelayMs: number
}

export const collegeAccount: AccountOptions = { platform: 'zovu', folder: '/pages/my', signOutDelayMs: 0 }

export const organAccount: AccountOptions = { platform: 'piqa', folder: '/pages/organMy', signOutDelayMs: 1000 }
