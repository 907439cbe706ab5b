import { afterEach, describe, expect, it, vi } from 'vitest'
import { turnsOnce } from './double-tap'

describe('turnsOnce', () => {
  afterEach(() => vi.restoreAllMocks())

  it('turns at a tap of its own, not at the second tap of a double tap that has just turned it', () => {
    let now = 5_000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const turns = turnsOnce()
    const tap = (detail: number) => new MouseEvent('click', { detail })
    expect(turns(tap(1))).toBe(true)
    now += 120
    expect(turns(tap(2))).toBe(false)
    now += 200
    expect(turns(tap(1))).toBe(true)
    // A tap the browser counts as a second, long after the last turn, is one of its own.
    now += 1_000
    expect(turns(tap(2))).toBe(true)
  })
})
