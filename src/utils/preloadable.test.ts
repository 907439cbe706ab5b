/*
 * Checks that a wrapped component draws at once when its code came ahead, fetches when drawn cold,
 * and recovers from a failed fetch. Each case builds its own wrapper around a mocked loader, so no
 * fetched code carries over between cases. The loader's call count tells a reused fetch from a new
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { preloadable } from './preloadable'

/**
 * The wrapper declares no props, so label reaches it as an attribute and becomes a prop only once
 * handed on to this component.
 */
const Inner = defineComponent({ props: { label: { type: String, default: '' } }, setup: (p) => () => h('p', { class: 'inner' }, p.label) })

describe('a preloadable component', () => {
  it('draws in its first pass once its code was fetched ahead, passing its attributes through', async () => {
    const load = vi.fn(async () => ({ default: Inner }))
    const Home = preloadable(load)
    await Home.preload()
    const w = mount(Home, { attrs: { label: 'ready' } })
    // Nothing is awaited after mount, so the text must come from the very first render.
    expect(w.find('.inner').text()).toBe('ready')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fetches its code when drawn first, and after a failed fetch tries again', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Inner }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Inner })
    const Home = preloadable(load)
    await expect(Home.preload()).rejects.toThrow('offline')
    const w = mount(Home, { attrs: { label: 'later' } })
    // The rejected fetch was forgotten, so mounting starts a second one, still pending here.
    expect(w.find('.inner').exists()).toBe(false)
    await flushPromises()
    expect(w.find('.inner').text()).toBe('later')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('whose code fails when drawn says so and draws itself once 重新加载 has fetched it', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Inner }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Inner })
    const Home = preloadable(load)
    const w = mount(Home, { attrs: { label: 'back' } })
    await flushPromises()
    expect(w.find('[data-test="load-failed-reason"]').text()).toBe('页面打开失败，请稍后重试')
    await w.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('.inner').text()).toBe('back')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
