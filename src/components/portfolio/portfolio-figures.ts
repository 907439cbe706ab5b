import type { AnnualAssessment, LearningProfile, TrainingProjectCount } from '@/api/types/personalCenterApi'
import { figureNumber, placeholderTiles, requiredHours, tilesFromProfile, type StatTile } from '@/components/personal/mine-figures'

/** One figure of a portfolio section: its caption, its value and, where it shows one, its unit. */
export interface PortfolioItem {
  label: string
  value: number | string
  unit?: string
}

/** Everything the statistics reply fills. */
export interface ProfileFigures {
  statsData: StatTile[]
  annualTotalClassHours: number
  yearHours: PortfolioItem[]
  classCells: PortfolioItem[]
  classLower: PortfolioItem[]
  courseItems: PortfolioItem[]
}

const INITIAL = 100

// Hours come as decimals; a sum such as 0.1 + 0.2 must not show its binary tail.
const sum = (...values: unknown[]): number => Math.round(values.reduce<number>((s, v) => s + figureNumber(v), 0) * 100) / 100

function figures(p: LearningProfile | null, tiles: StatTile[]): ProfileFigures {
  const v = (f: () => number): number => (p ? f() : INITIAL)
  const done = v(() => sum(p!.onlineTotal, p!.offlineTotal))
  return {
    statsData: tiles,
    annualTotalClassHours: done,
    yearHours: [
      { label: '线上学时', value: v(() => figureNumber(p!.onlineTotal)), unit: '学时' },
      { label: '线下学时', value: v(() => figureNumber(p!.offlineTotal)), unit: '学时' },
    ],
    classCells: [
      { label: '参与班级数量', value: v(() => sum(p!.onlineCourseTotal, p!.offlineCourseTotal, p!.onandoffTotal)) },
      { label: '完成班级课程数', value: v(() => figureNumber(p!.myTbtpCourse)) },
      { label: '班级获得学时数', value: v(() => sum(p!.doneOffline, p!.doneOnline)) },
      { label: '线上班数量', value: v(() => figureNumber(p!.onlineCourseTotal)) },
      { label: '线下班数量', value: v(() => figureNumber(p!.offlineCourseTotal)) },
      { label: '线上下线班数量', value: v(() => figureNumber(p!.onandoffTotal)) },
    ],
    classLower: [
      { label: '结业班级数量', value: v(() => figureNumber(p!.graduationTotal)) },
      { label: '优秀学员班级数量', value: v(() => figureNumber(p!.outstandingTotal)) },
    ],
    courseItems: [
      { label: '完成课程总数', value: v(() => figureNumber(p!.courseFinish)), unit: '个' },
      { label: '获得学时总数', value: v(() => figureNumber(p!.courseDuration)), unit: '学时' },
    ],
  }
}

/** The figures before any reply: tiles at 10 hours, everything else at 100. */
export function initialFigures(requiredHoursTile: boolean): ProfileFigures {
  return figures(null, placeholderTiles(requiredHoursTile))
}

/**
 * The figures of a statistics reply. The organ-staff page's first tile is the year's requirement, which
 * only the assessment knows: it stands empty until that reply.
 */
export function figuresFromProfile(p: LearningProfile, requiredHoursTile: boolean): ProfileFigures {
  const tiles = tilesFromProfile(p, false)
  if (!requiredHoursTile) return figures(p, tiles)
  const [required] = placeholderTiles(true)
  return figures(p, [{ ...required, value: '' }, ...tiles])
}

/** The tiles once the assessment has given the year's required hours. */
export function withRequiredHours(tiles: StatTile[], a: AnnualAssessment): StatTile[] {
  const [first, ...rest] = tiles
  return [{ ...first, value: requiredHours(a) }, ...rest]
}

/** The two training-project items, or `null` when the reply does not hold both entries. */
export function trainingItems(data: unknown): PortfolioItem[] | null {
  if (!Array.isArray(data) || data.length < 2) return null
  const [projects, hours] = data as (TrainingProjectCount | null)[]
  return [
    { label: '培训项目数', value: figureNumber(projects?.count) },
    { label: '培训项目总学时', value: figureNumber(hours?.count) },
  ]
}

export function initialTrainingItems(): PortfolioItem[] {
  return [
    { label: '培训项目数', value: INITIAL },
    { label: '培训项目总学时', value: INITIAL },
  ]
}

/** The progress as received, above 100 included; `undefined` while none is known. */
export function progressOf(a: AnnualAssessment | null | undefined): number | undefined {
  const p = a?.progress as unknown
  if (p === null || p === undefined || p === '') return undefined
  const n = Number(p)
  return Number.isFinite(n) ? n : undefined
}
