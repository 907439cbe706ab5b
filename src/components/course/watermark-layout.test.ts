/*
 * Checks watermark positions, in percent of the overlay, for the normal and the full-screen grid.
 */
import { describe, expect, it } from 'vitest'
import { markSpots } from './watermark-layout'

describe('player watermark layout', () => {
  it('lays 10 copies on the 3-by-3 grid, counted from the second cell', () => {
    const spots = markSpots(false)
    expect(spots).toHaveLength(10)
    // Copy 1 takes column 1, row 0: left is 1.5 * 100/3 = 50.
    expect(spots[0].left).toBeCloseTo(50)
    expect(spots[0].top).toBeCloseTo(100 / 6)
    expect(spots[2]).toEqual({ left: 100 / 6, top: 50 })
    // Copy 10 takes row 3, one below the grid: 3.5 * 100/3, past 100.
    expect(spots[9].top).toBeCloseTo(350 / 3)
  })

  it('lays 8 copies on the 5-by-4 grid in full screen', () => {
    const spots = markSpots(true)
    expect(spots).toHaveLength(8)
    expect(spots[0]).toEqual({ left: 30, top: 12.5 })
    expect(spots[4]).toEqual({ left: 10, top: 37.5 })
    expect(spots[7]).toEqual({ left: 70, top: 37.5 })
  })
})
