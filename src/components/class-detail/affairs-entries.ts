import type { AffairsKey } from './class-detail'
import { APP_RED } from '@/config/theme'

/** One entry of the class-affairs bar. */
export interface ClassAffairsEntry {
  text: string
  key: AffairsKey
  iconPath: string
  selectedIconPath: string
  customIcon: false
  isDot?: false
}

// Small line glyphs, drawn grey for an idle entry and red for the marked one.
const GLYPHS = {
  record: 'M6 3h9l4 4v14H6z M9 11h7 M9 15h7',
  notice: 'M4 9h4l6-4v14l-6-4H4z M17 9a4 4 0 0 1 0 6',
  evaluation: 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z',
  exam: 'M5 4h14v16H5z M8 9l2 2 4-4 M8 15h8',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21a8 8 0 0 1 16 0',
} as const

function icon(glyph: keyof typeof GLYPHS, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"><path d="${GLYPHS[glyph]}"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

function entry(key: AffairsKey, text: string, glyph: keyof typeof GLYPHS, dot: boolean): ClassAffairsEntry {
  const e: ClassAffairsEntry = { text, key, iconPath: icon(glyph, '#8a8a8a'), selectedIconPath: icon(glyph, APP_RED), customIcon: false }
  if (dot) e.isDot = false
  return e
}

/** The six entries in the bar's order; the head teacher and the class leaders share one picture. */
export const AFFAIRS_ENTRIES: readonly ClassAffairsEntry[] = [
  entry('learningRecord', '学习档案', 'record', true),
  entry('classNotice', '班级通知', 'notice', false),
  entry('classEvaluation', '班级评估', 'evaluation', false),
  entry('graduationExamination', '结业考试', 'exam', false),
  entry('classTeacher', '班主任', 'person', true),
  entry('leader', '带班领导', 'person', true),
]
