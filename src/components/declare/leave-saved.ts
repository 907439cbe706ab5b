import { feedback } from '@/runtime/device/feedback'
import { nav } from '@/utils/navigate'

/** Says a form was saved, then, once the toast has been read, goes back to the personal tab. */
export function leaveSaved(text: string): void {
  feedback.toast(text, { icon: 'success' })
  setTimeout(() => {
    nav.tab('/pages/personalCenter/index')
  }, 1000)
}
