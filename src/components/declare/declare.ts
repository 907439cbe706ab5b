const REVIEW = ['审核中', '已提交', '已通过', '已退回']

/** A declaration's review state as text. */
export function reviewStatusText(status: unknown): string {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  return Number.isInteger(n) && n >= 0 && n < REVIEW.length ? REVIEW[n] : '未知状态'
}
