import { getHandOff } from '@/app-state'
import { isRecord } from '@/utils/reply-rows'

/** What a page hands the classes tab just before switching to it. */
export interface TabHandOff {
  /** The special type the special-topic class list filters by. */
  type?: number
  /** The title the special-topic class list sets. */
  title?: string
}

/** The hand-off as the special-topic list reads it: type 0 when absent, the title only when it is text. */
export function readTabHandOff(): { specialType: number | string; title?: string } {
  const v = getHandOff<unknown>()
  const rec = isRecord(v) ? v : {}
  const type = rec.type
  const specialType = typeof type === 'number' || (typeof type === 'string' && type !== '') ? type : 0
  const title = typeof rec.title === 'string' && rec.title !== '' ? rec.title : undefined
  return { specialType, title }
}
