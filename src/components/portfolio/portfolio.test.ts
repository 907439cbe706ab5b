import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import LearningPortfolio from './LearningPortfolio.vue'
import { usePortfolio } from './use-portfolio'

const m = vi.hoisted(() => ({
  overallSituation: vi.fn(),
  getAssessment: vi.fn(),
  userInfo: vi.fn(),
  trainingProgramNum: vi.fn(),
  modelStudent: vi.fn(),
  switchTab: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({})),
}))
vi.mock('@/api/modules/personalCenterApi', () => m)
vi.mock('@/runtime', async (real) => ({ ...(await real<typeof import('@/runtime')>()), switchTab: m.switchTab, navigateTo: m.navigateTo }))

const ok = (data: unknown) => ({ code: 0, data })
const never = () => new Promise(() => undefined)
const year = new Date().getFullYear()

const profile = { onlineTotal: 12, offlineTotal: 8, graduationTotal: 2, courseFinish: 5, courseDuration: 30, onlineCourseTotal: 1, offlineCourseTotal: 2, onandoffTotal: 3, myTbtpCourse: 4, doneOnline: 6.5, doneOffline: 1.5, outstandingTotal: 1 }

const tiles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="tiles"] li').map((li) => `${li.attributes('data-label')}:${li.find('div').text()}`)
const item = (w: ReturnType<typeof mount>, label: string) => w.get(`[data-label="${label}"]`).text().replace(label, '')

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(m)) f.mockReset()
  m.switchTab.mockResolvedValue(undefined)
  m.navigateTo.mockResolvedValue({})
  for (const f of [m.overallSituation, m.getAssessment, m.userInfo, m.trainingProgramNum, m.modelStudent]) f.mockReturnValue(never())
})

