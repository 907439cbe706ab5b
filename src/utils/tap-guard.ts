import { readonly, ref, watch, type Ref } from 'vue'
import { secondTapSince, tapBeingHandled } from '@/runtime/core/double-tap'

/**
 * "Ignore this tap while the last one runs": every posting action of the app goes through one of
 * these, so that one intent posts once. A tap while a task is out is dropped, not queued. Once the
 * flow has reported success (`finish`), taps are dropped too until the user starts something new
 * (`reset`: a new attempt, a new form). Something new started while a task is out is newer than what
 * that task sent, so that task's success does not drop the tap that sends it. The second tap of a double
 * tap is dropped even when a quick reply has brought the first one's task back already.
 */
export interface TapGuard {
  /** A task is out or the flow has finished: for a button's loading or disabled state. */
  readonly busy: Readonly<Ref<boolean>>
  /** A task is out: for a spinner. */
  readonly running: Readonly<Ref<boolean>>
  readonly finished: Readonly<Ref<boolean>>
  /**
   * Runs the task unless one is out, the flow has finished, or the tap being handled is the second of a
   * double tap whose first ran one; a dropped tap resolves `undefined`.
   */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>
  /** Whether the flow has finished: not when something new was started while the task was out. */
  finish(): boolean
  reset(): void
}

export function tapGuard(): TapGuard {
  const running = ref(false)
  const finished = ref(false)
  const busy = ref(false)
  let resetWhileOut = false
  let ranAt = -Infinity
  const update = () => (busy.value = running.value || finished.value)

  async function run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (running.value || finished.value) return undefined
    // What a toggle's first tap turned on, its second would turn straight off again; a send refused at
    // once would go out a second time.
    const by = tapBeingHandled()
    if (by && secondTapSince(by, ranAt)) return undefined
    ranAt = performance.now()
    // Taken before anything is awaited, so a second tap in the same moment finds it taken.
    running.value = true
    resetWhileOut = false
    update()
    try {
      return await task()
    } finally {
      running.value = false
      update()
    }
  }

  return {
    busy: readonly(busy),
    running: readonly(running),
    finished: readonly(finished),
    run,
    finish() {
      if (running.value && resetWhileOut) return false
      finished.value = true
      update()
      return true
    },
    reset() {
      if (running.value) resetWhileOut = true
      finished.value = false
      update()
    },
  }
}

/**
 * A change of the form while its save is out is newer than what that save sent: the save's success
 * then leaves the form open (`finish` says false) and the next tap sends what it shows. Only for saves
 * that may be sent again over what they saved (an update); a second create would make a second record,
 * so `when` can say whether that holds. Call it in the form's setup.
 */
export function newIntentOnChange(guard: TapGuard, form: object, when: () => boolean = () => true): void {
  watch(
    form,
    () => {
      if (guard.running.value && when()) guard.reset()
    },
    // At once, so a reply that lands in the same turn as the edit already counts it.
    { deep: true, flush: 'sync' },
  )
}
