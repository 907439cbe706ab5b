import { appConfig } from '@/config/app-config'
import { toast } from '@/utils/common-utils'
import { errorMessages } from './error-code'
import { getPlatform } from './platform'
import { RequestError, transportText } from './request'
import { getAccessToken } from './token'
import type { ResponseEnvelope } from './types/common'

/** One local file sent as a named multipart part to a path of the platform server. */
export interface UploadRequestConfig {
  url: string
  method?: 'POST' | 'PUT'
  /** The form part's name. */
  name: string
  /** The picture on the device: a blob:, data: or same-origin address. */
  filePath: string
}

function fail(text: string, error: Error): never {
  toast(text)
  throw error
}

/** Uploads like `request` calls: same server, bearer token, error toasts and rejections. */
export async function uploadRequest<T = unknown>(config: UploadRequestConfig): Promise<ResponseEnvelope<T>> {
  const key = getPlatform()
  const base = key === '' ? appConfig.baseUrl : appConfig[key].baseUrl
  const headers: Record<string, string> = { 'tenant-id': '1' }
  const token = getAccessToken()
  if (token !== '') headers.Authorization = 'Bearer ' + token

  let text: string
  try {
    const source = await fetch(config.filePath)
    const type = source.headers.get('Content-Type') ?? ''
    const file = new Blob([await source.arrayBuffer()], { type })
    const form = new FormData()
    form.append(config.name, file, config.name + '.' + (type.split('/')[1] || 'png'))
    const res = await fetch(base + appConfig.baseApi + config.url, { method: config.method ?? 'POST', headers, body: form })
    text = await res.text()
    if (!res.ok && text === '') throw new Error(`Request failed with status code ${res.status}`)
  } catch (e) {
    const message = (e as { message?: string } | undefined)?.message
    const error = e instanceof Error ? e : new Error(message || 'Network Error')
    // fetch reports an unreachable server as a TypeError of its own wording.
    return fail(transportText(e instanceof TypeError || !message ? 'Network Error' : message) ?? '后端接口连接异常', error)
  }

  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return fail('服务器返回的数据无法识别', new Error('服务器返回的数据无法识别'))
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body as ResponseEnvelope<T>
  const envelope = body as ResponseEnvelope<T>
  const code = envelope.code === 0 || envelope.code === null || envelope.code === undefined ? 200 : envelope.code
  if (code === 200) return envelope
  return fail(errorMessages[String(code)] || envelope.msg || errorMessages.default, new RequestError(Number(code)))
}
