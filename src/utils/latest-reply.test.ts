/*
 * Checks that a ticket is valid only until its own guard issues another or is dropped.
 */
import { describe, expect, it } from 'vitest'
import { latestReply } from './latest-reply'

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
