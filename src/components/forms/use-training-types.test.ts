/*
 * Checks that overlapping loads of the dictionary share one request, and that a load made after it
 * has settled asks again. The API module is mocked, and a promise settled by hand holds the first
 * request open while the second load is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTrainingTypes } from './use-training-types'

const m = vi.hoisted(() => ({ getDictData: vi.fn() }))
vi.mock('@/api/modules/personalCenterApi', () => ({ getDictData: m.getDictData }))

function deferred<T>() {
  // The promise executor runs synchronously, so settle is assigned before the return spreads it.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('training-type dictionary', () => {
  it('a second ask while one is out waits for that one: a tap again on a slow retry does not end twice', async () => {
    const first = deferred<{ data: unknown }>()
    m.getDictData.mockReturnValueOnce(first.promise).mockResolvedValue({ data: [{ label: '其他', value: '9' }] })
    const types = useTrainingTypes()
    const ends: string[] = []
    const a = types.load().then((ok) => ends.push(`a:${ok}`))
    const b = types.load().then((ok) => ends.push(`b:${ok}`))
    await Promise.resolve()
    expect(ends).toEqual([])
    first.resolve({ data: [{ label: '集中培训', value: '1' }] })
    await Promise.all([a, b])
    expect(m.getDictData).toHaveBeenCalledTimes(1)
    expect(ends).toEqual(['a:true', 'b:true'])
    expect(types.entries.value.map((e) => e.label)).toEqual(['集中培训'])

    // Once it has ended, asking again asks the server again.
    m.getDictData.mockRejectedValueOnce(new Error('refused'))
    // The one-time rejection is used before the standing reply set at the start; load turns it
    // into false instead of throwing.
    expect(await types.load()).toBe(false)
    expect(types.failed.value).toBe(true)
    expect(m.getDictData).toHaveBeenCalledTimes(2)
  })
})
