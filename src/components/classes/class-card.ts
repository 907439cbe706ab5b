import type { CategoryNode, Id, TrainingClass } from '@/api/types/common'

/** What the class card draws; class lists map it from a class row, topic lists from a category. */
export interface ClassCard {
  id: Id
  examId?: Id | null
  name?: string
  cover?: string
  courseCount?: number | null
  courseHour?: number | null
  startDate?: string | number | null
  /** 1 online, 2 offline, 3 both; absent on a topic card, which opens without the permission gate. */
  tbtpType?: number | string | null
}

/** Which kind of class a badge marks. */
export type BadgeKind = 'online' | 'offline' | 'both'

export function toClassCard(row: TrainingClass): ClassCard {
  return {
    id: row.id,
    examId: row.examId,
    name: row.tbtpName,
    cover: row.tbtpCover,
    courseCount: row.courseSum,
    courseHour: row.courseHourSum,
    startDate: row.startDate,
    tbtpType: row.tbtpType,
  }
}

/** A topic drawn as a class card; without a class type it skips the permission gate. */
export function classCardFromCategory(node: CategoryNode): ClassCard {
  return {
    id: node.id,
    name: node.categoryName,
    cover: node.titleImg,
    courseCount: node.courseSum,
    courseHour: node.hours,
    startDate: node.createTime,
  }
}

const BADGES: Record<number, BadgeKind> = { 1: 'online', 2: 'offline', 3: 'both' }

/** The badge of a class type, or none for a type outside 1 to 3. */
export function badgeOf(tbtpType: unknown): BadgeKind | undefined {
  if (tbtpType === null || tbtpType === undefined || tbtpType === '') return undefined
  return BADGES[Number(tbtpType)]
}

/** Only a card that names a class type asks the server before it opens. */
export function needsGate(card: Pick<ClassCard, 'tbtpType'>): boolean {
  const t = card.tbtpType
  return t !== undefined && t !== null && t !== '' && t !== 0 && t !== '0'
}

/** A count or an hour figure as the card shows it: 0 when absent. */
export function cardFigure(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : '0'
}
