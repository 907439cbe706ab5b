import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageRuntime } from '@/runtime'
import type { PageEntry } from './types'
import { PageHost } from './PageHost'

/** A page that draws its name, and the component given inside it (what a test's page is made of). */
export const namedPage = (name: string, inner?: Component) =>
  async () => ({ default: defineComponent({ name, setup: () => () => h('div', [name, inner ? h(inner) : null]) }) })

/** A page of the host: its path alone, or with its tab and pull-down flags and the component it holds. */
export type HostPage = string | { path: string; tab?: boolean; pullDownRefresh?: boolean; inner?: Component }

/** Lets the runtime's page loads, hooks and the renders they set going run to their end. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Mounts the page host over the pages given (the first is the entry; tab pages become the tab bar's
 * items) and waits until the entry shows.
 */
export async function mountPageHost(pages: HostPage[], more: { morePages?: () => Promise<PageEntry[]> } = {}): Promise<VueWrapper> {
  const entries = pages.map((p) => (typeof p === 'string' ? { path: p } : p))
  const items = entries.filter((p) => p.tab).map((p) => ({ pagePath: p.path, text: p.path, icon: '' }))
  const tabBar = { color: '', selectedColor: '', backgroundColor: '', height: 50, items }
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [
        createPageRuntime({
          pages: entries.map(({ path, tab, pullDownRefresh, inner }) => ({
            path,
            tab,
            pullDownRefresh,
            component: namedPage(path.split('/').pop() ?? path, inner),
          })),
          ...more,
          entry: entries[0].path,
          defaultTitle: '',
          tabBar,
        }),
      ],
    },
  })
  await settle()
  return wrapper
}
