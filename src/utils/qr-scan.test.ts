/*
 * Runs startQrScan from the scanned text to the request and toast it leads to, with the API module
 * and the feedback mocked and a fake scanner handing in the text. Parsing and token reading are
 * the real code, so cases vary only the text, the stored token and the replies. The scan lock
 * lives in the module and outlasts a case, which is why two cases end with a further scan to show
 * it was released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeScanner } from '@/runtime/device/scanner'

/**
 * vi.mock factories are lifted above ordinary declarations, so the mocks they return must be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ getQrcode: vi.fn(), getCoverNew: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn() }))
vi.mock('@/api/modules/organHomeApi', () => api)
vi.mock('@/runtime/device/feedback', () => ({ feedback: ui }))

const { startQrScan } = await import('./qr-scan')

function scanOnce(answer: string | Error) {
  const fake = createFakeScanner([answer])
  return startQrScan(async () => fake)
}

beforeEach(() => {
  localStorage.clear()
  // By default both calls succeed and the user agrees, so a case overrides only the answer it is
  // about.
  api.getQrcode.mockReset().mockResolvedValue({ code: 0, data: true })
  api.getCoverNew.mockReset().mockResolvedValue({ code: 0, data: true })
  ui.toast.mockReset()
  ui.confirm.mockReset().mockResolvedValue(true)
})

describe('startQrScan', () => {
  it('confirms a web sign-in first, then signs in with the stored token', async () => {
    // The token is stored as JSON text, while the request below must carry it without the quotes.
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('tok-1'))
    await scanOnce('https://web.example/qr?uuid=a1b2&flag=login')
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '确认登录网页版？' }))
    expect(api.getQrcode).toHaveBeenCalledWith({ uuid: 'a1b2', token: 'tok-1' })
    expect(ui.toast).toHaveBeenCalledWith('登录成功', { duration: 2000 })
    expect(api.getCoverNew).not.toHaveBeenCalled()
  })

  it('makes no sign-in call when the user declines', async () => {
    ui.confirm.mockResolvedValue(false)
    await scanOnce('?uuid=a1b2&flag=login')
    expect(api.getQrcode).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('sends an empty token when none is stored and stays quiet on another success code', async () => {
    // Only code 0 brings the sign-in toast, so 200 passes silently.
    api.getQrcode.mockResolvedValue({ code: 200, data: null })
    await scanOnce('?flag=login')
    expect(api.getQrcode).toHaveBeenCalledWith({ uuid: undefined, token: '' })
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['flag must match exactly', '?flag=LOGIN&tbtpId=7', { tbtpId: '7' }],
    ['a class id alone', '?tbtpId=12', { tbtpId: '12' }],
    ['an escaped blank', '?tbtpId=12%2034', { tbtpId: '12 34' }],
    ['a missing class id goes out as no value', '?tbtpId=', { tbtpId: null }],
    ['pieces after a second "?" are lost', '?uuid=u?tbtpId=9', { tbtpId: null }],
    ['a text without a query sends no class id at all', '12345', {}],
  ])('reports attendance: %s', async (_name, text, body) => {
    // For "?uuid=u?tbtpId=9" only "uuid=u" is read, so tbtpId is present without a value and goes
    // out as null. "12345" parses to a record without keys, hence the empty body.
    await scanOnce(text)
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(api.getCoverNew).toHaveBeenCalledWith(body)
    expect(ui.toast).toHaveBeenCalledWith('报道成功', { duration: 2000 })
  })

  // Unlike sign-in, which looks at the code, the check-in toast depends on data being truthy, even
  // with code 0.
  it.each([false, null, ''])('shows nothing when the check-in reply data is %j', async (data) => {
    api.getCoverNew.mockResolvedValue({ code: 0, data })
    await scanOnce('?tbtpId=3')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // "%E4%B8" holds two bytes of a three-byte character, so decoding throws and the parser returns
  // null.
  it.each([
    ['the scanner fails or is cancelled', new Error('cancel')],
    ['a broken escape', '?tbtpId=%E4%B8'],
  ])('makes no call when %s', async (_name, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await scanOnce(answer)
    expect(api.getQrcode).not.toHaveBeenCalled()
    expect(api.getCoverNew).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('扫码失败：', expect.anything())
  })

  it('opens one scanner for a double tap, and the next tap scans again', async () => {
    let answer!: (text: string) => void
    const scanCode = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)))
    const first = startQrScan(async () => ({ scanCode }))
    const second = startQrScan(async () => ({ scanCode }))
    // The first call sets the lock before its first await, so the second returns without asking
    // for a scanner.
    await second
    await vi.waitFor(() => expect(scanCode).toHaveBeenCalledTimes(1))
    answer('?tbtpId=3')
    await first
    expect(api.getCoverNew).toHaveBeenCalledTimes(1)

    await scanOnce('?tbtpId=4')
    expect(api.getCoverNew).toHaveBeenLastCalledWith({ tbtpId: '4' })
  })

  it('opens no camera once the home is left before the scanner came, and the next tap scans', async () => {
    const scanCode = vi.fn(async () => '?tbtpId=3')
    // The early return for an unwanted scan still passes through the finally block, which frees
    // the lock for the scan below.
    await startQrScan(async () => ({ scanCode }), () => false)
    expect(scanCode).not.toHaveBeenCalled()
    expect(api.getCoverNew).not.toHaveBeenCalled()

    await scanOnce('?tbtpId=4')
    expect(api.getCoverNew).toHaveBeenCalledWith({ tbtpId: '4' })
  })

  it('adds nothing of its own when the call fails', async () => {
    api.getCoverNew.mockRejectedValue(new Error('500'))
    await expect(scanOnce('?tbtpId=3')).resolves.toBeUndefined()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
