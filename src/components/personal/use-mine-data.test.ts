/*
 * Runs useMineData against four mocked API calls and checks which requests go out, in what order,
 * and what the refs hold afterwards. The tile helpers are the real ones, so expected numbers
 * follow from the sample replies below. Requests started synchronously can be checked right after
 * load, while follow-up requests and filled refs need flushPromises first. Later cases hold a
 * reply back and change the year to show that an outdated answer touches neither the tiles nor the
 * failed state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/api/modules/personalCenterApi'
import { collegeMine, organMine } from './mine-options'
import { useMineData } from './use-mine-data'

vi.mock('@/api/modules/personalCenterApi', () => ({
  userInfo: vi.fn(),
  overallSituation: vi.fn(),
  getAssessment: vi.fn(),
  getTotalRequiredClassHours: vi.fn(),
}))

const mocked = vi.mocked(api)
const reply = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data }) as never
/**
 * A function rather than a ready promise, so the rejection comes into being when a test asks for
 * it.
 */
const failure = () => Promise.reject(new Error('500')) as never
const YEAR = new Date().getFullYear()

const profile = { nickname: '王海涛', fullPath: 'Qelmar机关/办公厅秘书处', avatar: 'https://img.example/a.png', visit: 0, isExistUser: 0 }
/**
 * The online and offline totals add up to 12 finished hours, and allonline alone gives 12 required
 * hours, as alloffline is absent.
 */
const figures = { onlineTotal: 10, offlineTotal: 2, graduationTotal: 1, courseFinish: 4, allonline: 12 }

// Clearing the mocks wipes their calls, not their return values, so the defaults are set again
// here; otherwise a failure set by one test would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  mocked.userInfo.mockReturnValue(reply(profile))
  mocked.overallSituation.mockReturnValue(reply(figures))
  mocked.getAssessment.mockReturnValue(reply({ progress: 40, offlineTotal: 30, onlineTotal: 50 }))
  mocked.getTotalRequiredClassHours.mockReturnValue(reply({ progress: 40, offlineTotal: 30, onlineTotal: 50 }))
})

