import type { ConfirmOptions, ToastOptions } from './feedback-kit'

export type { ConfirmOptions, ToastOptions } from './feedback-kit'

// The kit's toast and dialog code is fetched with the first message, not at start-up. Every call goes
// through the same promise, so messages keep their order (a loading indicator closed before the kit
// arrived stays closed).
let kit: Promise<typeof import('./feedback-kit')> | undefined
const load = () => (kit ??= import('./feedback-kit'))

/** Toasts, dialogs and the blocking loading indicator. */
export const feedback = {
  toast(text: string, opts: ToastOptions = {}): void {
    void load().then((k) => k.kitFeedback.toast(text, opts))
  },
  showLoading(text: string): void {
    void load().then((k) => k.kitFeedback.showLoading(text))
  },
  hideLoading(): void {
    void load().then((k) => k.kitFeedback.hideLoading())
  },
  /** Resolves true on confirm, false on cancel. */
  confirm(opts: ConfirmOptions): Promise<boolean> {
    return load().then((k) => k.kitFeedback.confirm(opts))
  },
}

export type Feedback = typeof feedback
