import { getCoverNew, getQrcode } from '@/api/modules/organHomeApi'
import { getAccessToken } from '@/api/token'
import { feedback } from '@/runtime/device/feedback'
import type { Scanner } from '@/runtime/device/scanner'
import { parseScanText } from './qr-text'

async function defaultScanner(): Promise<Scanner> {
  return (await import('@/runtime/device/scanner')).scanner
}

let scanning = false

/**
 * The scan behind both homes' scan icon: a "login" code confirms a web sign-in with this user's
 * token, any other code reports attendance at an offline class meeting.
 */
export async function startQrScan(getScanner: () => Promise<Scanner> = defaultScanner, wanted: () => boolean = () => true): Promise<void> {
  // A double tap on the icon would otherwise stack two scanners, both reading the same code.
  if (scanning) return
  scanning = true
  let text: string
  try {
    const scanner = await getScanner()
    if (!wanted()) return
    text = await scanner.scanCode()
  } catch (e) {
    console.log('扫码失败：', e)
    return
  } finally {
    scanning = false
  }
  const payload = parseScanText(text)
  if (payload === null) {
    console.log('扫码失败：', '二维码内容无法识别')
    return
  }
  try {
    if (payload.flag === 'login') {
      // Whoever shows the user a code could otherwise have their own web session signed in as this user.
      const ok = await feedback.confirm({ content: '确认登录网页版？', confirmText: '确认', cancelText: '取消' })
      if (!ok) return
      const res = await getQrcode({ uuid: payload.uuid, token: getAccessToken() })
      if (res.code === 0) feedback.toast('登录成功', { duration: 2000 })
      return
    }
    // An empty payload sends no class id at all; a missing one is sent as an explicit "no value".
    const body = 'tbtpId' in payload ? { tbtpId: payload.tbtpId ?? null } : {}
    const res = await getCoverNew(body)
    if (res.data) feedback.toast('报道成功', { duration: 2000 })
  } catch {
    // The request layer has already told the user why the call failed.
  }
}
