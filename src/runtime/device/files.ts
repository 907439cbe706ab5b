/**
 * Files on the device: pick some, and send one to a server as a multipart form with progress.
 * The browser's picker is a hidden file input, so `pick` must be called from the user's tap.
 */
import { topContext } from '../vue/runtime'
import type { PageContext } from '../vue/context'

/** How long an upload or a download may go without anything moving before it counts as failed. */
export const TRANSFER_TIMEOUT_MS = 60_000

/** A transfer that did not finish in time; its message reads as a time-out to the request layer too. */
export class TransferTimeout extends Error {
  constructor() {
    super(`timeout of ${TRANSFER_TIMEOUT_MS}ms exceeded`)
    this.name = 'TransferTimeout'
  }
}

/**
 * Calls `onQuiet` once nothing has moved for `TRANSFER_TIMEOUT_MS`. A photo, a package or a book takes
 * minutes on a slow line, and a limit counted from the start would cut every try of a large file off at
 * the same point. Call `moved` on every progress (it also starts the wait) and `done` once settled.
 */
export function quietTimer(onQuiet: () => void): { moved: () => void; done: () => void } {
  let wait: ReturnType<typeof setTimeout> | undefined
  const done = () => clearTimeout(wait)
  const moved = () => {
    done()
    wait = setTimeout(onQuiet, TRANSFER_TIMEOUT_MS)
  }
  return { moved, done }
}

/** Gives a transfer up, as a time-out, once nothing has moved for `TRANSFER_TIMEOUT_MS`. */
export function quietLimit(xhr: XMLHttpRequest, reject: (e: Error) => void): { moved: () => void; done: () => void } {
  return quietTimer(() => {
    xhr.abort()
    reject(new TransferTimeout())
  })
}

/** A file the user picked; `path` is a local address the page can show it by. */
export interface PickedFile {
  name: string
  size: number
  type: string
  path: string
  blob: Blob
}

export interface PickOptions {
  /** Extensions without the dot ("jpg,png"); empty admits every file. */
  extensions?: string[]
  multiple?: boolean
}

/** Where and how one file is posted. */
export interface UploadTarget {
  url: string
  /** The name of the file's part. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
}

export interface UploadProgress {
  loaded: number
  total: number
  /** Whole percent, 0 while the size is unknown. */
  percent: number
}

/** How the server answered: its status and the reply as text. */
export interface UploadOutcome {
  status: number
  body: string
}

export interface FileService {
  /** Resolves with the picked files; an empty list when the user closes the picker. */
  pick(opts?: PickOptions): Promise<PickedFile[]>
  /** Posts one file; rejects when the transport fails or times out, or the address is no web address. */
  upload(
    file: { name: string; blob: Blob },
    target: UploadTarget,
    opts?: { onProgress?: (p: UploadProgress) => void; signal?: AbortSignal },
  ): Promise<UploadOutcome>
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function acceptOf(extensions: string[] = []): string {
  return extensions
    .map((e) => e.trim().replace(/^\./, ''))
    .filter(Boolean)
    .map((e) => '.' + e)
    .join(',')
}

// An address holds its file for as long as the app stays open, which on a phone is days: it is let go
// when the page that picked it closes, since only that page shows it (a tab page never closes).
function toPicked(file: File, page: PageContext | undefined): PickedFile {
  const path = URL.createObjectURL(file)
  page?.add('unload', () => URL.revokeObjectURL(path))
  return { name: file.name, size: file.size, type: file.type, path, blob: file }
}

// A double tap would open a second picker as soon as the first one closed, and a file picked in both
// would be taken twice. A browser that never tells a cancelled picker must not lock picking for good, so
// only a pick asked for shortly after another, whose picker is still open, opens nothing.
export const PICK_JOIN_MS = 1000
let openPick: { at: number } | undefined

export const files: FileService = {
  pick(opts = {}) {
    if (openPick && Date.now() - openPick.at < PICK_JOIN_MS) return Promise.resolve([])
    const mine = { at: Date.now() }
    openPick = mine
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.multiple = Boolean(opts.multiple)
      const accept = acceptOf(opts.extensions)
      if (accept) input.accept = accept
      input.style.display = 'none'
      const done = (picked: PickedFile[]) => {
        if (openPick === mine) openPick = undefined
        input.remove()
        resolve(picked)
      }
      const page = topContext()
      input.addEventListener('change', () => done(Array.from(input.files ?? []).map((f) => toPicked(f, page))))
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },

  upload(file, target, opts = {}) {
    return new Promise((resolve, reject) => {
      if (!isWebAddress(target.url)) {
        reject(new Error('Uploads go to http and https addresses only'))
        return
      }
      if (opts.signal?.aborted) {
        reject(new Error('Upload called off'))
        return
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(target.formData ?? {})) form.append(k, String(v))
      form.append(target.name, file.blob, file.name)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', target.url)
      for (const [k, v] of Object.entries(target.header ?? {})) xhr.setRequestHeader(k, v)
      // The server's answer counts as moving too: its minute runs from the last byte sent or received.
      const limit = quietLimit(xhr, reject)
      // Only the page that sends a file uses its address: once that page closes, the rest of a large file
      // would go on taking the phone's line for nothing. A tab page never closes and keeps its uploads.
      const stop = (why: string) => {
        limit.done()
        untie()
        xhr.abort()
        reject(new Error(why))
      }
      const onCalledOff = () => stop('Upload called off')
      const untiePage = topContext()?.add('unload', () => stop('Upload dropped: its page was closed')) ?? (() => undefined)
      // The sender may give a file up on its own (its tile removed or replaced): the rest of it is not sent.
      opts.signal?.addEventListener('abort', onCalledOff)
      const untie = () => {
        untiePage()
        opts.signal?.removeEventListener('abort', onCalledOff)
      }
      xhr.upload.onprogress = (e) => {
        limit.moved()
        const total = e.lengthComputable ? e.total : 0
        opts.onProgress?.({ loaded: e.loaded, total, percent: total ? Math.round((e.loaded / total) * 100) : 0 })
      }
      xhr.onprogress = limit.moved
      xhr.onload = () => {
        limit.done()
        untie()
        resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
      }
      xhr.onerror = () => {
        limit.done()
        untie()
        reject(new Error('Network Error'))
      }
      xhr.send(form)
      limit.moved()
    })
  },
}

/** A file service for tests: picks come from a queue, uploads answer as scripted and are recorded. */
export interface FakeFileService extends FileService {
  picks: PickedFile[][]
  uploads: { name: string; target: UploadTarget }[]
  /** The answers of the next uploads, in order; an Error rejects. Without one: 200 and a stored address. */
  answers: (UploadOutcome | Error)[]
}

export function fakeFile(name: string, size = 10, type = ''): PickedFile {
  return { name, size, type, path: `blob:fake/${name}`, blob: new Blob(['x'.repeat(size)], { type }) }
}

export function createFakeFileService(): FakeFileService {
  const fake: FakeFileService = {
    picks: [],
    uploads: [],
    answers: [],
    async pick() {
      return fake.picks.shift() ?? []
    },
    async upload(file, target, opts = {}) {
      fake.uploads.push({ name: file.name, target })
      opts.onProgress?.({ loaded: 1, total: 2, percent: 50 })
      const answer = fake.answers.shift() ?? { status: 200, body: JSON.stringify({ code: 0, data: `https://files.test/${file.name}` }) }
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  return fake
}
