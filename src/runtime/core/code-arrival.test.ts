import { beforeEach, describe, expect, it, vi } from 'vitest'
import { codeArrived, forgetArrivedCode, noteStartupFiles } from './code-arrival'

const A = 'http://app/assets/a-1.js'
const B = 'http://app/assets/b-2.css'

function server(fail: Set<string> = new Set()) {
  return vi.fn(async (href: string) => {
    await Promise.resolve()
    if (fail.has(href)) throw new TypeError('Failed to fetch')
    return { ok: !href.includes('missing'), status: href.includes('missing') ? 404 : 200, arrayBuffer: async () => new ArrayBuffer(1) }
  })
}

describe('code arrival before a lazy import', () => {
  beforeEach(() => forgetArrivedCode())

  it('fetches each file once, callers at the same time sharing the fetch', async () => {
    const get = server()
    await Promise.all([codeArrived([A, B], get), codeArrived([A], get)])
    await codeArrived([A, B], get)
    expect(get.mock.calls.map((c) => c[0])).toEqual([A, B])
  })

  it('hands each file to the loader as soon as it has come, before the slower ones', async () => {
    let letBThrough: () => void = () => undefined
    const get = vi.fn(async (href: string) => {
      if (href === B) await new Promise<void>((r) => (letBThrough = r))
      return { ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(1) }
    })
    const early = vi.fn()
    const all = codeArrived([A, B], get, early)
    await vi.waitFor(() => expect(early).toHaveBeenCalledWith(A))
    expect(early).not.toHaveBeenCalledWith(B)
    letBThrough()
    await all
    expect(early.mock.calls.map((c) => c[0])).toEqual([A, B])
  })

  it('a file that could not be had fails the arrival and is asked for again next time', async () => {
    const down = new Set([B])
    const get = server(down)
    await expect(codeArrived([A, B], get)).rejects.toThrow('Failed to fetch')
    down.clear()
    await expect(codeArrived([A, B], get)).resolves.toBeUndefined()
    expect(get.mock.calls.map((c) => c[0])).toEqual([A, B, B])
  })

  it('an error answer fails it without naming the script, so the retry goes through the same step', async () => {
    const error = await codeArrived(['http://app/assets/missing-3.js'], server()).catch((e: Error) => e)
    expect(String(error)).toContain('404')
    expect(String(error)).not.toContain('.js')
  })

  it('the files the page itself loaded at start are not fetched again', async () => {
    const get = server()
    noteStartupFiles({ querySelectorAll: () => [{ src: A }, { href: B }] as never })
    await codeArrived([A, B], get)
    expect(get).not.toHaveBeenCalled()
  })
})
