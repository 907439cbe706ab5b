import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, onPullDownRefresh, stopPullDownRefresh } from '@/runtime'
import { mountPageHost, settle } from './page-host.test-helper'

// What each page's pull-down is waiting for; the test lets it come.
const answers = new Map<string, () => void>()

// A list that pulls down to refresh and stops once its (slow) reply has come, as the app's lists do.
const pullPage = (name: string) =>
  defineComponent({
    setup() {
      onPullDownRefresh(() => {
        void new Promise<void>((resolve) => answers.set(name, resolve)).then(() => stopPullDownRefresh())
      })
      return () => h('div', name)
    },
  })

const start = () =>
  mountPageHost([
    'p/home',
    { path: 'p/list', pullDownRefresh: true, inner: pullPage('list') },
    { path: 'p/other', pullDownRefresh: true, inner: pullPage('other') },
    'p/detail',
  ])

// The pull-down control of the page on top, pulled as a finger would: it turns to loading and asks.
function pull(wrapper: VueWrapper): void {
  const control = wrapper.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!
  control.vm.$emit('update:modelValue', true)
  control.vm.$emit('refresh')
}

const refreshing = (wrapper: VueWrapper, path: string) =>
  wrapper.find(`.page-frame[data-page="${path}"]`).findComponent({ name: 'van-pull-refresh' }).props('modelValue')

enableAutoUnmount(afterEach)
afterEach(() => {
  answers.clear()
  document.body.innerHTML = ''
})

describe('a pull-down whose reply comes after a page was opened over its page', () => {
  it('ends on its own page, which pulls again once the user is back', async () => {
    const wrapper = await start()
    await navigateTo({ url: '/p/list' })
    await settle()
    pull(wrapper)
    await navigateTo({ url: '/p/detail' })
    await settle()
    answers.get('list')!()
    await settle()
    await navigateBack()
    await settle()
    expect(refreshing(wrapper, 'p/list')).toBe(false)
    answers.clear()
    pull(wrapper)
    await settle()
    expect(answers.has('list')).toBe(true)
  })

  it('ends on the page beneath and on the page on top when both are refreshing, whichever reply comes first', async () => {
    const wrapper = await start()
    await navigateTo({ url: '/p/list' })
    await settle()
    pull(wrapper)
    await navigateTo({ url: '/p/other' })
    await settle()
    pull(wrapper)
    answers.get('list')!()
    answers.get('other')!()
    await settle()
    expect([refreshing(wrapper, 'p/list'), refreshing(wrapper, 'p/other')]).toEqual([false, false])
  })
})
