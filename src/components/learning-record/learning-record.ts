import { percentOfFraction } from '@/utils/figures'
import type { Id } from '@/api/types/common'
import type { ClassLearningDetails, GraduationDetail } from '@/api/types/trainingClassApi'
import { buildUrl } from '@/runtime'

/** A tile value: missing, empty or zero shows 0. */
export function tileValue(v: unknown): number | string {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface RecordRow {
  title: string
  url: string
}

/** The learning record's menu; the two progress rows only when the class offers graduation. */
export function recordMenu(details: ClassLearningDetails | undefined, tbtpId: Id | undefined, examId: Id | undefined): RecordRow[] {
  const progress = details !== undefined && details !== null && details.isGraduation === 0
  return [
    { title: '我的课程', url: '/pages/my/courses' },
    { title: '我的考试', url: buildUrl('/pages/examPaper/index', { id: examId, tptbId: tbtpId }) },
    ...(progress
      ? [
          { title: '结业进度', url: buildUrl('/pages/my/graduationProgress', { tbtpId }) },
          { title: '优秀学员进度', url: buildUrl('/pages/my/excellentStudent', { tbtpId }) },
        ]
      : []),
    { title: '我的证书', url: buildUrl('/pages/my/certificate', { tbtpId }) },
  ]
}

/** 100 × a fraction, free of binary noise (0.57 gives 57, not 56.99999999999999); missing is 0. */
export function percentOf(fraction: unknown): number {
  return percentOfFraction(fraction) ?? 0
}

/** What tells the graduation page from the excellent-student page. */
export interface ProgressOptions {
  heading: string
  mustStd: keyof GraduationDetail
  optStd: keyof GraduationDetail
}

export const graduationProgress: ProgressOptions = { heading: '结业条件', mustStd: 'graduationMustHourStd', optStd: 'graduationOptHourStd' }
export const excellentProgress: ProgressOptions = { heading: '优秀学员条件', mustStd: 'excellentMustHourStd', optStd: 'excellentOptHourStd' }

/**
 * The elective hours done: the reply's own figure where it sends one, else the share of the
 * elective standard that the fraction stands for.
 */
export function electiveDone(detail: GraduationDetail & { optHourFinish?: unknown }, std: unknown): number {
  if (detail.optHourFinish !== undefined && detail.optHourFinish !== null && detail.optHourFinish !== '') return tileValue(detail.optHourFinish) as number
  return Math.round(((percentOf(detail.optHourPercent) / 100) * Number(tileValue(std))) * 10) / 10
}
