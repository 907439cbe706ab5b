import { showToast, showLoadingToast, closeToast, showConfirmDialog, showDialog, closeDialog, type ToastWrapperInstance } from 'vant'
import { claimBackKey } from '../core/back-claims'
import { swallowSecondTapFromNow } from '../core/double-tap'
import { topContext } from '../vue/runtime'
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
  /**
   * Only the user answers it: a newer dialog that takes its place sends it behind, not away, and it
   * comes back once that one is answered.
   */
  untilAnswered?: boolean
}

let loadingToast: ToastWrapperInstance | undefined
// Takes the loading indicator's tie to the page that showed it away again.
let untieLoading: () => void = () => undefined
function dropLoadingTie(): void {
  untieLoading()
  untieLoading = () => undefined
}
// Gives up the dialog on screen as its way out would, for the one about to take its place.
let displaceDialog: () => void = () => undefined
// Dialogs sent behind a newer one, to show again when the one on screen has been answered; last in first.
const behind: (() => void)[] = []

// The kit stacks each new layer one above the last, so a message would sink beneath a blocking popup
// that pins itself above the page with a high layer of its own.
const MESSAGE_Z_INDEX = 4000
// A dialog waits for an answer, so it must lie above whatever a page has pinned high (its sheets and popups,
// the update popup, the camera) and not be asked unseen beneath them; messages still come above it.
const DIALOG_Z_INDEX = 3950

export const kitFeedback = {
  toast(text: string, opts: ToastOptions = {}): void {
    const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text'
    showToast({ message: text, type, duration: opts.duration ?? 2000, forbidClick: false, zIndex: MESSAGE_Z_INDEX })
    // The kit shows one toast at a time: this message has replaced the loading indicator, and closing
    // "the loading" later must not close the message with it.
    loadingToast = undefined
    dropLoadingTie()
  },
  clearToast(): void {
    // The loading indicator is a toast too; it is closed only by the one who showed it.
    if (!loadingToast) closeToast()
  },
  showLoading(text: string): void {
    dropLoadingTie()
    loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0, zIndex: MESSAGE_Z_INDEX })
    // The indicator blocks every tap on the screen. Left over the page the user went back to (a slow
    // sign-in given up), it would hold that page dead until the call of a page no longer there ended.
    untieLoading = topContext()?.add('unload', () => kitFeedback.hideLoading()) ?? (() => undefined)
  },
  hideLoading(): void {
    dropLoadingTie()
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
      zIndex: DIALOG_Z_INDEX,
    }
    // Laid over the page, a dialog would stand behind a player that fills the screen, where the user
    // cannot read it and the back key would answer it blind.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    return new Promise<boolean>((resolve) => {
      let done = false
      const show = () => {
        // The kit has one dialog: a newer one takes its place, and the back key with it. The kit never
        // settles the one it replaced, so it is answered here as its way out: whoever waits on it (a
        // delete behind its question, a page behind its notice) must not wait for good.
        displaceDialog()
        // A double tap on what asks (提交试卷, a delete) lands its second tap on the dialog that the first tap
        // brought up, often right on its confirm button: the browser counts it as the same click's second, and
        // it would answer a question the user never read.
        swallowSecondTapFromNow()
        let onScreen = true
        // `displaced`: answered because a newer dialog takes the screen, which then is not free for one behind.
        // `null`: its page was closed, and the dialog leaves with it unanswered.
        const answer = (value: boolean | null, displaced = false) => {
          if (!onScreen || done) return
          onScreen = false
          done = true
          release()
          leftWithPage()
          if (value === null) {
            closeDialog()
            if (displaceDialog === displace) displaceDialog = () => undefined
          } else resolve(value)
          if (!displaced) behind.pop()?.()
        }
        // A page's own question goes with the page: left over the one that took its place (a relaunch to
        // the maintenance or sign-in page), its 确定 would delete or hand in for a page no longer there. It
        // is not answered at all, since any answer would set its page's next step going. The sign-in
        // question is the app's, not a page's, and stays until the user answers it.
        const leftWithPage = (opts.untilAnswered ? undefined : topContext())?.add('unload', () => answer(null)) ?? (() => undefined)
        const release = claimBackKey(() => {
          closeDialog()
          answer(alone)
        })
        const displace = (displaceDialog = () => {
          if (!opts.untilAnswered) return answer(alone, true)
          if (!onScreen) return
          onScreen = false
          release()
          behind.push(show)
        })
        ;(alone ? showDialog(base) : showConfirmDialog(base))
          .then(
            () => answer(true),
            () => answer(false),
          )
          .finally(() => {
            if (displaceDialog === displace) displaceDialog = () => undefined
          })
      }
      show()
    })
  },
}


