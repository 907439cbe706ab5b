/*
 * Drives onChangePlatform through taps, late replies and bad replies, and checks what is left in
 * localStorage. The exchange request, the runtime calls and the toast are mocked, while the token
 * and platform modules run for real on localStorage. A case seeds the signed-in state, lets the
 * exchange answer, then compares the stored platform and tokens with what was expected. The guard
 * behind onChangePlatform lives at module level and is shared by these tests, so a test has to
 * await its switch before it ends, or the next tap would meet an exchange still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { changePlatform } from '@/api/modules/authApi'
import { reLaunch, setTabBarItem } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import { NO_TOKEN_PAIR, onChangePlatform } from './platform-switch'

vi.mock('@/api/modules/authApi', () => ({ changePlatform: vi.fn() }))
vi.mock('@/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve()), setTabBarItem: vi.fn(() => Promise.resolve()) }))
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: vi.fn() } }))

const exchange = vi.mocked(changePlatform)
const reply = (data: unknown) => Promise.resolve({ code: 0, msg: '', data }) as never
/**
 * A missing key becomes the text 'null' and so parses to null, which lets a signed-out storage be
 * compared like any other.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown
const pair = { accessToken: 'access-of-other', refreshToken: 'refresh-of-other' }

/**
 * Values are written as JSON because stored parses them on the way back.
 */
function signedIn(platform: string): void {
  localStorage.clear()
  localStorage.setItem('app-platform', JSON.stringify(platform))
  localStorage.setItem('ACCESS_TOKEN', JSON.stringify('access-here'))
  localStorage.setItem('REFRESH_TOKEN', JSON.stringify('refresh-here'))
}

const snapshot = () => ({ platform: stored('app-platform'), access: stored('ACCESS_TOKEN'), refresh: stored('REFRESH_TOKEN') })

// mockClear drops the recorded calls but keeps the implementations, so the runtime mocks still
// return promises. The exchange mock is not cleared here; a test that counts its calls has to
// clear it first.
beforeEach(() => {
  vi.mocked(reLaunch).mockClear()
  vi.mocked(setTabBarItem).mockClear()
  vi.mocked(feedback.toast).mockClear()
})

describe('platform switch', () => {
  // Both directions are run because the next platform comes from a two-way choice: 'piqa' gives
  // 'zovu', anything else gives 'piqa'. Tab indexes start at 0, so index 2 is the third tab.
  it.each([
    ['zovu', 'piqa', '专题班'],
    ['piqa', 'zovu', '学习班'],
  ])('from %s stores the new pair, flips to %s, captions the third tab %s and relaunches the home', async (from, to, caption) => {
    signedIn(from)
    exchange.mockReturnValue(reply(pair))
    expect(await onChangePlatform()).toBe(true)
    expect(exchange).toHaveBeenCalledWith('access-here')
    expect(snapshot()).toEqual({ platform: to, access: pair.accessToken, refresh: pair.refreshToken })
    expect(setTabBarItem).toHaveBeenCalledWith({ index: 2, text: caption })
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index' })
  })

  // The tap happens on 'zovu' and the key becomes 'piqa' while the request is out. Reading on
  // arrival flips 'piqa' to 'zovu'; a value remembered from the tap would have given 'piqa'.
  it('flips the key it finds when the reply arrives, not at the tap', async () => {
    signedIn('zovu')
    let answer: (v: unknown) => void = () => undefined
    exchange.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const done = onChangePlatform()
    localStorage.setItem('app-platform', JSON.stringify('piqa'))
    answer({ code: 0, data: pair })
    await done
    expect(stored('app-platform')).toBe('zovu')
  })

  // In both cases the access token no longer equals the 'access-here' that was sent, which is the
  // comparison that discards the reply.
  it.each([
    ['signed out', () => localStorage.clear()],
    ['signed in as someone else', () => localStorage.setItem('ACCESS_TOKEN', JSON.stringify('access-of-next-user'))],
  ])('an exchange that comes back after the user %s stores nothing and opens nothing', async (_, meanwhile) => {
    signedIn('zovu')
    let answer: (v: unknown) => void = () => undefined
    exchange.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const done = onChangePlatform()
    meanwhile()
    // Taken after the session change, so the comparison proves that the late pair did not
    // overwrite the new state.
    const before = snapshot()
    answer({ code: 0, data: pair })
    expect(await done).toBe(false)
    expect(snapshot()).toEqual(before)
    expect(setTabBarItem).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  // The last column says whether NO_TOKEN_PAIR is shown. It is false for the rejected exchange,
  // which returns from the catch before the pair is checked. Answers are functions so that a
  // rejected promise is not created until its own case runs.
  it.each<[string, () => never, boolean]>([
    ['a failed exchange', () => Promise.reject(new Error('登录凭证无效')) as never, false],
    ['a reply without data', () => reply(null), true],
    ['a pair without an access token', () => reply({ refreshToken: 'r' }), true],
    ['an empty access token', () => reply({ accessToken: '', refreshToken: 'r' }), true],
    ['a pair without a refresh token', () => reply({ accessToken: 'a' }), true],
    ['tokens that are not texts', () => reply({ accessToken: 7, refreshToken: {} }), true],
  ])('%s changes nothing', async (_, answer, messaged) => {
    signedIn('zovu')
    exchange.mockReturnValue(answer())
    const before = snapshot()
    expect(await onChangePlatform()).toBe(false)
    expect(snapshot()).toEqual(before)
    expect(setTabBarItem).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(vi.mocked(feedback.toast).mock.calls).toEqual(messaged ? [[NO_TOKEN_PAIR]] : [])
  })

  // The first tap holds the guard, so three taps make one request. The guard must be free again
  // after the failure: the later tap brings the count to 2.
  it('taps while an exchange is out join it, and a later tap may try again', async () => {
    signedIn('zovu')
    exchange.mockClear()
    exchange.mockReturnValue(Promise.reject(new Error('500')) as never)
    await Promise.all([onChangePlatform(), onChangePlatform(), onChangePlatform()])
    expect(exchange).toHaveBeenCalledTimes(1)
    exchange.mockReturnValue(reply(pair))
    expect(await onChangePlatform()).toBe(true)
    expect(exchange).toHaveBeenCalledTimes(2)
  })

  it('writes no token to the console', async () => {
    signedIn('zovu')
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    // The relaunch is made to fail so that the console is also watched when the last step goes
    // wrong, after the new tokens are stored.
    vi.mocked(reLaunch).mockRejectedValueOnce(new Error('reLaunch:fail'))
    exchange.mockReturnValue(reply(pair))
    await onChangePlatform()
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(written).not.toContain('access-here')
    expect(written).not.toContain(pair.accessToken)
    expect(written).not.toContain(pair.refreshToken)
  })
})
