import { defineComponent, h, markRaw, shallowRef, type Component, type VNodeChild } from 'vue'

/**
 * A control whose code is fetched the first time it is drawn; until it arrives `fallback` stands in
 * with the same attributes, so the screen keeps its layout. A failed fetch is tried again next time.
 */
export function lazyControl(
  load: () => Promise<Component>,
  fallback: (attrs: Record<string, unknown>) => VNodeChild,
): Component & { preload: () => Promise<void> } {
  const loaded = shallowRef<Component>()
  let pending: Promise<void> | undefined
  const fetchOnce = () =>
    (pending ??= load().then(
      (c) => void (loaded.value = markRaw(c)),
      (e: unknown) => {
        pending = undefined
        console.error('loading a control failed:', e)
      },
    ))
  const control = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!loaded.value) void fetchOnce()
      return () => (loaded.value ? h(loaded.value, attrs, slots) : fallback(attrs))
    },
  })
  return Object.assign(control, { preload: () => (loaded.value ? Promise.resolve() : fetchOnce()) })
}
