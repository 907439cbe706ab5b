import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigationError } from '@/runtime'
import { nav, NAVIGATION_FAILED_TEXT } from './navigate'

const m = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  navigateTo: m.navigateTo,
  redirectTo: m.redirectTo,
  reLaunch: m.reLaunch,
  switchTab: m.switchTab,
  navigateBack: m.navigateBack,
}))
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: m.toast } }))

const kinds = [
  ['to', () => nav.to('/pages/a?id=1'), m.navigateTo, { url: '/pages/a?id=1' }],
  ['redirect', () => nav.redirect('/pages/a'), m.redirectTo, { url: '/pages/a' }],
  ['relaunch', () => nav.relaunch('/pages/login'), m.reLaunch, { url: '/pages/login' }],
  ['tab', () => nav.tab('/pages/index'), m.switchTab, { url: '/pages/index' }],
  ['back', () => nav.back(), m.navigateBack, undefined],
  ['personalCenter', () => nav.personalCenter(), m.switchTab, { url: '/pages/personalCenter/index' }],
] as const

let err: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.clearAllMocks()
  err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('nav', () => {
  it.each(kinds)('%s hands the address to the runtime and resolves true once the page changed', async (_k, go, runtime, arg) => {
    runtime.mockResolvedValue({ eventChannel: {} })
    await expect(go()).resolves.toBe(true)
    expect(runtime).toHaveBeenCalledTimes(1)
    if (arg) expect(runtime).toHaveBeenCalledWith(arg)
    expect(m.toast).not.toHaveBeenCalled()
    expect(err).not.toHaveBeenCalled()
  })

  it.each(kinds)('%s that fails logs it, tells the user and resolves false instead of rejecting', async (_k, go, runtime) => {
    const failure = new NavigationError('navigateTo:fail page "pages/a" is not found')
    runtime.mockRejectedValue(failure)
    await expect(go()).resolves.toBe(false)
    expect(err).toHaveBeenCalledWith('Navigation failed:', failure)
    expect(m.toast).toHaveBeenCalledWith(NAVIGATION_FAILED_TEXT)
  })

  it('starts the page change within the call, before the caller goes on', () => {
    m.navigateTo.mockResolvedValue({})
    void nav.to('/pages/a')
    expect(m.navigateTo).toHaveBeenCalled()
  })

  it('withChannel gives the opened page its channel, or nothing after telling the user', async () => {
    const channel = { emit: vi.fn() }
    m.navigateTo.mockResolvedValueOnce({ eventChannel: channel })
    await expect(nav.withChannel('/pages/my/evaluate')).resolves.toBe(channel)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/evaluate', events: {} })

    m.navigateTo.mockRejectedValueOnce(new Error('chunk failed'))
    await expect(nav.withChannel('/pages/my/evaluate')).resolves.toBeUndefined()
    expect(m.toast).toHaveBeenCalledWith(NAVIGATION_FAILED_TEXT)
  })

  it('handOver stores and opens one row at a time: a row tapped while a page is on its way is neither stored nor opened', async () => {
    let arrive: (v: unknown) => void = () => undefined
    m.navigateTo.mockReturnValueOnce(new Promise((r) => (arrive = r))).mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({})
    const slot: string[] = []
    const first = nav.handOver(() => slot.push('a'), '/pages/x?id=a')
    const second = nav.handOver(() => slot.push('b'), '/pages/x?id=b')
    expect(slot).toEqual(['a'])
    arrive({})
    await expect(first).resolves.toBe(true)
    await expect(second).resolves.toBe(false)
    // Once a page is up or has failed to open, the next tap hands its row over.
    await expect(nav.handOver(() => slot.push('c'), '/pages/x?id=c')).resolves.toBe(false)
    await expect(nav.handOver(() => slot.push('d'), '/pages/x?id=d')).resolves.toBe(true)
    expect(slot).toEqual(['a', 'c', 'd'])
    expect(m.navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(['/pages/x?id=a', '/pages/x?id=c', '/pages/x?id=d'])
  })
})