describe('learning portfolio', () => {
  it('before any reply: "--" for every figure, and "%" alone', () => {
    const w = mount(LearningPortfolio, { props: { requiredHoursTile: true } })
    expect(tiles(w)).toEqual(['要求总学时:--学时', '已完成:--学时', '结业班级:--学时', '完成课程:--学时'])
    expect(w.get('[data-test="annual"]').text()).toBe('本年度共获得--学时')
    expect(item(w, '培训项目总学时')).toBe('--')
    expect([item(w, '结业班级数量'), item(w, '优秀学员班级数量')]).toEqual(['--', '--'])
    expect(w.get('[data-test="percent"]').text()).toBe('%')
    expect(m.overallSituation).toHaveBeenCalledWith({ userId: null, year })
    expect(m.trainingProgramNum).toHaveBeenCalledWith({ userId: null, year })
    expect(m.modelStudent).toHaveBeenCalledWith({ year })
    expect(m.getAssessment).not.toHaveBeenCalled()
  })

  it('fills the figures from the profile; the organ-staff first tile stands empty until the assessment gives the requirement', async () => {
    let answer: (v: unknown) => void = () => undefined
    m.overallSituation.mockResolvedValue(ok(profile))
    m.getAssessment.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(LearningPortfolio, { props: { requiredHoursTile: true } })
    await flushPromises()
    expect(tiles(w)).toEqual(['要求总学时:--学时', '已完成:20学时', '结业班级:2个', '完成课程:5个'])
    expect(w.get('[data-test="annual"]').text()).toBe('本年度共获得20学时')
    expect([item(w, '线上学时'), item(w, '线下学时'), item(w, '参与班级数量'), item(w, '班级获得学时数'), item(w, '获得学时总数')]).toEqual(['12学时', '8学时', '6', '8', '30学时'])
    expect(m.getAssessment).toHaveBeenCalledWith({ assessmentYear: year })
    answer(ok({ progress: 120, offlineTotal: 30, onlineTotal: 20 }))
    await flushPromises()
    expect(tiles(w)[0]).toBe('要求总学时:50学时')
    expect(w.get('[data-test="percent"]').text()).toBe('120%')
  })

  it.each<[string, () => void]>([
    ['fails', () => m.overallSituation.mockRejectedValue(new Error('500'))],
    ['has no data', () => m.overallSituation.mockResolvedValue({ code: 0 })],
  ])('a profile call that %s changes nothing and asks no assessment', async (_, arrange) => {
    arrange()
    const w = mount(LearningPortfolio, { props: { requiredHoursTile: true } })
    await flushPromises()
    expect(tiles(w)[0]).toBe('要求总学时:--学时')
    expect(m.getAssessment).not.toHaveBeenCalled()
  })

  it.each<[unknown, string, string]>([
    [[{ count: 3 }, { count: 12 }], '3', '12'],
    [[{ count: 3 }], '--', '--'],
    [[{ count: 3 }, {}], '3', '--'],
    [null, '--', '--'],
  ])('training reply %j shows %s projects and %s hours', async (data, projects, hours) => {
    m.trainingProgramNum.mockResolvedValue(ok(data))
    const w = mount(LearningPortfolio, { props: { requiredHoursTile: false } })
    await flushPromises()
    expect([item(w, '培训项目数'), item(w, '培训项目总学时')]).toEqual([projects, hours])
  })

  it('shows the header from the profile; the back arrow switches to the personal tab', async () => {
    m.userInfo.mockResolvedValue(ok({ nickname: '张代表', fullPath: '总部/一处', avatar: 'https://h/a.png' }))
    const w = mount(LearningPortfolio, { props: { requiredHoursTile: false } })
    await flushPromises()
    expect(w.get('[data-test="name"]').text()).toBe('张代表')
    expect(w.get('[data-test="path"]').text()).toBe('总部/一处')
    await w.get('[data-test="back"]').trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/personalCenter/index' })
  })

  it('a year whose figures come in clears the failure of the year before; a refused year shows it', async () => {
    m.overallSituation.mockRejectedValueOnce(new Error('500'))
    m.trainingProgramNum.mockResolvedValue(ok([{ count: 1 }, { count: 16 }]))
    const p = usePortfolio(false)
    const page = p.load()
    await flushPromises()
    expect(page.failed.value).toBe(true)

    m.overallSituation.mockResolvedValue(ok(profile))
    m.getAssessment.mockResolvedValue(ok({ progress: 30 }))
    p.changeYear(year - 1)
    await flushPromises()
    expect(page.failed.value).toBe(false)
    expect(p.profile.value.statsData.map((t) => t.value)).toEqual([20, 2, 5])

    m.trainingProgramNum.mockRejectedValueOnce(new Error('500'))
    p.changeYear(year - 2)
    await flushPromises()
    expect(page.failed.value).toBe(true)
    expect(m.overallSituation).toHaveBeenLastCalledWith({ userId: null, year: year - 2 })
  })
  it('a refused assessment or header stands failed, and 重新加载 asks it again: the header alone, the assessment after its year\'s profile', async () => {
    m.overallSituation.mockResolvedValue(ok(profile))
    m.trainingProgramNum.mockResolvedValue(ok([{ count: 1 }, { count: 16 }]))
    m.userInfo.mockRejectedValueOnce(new Error('500')).mockResolvedValue(ok({ nickname: '张代表', fullPath: '总部/一处' }))
    m.getAssessment.mockResolvedValueOnce(ok({ progress: 30, offlineTotal: 30, onlineTotal: 20 }))
    const p = usePortfolio(true)
    const page = p.load()
    await flushPromises()
    expect(page.failed.value).toBe(true)
    await page.reload()
    await flushPromises()
    expect([p.nickname.value, p.fullPath.value]).toEqual(['张代表', '总部/一处'])
    expect(page.failed.value).toBe(false)

    // Another year whose assessment is refused: the bar must not pass for that year's without saying so.
    m.getAssessment.mockRejectedValueOnce(new Error('500'))
    p.changeYear(year - 1)
    await flushPromises()
    expect(page.failed.value).toBe(true)
    m.getAssessment.mockResolvedValueOnce(ok({ progress: 45, offlineTotal: 10, onlineTotal: 5 }))
    await page.reload()
    await flushPromises()
    expect(m.getAssessment).toHaveBeenLastCalledWith({ assessmentYear: year - 1 })
    expect(m.overallSituation).toHaveBeenLastCalledWith({ userId: null, year: year - 1 })
    expect(p.assessmentDetail.value.progress).toBe(45)
    expect(p.profile.value.statsData[0].value).toBe(15)
    expect(page.failed.value).toBe(false)
    expect(m.userInfo).toHaveBeenCalledTimes(2)
  })
})
