import type { ConfirmOptions, ToastOptions } from './feedback-kit'
import { retryingImport } from '../core/retry-import'

export type { ConfirmOptions, ToastOptions } from './feedback-kit'

// The kit's toast and dialog code is fetched once the first screen is up (`preloadFeedback`) or with the
// first message, not at start-up. Every call goes through the same promise, so messages keep their order
// (a loading indicator closed before the kit arrived stays closed); a fetch that failed is tried again
// with the next message.
const load = retryingImport(() => import('./feedback-kit'))

type Kit = Awaited<ReturnType<typeof load>>['kitFeedback']

// A message whose code could not come (the network gone before it was ever fetched) is lost: whoever asked
// for a toast has nothing to catch, so the failure must not surface as an error of theirs.
function withKit(use: (k: Kit) => void): void {
  load().then(
    (m) => use(m.kitFeedback),
    (e: unknown) => console.warn('A message could not be shown, its code did not come:', e),
  )
}

/** Fetches the toast and dialog code ahead, so that a message can be shown even once the network is down. */
export const preloadFeedback = (): Promise<void> =>
  load().then(
    () => undefined,
    () => undefined,
  )

// The kit shows one toast at a time, each replacing the last. A message that follows another (a page's
// own failure text after the server's reason) waits until the first has been up long enough to be read.
const READ_MS = 1500
const DEFAULT_MS = 2000
// Measured on the monotonic clock: a phone's clock put back (a wrong clock set right while the app runs)
// would hold the next message back for as long as it was put back.
const now = () => performance.now()
let readUntil = 0
// The words last shown or put in line; the same words again while they stand say nothing new.
let lastText = ''
// Messages waiting their turn, first first; one timer shows the next once the one up has been read.
let line: { text: string; opts: ToastOptions }[] = []
let turn: ReturnType<typeof setTimeout> | undefined
// Messages that were in line when the loading indicator came up: shown then, they would take its place
// while its call is still out and read as that call's refusal; they come once it has gone.
let behindLoading: { text: string; opts: ToastOptions }[] = []

function show(text: string, opts: ToastOptions): void {
  readUntil = now() + Math.min(opts.duration ?? DEFAULT_MS, READ_MS)
  lastText = text
  withKit((k) => k.toast(text, opts))
}

function nextTurn(): void {
  if (turn !== undefined) clearTimeout(turn)
  turn = undefined
  if (line.length === 0) return
  turn = setTimeout(
    () => {
      turn = undefined
      const next = line.shift()
      if (next) show(next.text, next.opts)
      nextTurn()
    },
    Math.max(0, readUntil - now()),
  )
}

/** Toasts, dialogs and the blocking loading indicator. */
export const feedback = {
  toast(text: string, opts: ToastOptions = {}): void {
    // Said at once, over whatever is up; those waiting wait on for these words to be read, or a waiting
    // page text would take them off the screen a moment after they came.
    line = line.filter((m) => m.text !== text)
    show(text, opts)
    nextTurn()
  },
  /** Shows `text` once the message on screen, if any, has been up long enough to be read. */
  toastAfter(text: string, opts: ToastOptions = {}): void {
    if (line.length === 0 && readUntil <= now()) {
      show(text, opts)
      return
    }
    if (text === lastText || line.some((m) => m.text === text)) return
    lastText = text
    line.push({ text, opts })
    if (turn === undefined) nextTurn()
  },
  /** Takes any message off the screen and drops those still waiting, as when a page has moved on. */
  clearToast(): void {
    line = []
    nextTurn()
    behindLoading = []
    readUntil = 0
    lastText = ''
    withKit((k) => k.clearToast())
  },
  showLoading(text: string): void {
    // The indicator takes the one toast's place: the words up before it stand no more, and the same
    // reason for the next try (a second sign-in on a dead line) is news again. Nor is there anything left
    // to be read: held back for it, this try's reason came only once the next try was out, in place of
    // that try's indicator, and read as its refusal.
    lastText = ''
    readUntil = 0
    behindLoading.push(...line)
    line = []
    nextTurn()
    withKit((k) => k.showLoading(text))
  },
  hideLoading(): void {
    withKit((k) => k.hideLoading())
    const held = behindLoading
    behindLoading = []
    for (const { text, opts } of held) feedback.toastAfter(text, opts)
  },
  /** Resolves true on confirm, false on cancel. */
  confirm(opts: ConfirmOptions): Promise<boolean> {
    return load().then((k) => k.kitFeedback.confirm(opts))
  },
}

export type Feedback = typeof feedback
