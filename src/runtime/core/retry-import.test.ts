/*
 * Covers two halves of retrying a lazy import: extracting a script address from a browser's error
 * message, and the caching wrapper around a loader. The wrapper tests use mock loaders, so nothing
 * is fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedModuleUrl, retryingImport } from './retry-import'

/**
 * Passed explicitly so the expected results do not depend on the test environment's own location.
 */
const ORIGIN = 'http://127.0.0.1:4173'

describe('the file a failed import names', () => {
  it.each<[string, unknown, string | undefined]>([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/assets/cipher-Dn1.js`), `${ORIGIN}/assets/cipher-Dn1.js`],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${ORIGIN}/assets/page-files-8D.js`), `${ORIGIN}/assets/page-files-8D.js`],
    ['an earlier retry', new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/assets/a.js?retry=2`), `${ORIGIN}/assets/a.js`],
    ['WebKit, which names none', new TypeError('Importing a module script failed.'), undefined],
    ['another origin', new TypeError('Failed to fetch dynamically imported module: https://cdn.example/evil.js'), undefined],
    ['a style sheet', new Error(`Unable to preload CSS for ${ORIGIN}/assets/a.css`), undefined],
    ['no error at all', 'offline', undefined],
  ])('%s', (_, error, url) => {
    expect(failedModuleUrl(error, ORIGIN)).toBe(url)
  })
})

describe('a retrying import', () => {
  it('loads once, keeps the module, and after a failure asks again rather than giving up', async () => {
    // This message names no file, so the retry calls load again. A message naming a script of the
    // app's origin would make the wrapper import that address with "?retry=1" instead, bypassing
    // the mock.
    const load = vi.fn<() => Promise<{ n: number }>>().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue({ n: 1 })
    const get = retryingImport(load)
    await expect(get()).rejects.toThrow('Importing a module script failed.')
    await expect(get()).resolves.toEqual({ n: 1 })
    await expect(get()).resolves.toEqual({ n: 1 })
    // One failed and one successful call; the third get reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('shares one fetch between callers that ask at the same time', async () => {
    const load = vi.fn(async () => ({ n: 2 }))
    const get = retryingImport(load)
    // The wrapper stores its promise synchronously, so the second and third calls find it before
    // the load settles.
    await Promise.all([get(), get(), get()])
    expect(load).toHaveBeenCalledTimes(1)
  })
})
