/*
 * Checks both year functions at dates passed in, so the day of the run does not matter. The date
 * texts name no zone and are read as local time, which is also what `getFullYear` uses.
 */
import { describe, expect, it } from 'vitest'
import { pickerYearBounds, trainingYears } from './years'

describe('year lists', () => {
  it.each([
    ['2026-06-15T12:00:00', ['2020', '2021', '2022', '2023', '2024', '2025', '2026']],
    ['2027-01-01T00:00:01', ['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027']],
  ])('on %s training years run from 2020 to the current year', (now, years) => {
    expect(trainingYears(new Date(now))).toEqual(years)
  })

  it('a year picker opened on 1 January 2027 reaches 2027 and nothing later', () => {
    const { minDate, maxDate } = pickerYearBounds(new Date('2027-01-01T00:00:01'))
    // Months count from zero, so 11 and 31 mean 31 December; the lower year is 2027 - 10 = 2017.
    expect([minDate.getFullYear(), maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate()]).toEqual([2017, 2027, 11, 31])
  })
})
