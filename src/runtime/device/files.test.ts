/*
 * Covers the file service on its own, with no pages open: how overlapping picks are joined, what
 * an upload puts on the wire, and when a transfer counts as dead. A fake request replaces
 * `XMLHttpRequest`, and the latest one is kept in `FakeXhr.last` for the cases to inspect or
 * drive. `FakeXhr` answers by itself, while `TrickleXhr` stays silent until a case reports
 * progress or loads it, so that the quiet time can be measured on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloader } from './download'
import { files, PICK_JOIN_MS, TRANSFER_TIMEOUT_MS, TransferTimeout } from './files'

class FakeXhr {
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | undefined
  status = 200
  responseText = '{"data":"https://h/1/a.png"}'
  upload: { onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void } = {}
  onload?: () => void
  onerror?: () => void
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true })
    // The reply waits for a microtask because `upload` starts its quiet timer right after `send`
    // returns; a reply from inside `send` would leave that timer running.
    queueMicrotask(() => this.onload?.())
  }
}

afterEach(() => vi.unstubAllGlobals())

const target = { url: 'https://up.test/oss/upload', name: 'file', header: { Authorization: 'Bearer t' }, formData: { bussinessType: 9, businessSysCode: 'zovu' } }

describe('file pick', () => {
  const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')]
  afterEach(() => {
    vi.useRealTimers()
    // The open pick is remembered in the module, so a picker left open here could turn away the
    // first pick of a later case.
    for (const i of inputs()) i.dispatchEvent(new Event('cancel'))
  })

  it('a second pick while the first picker is open opens nothing; once it closes, picking opens again', async () => {
    // Only the date is faked: the join window compares dates and sets no timer.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = files.pick()
    await expect(files.pick()).resolves.toEqual([])
    expect(inputs()).toHaveLength(1)
    inputs()[0].dispatchEvent(new Event('cancel'))
    await expect(first).resolves.toEqual([])

    void files.pick()
    expect(inputs()).toHaveLength(1)
    // A picker whose close the browser never told does not keep picking shut.
    vi.setSystemTime(Date.now() + PICK_JOIN_MS)
    void files.pick()
    // The stale input is still in the document; only its own change or cancel event removes it.
    expect(inputs()).toHaveLength(2)
  })
})

describe('file upload', () => {
  it('posts the form fields and the file part with the header, reporting progress and the reply text', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress = vi.fn()
    const outcome = await files.upload({ name: 'a.png', blob: new Blob(['x']) }, target, { onProgress: progress })
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url, xhr.headers]).toEqual(['POST', target.url, { Authorization: 'Bearer t' }])
    // Form fields are sent as text, so the number 9 arrives as '9'.
    expect(xhr.body?.get('bussinessType')).toBe('9')
    expect(xhr.body?.get('businessSysCode')).toBe('zovu')
    expect((xhr.body?.get('file') as File).name).toBe('a.png')
    expect(progress).toHaveBeenCalledWith({ loaded: 5, total: 10, percent: 50 })
    expect(outcome).toEqual({ status: 200, body: '{"data":"https://h/1/a.png"}' })
  })

  // The first two parse as addresses but have the wrong protocol; the third does not parse at all,
  // which counts as a refusal too.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses to post to %s', async (url) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    await expect(files.upload({ name: 'a', blob: new Blob([]) }, { ...target, url })).rejects.toThrow()
  })
})

describe('transfer time-outs', () => {
  // A photo or a package takes minutes on a slow line: only a transfer that has gone quiet is given up.
  class TrickleXhr extends FakeXhr {
    /**
     * Stays 0 unless the code under test sets it. A limit set this way would cut off a moving
     * transfer as well, and the case that runs past a minute would fail.
     */
    timeout = 0
    responseType = ''
    response: Blob = new Blob(['pkg'])
    aborted = false
    onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void
    ontimeout?: () => void
    // As a browser does: `timeout` counts from the send, whatever moves meanwhile.
    override send() {
      if (this.timeout > 0) setTimeout(() => ((this.aborted = true), this.ontimeout?.()), this.timeout)
    }
    abort() {
      this.aborted = true
    }
  }
  afterEach(() => vi.useRealTimers())

  // The two kinds report movement in different places: an upload's bytes on `xhr.upload`, a
  // download's on the request itself.
  const transfers = [
    {
      kind: 'an upload',
      start: () => files.upload({ name: 'a.png', blob: new Blob(['x']) }, target),
      moved: (xhr: TrickleXhr, s: number) => xhr.upload.onprogress?.({ loaded: s, total: 1000, lengthComputable: true }),
    },
    {
      kind: 'a download',
      start: () => downloader.download('https://cdn.test/app.apk'),
      moved: (xhr: TrickleXhr, s: number) => xhr.onprogress?.({ loaded: s, total: 1000, lengthComputable: true }),
    },
  ]

  // Two kinds by two lengths gives four cases. With 0 minutes nothing ever moves, so the wait must
  // already run from the send.
  it.each(transfers.flatMap((t) => [{ ...t, minutesMoving: 0 }, { ...t, minutesMoving: 3 }]))(
    '$kind that goes quiet after $minutesMoving minutes gives up a minute later and says it timed out',
    async ({ start, moved, minutesMoving }) => {
      vi.useFakeTimers()
      vi.stubGlobal('XMLHttpRequest', TrickleXhr)
      let outcome: unknown
      // Holds the result or the error, whichever comes, and stays undefined while the transfer is
      // pending.
      start().then((r) => (outcome = r), (e: unknown) => (outcome = e))
      // Read with nothing awaited, so `start` has to build its request synchronously.
      const xhr = FakeXhr.last as TrickleXhr
      for (let s = 1; s <= minutesMoving * 60; s++) {
        await vi.advanceTimersByTimeAsync(1000)
        moved(xhr, s)
      }
      // With 3 minutes of movement the last progress is at 180 s: still pending at 239.999 s,
      // given up at 240 s.
      await vi.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS - 1)
      expect(outcome).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBeInstanceOf(TransferTimeout)
      expect(xhr.aborted).toBe(true)
    },
  )

  it.each(transfers)('$kind that keeps moving for longer than a minute completes', async ({ start, moved }) => {
    vi.useFakeTimers()
    vi.stubGlobal('XMLHttpRequest', TrickleXhr)
    const done = start()
    const xhr = FakeXhr.last as TrickleXhr
    // Runs 150 s in steps of one second, well past the 60 s limit, but each step starts the wait
    // afresh.
    for (let s = 1; s <= 150; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      moved(xhr, s)
    }
    xhr.onload?.()
    await expect(done).resolves.toMatchObject({ status: 200 })
    expect(xhr.aborted).toBe(false)
  })

  it('an upload whose server is still answering after the last byte went is given its minute from then', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('XMLHttpRequest', TrickleXhr)
    let outcome: unknown
    files.upload({ name: 'a.png', blob: new Blob(['x']) }, target).then((r) => (outcome = r), (e: unknown) => (outcome = e))
    const xhr = FakeXhr.last as TrickleXhr
    await vi.advanceTimersByTimeAsync(50_000)
    // All bytes are out at 50 s, which moves the limit from 60 s to 110 s.
    xhr.upload.onprogress?.({ loaded: 1000, total: 1000, lengthComputable: true })
    await vi.advanceTimersByTimeAsync(50_000)
    // The first part of the reply, at 100 s, moves it on to 160 s, so the load at 150 s is in
    // time. If only sent bytes counted, the upload would have failed at 110 s.
    xhr.onprogress?.({ loaded: 10, total: 30, lengthComputable: true })
    await vi.advanceTimersByTimeAsync(50_000)
    xhr.onload?.()
    // Lets the promise's handler run, so that `outcome` is set before it is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toMatchObject({ status: 200 })
  })
})
