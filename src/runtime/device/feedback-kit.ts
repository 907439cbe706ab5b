import { showToast, showLoadingToast, closeToast, showConfirmDialog, showDialog, closeDialog, type ToastWrapperInstance } from 'vant'
import { claimBackKey } from '../core/back-claims'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './feedback-kit.css'

/** Toasts, dialogs and the blocking loading indicator. */
export interface ToastOptions {
  icon?: 'success' | 'fail' | 'none'
  duration?: number
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

let loadingToast: ToastWrapperInstance | undefined
let releaseDialog: () => void = () => undefined

// The kit stacks each new layer one above the last, so a message would sink beneath a blocking popup
// that pins itself above the page with a high layer of its own.
const MESSAGE_Z_INDEX = 4000

export const kitFeedback = {
  toast(text: string, opts: ToastOptions = {}): void {
    const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text'
    showToast({ message: text, type, duration: opts.duration ?? 2000, forbidClick: false, zIndex: MESSAGE_Z_INDEX })
    // The kit shows one toast at a time: this message has replaced the loading indicator, and closing
    // "the loading" later must not close the message with it.
    loadingToast = undefined
  },
  clearToast(): void {
    // The loading indicator is a toast too; it is closed only by the one who showed it.
    if (!loadingToast) closeToast()
  },
  showLoading(text: string): void {
    loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0, zIndex: MESSAGE_Z_INDEX })
  },
  hideLoading(): void {
    if (loadingToast) closeToast()
    loadingToast = undefined
  },
  /**
   * Resolves true on confirm, false on cancel. The phone's back key answers the dialog as its way out
   * would (cancel, or the one button of a notice) and leaves the page under it where it is.
   */
  confirm(opts: ConfirmOptions): Promise<boolean> {
    const alone = opts.showCancel === false
    const base = {
      title: opts.title ?? '提示',
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      closeOnPopstate: false,
    }
    return new Promise<boolean>((resolve) => {
      // The kit has one dialog: a newer one takes its place, and the back key with it.
      releaseDialog()
      const release = (releaseDialog = claimBackKey(() => {
        closeDialog()
        resolve(alone)
      }))
      ;(alone ? showDialog(base) : showConfirmDialog(base))
        .then(
          () => resolve(true),
          () => resolve(false),
        )
        // Settled either way, the dialog gives the back key back.
        .finally(release)
    })
  },
}


