/*
 * Pins the figures on a course card and the player's clock at their edges: rounding, limits and
 * unusable input.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, clockText, percentText, wholeMinutes } from './format'

describe('course card values', () => {
  it.each([
    [59, 0],
    [3599, 59],
    [3600, 60],
    [null, 0],
    [undefined, 0],
    [-420, 0],
  ])('a length of %j seconds shows %i minutes', (s, m) => {
    expect(wholeMinutes(s)).toBe(m)
  })

  // The value is limited before it is rounded, so 250 reads 100%, while 33.5 reads 34% beside a
  // bar at 33.5.
  it.each([
    [33.5, '34%', 33.5],
    [null, '0%', 0],
    [100, '100%', 100],
    [0.4, '0%', 0.4],
    [250, '100%', 100],
    [-7, '0%', 0],
    ['45.5', '46%', 45.5],
  ])('progress %j reads %s with the bar at %d', (p, text, bar) => {
    expect(percentText(p)).toBe(text)
    expect(barPercent(p)).toBe(bar)
  })
})

// Unlike the percent, the clock takes no numeric text, so '12' reads 00:00.
describe('clockText', () => {
  it.each([
    [75.6, '01:15'],
    [3725, '01:02:05'],
    [59, '00:59'],
    [0, '00:00'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    ['12', '00:00'],
    [undefined, '00:00'],
  ])('%j seconds read %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
