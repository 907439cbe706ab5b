import { TRANSFER_TIMEOUT_MS } from '@/runtime/device/files'
import { toast } from '@/utils/common-utils'
import { request } from './request'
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

export const READ_FAILED_TEXT = '文件读取失败'

async function formOf(config: UploadRequestConfig): Promise<FormData> {
  try {
    const source = await fetch(config.filePath)
    const type = source.headers.get('Content-Type') ?? ''
    const form = new FormData()
    form.append(config.name, new Blob([await source.arrayBuffer()], { type }), config.name + '.' + (type.split('/')[1] || 'png'))
    return form
  } catch (e) {
    toast(READ_FAILED_TEXT)
    throw e instanceof Error ? e : new Error(READ_FAILED_TEXT)
  }
}

/** Uploads through `request`, so a reply is read, shown and rejected exactly as every other call's. */
export async function uploadRequest<T = unknown>(config: UploadRequestConfig): Promise<ResponseEnvelope<T>> {
  const data = await formOf(config)
  return request<T>({ url: config.url, method: config.method ?? 'POST', data, timeout: TRANSFER_TIMEOUT_MS })
}
