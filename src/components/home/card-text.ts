/** A teacher's name on a course card: more than three characters are cut to three and "...". */
export function shortTeacher(teacher: unknown): string {
  if (typeof teacher !== 'string') return ''
  const chars = Array.from(teacher)
  return chars.length > 3 ? chars.slice(0, 3).join('') + '...' : teacher
}

/** Whole minutes of a duration in seconds, or the empty text when the record carries none; a length below 0 is 0. */
export function durationMinutes(seconds: unknown): string {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  return `${Math.max(0, Math.floor(n / 60))}分钟`
}
