import { appConfig } from '@/config/app-config'
import { feedback } from '@/runtime/device/feedback'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime'
import { nav } from '@/utils/navigate'

/** Navigation on every component; failures are the caller's to handle. */
export const $tab = {
  navigateTo: (url: string) => navigateTo({ url }),
  redirectTo: (url: string) => redirectTo({ url }),
  reLaunch: (url: string) => reLaunch({ url }),
  switchTab: (url: string) => switchTab({ url }),
  navigateBack: () => navigateBack(),
}

/** Messages on every component. */
export const $modal = {
  loading: (text: string) => feedback.showLoading(text),
  closeLoading: () => feedback.hideLoading(),
  msgError: (text: string) => feedback.toast(text, { icon: 'fail' }),
  msgSuccess: (text: string) => feedback.toast(text, { icon: 'success' }),
  /** Resolves true once the user confirms; false on cancel. */
  confirm: (text: string) => feedback.confirm({ content: text }),
  showToast: (text: string) => feedback.toast(text),
  /** A page's own text after the message on screen (the server's reason), once that has been read. */
  toastAfter: (text: string) => feedback.toastAfter(text),
}

/** Opens a page over the current one; a failure is only logged. */
export function toJump(url?: string): void {
  if (!url) {
    console.error('URL is required for navigation')
    return
  }
  nav.to(url)
}

/** The image host followed by a picture's path. */
export function $imgUrl(path: string): string {
  return appConfig.imgUrl + path
}
