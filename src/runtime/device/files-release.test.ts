/*
 * Checks that what `files` holds for a page, a picked file's address or a running upload, is let
 * go when that page closes and not when another page merely covers it. Both are tied to the page
 * on top at the moment of the call, so each case first navigates, then picks or sends, then moves
 * between pages and looks at what was revoked or aborted. Stubs for `URL` and `XMLHttpRequest`
 * record those two effects.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, switchTab } from '@/runtime'
import { mountPageHost, settle } from '@/runtime/vue/page-host.test-helper'
import { files } from './files'

// A phone keeps the app open for days: every picked file's address holds the file itself until it is
// let go, so an address must not outlive the page that picked it.
/** Picks one file on the page on top, as the picker's change would. */
async function pickOne(name: string): Promise<string> {
  // The picker's input is in the document as soon as `pick` returns, so it can be found before the
  // promise is awaited.
  const picking = files.pick()
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  // The `files` setter takes no plain array, so the property is defined over it on this one input.
  Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })] })
  input.dispatchEvent(new Event('change'))
  return (await picking)[0].path
}

/**
 * Counts on across cases, so that no two picks share an address.
 */
let made = 0
const revoked: string[] = []
enableAutoUnmount(afterEach)
beforeEach(async () => {
  revoked.length = 0
  // Still a working `URL` class, since `upload` parses its target with it; only the two static
  // methods are replaced.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => `blob:test/${++made}`, revokeObjectURL: (u: string) => void revoked.push(u) }))
  document.body.innerHTML = ''
  await mountPageHost([{ path: 'p/home', tab: true }, 'p/form', 'p/other'])
})
afterEach(() => vi.unstubAllGlobals())

describe('picked file addresses', () => {
  it('live while their page is open, covered or not, and are let go when it closes', async () => {
    await navigateTo({ url: '/p/form' })
    await settle()
    const first = await pickOne('a.png')
    await navigateTo({ url: '/p/other' })
    await settle()
    expect(revoked).toEqual([])

    // Closes the covering page only; the form that picked the file is on top again. The next step
    // back closes the form.
    await navigateBack()
    await settle()
    expect(revoked).toEqual([])
    await navigateBack()
    await settle()
    expect(revoked).toEqual([first])
  })

  it('picked on a tab page, stay for the tab page lives on', async () => {
    await switchTab({ url: '/p/home' })
    await settle()
    await pickOne('b.png')
    await navigateTo({ url: '/p/other' })
    await settle()
    await navigateBack()
    await settle()
    expect(revoked).toEqual([])
  })
})

// A form's file goes on being sent after the user has left the form, over a phone's line, for nothing:
// no page is left to use its address.
class HangingXhr {
  /**
   * Never answers, so an upload can end only by being stopped. `abort` fires no event either: the
   * rejection has to come from `upload` itself.
   */
  static all: HangingXhr[] = []
  aborted = false
  upload = {}
  constructor() {
    HangingXhr.all.push(this)
  }
  open() {}
  setRequestHeader() {}
  send() {}
  abort() {
    this.aborted = true
  }
}

describe('uploads under way', () => {
  const target = { url: 'https://up.test/oss/upload', name: 'file' }
  const blob = { name: 'a.png', blob: new Blob(['x']) }
  beforeEach(() => {
    HangingXhr.all = []
    vi.stubGlobal('XMLHttpRequest', HangingXhr)
  })

  it('stop when the page that sent them closes, and not while it is only covered', async () => {
    await navigateTo({ url: '/p/form' })
    await settle()
    const sending = files.upload(blob, target)
    // Both endings become a value straight away, so the rejection already has a handler when the
    // page closes.
    const outcome = sending.then(
      () => 'sent',
      (e: Error) => e.message,
    )
    await navigateTo({ url: '/p/other' })
    await settle()
    await navigateBack()
    await settle()
    expect(HangingXhr.all[0].aborted).toBe(false)

    await navigateBack()
    await settle()
    expect(HangingXhr.all[0].aborted).toBe(true)
    expect(await outcome).not.toBe('sent')
  })

  it('stop when their sender calls them off, before or while they are out', async () => {
    await navigateTo({ url: '/p/form' })
    await settle()
    const off = new AbortController()
    const outcome = files.upload(blob, target, { signal: off.signal }).then(
      () => 'sent',
      (e: Error) => e.message,
    )
    expect(HangingXhr.all[0].aborted).toBe(false)
    // The abort event is dispatched synchronously, so the request is stopped by the next line,
    // with nothing awaited.
    off.abort()
    expect(HangingXhr.all[0].aborted).toBe(true)
    expect(await outcome).not.toBe('sent')

    await expect(files.upload(blob, target, { signal: off.signal })).rejects.toThrow()
    // A signal already aborted is refused before a request is built, so the count stays at one.
    expect(HangingXhr.all).toHaveLength(1)
  })

  it('sent from a tab page, go on for the tab page lives on', async () => {
    await switchTab({ url: '/p/home' })
    await settle()
    // Left unawaited because it never gets a reply; the catch keeps a late rejection from counting
    // as an unhandled one.
    void files.upload(blob, target).catch(() => undefined)
    await navigateTo({ url: '/p/other' })
    await settle()
    await navigateBack()
    await settle()
    expect(HangingXhr.all[0].aborted).toBe(false)
  })
})
