/*
 * Checks that an early reply is handed over once, expires, and can be looked at without being
 * taken. The replies lie in a module-level map that outlives a test, so each test uses its own
 * keys.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { askEarly, earlyOr, earlyValue } from './early-reply'

afterEach(() => vi.useRealTimers())

it('hands an early reply over once, then calls afresh', async () => {
  const fresh = vi.fn(() => Promise.resolve('fresh'))
  askEarly('k', () => Promise.resolve('early'))
  await expect(earlyOr('k', fresh)).resolves.toBe('early')
  // The first take removed the entry, so this one falls through to the fresh call.
  await expect(earlyOr('k', fresh)).resolves.toBe('fresh')
  expect(fresh).toHaveBeenCalledTimes(1)
})

it('calls afresh when the early reply has lain too long', async () => {
  vi.useFakeTimers()
  askEarly('old', () => Promise.resolve('early'))
  // The fake clock also drives Date.now(), and 31 s exceeds the default limit of 30 s.
  vi.advanceTimersByTime(31_000)
  await expect(earlyOr('old', () => Promise.resolve('fresh'))).resolves.toBe('fresh')
})

it('a refused early reply is refused to its taker and raises no unhandled rejection', async () => {
  askEarly('no', () => Promise.reject(new Error('refused')))
  await Promise.resolve()
  await expect(earlyOr('no', () => Promise.resolve('fresh'))).rejects.toThrow('refused')
})

it('shows a reply that has come before it is taken, and nothing of one still out, refused or taken', async () => {
  let answer: (v: string) => void = () => undefined
  // Keeps the resolver so the test decides when the reply comes.
  askEarly('slow', () => new Promise<string>((r) => (answer = r)))
  askEarly('refused', () => Promise.reject(new Error('no')))
  await Promise.resolve()
  expect(earlyValue('slow')).toBeUndefined()
  answer('came')
  await Promise.resolve()
  expect(earlyValue('slow')).toBe('came')
  // A refusal records no value, yet the entry stays and still rejects for its taker below.
  expect(earlyValue('refused')).toBeUndefined()
  await expect(earlyOr('slow', () => Promise.resolve('fresh'))).resolves.toBe('came')
  expect(earlyValue('slow')).toBeUndefined()
  await expect(earlyOr('refused', () => Promise.resolve('fresh'))).rejects.toThrow('no')
})
