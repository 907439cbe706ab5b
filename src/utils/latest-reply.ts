/**
 * The guard against the reply of an outdated query: each query takes a ticket when it is sent, and its
 * reply may be applied only while no later query has been sent (or everything asked so far dropped).
 */
export interface LatestReply {
  /** Takes the ticket of a query being sent; the returned check tells whether it is still the newest. */
  next(): () => boolean
  /** Makes every query sent so far outdated, as when the list it would fill starts again. */
  drop(): void
}

export function latestReply(): LatestReply {
  let newest = 0
  return {
    next() {
      const ticket = ++newest
      return () => ticket === newest
    },
    drop() {
      newest += 1
    },
  }
}

