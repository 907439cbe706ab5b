import { beforeEach, describe, expect, it, vi } from 'vitest'

type PlatformModule = typeof import('./platform')

/** A fresh run of the app that starts with `stored` as the device's key. */
async function run(stored: string): Promise<PlatformModule> {
  localStorage.clear()
  localStorage.setItem('app-platform', JSON.stringify(stored))
  vi.resetModules()
  return import('./platform')
}

/** Another copy of the app open at the same time stores a key: the browser tells this one by an event. */
function storedElsewhere(value: string): void {
  const oldValue = localStorage.getItem('app-platform')
  const newValue = JSON.stringify(value)
  localStorage.setItem('app-platform', newValue)
  window.dispatchEvent(new StorageEvent('storage', { key: 'app-platform', oldValue, newValue, storageArea: localStorage }))
}

beforeEach(() => localStorage.clear())

describe('the platform a run works on', () => {
  it("stays the run's own when another copy of the app stores the other key", async () => {
    const p = await run('piqa')
    storedElsewhere('zovu')
    expect(p.getPlatform()).toBe('piqa')
    // The run's own choice (its sign-in page, the platform switch) is stored and followed again.
    p.setPlatform('zovu')
    expect([p.getPlatform(), localStorage.getItem('app-platform')]).toEqual(['zovu', '"zovu"'])
    storedElsewhere('piqa')
    expect(p.getPlatform()).toBe('zovu')
  })

  it('follows the device while no other copy has written', async () => {
    const p = await run('zovu')
    localStorage.setItem('app-platform', JSON.stringify('piqa'))
    expect(p.getPlatform()).toBe('piqa')
  })
})
