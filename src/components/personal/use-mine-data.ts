import { ref } from 'vue'
import { getAssessment, getTotalRequiredClassHours, overallSituation, userInfo } from '@/api/modules/personalCenterApi'
import type { AnnualAssessment } from '@/api/types/personalCenterApi'
import { getters } from '@/store/getters'
import { persistStorage, userKeys } from '@/store/persist-storage'
import { combineLoads, needData, usePageLoad, type PageLoad, type RestartablePageLoad } from '@/utils/page-load'
import { placeholderTiles, requiredHours, tilesFromProfile, type StatTile } from './mine-figures'
import type { MineOptions } from './mine-options'

// Every failed call has had its toast from the request layer; the part of the page it feeds stays.
const keep = (): void => undefined

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The figures of one build of a mine page: the profile card, the year's tiles and the assessment bar.
 * Replies for a year no longer chosen are dropped.
 */
export function useMineData(options: MineOptions) {
  const selectYear = ref(new Date().getFullYear())
  const avatar = ref('')
  const name = ref('')
  const fullPath = ref('')
  const visit = ref<unknown>(undefined)
  const isExistUser = ref<unknown>(undefined)
  const assessmentDetail = ref<AnnualAssessment>({})
  const statsData = ref<StatTile[]>(placeholderTiles(options.requiredHoursTile))

  function loadAssessment(year: number): void {
    getAssessment({ assessmentYear: year })
      .then((res) => {
        if (year !== selectYear.value) return
        assessmentDetail.value = res.data ?? {}
      })
      .catch(keep)
  }

  function loadRequiredHours(year: number): void {
    getTotalRequiredClassHours({ assessmentYear: year, id: getters.id() })
      .then((res) => {
        if (year !== selectYear.value || !res.data || !options.requiredHoursTile) return
        const [first, ...rest] = statsData.value
        statsData.value = [{ ...first, value: requiredHours(res.data) }, ...rest]
      })
      .catch(keep)
  }

  async function fetchStats(year: number): Promise<void> {
    const res = await overallSituation({ year })
    if (year !== selectYear.value) return
    statsData.value = tilesFromProfile(needData(res, 'Statistics'), options.requiredHoursTile)
    if (options.requiredHoursTile) loadRequiredHours(year)
  }

  async function fetchProfile(): Promise<void> {
    const p = needData(await userInfo({ id: persistStorage.get(userKeys.id) }), 'Profile')
    avatar.value = text(p.avatar)
    name.value = text(p.nickname)
    fullPath.value = text(p.fullPath)
    visit.value = p.visit
    isExistUser.value = p.isExistUser
    loadAssessment(selectYear.value)
  }

  // The statistics of the year shown: a year picked asks them anew, and whether they failed is that year's.
  let stats: RestartablePageLoad | null = null

  /** Everything a fresh build asks: the profile and, side by side, the year's statistics. */
  function load(): PageLoad {
    stats = usePageLoad(() => fetchStats(selectYear.value))
    return combineLoads([usePageLoad(fetchProfile), stats])
  }

  /** A year picked: its statistics and assessment, side by side; the profile stays. */
  function changeYear(year: number): void {
    selectYear.value = year
    if (stats) void stats.restart()
    else fetchStats(year).catch(keep)
    loadAssessment(year)
  }

  return { selectYear, avatar, name, fullPath, visit, isExistUser, assessmentDetail, statsData, load, changeYear }
}
