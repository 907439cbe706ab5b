import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Tells whether a folded block's content is taller than `limit()` pixels. Server text lays out after its
 * pictures arrive, so the content is measured again whenever it resizes.
 */
export function useOverflowFold(content: Ref<HTMLElement | undefined>, limit: () => number) {
  const overflowing = ref(false)
  let observer: ResizeObserver | undefined

  function measure(): void {
    overflowing.value = (content.value?.scrollHeight ?? 0) > limit()
  }

  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && content.value) {
      observer = new ResizeObserver(measure)
      observer.observe(content.value)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())

  return { overflowing, measure }
}
