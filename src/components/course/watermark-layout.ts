/** Where the copies of the player's watermark lie, in percent of the overlay. */
export interface MarkSpot {
  left: number
  top: number
}

const layouts = {
  normal: { copies: 10, columns: 3, rows: 3 },
  fullscreen: { copies: 8, columns: 5, rows: 4 },
}

/**
 * Copy k (from 1) sits in column k mod columns and row k div columns, centred in its cell. The grid is
 * counted from 1 on purpose, so a copy may fall outside the overlay, where it is clipped.
 */
export function markSpots(fullscreen: boolean): MarkSpot[] {
  const { copies, columns, rows } = fullscreen ? layouts.fullscreen : layouts.normal
  return Array.from({ length: copies }, (_, i) => {
    const k = i + 1
    return {
      left: ((k % columns) + 0.5) * (100 / columns),
      top: (Math.floor(k / columns) + 0.5) * (100 / rows),
    }
  })
}
