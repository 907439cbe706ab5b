import { retryingImport } from '@/runtime/core/retry-import'

// Few users scan on a given start: the scan's code, like the scanner's, comes with the first tap.
const qrScan = retryingImport(() => import('./qr-scan'))

/** The homes' scan icon. */
export function scanFromHome(): void {
  void qrScan().then(
    (m) => m.startQrScan(),
    (e: unknown) => console.log('扫码失败：', e),
  )
}
