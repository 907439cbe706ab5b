import { beforeEach, describe, expect, it, vi } from 'vitest'

/** A fresh run of the app on a device that holds the given entries. */
async function run(entries: Record<string, unknown>) {
  localStorage.clear()
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  vi.resetModules()
  return import('./watermark-text')
}

/** Another copy of the app open at the same time stores its own entries over this run's. */
function storedElsewhere(entries: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(entries)) {
    if (v === undefined) localStorage.removeItem(k)
    else localStorage.setItem(k, JSON.stringify(v))
  }
}

const signedIn = { ACCESS_TOKEN: 'token-chen', storage_data: { vuex_name: '陈建国' }, userName: 'deputy01' }

beforeEach(() => localStorage.clear())

describe('the name a mark shows while another copy of the app holds another sign-in', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["this run's display name, not the other user's", signedIn, { ACCESS_TOKEN: 'token-liu', storage_data: { vuex_name: '刘秀梅' }, userName: 'deputy02' }, '陈建国'],
    [
      "nothing when this run's user has no display name, rather than the other user's sign-in name",
      { ...signedIn, storage_data: { vuex_name: '' } },
      { ACCESS_TOKEN: 'token-liu', storage_data: { vuex_name: '' }, userName: 'deputy02' },
      '',
    ],
    // No sign-in replaced: the device's entries are still this run's own.
    ['the device\'s sign-in name when the other copy only signed out', signedIn, { ACCESS_TOKEN: undefined, storage_data: undefined }, 'deputy01'],
  ])('%s', async (_name, start, elsewhere, text) => {
    const { watermarkText } = await run(start)
    storedElsewhere(elsewhere)
    expect(watermarkText().value).toBe(text)
  })
})
