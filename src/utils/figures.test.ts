/*
 * Checks that missing or unreadable figures stay distinct from a real 0, and that sums and
 * percentages carry no binary tail.
 */
import { describe, expect, it } from 'vitest'
import { figureText, percentOfFraction, readFigure, sumFigures } from './figures'

describe('figures', () => {
  it.each<[unknown, string]>([
    [12, '12'],
    ['7.5', '7.5'],
    [0, '0'],
    ['0', '0'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['  ', '--'],
    ['n/a', '--'],
    [NaN, '--'],
    [{}, '--'],
  ])('a figure %j shows %j', (v, shown) => expect(figureText(readFigure(v))).toBe(shown))

  // A missing part counts 0 only beside a given one: null with '12' shows 12, while two missing
  // parts show '--'.
  it.each<[unknown[], string]>([
    [[0.1, 0.2], '0.3'],
    [[null, '12'], '12'],
    [[undefined, null], '--'],
    [[], '--'],
  ])('the sum of %j shows %j', (values, shown) => expect(figureText(sumFigures(...values))).toBe(shown))

  // 0.57 * 100 gives 56.99999999999999; rounding to 12 significant digits makes it 57.
  it.each<[unknown, number | undefined]>([
    [0.145, 14.5],
    [0.57, 57],
    [0.995, 99.5],
    [1.2, 120],
    ['0.285', 28.5],
    [0, 0],
    [undefined, undefined],
    ['', undefined],
    ['x', undefined],
  ])('a fraction %j is %j percent, free of binary noise', (v, percent) => expect(percentOfFraction(v)).toBe(percent))
})
