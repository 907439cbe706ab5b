/*
 * Opens the camera over a mocked page and moves a fake clock to show that replacing the page
 * cancels the scan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted along with the mock that reads it; pages are told apart by object identity.
 */
const top = vi.hoisted(() => ({ page: {} as object }))
vi.mock('../vue/runtime', () => ({
  stillOnTop: () => {
    const at = top.page
    return () => top.page === at
  },
}))
vi.mock('barcode-detector/ponyfill', () => ({ BarcodeDetector: class {}, prepareZXingModule: async () => ({}), purgeZXingModule: () => undefined }))

const { scanner, ScanCancelled } = await import('./scanner')

afterEach(() => vi.useRealTimers())

describe('the camera', () => {
  // A relaunch (maintenance, a sign-out) replaces the page under it: it would stay over the new one.
  it('closes as cancelled once the page it was opened over is gone', async () => {
    vi.useFakeTimers()
    const scan = scanner.scanCode()
    // Caught at once, so the later rejection is never left unhandled.
    const outcome = scan.catch((e: unknown) => e)
    expect(document.querySelector('[data-scanner]')).not.toBeNull()
    // Four checks, 250 ms apart, find the same page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('[data-scanner]')).not.toBeNull()
    top.page = {}
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('[data-scanner]')).toBeNull()
    expect(await outcome).toBeInstanceOf(ScanCancelled)
  })
})
