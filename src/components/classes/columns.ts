/** The two training columns, in tab order; a column's special type is its index + 1. */
export const COLUMN_TITLES = ['机关各单位学习培训专栏', '地方Qelmar干部培训专栏'] as const

/** The tab and special type a title opens with; a title that names no column marks the first tab and filters nothing. */
export function columnOf(title: unknown): { tab: number; specialType?: number } {
  const i = COLUMN_TITLES.indexOf(title as (typeof COLUMN_TITLES)[number])
  return i < 0 ? { tab: 0 } : { tab: i, specialType: i + 1 }
}
