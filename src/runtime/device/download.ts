import { quietLimit } from './files'

/** Bytes received so far; `total` is 0 while the size is unknown. */
export interface DownloadProgress {
  received: number
  total: number
}

export interface DownloadOptions {
  onProgress?: (p: DownloadProgress) => void
}

/** How a finished download ended: its HTTP status and, on 200, the local path of the saved file. */
export interface DownloadResult {
  status: number
  filePath: string
}

/** A file that a download left on the device. */
export interface DownloadedFile {
  filePath: string
  name: string
}

export interface Downloader {
  /** GETs an http(s) address; rejects on any other scheme and when the transport fails or times out. */
  download(url: string, opts?: DownloadOptions): Promise<DownloadResult>
  /** The files that downloads have left in the download folder. */
  list(): Promise<DownloadedFile[]>
  remove(filePath: string): Promise<void>
}

export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function fileNameOf(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

// The browser has no download folder of ours: saved files are blobs behind object URLs until removed.
const saved = new Map<string, { name: string; type: string }>()

export const downloader: Downloader = {
  download(url, opts = {}) {
    return new Promise((resolve, reject) => {
      if (!isHttpUrl(url)) {
        reject(new Error('Only http and https addresses can be downloaded'))
        return
      }
      const xhr = new XMLHttpRequest()
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      const limit = quietLimit(xhr, reject)
      xhr.onprogress = (e) => {
        limit.moved()
        opts.onProgress?.({ received: e.loaded, total: e.lengthComputable ? e.total : 0 })
      }
      xhr.onload = () => {
        limit.done()
        if (xhr.status !== 200) {
          resolve({ status: xhr.status, filePath: '' })
          return
        }
        const filePath = URL.createObjectURL(xhr.response as Blob)
        saved.set(filePath, { name: fileNameOf(url), type: (xhr.response as Blob).type })
        resolve({ status: 200, filePath })
      }
      xhr.onerror = () => {
        limit.done()
        reject(new Error('Network Error'))
      }
      xhr.send()
      limit.moved()
    })
  },
  async list() {
    return [...saved].map(([filePath, { name }]) => ({ filePath, name }))
  },
  async remove(filePath) {
    if (!saved.delete(filePath)) throw new Error(`No such file: ${filePath}`)
    URL.revokeObjectURL(filePath)
  },
}

/** The name a downloaded file was saved under, or the empty text for a path we did not save. */
export function savedFileName(filePath: string): string {
  return saved.get(filePath)?.name ?? ''
}

/**
 * Whether a downloaded file came as a page or text: what a login portal or proxy sends in place of a
 * picture or a package. Hosts that send a generic type (or none) still send the file asked for.
 */
export function savedAsPage(filePath: string): boolean {
  const t = (saved.get(filePath)?.type ?? '').split(';')[0]!.trim().toLowerCase()
  return t.startsWith('text/') || ['application/json', 'application/xhtml+xml', 'application/xml'].includes(t)
}
