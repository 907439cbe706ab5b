import { readFigure, sumFigures } from '@/utils/figures'
import type { AnnualAssessment, LearningProfile } from '@/api/types/personalCenterApi'
import coursesIcon from './assets/courses.svg'
import doneIcon from './assets/done.svg'
import graduatedIcon from './assets/graduated.svg'
import requiredIcon from './assets/required.svg'
import { APP_RED } from '@/config/theme'

/** One statistic tile of the mine page and the portfolio. */
export interface StatTile {
  icon: string
  label: string
  /** `undefined` while the server has given no figure for it. */
  value: number | undefined
  unit: '学时' | '个'
  color: string
}

function tile(icon: string, label: string, color: string, value: number | undefined, unit: StatTile['unit']): StatTile {
  return { icon, label, value, unit, color }
}

/** The tiles before the statistics reply: no figure yet, in hours, the count tiles too. */
export function placeholderTiles(requiredHoursTile: boolean): StatTile[] {
  const tiles = [
    tile(doneIcon, '已完成', '#5174F0', undefined, '学时'),
    tile(graduatedIcon, '结业班级', '#49B08F', undefined, '学时'),
    tile(coursesIcon, '完成课程', '#F38F14', undefined, '学时'),
  ]
  return requiredHoursTile ? [tile(requiredIcon, '要求总学时', APP_RED, undefined, '学时'), ...tiles] : tiles
}

/** The tiles of a statistics reply. */
export function tilesFromProfile(p: LearningProfile, requiredHoursTile: boolean): StatTile[] {
  const tiles = [
    tile(doneIcon, '已完成', '#5174F0', sumFigures(p.onlineTotal, p.offlineTotal), '学时'),
    tile(graduatedIcon, '结业班级', '#49B08F', readFigure(p.graduationTotal), '个'),
    tile(coursesIcon, '完成课程', '#F38F14', readFigure(p.courseFinish), '个'),
  ]
  if (!requiredHoursTile) return tiles
  return [tile(requiredIcon, '要求总学时', APP_RED, sumFigures(p.alloffline, p.allonline), '学时'), ...tiles]
}

/** The year's required hours of a required-hours reply. */
export function requiredHours(a: AnnualAssessment): number | undefined {
  return sumFigures(a.offlineTotal, a.onlineTotal)
}

/** The assessment progress as the bar takes it: capped at 100, undefined while none is known. */
export function cappedProgress(a: AnnualAssessment | null | undefined): number | undefined {
  const p = a?.progress as unknown
  if (p === null || p === undefined || p === '') return undefined
  const n = Number(p)
  if (!Number.isFinite(n)) return undefined
  return n > 100 ? 100 : n
}

/** The text beside the bar: the progress and "%", or "%" alone while none is known. */
export function progressText(progress: number | undefined): string {
  return progress === undefined ? '%' : `${progress}%`
}

/** The width of the bar's filled part, in percent. */
export function barWidth(progress: number | undefined): number {
  return progress === undefined ? 0 : Math.min(100, Math.max(0, progress))
}

/** Only users whom the server marks with both flags as the number 0 may switch platforms. */
export function offersSwitch(visit: unknown, isExistUser: unknown): boolean {
  return visit === 0 && isExistUser === 0
}
