import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, switchTab } from '@/runtime'
import { mountPageHost, settle } from '@/runtime/vue/page-host.test-helper'
import { files } from './files'

// A phone keeps the app open for days: every picked file's address holds the file itself until it is
// let go, so an address must not outlive the page that picked it.
/** Picks one file on the page on top, as the picker's change would. */
async function pickOne(name: string): Promise<string> {
  const picking = files.pick()
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })] })
  input.dispatchEvent(new Event('change'))
  return (await picking)[0].path
}

let made = 0
const revoked: string[] = []
enableAutoUnmount(afterEach)
beforeEach(async () => {
  revoked.length = 0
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
