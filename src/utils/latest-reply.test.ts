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
    // The tickets are 1, 2 and, because drop() used up 3, 4; only the last equals the counter.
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

  it('tells while the content on screen is of another choice than the one marked: from the tap until the reply settles', async () => {
    let chosen = 'A'
    const choose = choiceReply(
      () => chosen,
      (c) => (chosen = c),
    )
    const held = () => {
      let settle!: (came: boolean) => void
      const run = () => new Promise<boolean>((resolve) => (settle = resolve))
      return { run, settle: (came: boolean) => settle(came) }
    }
    // Nothing on screen yet: nothing is of another choice.
    const first = held()
    const a = choose(first.run)
    expect(choose.stale.value).toBe(false)
    first.settle(true)
    await a

    // B chosen over A's content: stale until B's content comes.
    chosen = 'B'
    const b = held()
    const toB = choose(b.run)
    expect(choose.stale.value).toBe(true)
    b.settle(true)
    await toB
    expect(choose.stale.value).toBe(false)

    // The same choice asked again keeps its own content, which is not stale; a refused C gives B back.
    const again = held()
    const toAgain = choose(again.run)
    expect(choose.stale.value).toBe(false)
    again.settle(true)
    await toAgain
    chosen = 'C'
    const c = held()
    const toC = choose(c.run)
    expect(choose.stale.value).toBe(true)
    c.settle(false)
    await toC
    expect([chosen, choose.stale.value]).toEqual(['B', false])

    // An overtaken reply does not end the wait of the newer choice.
    chosen = 'A'
    const slowA = held()
    const toA = choose(slowA.run)
    chosen = 'C'
    const slowC = held()
    const toC2 = choose(slowC.run)
    slowA.settle(false)
    await toA
    expect(choose.stale.value).toBe(true)
    slowC.settle(true)
    await toC2
    expect(choose.stale.value).toBe(false)
  })
})
