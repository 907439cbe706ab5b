import { onMounted, onUnmounted, ref, type Ref } from 'vue'

/**
 * Runs `work` once the frame the caller drew is on screen and the browser has a quiet moment (at most
 * `maxWaitMs` later): for what a screen needs soon but not for its first frame. Returns a cancel.
 */
export function afterPaint(work: () => void, maxWaitMs = 1500): () => void {
  let cancelled = false
  let idle: number | undefined
  const run = () => {
    if (!cancelled) work()
  }
  const frame = requestAnimationFrame(() =>
    setTimeout(() => {
      if (cancelled) return
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: maxWaitMs })
      else setTimeout(run, 0)
    }),
  )
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle)
  }
}

/** A flag that turns true after the component's first frame is painted (see `afterPaint`). */
export function usePainted(maxWaitMs?: number): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => (cancel = afterPaint(() => (painted.value = true), maxWaitMs)))
  onUnmounted(() => cancel?.())
  return painted
}
