/*
 * Drives uploadRequest through the real request code, with only fetch, the toast and the confirm
 * dialog replaced. An upload makes two fetch calls in order: the first reads the local picture at
 * blob:a, the second sends it to the server, and each test chooses how the second one answers.
 * Storage is cleared and refilled before every test, so the platform and the token are the same at
 * each start. The tests then check the request sent, the settled promise and the text shown to the
 * user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/app-config'
import { storage } from '@/runtime/device/storage'
import { EXPIRED_REASON, EXPIRED_TEXT, RequestError, resetExpiryFlag } from './request'
import { uploadRequest } from './upload-request'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn() }))
vi.mock('@/utils/common-utils', async (orig) => ({
  ...(await orig<object>()),
  toast: h.toast,
  showConfirm: async (content: string) => ({ confirm: await h.confirm(content) }),
}))

const picture = () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })
const upload = () => uploadRequest({ url: '/admin-api/system/user/profile/update-avatar', method: 'PUT', name: 'avatarFile', filePath: 'blob:a' })
/**
 * Answers blob:a with the picture and any other address with the given reply, and returns the mock
 * so that a test can inspect its calls.
 */
const serve = (reply: () => Response | Promise<Response>) => {
  const fetchMock = vi.fn(async (u: string, _init?: RequestInit) => (u === 'blob:a' ? picture() : reply()))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

beforeEach(() => {
  localStorage.clear()
  storage.set('app-platform', 'piqa')
  storage.set('ACCESS_TOKEN', 'tok')
  h.toast.mockReset()
  h.confirm.mockReset().mockResolvedValue(false)
  resetExpiryFlag()
})
afterEach(() => vi.unstubAllGlobals())

describe('uploadRequest', () => {
  it('sends the file part with the token to the platform in use and resolves with the reply body', async () => {
    const fetchMock = serve(() => new Response('{"code":0,"data":"/img/a.png"}'))
    await expect(upload()).resolves.toEqual({ code: 0, data: '/img/a.png' })
    // Call 0 read the picture; call 1 is the upload.
    const [url, init] = fetchMock.mock.calls[1]
    expect(url).toBe(appConfig.piqa.baseUrl + '/api/admin-api/system/user/profile/update-avatar')
    expect(init?.method).toBe('PUT')
    expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer tok')
    // The extension comes from the picture's Content-Type: image/png gives avatarFile.png.
    expect(((init?.body as FormData).get('avatarFile') as File).name).toBe('avatarFile.png')
    expect(h.toast).not.toHaveBeenCalled()
  })

  // A row that expects Error also accepts its subclasses, so the toast text is what tells those
  // cases apart.
  it.each([
    ['an error code', () => new Response('{"code":500,"msg":"存储失败"}'), '存储失败', RequestError],
    ['a body that is not JSON', () => new Response('<html>'), '服务器返回的数据无法识别', Error],
    ['a JSON null', () => new Response('null'), '服务器未返回数据', Error],
    ['an empty 502', () => new Response('', { status: 502 }), '系统接口502异常', Error],
    ['an unreachable server', () => Promise.reject(new TypeError('Failed to fetch')), '后端接口连接异常', Error],
  ])('shows and rejects %s as every call does', async (_case, reply, text, kind) => {
    serve(reply)
    await expect(upload()).rejects.toBeInstanceOf(kind)
    expect(h.toast).toHaveBeenCalledWith(text)
  })

  it('opens the expiry dialog on a 401, as every call does', async () => {
    serve(() => new Response('{"code":401,"msg":"expired"}'))
    await expect(upload()).rejects.toThrow(EXPIRED_REASON)
    expect(h.confirm).toHaveBeenCalledWith(EXPIRED_TEXT)
  })

  it('gives a stalled upload a minute, not the ten seconds of a call', async () => {
    vi.useFakeTimers()
    try {
      let aborted = false
      // The upload promise never settles by itself; it rejects only when the request's own signal
      // aborts.
      vi.stubGlobal('fetch', vi.fn(async (u: string, init?: RequestInit) =>
        u === 'blob:a'
          ? picture()
          : new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => ((aborted = true), reject(init.signal?.reason)))),
      ))
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // timeout fires.
      const done = upload().catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(59_000)
      expect(aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1_000)
      expect(aborted).toBe(true)
      expect(String(await done)).toMatch(/timeout/)
    } finally {
      vi.useRealTimers()
    }
  })

  it('says so when the picture cannot be read, and sends nothing', async () => {
    const fetchMock = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    vi.stubGlobal('fetch', fetchMock)
    await expect(upload()).rejects.toThrow()
    expect(h.toast).toHaveBeenCalledWith('文件读取失败')
    // The single call is the failed read, so no request followed it.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
