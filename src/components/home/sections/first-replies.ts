import { reqGetDisplayList, reqGetInformationList } from '@/api/modules/portalApi'
import { askEarly, earlyOr, earlyValue } from '@/utils/early-reply'

// What the college home's first section shows: its topic chips, slides and latest notice.
const calls = {
  topic: () => reqGetDisplayList(1),
  slides: () => reqGetDisplayList(2),
  notice: () => reqGetInformationList('2'),
}
type Part = keyof typeof calls

/** Asks for the first section's replies while the splash is still up. */
export function askFirstSectionEarly(): void {
  for (const part of Object.keys(calls) as Part[]) askEarly(`home-first:${part}`, calls[part])
}

export function firstSectionReply<P extends Part>(part: P): ReturnType<(typeof calls)[P]> {
  return earlyOr(`home-first:${part}`, calls[part]) as ReturnType<(typeof calls)[P]>
}

/** A first-section reply that has already come, for the section's first pass; it is still taken as usual. */
export function firstSectionNow<P extends Part>(part: P): Awaited<ReturnType<(typeof calls)[P]>> | undefined {
  return earlyValue(`home-first:${part}`)
}