describe('mine page data', () => {
  // Profile and statistics leave side by side within load itself, hence the checks before the
  // first flush. The tiles read 80, 12, 1, 4: 30 + 50 from the required-hours reply replaces the
  // first tile's 12, then come 10 + 2 finished hours, one class and four courses.
  it('asks the assessment after the profile and the required hours after the statistics', async () => {
    const m = useMineData(organMine)
    m.load()
    expect(mocked.userInfo).toHaveBeenCalledWith({ id: undefined })
    expect(mocked.overallSituation).toHaveBeenCalledWith({ year: YEAR })
    expect(mocked.getAssessment).not.toHaveBeenCalled()
    expect(mocked.getTotalRequiredClassHours).not.toHaveBeenCalled()
    await flushPromises()
    expect(mocked.getAssessment).toHaveBeenCalledWith({ assessmentYear: YEAR })
    expect(mocked.getTotalRequiredClassHours).toHaveBeenCalledWith({ assessmentYear: YEAR, id: null })
    expect(m.name.value).toBe('王海涛')
    expect(m.statsData.value.map((t) => t.value)).toEqual([80, 12, 1, 4])
    expect(m.assessmentDetail.value.progress).toBe(40)
  })

  it('the college page asks no required hours', async () => {
    const m = useMineData(collegeMine)
    m.load()
    await flushPromises()
    expect(mocked.getTotalRequiredClassHours).not.toHaveBeenCalled()
    expect(m.statsData.value.map((t) => t.label)).toEqual(['已完成', '结业班级', '完成课程'])
  })

  // The assessment is requested at the end of fetchProfile, so a profile that fails or comes
  // without data never gets that far and fills no ref.
  it.each([
    ['fails', failure],
    ['answers without data', () => reply(null)],
  ])('a profile call that %s leaves the card empty and asks no assessment', async (_, answer) => {
    mocked.userInfo.mockReturnValue(answer())
    const m = useMineData(collegeMine)
    m.load()
    await flushPromises()
    expect(m.name.value).toBe('')
    expect(m.visit.value).toBeUndefined()
    expect(mocked.getAssessment).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', failure],
    ['answers without data', () => reply(null)],
  ])('a statistics call that %s keeps the placeholders and asks no required hours', async (_, answer) => {
    mocked.overallSituation.mockReturnValue(answer())
    const m = useMineData(organMine)
    m.load()
    await flushPromises()
    // Joining value and unit checks both at once: no figure yet, and hours as the unit even on the
    // tiles that later count in 个.
    expect(m.statsData.value.map((t) => `${t.value}${t.unit}`)).toEqual(['undefined学时', 'undefined学时', 'undefined学时', 'undefined学时'])
    expect(mocked.getTotalRequiredClassHours).not.toHaveBeenCalled()
  })

  // The first tile is filled from the statistics reply before the required hours are asked, so a
  // failure there leaves 12 in place.
  it('a failed required-hours call keeps the hours of the statistics reply', async () => {
    mocked.getTotalRequiredClassHours.mockReturnValue(failure())
    const m = useMineData(organMine)
    m.load()
    await flushPromises()
    expect(m.statsData.value[0].value).toBe(12)
  })

  // The opening year's statistics hang while the user moves to the year before, whose reply gives
  // 9 courses. When the old reply arrives with 1, its year no longer matches selectYear and it is
  // dropped before it can ask for required hours, which is why that call is counted once.
  it('a year change asks statistics and assessment for it, not the profile, and drops replies of the old year', async () => {
    let answerOld: (v: unknown) => void = () => undefined
    mocked.overallSituation.mockReturnValueOnce(new Promise((r) => (answerOld = r)) as never)
    const m = useMineData(organMine)
    m.load()
    await flushPromises()
    mocked.overallSituation.mockReturnValue(reply({ ...figures, courseFinish: 9 }))
    m.changeYear(YEAR - 1)
    await flushPromises()
    answerOld({ code: 0, data: { ...figures, courseFinish: 1 } })
    await flushPromises()

    expect(mocked.userInfo).toHaveBeenCalledTimes(1)
    expect(mocked.overallSituation).toHaveBeenLastCalledWith({ year: YEAR - 1 })
    expect(mocked.getAssessment).toHaveBeenLastCalledWith({ assessmentYear: YEAR - 1 })
    expect(m.statsData.value[3].value).toBe(9)
    expect(mocked.getTotalRequiredClassHours).toHaveBeenCalledTimes(1)
    expect(m.name.value).toBe('王海涛')
  })

  // The profile succeeds throughout, so the failed state here turns on the statistics. It stays
  // false when the opening year is refused late, becomes true when the year two back fails, and
  // clears again once the year three back answers.
  it('the failed state is the shown year\'s: a year whose statistics come in clears it, a refused one shows it', async () => {
    let refuseOld: (e: unknown) => void = () => undefined
    // Applies to the first call alone; the year picked next falls back to the default reply.
    mocked.overallSituation.mockReturnValueOnce(new Promise((_, reject) => (refuseOld = reject)) as never)
    const m = useMineData(collegeMine)
    const page = m.load()
    m.changeYear(YEAR - 1)
    await flushPromises()
    // The opening year's statistics fail after the user has moved on: the year shown is fine.
    refuseOld(new Error('500'))
    await flushPromises()
    expect(page.failed.value).toBe(false)

    mocked.overallSituation.mockReturnValueOnce(failure())
    m.changeYear(YEAR - 2)
    await flushPromises()
    expect(page.failed.value).toBe(true)
    m.changeYear(YEAR - 3)
    await flushPromises()
    expect(page.failed.value).toBe(false)
    expect(m.statsData.value.map((t) => t.value)).toEqual([12, 1, 4])
  })
})
