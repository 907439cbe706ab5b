import { ref, shallowRef } from 'vue'
import { getAssessment, modelStudent, overallSituation, trainingProgramNum, userInfo } from '@/api/modules/personalCenterApi'
import type { AnnualAssessment, RankingRow } from '@/api/types/personalCenterApi'
import { getters } from '@/store/getters'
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

  function loadAssessment(year: number): void {
    getAssessment({ assessmentYear: year })
      .then((res) => {
        if (year !== selectYear.value) return
        const a = res?.data ?? {}
        assessmentDetail.value = a
        if (requiredHoursTile && res?.data) profile.value = { ...profile.value, statsData: withRequiredHours(profile.value.statsData, a) }
      })
      .catch(keep)
  }

  function loadProfile(year: number): void {
    overallSituation({ userId: getters.id(), year })
      .then((res) => {
        if (year !== selectYear.value || !res?.data || typeof res.data !== 'object') return
        profile.value = figuresFromProfile(res.data, requiredHoursTile)
        loadAssessment(year)
      })
      .catch(keep)
  }

  function loadTraining(year: number): void {
    trainingProgramNum({ userId: getters.id(), year })
      .then((res) => {
        if (year !== selectYear.value) return
        const items = trainingItems(res?.data)
        if (items) trainingData.value = items
      })
      .catch(keep)
  }

  function loadUser(): void {
    userInfo({ id: getters.id() })
      .then((res) => {
        const p = res?.data
        if (!p) return
        avatar.value = text(p.avatar)
        nickname.value = text(p.nickname)
        fullPath.value = text(p.fullPath)
      })
      .catch(keep)
  }

  function load(): void {
    const year = selectYear.value
    loadProfile(year)
    loadUser()
    loadTraining(year)
    modelStudent({ year })
      .then((res) => (ranking.value = res?.data))
      .catch(keep)
  }

  /** A year picked: its statistics, then its assessment; the training items follow the year too. */
  function changeYear(year: number): void {
    selectYear.value = year
    loadProfile(year)
    loadTraining(year)
  }

  return { selectYear, profile, assessmentDetail, trainingData, avatar, nickname, fullPath, ranking, load, changeYear }
}
