import { retryingImport } from '@/runtime/core/retry-import'

// Few users scan on a given start: the scan's code, like the scanner's, comes with the first tap.
const qrScan = retryingImport(() => import('./qr-scan'))

/**
 * The homes' scan icon. `wanted`, asked once the scanner's code has come, drops a scan whose home the
 * user has left meanwhile (another tab, a page over it), which would open the camera over where they went.
 */
export function scanFromHome(wanted: () => boolean = () => true): void {
  void qrScan().then(
    (m) => m.startQrScan(undefined, wanted),
    (e: unknown) => console.log('扫码失败：', e),
  )
}
