import { onUnmounted } from 'vue'
import { onUnload } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import { nav } from '@/utils/navigate'
import { tapGuard } from '@/utils/tap-guard'

/** The part of a save reply that decides what follows. */
export interface SaveReply {
  code?: unknown
}

/** Said once the server has taken the answers. */
const ENDED = '问卷已结束'

/** Said when the server accepts a save without confirming it (code 200 and the like). */
export const NOT_SAVED = '问卷提交未完成，请稍后再试'

/**
 * Saving an answered questionnaire, for both questionnaire sheets: one save at a time, and once the
 * server has taken the answers the sheet is finished, so it cannot be saved again. After "问卷已结束"
 * the list takes the sheet's place, so that no way back leads into the finished sheet. An answer changed
 * while the save is out is newer than what the server got (`edited`): the sheet then stays, unfinished,
 * and the next tap sends what it shows.
 * Call it in the page's setup.
 */
export function useQuestionnaireSave<R>(post: (records: R[]) => Promise<SaveReply>, listUrl: () => string) {
  const guard = tapGuard()
  let open = true
  const gone = () => (open = false)
  onUnload(gone)
  onUnmounted(gone)

  function save(records: R[]): Promise<void> {
    // The list may not have come (a dropped connection while its code loads), leaving the finished sheet
    // on screen: a tap then gives way to the list again instead of doing nothing.
    if (guard.finished.value && !guard.running.value) return nav.redirect(listUrl()).then(() => undefined)
    return guard
      .run(async () => {
        const res = await post(records).catch(() => undefined)
        // A refused save has had its toast; the answers stay on the sheet for another try.
        if (!res) return
        if (res.code !== 0) {
          feedback.toast(NOT_SAVED)
          return
        }
        guard.finish()
        // Changed while on its way: saying 问卷已结束 and putting the list in its place would drop that change.
        if (!guard.finished.value) return
        // The user went back while the answers were out: the list is on screen, and a dialog there would
        // ask about a sheet that is gone. They still hear that the answers are in.
        if (!open) {
          feedback.toast(ENDED)
          return
        }
        await feedback.confirm({ title: '提示', content: ENDED, confirmText: '确定', showCancel: false })
        if (!open) return
        await nav.redirect(listUrl())
      })
      .then(() => undefined)
  }

  /** The sheet's answers changed; only a change while a save is out makes it a new intent. */
  function edited(): void {
    if (guard.running.value) guard.reset()
  }

  return { save, edited, finished: guard.finished }
}
