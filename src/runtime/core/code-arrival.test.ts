/*
 * Checks that the files of a lazy import are fetched ahead of the module loader, and that a file
 * answered as gone restarts the app only for another build. Fetches, the page read and the restart
 * go through fakes handed to codeArrived. The module keeps arrived files, running fetches and
 * start-up scripts between calls, so forgetArrivedCode has to come before each case, and
 * noteStartupFiles then sets the build that counts as running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeArrived, forgetArrivedCode, noteStartupFiles, type NewBuild } from './code-arrival'

const A = 'http://app/assets/a-1.js'
const B = 'http://app/assets/b-2.css'

/**
 * Answers by address: one in `fail` rejects like a dropped connection, one containing "missing"
 * gets a 404, others a 200. The set is read at each call, so clearing it brings the connection
 * back.
 */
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
    // The second call joins A's fetch while it is under way, and the third finds both files
    // arrived: five files asked for, two fetches.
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
    // By the second call A has arrived or is still under way, while B's failed job was removed, so
    // only B is fetched twice.
    expect(get.mock.calls.map((c) => c[0])).toEqual([A, B, B])
  })

  it('an error answer fails it without naming the script, so the retry goes through the same step', async () => {
    // With no start-up scripts noted, the build check ends before reading a page and the 404
    // itself becomes the error.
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

describe('a code file gone with a new build', () => {
  const GONE = 'http://app/assets/notice-old.js'
  const page = (entry: string) => `<html><head><script type="module" crossorigin src="./assets/${entry}"></script><link rel="stylesheet" href="./assets/index-x.css"></head></html>`

  // Stands for a fresh start: module state is emptied, then the entry script is noted with type
  // "module", without which it would not count towards the build.
  function running(entry: string) {
    forgetArrivedCode()
    noteStartupFiles({ querySelectorAll: () => [{ src: `http://app/assets/${entry}`, type: 'module' }, { href: 'http://app/assets/index-x.css' }] as never })
  }

  // Passing the same `stored` map to several calls imitates session storage, which outlives a
  // reload.
  function served(html: string | undefined, stored = new Map<string, string>()) {
    return {
      readPage: vi.fn(async (_href: string) => html),
      restart: vi.fn(() => undefined),
      memory: { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => void stored.set(k, v) },
    } satisfies NewBuild
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts the app again, once for all the files missing together, when the page names another build', async () => {
    running('index-old.js')
    const build = served(page('index-new.js'))
    const get = server()
    // Both names become "missing-…" and answer 404 together; they share one build check, hence a
    // single restart.
    const both = codeArrived([GONE.replace('notice', 'missing-a'), GONE.replace('notice', 'missing-b')], get, undefined, build)
    await vi.waitFor(() => expect(build.restart).toHaveBeenCalledTimes(1))
    expect(build.readPage).toHaveBeenCalledWith('http://app/')
    // While the new start is on its way no failure is told; it is told only if the start never comes.
    let settled = false
    void both.catch(() => (settled = true))
    // The failure is held back for 10 seconds after the restart: 5 seconds in it is still pending,
    // and 6 more take it past the end.
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(6000)
    expect(settled).toBe(true)
  })

  it.each([
    ['the page names this run\'s build (a file missing from it)', page('index-old.js')],
    ['the page could not be had', undefined],
    ['the page names no script', '<html></html>'],
  ])('fails as before without a new start when %s', async (_, html) => {
    running('index-old.js')
    const build = served(html)
    await expect(codeArrived(['http://app/assets/missing-1.js'], server(), undefined, build)).rejects.toThrow('404')
    expect(build.restart).not.toHaveBeenCalled()
  })

  it('does not start again for a build it already started for, so a new build missing files cannot loop', async () => {
    const stored = new Map<string, string>()
    running('index-old.js')
    const first = served(page('index-new.js'), stored)
    // This arrival stays pending in the wait after the restart, so it is not awaited.
    void codeArrived(['http://app/assets/missing-1.js'], server(), undefined, first).catch(() => undefined)
    await vi.waitFor(() => expect(first.restart).toHaveBeenCalledTimes(1))
    // The start brought the old build again (a server not yet on the new one): no second start for it.
    running('index-old.js')
    const again = served(page('index-new.js'), stored)
    await expect(codeArrived(['http://app/assets/missing-2.js'], server(), undefined, again)).rejects.toThrow('404')
    expect(again.restart).not.toHaveBeenCalled()
    // A later build is new again.
    const later = served(page('index-newer.js'), stored)
    // The remembered build names index-new.js, so index-newer.js does not match it and a restart
    // is allowed.
    void codeArrived(['http://app/assets/missing-3.js'], server(), undefined, later).catch(() => undefined)
    await vi.waitFor(() => expect(later.restart).toHaveBeenCalledTimes(1))
  })

  it('a file that only could not be fetched never starts the app again', async () => {
    running('index-old.js')
    const build = served(page('index-new.js'))
    // The rejected fetch leaves fetchFile before any status is looked at, so the build check is
    // not reached.
    await expect(codeArrived([A], server(new Set([A])), undefined, build)).rejects.toThrow('Failed to fetch')
    expect(build.readPage).not.toHaveBeenCalled()
  })
})
