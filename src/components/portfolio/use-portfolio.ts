import { ref, shallowRef } from 'vue'
import { getAssessment, modelStudent, overallSituation, trainingProgramNum, userInfo } from '@/api/modules/personalCenterApi'
import type { AnnualAssessment, RankingRow } from '@/api/types/personalCenterApi'
import { getters } from '@/store/getters'
import { BadReplyError, combineLoads, needData, usePageLoad, type PageLoad, type RestartablePageLoad } from '@/utils/page-load'
import {
  figuresFromProfile,
  initialFigures,
  initialTrainingItems,
  trainingItems,
  withRequiredHours,
  type PortfolioItem,
  type ProfileFigures,
} from './portfolio-figures'

// A failed call has had its toast from the request layer; the figures it feeds stay as they were.
const keep = (): void => undefined

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** One opening of the learning portfolio; replies for a year no longer chosen are dropped. */
export function usePortfolio(requiredHoursTile: boolean) {
  const selectYear = ref(new Date().getFullYear())
  const profile = shallowRef<ProfileFigures>(initialFigures(requiredHoursTile))
  const assessmentDetail = ref<AnnualAssessment>({})
  const trainingData = shallowRef<PortfolioItem[]>(initialTrainingItems())
  const avatar = ref('')
  const nickname = ref('')
  const fullPath = ref('')
  // The year's ranking is asked for, as the servers expect, but shown nowhere.
  const ranking = shallowRef<RankingRow[] | undefined>()

  async function fetchAssessment(year: number): Promise<void> {
    const res = await getAssessment({ assessmentYear: year })
    if (year !== selectYear.value) return
    const a = res?.data ?? {}
    assessmentDetail.value = a
    if (requiredHoursTile && res?.data) profile.value = { ...profile.value, statsData: withRequiredHours(profile.value.statsData, a) }
  }

  // The assessment is asked once the year's figures are in and counts as part of them: a refused one
  // stands failed (the bar would else pass the year before's progress off as this one's), and the retry
  // asks both again in that order.
  async function fetchProfile(year: number, stillOpen: () => boolean = () => true): Promise<void> {
    const res = await overallSituation({ userId: getters.id(), year })
    if (year !== selectYear.value) return
    profile.value = figuresFromProfile(needData(res, 'Portfolio figures'), requiredHoursTile)
    if (stillOpen()) await fetchAssessment(year)
  }

  async function fetchTraining(year: number): Promise<void> {
    const res = await trainingProgramNum({ userId: getters.id(), year })
    if (year !== selectYear.value) return
    const items = trainingItems(res?.data)
    if (!items) throw new BadReplyError('Training projects')
    trainingData.value = items
  }

  async function fetchUser(): Promise<void> {
    const p = needData(await userInfo({ id: getters.id() }), 'Portfolio header')
    avatar.value = text(p.avatar)
    nickname.value = text(p.nickname)
    fullPath.value = text(p.fullPath)
  }

  // The loads of the year shown: a year picked asks them anew, and whether they failed is that year's.
  let yearLoads: RestartablePageLoad[] = []

  /** The opening load; the header, the figures with their assessment and the training items can each fail. */
  function load(): PageLoad {
    const year = selectYear.value
    yearLoads = [usePageLoad((stillOpen) => fetchProfile(selectYear.value, stillOpen)), usePageLoad(() => fetchTraining(selectYear.value))]
    // The header is the user's, not the year's: a year picked leaves it, and its failure, as they are.
    const page = combineLoads([usePageLoad(fetchUser), ...yearLoads])
    modelStudent({ year })
      .then((res) => (ranking.value = res?.data))
      .catch(keep)
    return page
  }

  /** A year picked: its statistics, then its assessment; the training items follow the year too. */
  function changeYear(year: number): void {
    selectYear.value = year
    if (yearLoads.length > 0) for (const l of yearLoads) void l.restart()
    else for (const fetch of [fetchProfile, fetchTraining]) fetch(year).catch(keep)
  }

  return { selectYear, profile, assessmentDetail, trainingData, avatar, nickname, fullPath, ranking, load, changeYear }
}
