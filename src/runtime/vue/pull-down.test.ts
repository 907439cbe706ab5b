import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageRuntime, navigateBack, navigateTo, onPullDownRefresh, stopPullDownRefresh } from '@/runtime'
import { PageHost } from './PageHost'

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

const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}

async function start(): Promise<VueWrapper> {
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [
        createPageRuntime({
          pages: [
            { path: 'p/home', component: async () => ({ default: Plain }) },
            { path: 'p/list', pullDownRefresh: true, component: async () => ({ default: pullPage('list') }) },
            { path: 'p/other', pullDownRefresh: true, component: async () => ({ default: pullPage('other') }) },
            { path: 'p/detail', component: async () => ({ default: Plain }) },
          ],
          entry: 'p/home',
          defaultTitle: '',
          tabBar: { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] },
        }),
      ],
    },
  })
  await settle()
  return wrapper
}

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
