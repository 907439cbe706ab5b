/*
 * Exercises the address builder and parser as a pair, and the event channel by itself, with no
 * page mounted. The first table sends a query through buildUrl and back through parseUrl; the
 * second feeds hand-written addresses straight to parseUrl, since buildUrl would never write some
 * of them. Each channel case builds its own EventChannel, so no listener or waiting event carries
 * over to the next.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'
import { EventChannel } from './event-channel'

describe('page addresses', () => {
  it.each<[string, Record<string, unknown>]>([
    ['plain values', { id: 12, title: '课程' }],
    ['"&" and "=" inside a value', { title: 'A&B=C', x: '1' }],
    ['a "%" inside a value', { rate: '100%' }],
    ['URI-encoded JSON', { resultData: { totalScore: 80, list: [{ a: '&' }] } }],
    ['spaces and plus signs', { q: 'a b+c' }],
  ])('round-trips %s, decoded exactly once', (_name, query) => {
    const { path, query: parsed } = parseUrl(buildUrl('/pages/x/y', query))
    expect(path).toBe('pages/x/y')
    // Types do not survive an address: 12 comes back as "12" and a record as its JSON text, so the
    // expectation is turned into text the same way. The rate "100%" travels as "100%25"; a second
    // decoding would meet a stray "%".
    const expected = Object.fromEntries(
      Object.entries(query).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
    )
    expect(parsed).toEqual(expected)
  })

  it.each<[string, string, Record<string, string>]>([
    ['skips empty pairs', '/p?id=1&&tptbId=2', { id: '1', tptbId: '2' }],
    ['keeps a value with a second "="', '/p?a=b=c', { a: 'b=c' }],
    ['keeps a stray "%" instead of failing', '/p?a=100%', { a: '100%' }],
    ['keeps a "+" written into the address as it is', '/p?title=C++&content=1+1%3D2', { title: 'C++', content: '1+1=2' }],
    ['reads a key without a value as empty', '/p?flag', { flag: '' }],
    ['has no query without "?"', '/p', {}],
  ])('%s', (_name, url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  it('leaves out undefined and null values', () => {
    // Only undefined and null are left out; a test for falsy values would lose the 0 as well.
    expect(buildUrl('/p', { a: undefined, b: null, c: 0 })).toBe('/p?c=0')
  })
})

describe('event channel', () => {
  it('buffers events until someone listens, then drops everything once closed', () => {
    const ch = new EventChannel()
    const got: unknown[] = []
    ch.emit('SEND_DATA', { id: 1 })
    // Subscribing delivers the waiting event before on returns, so id 1 arrives ahead of id 2.
    ch.on('SEND_DATA', (v) => got.push(v))
    ch.emit('SEND_DATA', { id: 2 })
    ch.close()
    ch.emit('SEND_DATA', { id: 3 })
    expect(got).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('once closed, still tells the opener what the closed page reports, and nothing else', () => {
    const heard: unknown[] = []
    const ch = new EventChannel({ EVALUATED: (v) => heard.push(v) })
    const late: unknown[] = []
    ch.on('SEND_DATA', (v) => late.push(v))
    ch.close()
    ch.emit('EVALUATED', 41)
    ch.emit('SEND_DATA', { id: 1 })
    // A closed channel ignores new listeners, so neither the old SEND_DATA listener nor this one
    // hears id 2.
    ch.on('SEND_DATA', (v) => late.push(v))
    ch.emit('SEND_DATA', { id: 2 })
    expect(heard).toEqual([41])
    expect(late).toEqual([])
  })

  it('runs a once listener a single time and honours off', () => {
    const ch = new EventChannel()
    const got: number[] = []
    const fn = (v: unknown) => got.push(v as number)
    ch.once('a', fn)
    ch.emit('a', 1)
    ch.emit('a', 2)
    ch.on('b', fn)
    // This leaves an empty list under "b", which counts as nobody listening: the 3 is queued, not
    // delivered.
    ch.off('b', fn)
    ch.emit('b', 3)
    expect(got).toEqual([1])
  })
})
