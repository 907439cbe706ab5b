import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/app-config'
import { storage } from '@/runtime/device/storage'
import { RequestError } from './request'
import { uploadRequest } from './upload-request'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/common-utils', async (orig) => ({ ...(await orig<object>()), toast }))
vi.mock('@/store/modules/user', () => ({ useUserStore: () => ({ id: null }) }))

const picture = () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })
const upload = () => uploadRequest({ url: '/admin-api/system/user/profile/update-avatar', method: 'PUT', name: 'avatarFile', filePath: 'blob:a' })

beforeEach(() => {
  localStorage.clear()
  storage.set('app-platform', 'piqa')
  toast.mockReset()
})
afterEach(() => vi.unstubAllGlobals())

describe('uploadRequest', () => {
  it('sends to the server of the platform in use and resolves with the reply body', async () => {
    const fetchMock = vi.fn(async (u: string) => (u === 'blob:a' ? picture() : new Response('{"code":0,"data":"/img/a.png"}')))
    vi.stubGlobal('fetch', fetchMock)
    await expect(upload()).resolves.toEqual({ code: 0, data: '/img/a.png' })
    expect(fetchMock.mock.calls[1][0]).toBe(appConfig.piqa.baseUrl + '/api/admin-api/system/user/profile/update-avatar')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['an error code', () => new Response('{"code":500,"msg":"存储失败"}'), '存储失败', RequestError],
    ['a body that is not JSON', () => new Response('<html>'), '服务器返回的数据无法识别', Error],
    ['an empty 502', () => new Response('', { status: 502 }), '系统接口502异常', Error],
  ])('shows and rejects %s', async (_case, reply, text, kind) => {
    vi.stubGlobal('fetch', vi.fn(async (u: string) => (u === 'blob:a' ? picture() : reply())))
    await expect(upload()).rejects.toBeInstanceOf(kind)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('reports an unreachable server as a connection failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async (u: string) => (u === 'blob:a' ? picture() : Promise.reject(new TypeError('Failed to fetch')))))
    await expect(upload()).rejects.toThrow()
    expect(toast).toHaveBeenCalledWith('后端接口连接异常')
  })
})
