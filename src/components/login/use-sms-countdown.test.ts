/*
 * Runs the SMS count-down and the send button built on it under fake timers, each inside a small
 * host component. The count-down tests move time by hand and read the label, while the button
 * tests mock the request and watch whether a count-down starts. Label changes reach the page only
 * after Vue's next tick, so each text check waits for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCodeButton, useSmsCountdown } from './use-sms-countdown'
import { ticksHeldFor } from '@/utils/held-ticks.test-helper'

const mocks = vi.hoisted(() => ({ getCode: vi.fn(), msgError: vi.fn() }))
vi.mock('@/api/modules/authApi', () => ({ getCode: mocks.getCode }))
vi.mock('@/utils/page-helpers', () => ({ $modal: { msgError: mocks.msgError } }))

/**
 * The composable is called inside a real setup so that unmounting the wrapper can trigger its
 * clean-up.
 */
function mountCountdown() {
  let api!: ReturnType<typeof useSmsCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSmsCountdown()
        // Reading the label in the render function makes the host redraw whenever it changes.
        return () => h('span', api.label.value)
      },
    }),
  )
  return { wrapper, api }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('runs 60 down to 0 and frees the button at the first tick that finds 0', async () => {
    const { wrapper, api } = mountCountdown()
    expect(wrapper.text()).toBe('获取验证码')
    api.start()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('重新发送 (60)')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('重新发送 (59)')
    vi.advanceTimersByTime(59_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('重新发送 (0)')
    // At 0 the button is still held; it takes one more tick, the 61st second, to free it.
    expect(api.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('获取验证码')
    expect(api.running.value).toBe(false)
  })

  it('follows the time gone by across a pause in the background', async () => {
    const { wrapper, api } = mountCountdown()
    api.start()
    vi.advanceTimersByTime(5000)
    // the app is in the background: its timers are held while time goes on
    ticksHeldFor(20_000)
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    // 5 seconds ticked, 20 held and 1 more make 26, and 60 - 26 leaves 34; counting ticks alone
    // would show 54.
    expect(wrapper.text()).toBe('重新发送 (34)')
    ticksHeldFor(120_000)
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('获取验证码')
    expect(api.running.value).toBe(false)
  })

  it.each([
    ['forward', 3600_000],
    ['back', -3600_000],
  ])('keeps its pace when the phone\'s clock is set %s', async (_, by) => {
    const { wrapper, api } = mountCountdown()
    api.start()
    vi.advanceTimersByTime(5000)
    // Moves the date by an hour without firing any timer, so a count-down that relied on Date
    // would jump.
    vi.setSystemTime(Date.now() + by)
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    // Only 6 seconds have really passed, hence 54; the 55 that follow make 61, one tick past 0.
    expect(wrapper.text()).toBe('重新发送 (54)')
    vi.advanceTimersByTime(55_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('stops ticking once the page is gone, and starts no count-down after that', () => {
    const { wrapper, api } = mountCountdown()
    api.start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // a code whose reply comes after the user went back
    api.start()
    // With no component left to clean up, a timer started now would never be stopped.
    expect(vi.getTimerCount()).toBe(0)
    expect(api.running.value).toBe(false)
  })
})

describe('useSmsCodeButton', () => {
  function mountButton(onSent?: () => void) {
    let api!: ReturnType<typeof useSmsCodeButton>
    mount(
      defineComponent({
        setup() {
          api = useSmsCodeButton(3, onSent)
          // Nothing is rendered here, because these tests read the returned state directly.
          return () => h('span')
        },
      }),
    )
    return api
  }

  beforeEach(() => {
    // mockReset also drops replies set by an earlier test, which clearing the calls would not.
    mocks.getCode.mockReset()
    mocks.msgError.mockReset()
  })

  it('asks for nothing without a number', async () => {
    const api = mountButton()
    await api.send('')
    expect(mocks.msgError).toHaveBeenCalledWith('请输入手机号')
    expect(mocks.getCode).not.toHaveBeenCalled()
  })

  it('counts down once the code is sent and ignores taps meanwhile', async () => {
    mocks.getCode.mockResolvedValue({ code: 0 })
    const onSent = vi.fn()
    const api = mountButton(onSent)
    // The second send starts before the first reply is in, so the button has to be locked from the
    // request on, not just from the count-down; the third send then meets the running count-down.
    await Promise.all([api.send('13800000002'), api.send('13800000002')])
    await api.send('13800000002')
    expect(mocks.getCode).toHaveBeenCalledTimes(1)
    expect(mocks.getCode).toHaveBeenCalledWith({ mobile: '13800000002', scene: 3 })
    expect(onSent).toHaveBeenCalledTimes(1)
    expect(api.running.value).toBe(true)
  })

  it('leaves the button usable when the code was not sent', async () => {
    mocks.getCode.mockRejectedValueOnce(new Error('后端接口连接异常')).mockResolvedValue({ code: 0 })
    const onSent = vi.fn()
    const api = mountButton(onSent)
    await api.send('13800000002')
    // A refused request must release that lock without starting the count-down, or the retry below
    // would be ignored.
    expect(api.running.value).toBe(false)
    expect(onSent).not.toHaveBeenCalled()
    await api.send('13800000002')
    expect(api.running.value).toBe(true)
  })
})
