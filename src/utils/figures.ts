/** What stands where the server gave no figure: nothing that could pass for data. */
export const NO_FIGURE = '--'

/** A figure of a reply as a number; `undefined` when the server gave none (absent, empty or no number). */
export function readFigure(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * The sum of figures, rounded to hundredths so that 0.1 + 0.2 shows no binary tail. A part the server
 * left out counts 0 beside parts it gave; with none given there is no sum.
 */
export function sumFigures(...values: unknown[]): number | undefined {
  const given = values.map(readFigure).filter((n): n is number => n !== undefined)
  if (given.length === 0) return undefined
  return Math.round(given.reduce((s, n) => s + n, 0) * 100) / 100
}

/** A figure as the screen shows it. */
export function figureText(v: number | undefined): string {
  return v === undefined ? NO_FIGURE : String(v)
}

/**
 * 100 × a fraction the server sends, free of binary noise: 100 × 0.145 is 14.499999999999998, which a
 * card rounding to whole percents would show as 14. `undefined` when the server gave no figure.
 */
export function percentOfFraction(v: unknown): number | undefined {
  const n = readFigure(v)
  return n === undefined ? undefined : Number((n * 100).toPrecision(12))
}
