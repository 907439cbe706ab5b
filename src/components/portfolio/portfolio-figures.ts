import type { AnnualAssessment, LearningProfile, TrainingProjectCount } from '@/api/types/personalCenterApi'
import { placeholderTiles, requiredHours, tilesFromProfile, type StatTile } from '@/components/personal/mine-figures'
import { readFigure, sumFigures } from '@/utils/figures'

/** One figure of a portfolio section: its caption, its value and, where it shows one, its unit. */
export interface PortfolioItem {
  label: string
  /** `undefined` while the server has given no figure for it. */
  value: number | undefined
  unit?: string
}

/** Everything the statistics reply fills. */
export interface ProfileFigures {
  statsData: StatTile[]
  annualTotalClassHours: number | undefined
  yearHours: PortfolioItem[]
  classCells: PortfolioItem[]
  classLower: PortfolioItem[]
  courseItems: PortfolioItem[]
}

function figures(p: LearningProfile | null, tiles: StatTile[]): ProfileFigures {
  const v = (f: () => number | undefined): number | undefined => (p ? f() : undefined)
  const done = v(() => sumFigures(p!.onlineTotal, p!.offlineTotal))
  return {
    statsData: tiles,
    annualTotalClassHours: done,
    yearHours: [
      { label: '线上学时', value: v(() => readFigure(p!.onlineTotal)), unit: '学时' },
      { label: '线下学时', value: v(() => readFigure(p!.offlineTotal)), unit: '学时' },
    ],
    classCells: [
      { label: '参与班级数量', value: v(() => sumFigures(p!.onlineCourseTotal, p!.offlineCourseTotal, p!.onandoffTotal)) },
      { label: '完成班级课程数', value: v(() => readFigure(p!.myTbtpCourse)) },
      { label: '班级获得学时数', value: v(() => sumFigures(p!.doneOffline, p!.doneOnline)) },
      { label: '线上班数量', value: v(() => readFigure(p!.onlineCourseTotal)) },
      { label: '线下班数量', value: v(() => readFigure(p!.offlineCourseTotal)) },
      { label: '线上下线班数量', value: v(() => readFigure(p!.onandoffTotal)) },
    ],
    classLower: [
      { label: '结业班级数量', value: v(() => readFigure(p!.graduationTotal)) },
      { label: '优秀学员班级数量', value: v(() => readFigure(p!.outstandingTotal)) },
    ],
    courseItems: [
      { label: '完成课程总数', value: v(() => readFigure(p!.courseFinish)), unit: '个' },
      { label: '获得学时总数', value: v(() => readFigure(p!.courseDuration)), unit: '学时' },
    ],
  }
}

/** The figures before any reply: none yet. */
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
  return figures(p, [{ ...required, value: undefined }, ...tiles])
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
    { label: '培训项目数', value: readFigure(projects?.count) },
    { label: '培训项目总学时', value: readFigure(hours?.count) },
  ]
}

export function initialTrainingItems(): PortfolioItem[] {
  return [
    { label: '培训项目数', value: undefined },
    { label: '培训项目总学时', value: undefined },
  ]
}

/** The progress as received, above 100 included; `undefined` while none is known. */
export function progressOf(a: AnnualAssessment | null | undefined): number | undefined {
  const p = a?.progress as unknown
  if (p === null || p === undefined || p === '') return undefined
  const n = Number(p)
  return Number.isFinite(n) ? n : undefined
}
