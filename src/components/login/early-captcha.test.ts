/*
 * A mocked captcha call shows when the early reply is handed over: once, on the platform it was
 * asked from, and within the minute. A refusal reaches whoever takes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPlatform, setPlatform } from '@/api/platform'
import { startEarlyCaptcha, takeEarlyCaptcha } from './early-captcha'

const captcha = vi.hoisted(() => vi.fn())
vi.mock('@/api/modules/authApi', () => ({ captcha }))

afterEach(() => {
  vi.useRealTimers()
  // The early reply and its platform outlive a test, so an untaken one is drained here.
  takeEarlyCaptcha()
  captcha.mockReset()
})

describe('the captcha asked for during the splash', () => {
  it('comes from the college server and is handed over once', async () => {
    setPlatform('piqa')
    // The mock notes the platform at the moment of the call, proving the switch to 'zovu' comes
    // before the request.
    captcha.mockImplementation(() => Promise.resolve({ data: { body: { captchaToken: 't', captchaImage: 'i' } }, asked: getPlatform() }))
    startEarlyCaptcha()
    expect(getPlatform()).toBe('zovu')
    await expect(takeEarlyCaptcha()).resolves.toMatchObject({ asked: 'zovu' })
    expect(takeEarlyCaptcha()).toBeUndefined()
    expect(captcha).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the platform was switched before the page asked', () => setPlatform('piqa')],
    ['the page opened more than a minute later', () => vi.advanceTimersByTime(61_000)],
  ])('is not used when %s', (_, meanwhile) => {
    // The fake clock must run before the request is made, so that the 61 s jump passes the 60 s
    // limit.
    vi.useFakeTimers()
    captcha.mockReturnValue(Promise.resolve({ data: null }))
    startEarlyCaptcha()
    meanwhile()
    expect(takeEarlyCaptcha()).toBeUndefined()
  })

  it('a refused one raises no unhandled rejection and is handed over as refused', async () => {
    captcha.mockReturnValue(Promise.reject(new Error('refused')))
    startEarlyCaptcha()
    await Promise.resolve()
    await expect(takeEarlyCaptcha()).rejects.toThrow('refused')
  })
})
