import { afterEach, expect, it, vi } from 'vitest'
import { askEarly, earlyOr } from './early-reply'

afterEach(() => vi.useRealTimers())

it('hands an early reply over once, then calls afresh', async () => {
  const fresh = vi.fn(() => Promise.resolve('fresh'))
  askEarly('k', () => Promise.resolve('early'))
  await expect(earlyOr('k', fresh)).resolves.toBe('early')
  await expect(earlyOr('k', fresh)).resolves.toBe('fresh')
  expect(fresh).toHaveBeenCalledTimes(1)
})

it('calls afresh when the early reply has lain too long', async () => {
  vi.useFakeTimers()
  askEarly('old', () => Promise.resolve('early'))
  vi.advanceTimersByTime(31_000)
  await expect(earlyOr('old', () => Promise.resolve('fresh'))).resolves.toBe('fresh')
})

it('a refused early reply is refused to its taker and raises no unhandled rejection', async () => {
  askEarly('no', () => Promise.reject(new Error('refused')))
  await Promise.resolve()
  await expect(earlyOr('no', () => Promise.resolve('fresh'))).rejects.toThrow('refused')
})
