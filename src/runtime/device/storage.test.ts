import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  storage.remove('k')
  localStorage.clear()
})

function deviceFull() {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })
}

describe('device storage', () => {
  it.each<[string, string, unknown]>([
    ['a JSON value', '{"a":[1]}', { a: [1] }],
    ['text another writer left unquoted', 'piqa', 'piqa'],
    ['malformed JSON', '{bad', '{bad'],
    ['the text undefined', 'undefined', 'undefined'],
    ['null', 'null', null],
  ])('reads %s back without throwing', (_name, raw, expected) => {
    localStorage.setItem('k', raw)
    expect(storage.get('k')).toEqual(expected)
  })

  it('keeps a value the device refuses for this run, and leaves no older copy for the next start', () => {
    localStorage.setItem('k', JSON.stringify('old'))
    const setItem = deviceFull()
    expect(() => storage.set('k', { token: 'new' })).not.toThrow()
    expect(storage.get('k')).toEqual({ token: 'new' })
    expect(localStorage.getItem('k')).toBeNull()

    storage.remove('k')
    expect(storage.get('k')).toBeUndefined()

    // room again: the value goes to the device and is read from there
    setItem.mockRestore()
    storage.set('k', 'later')
    expect([storage.get('k'), localStorage.getItem('k')]).toEqual(['later', '"later"'])
  })

  it('works for the run when the device offers no storage at all', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    storage.set('k', 'zovu')
    expect(storage.get('k')).toBe('zovu')
  })
})

describe('writes of another copy of the app', () => {
  let visibility: DocumentVisibilityState = 'visible'
  const comeBack = () => {
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }))
  }
  const heardLate = (oldValue: string | null, newValue: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key: 'k', oldValue, newValue, storageArea: localStorage }))

  // A document held while in the background (kept for the back button, or frozen) hears the other copy's
  // write only after it is on screen again: its pages are shown by then, and would take the write for its own.
  it('are told as the app comes back, before its pages are shown, and once', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    localStorage.setItem('k', '"zovu"')
    const told: unknown[] = []
    const release = storage.onWrittenElsewhere('k', (before) => told.push(before))
    const whenShown: unknown[][] = []
    const pages = () => whenShown.push([...told])
    document.addEventListener('visibilitychange', pages)
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }))
    localStorage.setItem('k', '"piqa"')
    comeBack()
    heardLate('"zovu"', '"piqa"')
    expect(whenShown).toEqual([[], ['zovu']])
    expect(told).toEqual(['zovu'])

    // the run's own writes while away are no one else's
    storage.set('k', 'zovu')
    comeBack()
    // a write heard at once is told at once, and not again on coming back
    localStorage.setItem('k', '"piqa"')
    heardLate('"zovu"', '"piqa"')
    comeBack()
    expect(told).toEqual(['zovu', 'zovu'])
    document.removeEventListener('visibilitychange', pages)
    release()
  })
})
