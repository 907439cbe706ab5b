import { shallowReactive } from 'vue'
import type { Id } from '@/api/types/common'
import { isRecord } from '@/utils/reply-rows'

/** The words under the five stars, from one to five. */
export const STAR_WORDS = ['差', '较差', '一般', '较好', '好'] as const

export const EVALUATE_MAX = 200

/** The server's code for an evaluation it will not take from this user. */
export const CODE_ASK_ADMIN = 1025002033

/** The event the evaluation page sends back to the timetable once the server has taken the rating. */
export const EVALUATED = 'EVALUATED'

// A class can stand twice in the stack (its exam result leads back into it), and a timetable beneath is
// not asked again on the way back: every timetable hears of a meeting rated anywhere, so none offers
// "评价" for it a second time. Ratings are counted, so that a timetable built later (a new user, a new
// visit) goes by the rows the server gives it.
let ratings = 0
const ratedAt = shallowReactive(new Map<string, number>())

export function noteCourseRated(courseId: Id): void {
  ratedAt.set(String(courseId), ++ratings)
}

/** How many ratings the run has seen; a timetable takes it when it is built. */
export function ratingsSoFar(): number {
  return ratings
}

/** Whether the meeting was rated after the given count was taken; reactive. */
export function ratedSince(courseId: Id, mark: number): boolean {
  const at = ratedAt.get(String(courseId))
  return at !== undefined && at > mark
}

/** What the timetable hands over on SEND_DATA. */
export interface EvaluationHandOff {
  tbtpId: Id | ''
  courseId: Id | ''
  rating: number
  text: string
}

/** Reads the SEND_DATA payload; anything unreadable leaves the defaults. */
export function readHandOff(payload: unknown): EvaluationHandOff {
  const p = isRecord(payload) ? payload : {}
  const id = (v: unknown): Id | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')
  const stars = Number(p.evaluateResult)
  const rating = Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 0
  const text = typeof p.evaluateDesc === 'string' ? [...p.evaluateDesc].slice(0, EVALUATE_MAX).join('') : ''
  return { tbtpId: id(p.tbtpId), courseId: id(p.courseId), rating, text }
}
