import { switchTab } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'

/** Says a form was saved, then, once the toast has been read, goes back to the personal tab. */
export function leaveSaved(text: string): void {
  feedback.toast(text, { icon: 'success' })
  setTimeout(() => {
    switchTab({ url: '/pages/personalCenter/index' }).catch((e: unknown) => console.error('Navigation failed:', e))
  }, 1000)
}
