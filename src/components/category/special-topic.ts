/** The sub-type of the category page that a special topic's name stands for. */
const TOPIC_TYPES: Record<string, number> = {
  中央精神: 8,
  理论学习: 9,
  党性教育: 10,
  党史学习: 11,
  经济: 12,
  文化: 13,
  社会: 14,
  生态文明: 15,
}

/** An unknown name, or none, lists the first political sub-topic. */
export function topicTypeOf(categoryName: unknown): number {
  return typeof categoryName === 'string' && Object.hasOwn(TOPIC_TYPES, categoryName) ? TOPIC_TYPES[categoryName] : 8
}

/** Pages of ten needed for `total` rows; a remainder makes one more page. */
export function pageCountOf(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / 10) : 0
}
