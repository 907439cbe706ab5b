import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageRuntime } from '@/runtime'
import type { PageEntry } from './types'
import { PageHost } from './PageHost'

/** A page that draws only its name. */
export const namedPage = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })

const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items: [] }

/** Mounts the page host over the pages given (the first is the entry) and waits until the entry shows. */
export async function mountPageHost(paths: string[], more: { morePages?: () => Promise<PageEntry[]> } = {}): Promise<void> {
  const pages = paths.map((path) => ({ path, component: namedPage(path.split('/').pop() ?? path) }))
  mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [createPageRuntime({ pages, ...more, entry: paths[0], defaultTitle: '', tabBar })] },
  })
  await flushPromises()
}
