import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import LoadFailed from '@/components/LoadFailed.vue'
import { PAGE_FAILED_TEXT } from '@/runtime/vue/ready-wait'

export type Preloadable = Component & { preload: () => Promise<Component> }

/**
 * A component whose code is fetched when it is first drawn, like an async component, but drawn in the
 * same pass when its code has already come (fetched ahead with `preload`): a screen prepared while the
 * user waited then appears without an async component's extra round.
 */
export function preloadable(load: () => Promise<{ default: Component }>): Preloadable {
  let ready: Component | undefined
  let pending: Promise<Component> | undefined
  const preload = () =>
    (pending ??= load().then(
      (m) => (ready = m.default),
      (e: unknown) => {
        pending = undefined
        throw e
      },
    ))
  const component = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      // Drawn once its code is here, never through a stand-in that would draw it twice.
      const shown = shallowRef<Component | undefined>(ready)
      // Code that could not come (the network dropped) would leave the screen blank for as long as it
      // lives: the user is told and can ask for it again.
      const failed = ref(false)
      const fetching = ref(false)
      function fetch(): void {
        if (fetching.value) return
        fetching.value = true
        preload()
          .then(
            (c) => {
              shown.value = c
              failed.value = false
            },
            (e: unknown) => {
              console.error('Screen code failed to load:', e)
              failed.value = true
            },
          )
          .finally(() => (fetching.value = false))
      }
      if (!shown.value) fetch()
      return () => {
        if (shown.value) return h(shown.value, attrs, slots)
        return failed.value ? h(LoadFailed, { reason: PAGE_FAILED_TEXT, busy: fetching.value, onRetry: fetch }) : null
      }
    },
  })
  return Object.assign(component, { preload })
}
