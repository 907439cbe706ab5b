import { feedback } from '@/runtime/device/feedback'
import { nav } from '@/utils/navigate'
import { usePausedLeave } from '@/utils/leave-after'
import { noteRecordSaved } from './record-saves'

/**
 * Says a form was saved, then, once the toast has been read, goes back to the personal tab; the
 * pause belongs to the form's page. Call it in the form's setup.
 */
export function useLeaveSaved(): (text: string) => void {
  const { leaveAfter } = usePausedLeave()
  return (text) => {
    noteRecordSaved()
    leaveAfter(
      () => feedback.toast(text, { icon: 'success' }),
      () => nav.personalCenter(),
    )
  }
}
