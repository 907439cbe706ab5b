/** The first year a training can be declared for. */
export const FIRST_TRAINING_YEAR = 2020

/** The years a training can be declared for: from the first one up to the device's current year. */
export function trainingYears(now: Date = new Date()): string[] {
  const years: string[] = []
  for (let y = FIRST_TRAINING_YEAR; y <= now.getFullYear(); y++) years.push(String(y))
  return years
}

/**
 * The bounds of a year-only picker, read when it opens: ten years back up to the device's current year.
 * The kit's own bounds are fixed when its code loads and run ten years into the future, where no record is.
 */
export function pickerYearBounds(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const y = now.getFullYear()
  return { minDate: new Date(y - 10, 0, 1), maxDate: new Date(y, 11, 31) }
}
