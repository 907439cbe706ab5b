import { readonly, ref, type Ref } from 'vue'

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


/**
 * A choice whose content comes by a call of its own (a chip, a group): only the newest choice's reply
 * fills the content, and when that reply brings nothing, the choice goes back to the one whose content
 * still stands, so a choice is never marked over another's content. Until some content has come there is
 * nothing to go back to, and the choice made stays. `run` asks and fills, and says whether content came.
 * A refusal is passed on only while its choice is the newest: one overtaken by a later choice is about
 * content nobody waits for any more, and must not mark the content on screen as failed.
 * `stale` holds while the newest choice is marked but the content on screen is still another choice's
 * (a slow line): the page keeps that content from being taken for the new choice's.
 */
export function choiceReply<S>(read: () => S, write: (choice: S) => void) {
  const reply = latestReply()
  let standing: { choice: S } | undefined
  const stale = ref(false)
  const ask = async (run: (current: () => boolean) => Promise<boolean>): Promise<void> => {
    const current = reply.next()
    stale.value = standing !== undefined && !Object.is(standing.choice, read())
    let came = false
    try {
      came = await run(current)
    } catch (e) {
      if (current()) throw e
    } finally {
      if (came) standing = { choice: read() }
      else if (current() && standing) write(standing.choice)
      if (current()) stale.value = false
    }
  }
  return Object.assign(ask, { stale: readonly(stale) as Readonly<Ref<boolean>> })
}
