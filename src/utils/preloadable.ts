import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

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
  const later = defineAsyncComponent(preload)
  const component = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      // chosen once: switching from the async stand-in to the real one would draw the component twice
      const inner = ready ?? later
      return () => h(inner, attrs, slots)
    },
  })
  return Object.assign(component, { preload })
}
