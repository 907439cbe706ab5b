import { describe, expect, it } from 'vitest'
import { choiceReply, latestReply } from './latest-reply'

describe('latestReply', () => {
  it('lets only the newest query apply its reply, whatever order the replies come in', () => {
    const guard = latestReply()
    const first = guard.next()
    const second = guard.next()
    expect([first(), second()]).toEqual([false, true])
    guard.drop()
    expect(second()).toBe(false)
    const third = guard.next()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it('keeps the queries of two guards apart', () => {
    const a = latestReply()
    const b = latestReply()
    const fromA = a.next()
    b.next()
    expect(fromA()).toBe(true)
  })
})

describe('choiceReply', () => {
  it('hands the choice back to the one whose content stands when the newest brings nothing; until content came, the choice stays', async () => {
    let chosen = 'A'
    const choose = choiceReply(
      () => chosen,
      (c) => (chosen = c),
    )
    const refused = () => Promise.reject(new Error('refused'))
    // Nothing has come yet: a refused first choice stays, so asking again fills that one.
    await expect(choose(refused)).rejects.toThrow('refused')
    expect(chosen).toBe('A')
    await choose(async () => true)

    // A refusal, and a reply that brought nothing, both put the light back on A.
    for (const run of [refused, async () => false]) {
      chosen = 'B'
      await choose(run).catch(() => undefined)
      expect(chosen).toBe('A')
    }

    // A refusal overtaken by a later choice leaves the later one alone.
    let refuse!: (e: Error) => void
    chosen = 'B'
    const slow = choose(() => new Promise<boolean>((_, reject) => (refuse = reject)))
    chosen = 'C'
    await choose(async () => true)
    refuse(new Error('late'))
    // ... and is not passed on: the content nobody waits for any more has not failed.
    await expect(slow).resolves.toBeUndefined()
    expect(chosen).toBe('C')
  })
})
