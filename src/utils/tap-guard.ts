import { readonly, ref, type Ref } from 'vue'

/**
 * "Ignore this tap while the last one runs": every posting action of the app goes through one of
 * these, so that one intent posts once. A tap while a task is out is dropped, not queued. Once the
 * flow has reported success (`finish`), taps are dropped too until the user starts something new
 * (`reset`: a new attempt, a new form). Something new started while a task is out is newer than what
 * that task sent, so that task's success does not drop the tap that sends it.
 */
export interface TapGuard {
  /** A task is out or the flow has finished: for a button's loading or disabled state. */
  readonly busy: Readonly<Ref<boolean>>
  /** A task is out: for a spinner. */
  readonly running: Readonly<Ref<boolean>>
  readonly finished: Readonly<Ref<boolean>>
  /** Runs the task unless one is out or the flow has finished; a dropped tap resolves `undefined`. */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>
  finish(): void
  reset(): void
}

export function tapGuard(): TapGuard {
  const running = ref(false)
  const finished = ref(false)
  const busy = ref(false)
  let resetWhileOut = false
  const update = () => (busy.value = running.value || finished.value)

  async function run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (running.value || finished.value) return undefined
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
      if (running.value && resetWhileOut) return
      finished.value = true
      update()
    },
    reset() {
      if (running.value) resetWhileOut = true
      finished.value = false
      update()
    },
  }
}
