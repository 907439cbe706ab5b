import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown } from './use-sms-countdown'

function mountCountdown() {
  let api!: ReturnType<typeof useSmsCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSmsCountdown()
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
    expect(api.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('获取验证码')
    expect(api.running.value).toBe(false)
  })

  it('stops ticking once the page is gone', () => {
    const { wrapper, api } = mountCountdown()
    api.start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
