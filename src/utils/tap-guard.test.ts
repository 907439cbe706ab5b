/*
 * Drives the guard with tasks whose endings the tests hold in their own hands, so taps, resets and
 * form edits can be placed before, during or after a run. Double taps are played as real click
 * events, because the guard reads the tap being handled from the runtime and not from an argument.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { newIntentOnChange, tapGuard } from './tap-guard'

/**
 * A promise settled from outside. The executor runs inside the constructor, so both functions are
 * set by the time they are returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('tapGuard', () => {
  it('drops taps while a task is out, and runs the next tap once it has settled, whether it failed or not', async () => {
    const guard = tapGuard()
    const task = vi.fn()
    const first = deferred()
    task.mockReturnValueOnce(first.promise)
    const a = guard.run(task)
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(task)).toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
    // The failure reaches the caller of `run`, while its `finally` frees the guard for the next
    // tap.
    first.reject(new Error('refused'))
    await expect(a).rejects.toThrow('refused')
    expect(guard.busy.value).toBe(false)
    task.mockResolvedValueOnce('second')
    expect(await guard.run(task)).toBe('second')
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('drops the second tap of a double tap whose first ran a task, even once that task is back; a tap of its own runs', async () => {
    let now = 10_000
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now)
    const guard = tapGuard()
    const task = vi.fn(async () => 1)
    const tap = (detail: number) => {
      let ran: Promise<number | undefined> | undefined
      // `dispatchEvent` calls its listeners before it returns, so `ran` is set by then, and `run`
      // is entered while the click is still being handled.
      document.addEventListener('click', () => (ran = guard.run(task)), { once: true })
      document.body.dispatchEvent(new MouseEvent('click', { detail, bubbles: true }))
      return ran!
    }
    // A quick reply: the first tap's task is back before the second tap of the same double tap comes.
    expect(await tap(1)).toBe(1)
    // The first task began at 10,000, so the tap with `detail` 2 at 10,120 is dropped. The
    // `detail` 1 tap at that same moment runs and moves the start to 10,120; at 11,120 a `detail`
    // 2 tap is 1,000 ms past it and runs.
    now += 120
    expect(await tap(2)).toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
    expect(await tap(1)).toBe(1)
    // Long after the last task began, a tap counted as a second is a tap of its own.
    now += 1000
    expect(await tap(2)).toBe(1)
    expect(task).toHaveBeenCalledTimes(3)
    clock.mockRestore()
  })

  it('drops the second tap of a double tap on a button whose send was refused at once, without being handed the tap', async () => {
    const guard = tapGuard()
    const refused = vi.fn(() => Promise.reject(new Error('refused')))
    const button = document.createElement('button')
    // A form's submit: the guard is asked a few promise turns after the tap, within its turn.
    button.addEventListener('click', () => void Promise.resolve().then(() => guard.run(refused).catch(() => undefined)))
    document.body.appendChild(button)
    const tap = async (detail: number) => {
      button.dispatchEvent(new MouseEvent('click', { detail, bubbles: true }))
      // Lets the listener's promise turns finish, so the refused task has settled and only the
      // double-tap rule can drop the next tap.
      await new Promise((r) => setTimeout(r, 5))
    }
    await tap(1)
    await tap(2)
    expect(refused).toHaveBeenCalledTimes(1)
    // A tap of its own sends again.
    await tap(1)
    expect(refused).toHaveBeenCalledTimes(2)
    button.remove()
  })

  it('takes the guard before the task is awaited: two taps in one moment run one task', async () => {
    const guard = tapGuard()
    const task = vi.fn(async () => 1)
    // Both calls are made before either is awaited; the second resolves `undefined` because the
    // first set `running` on its way in.
    const results = await Promise.all([guard.run(task), guard.run(task)])
    expect(results).toEqual([1, undefined])
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('after a reported success every tap is dropped until a new intent resets it', async () => {
    const guard = tapGuard()
    // `finish` is called with the task still out. When `run` then clears `running`, `finished`
    // alone keeps `busy` true.
    const task = vi.fn(async () => guard.finish())
    await guard.run(task)
    expect(guard.busy.value).toBe(true)
    expect(guard.finished.value).toBe(true)
    await guard.run(task)
    expect(task).toHaveBeenCalledTimes(1)
    guard.reset()
    expect(guard.busy.value).toBe(false)
    await guard.run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('a new intent while a task is out outlives the success of that task: the next tap runs', async () => {
    const guard = tapGuard()
    const out = deferred()
    const task = vi.fn(async () => {
      await out.promise
      guard.finish()
    })
    const first = guard.run(task)
    // The user corrects an entry while the first save is still on its way.
    guard.reset()
    // The task now reaches `finish`, which returns false because of the reset and leaves
    // `finished` unset.
    out.resolve(undefined)
    await first
    expect(guard.busy.value).toBe(false)
    const second = vi.fn()
    await guard.run(second)
    expect(second).toHaveBeenCalledTimes(1)
  })

  // The columns after the label: whether the edit comes while the save is out, what `when`
  // answers, and what `finish` is expected to return.
  it.each([
    ['a change while the save is out', true, true, false],
    ['a change while the save is out, where a second save would make a second record', true, false, true],
    ['a change before the tap', false, true, true],
  ])('%s: whether the save finishes the flow', async (_, whileOut, mayResend, finishes) => {
    const guard = tapGuard()
    const form = reactive({ place: { name: '甲' } })
    newIntentOnChange(guard, form, () => mayResend)
    const out = deferred()
    // No task is running yet, so the watcher leaves the guard alone and the save counts as sending
    // this edit.
    if (!whileOut) form.place.name = '乙'
    let finished: boolean | undefined
    const save = guard.run(async () => {
      await out.promise
      finished = guard.finish()
    })
    // `run` has already called the task, which waits on `out`. The watcher is synchronous, so the
    // edit is counted before the next line lets the save go on.
    if (whileOut) form.place.name = '乙'
    out.resolve(undefined)
    await save
    expect(finished).toBe(finishes)
    expect(guard.busy.value).toBe(finishes)
  })
})
