import type { BannerItem, CategoryNode, Id, TrainingClass } from '@/api/types/common'
import { classCardFromCategory, type ClassCard } from '@/components/classes/class-card'
import { isRecord } from '@/utils/reply-rows'

/** The tab kinds a topic body exists for: 1 articles, 2 books, 3 course categories, 4 courses, 5 classes. */
export type TopicKind = 1 | 2 | 3 | 4 | 5

/** A tab of a topic page: one category chip. */
export interface TopicTab {
  id: Id
  categoryName: string
  kind: TopicKind | null
  categoryIdList: Id[]
}

/** The body kind of a chip's `type`; anything outside 1 to 5 has no body. */
export function kindOf(type: unknown): TopicKind | null {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null
}

/** The chips of a stored list as tabs; rows that are no record or carry no id are left out. */
export function toTabs(list: unknown): TopicTab[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is CategoryNode => isRecord(c) && (typeof c.id === 'number' || (typeof c.id === 'string' && c.id !== '')))
    .map((c) => ({
      id: c.id,
      categoryName: typeof c.categoryName === 'string' ? c.categoryName : '',
      kind: kindOf(c.type),
      categoryIdList: Array.isArray(c.categoryIdList) ? c.categoryIdList.filter((x) => typeof x === 'number' || typeof x === 'string') : [],
    }))
}

/** The banner held in the store slot, or nothing when the slot holds something else. */
export function storedBanner(slot: unknown): BannerItem | null {
  return isRecord(slot) ? (slot as unknown as BannerItem) : null
}

/** A query id selects a chip whether the chip's id came as a number or as text. */
export function sameId(a: Id, b: unknown): boolean {
  return (typeof b === 'string' || typeof b === 'number') && String(a) === String(b)
}

/** The lines of a banner heading: each whitespace-separated word stands on a line of its own. */
export function headingLines(name: unknown): string[] {
  return typeof name === 'string' ? name.split(/\s+/).filter(Boolean) : []
}

/** Books of one reply cut into shelf rows of two, in order; a last row may hold one. */
export function pairRows<T>(books: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < books.length; i += 2) rows.push(books.slice(i, i + 2))
  return rows
}

/**
 * The shelf is complete once the books held (not its rows: a last row may hold one) reach the server's
 * total, or at a page without books, so that a total that overstates cannot keep it asking.
 */
export function shelfComplete({ rows, page, total }: { rows: readonly unknown[][]; page: readonly unknown[][]; total: number }): boolean {
  return page.length === 0 || rows.flat().length >= total
}

/** A course category keeps its own fields and gains what the class card reads. */
export function categoryCard(node: CategoryNode): CategoryNode & ClassCard {
  return { ...node, ...classCardFromCategory(node) }
}

/** A topic's training class keeps its own fields (the class type among them) and gains the card's. */
export function topicClassCard(row: TrainingClass): TrainingClass & ClassCard {
  return { ...row, cover: row.tbtpCover, name: row.tbtpName, courseCount: row.courseSum, courseHour: row.hours }
}

