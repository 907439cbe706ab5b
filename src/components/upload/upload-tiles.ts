import { errorMessages } from '@/api/error-code'
import { getPlatform } from '@/api/platform'
import { isSuccessCode } from '@/api/request'
import { getAccessToken } from '@/api/token'
import { appConfig } from '@/config/app-config'
import { TransferTimeout, type UploadOutcome } from '@/runtime/device/files'
import { isRecord, recordsOf } from '@/utils/reply-rows'

/** One stored file, as the upload field reports it and as a form hands it back. */
export interface UploadedFile {
  url: string
  name: string
}

/** Where the upload field posts its files. */
export interface UploadOption {
  url: string
  /** The file's part in the form. */
  name: string
  header: Record<string, string>
  formData: Record<string, string | number>
}

/** What the uploader knows of a file it picked or sent. */
export type UploadState = 'waiting' | 'loading' | 'success' | 'fail'

/** One tile of the field: a file the form handed in, or one the uploader picked. */
export interface TileEntry {
  name: string
  /** What the tile shows: a local file or a stored address. */
  path: string
  url?: string
  state?: UploadState
  progress?: number
  /** The upload reply as text. */
  responseText?: string
  /** Why the upload failed, for a tile in the `fail` state. */
  message?: string
  [extra: string]: unknown
}

/** The settings of a new field; the platform and the token are those of the moment it is made. */
export function defaultUploadOption(): UploadOption {
  const zovu = getPlatform() === 'zovu'
  return {
    url: zovu ? appConfig.zovu.uploadUrl : appConfig.piqa.uploadUrl,
    name: 'file',
    header: { Authorization: 'Bearer ' + getAccessToken() },
    formData: { bussinessType: 9, businessSysCode: zovu ? 'zovu' : 'piqa' },
  }
}

export type FileKind = 'image' | 'video' | 'other'

export const imgFormats = ['jpg', 'jpeg', 'png', 'gif', 'bmp']
export const videoFormats = ['mp4', 'avi', 'wmv', 'rmvb', 'rm']

/** The kind of a file by its extension, case aside; a name without a dot is tested whole. */
export function fileKind(name: unknown): FileKind {
  const text = typeof name === 'string' ? name : ''
  const ext = text.slice(text.lastIndexOf('.') + 1).toLowerCase()
  if (imgFormats.includes(ext)) return 'image'
  if (videoFormats.includes(ext)) return 'video'
  return 'other'
}

/** The file name an address ends in, as the user named it: a stored address carries it percent-encoded. */
export function lastSegment(address: string): string {
  // A stored file may come as a signed link: its query and any mark are not part of the file's name, and
  // left on it they hid a picture's kind, so the tile showed a long text in place of the picture.
  const path = address.split(/[?#]/, 1)[0] ?? ''
  const segment = path.split('/').pop() ?? ''
  try {
    return decodeURIComponent(segment)
  } catch {
    // Not a valid encoding: the segment as it stands is still the best name there is.
    return segment
  }
}

/**
 * The tiles a form's value stands for, or `null` when the value is empty and the tiles stay.
 * A record's own fields win over what is read from its address.
 */
export function entriesFromFileList(value: unknown): TileEntry[] | null {
  if (typeof value === 'string') return value === '' ? null : [{ name: lastSegment(value), path: value }]
  if (!Array.isArray(value) || value.length === 0) return null
  return recordsOf(value)
    .map((r) => {
      const url = typeof r.url === 'string' ? r.url : ''
      return { name: lastSegment(url), path: url, ...r } as TileEntry
    })
}

/** Stores an entry under its name: a name already held keeps its place. */
export function putEntry(tiles: Map<string, TileEntry>, entry: TileEntry): Map<string, TileEntry> {
  const next = new Map(tiles)
  next.set(entry.name, entry)
  return next
}

/** What one upload came to: the stored file's address, or why it failed. */
export type UploadResult = { ok: true; url: string } | { ok: false; message: string }

export const UPLOAD_FAILED_TEXT = '上传失败'
export const UPLOAD_TIMEOUT_TEXT = '上传超时，请重试'
export const NO_ADDRESS_TEXT = '上传失败：服务器未返回文件地址'

const failed = (message: string): UploadResult => ({ ok: false, message })

/**
 * An upload succeeded only when the server answered with a success envelope that names the stored file:
 * an error code, a reply without an address or one that is no JSON is a failure, with the server's
 * message where it gave one, so no form ever sends an empty address in place of a file.
 */
export function uploadResult(outcome: UploadOutcome): UploadResult {
  let body: unknown
  try {
    body = JSON.parse(outcome.body)
  } catch {
    return failed(UPLOAD_FAILED_TEXT)
  }
  if (!isRecord(body)) return failed(UPLOAD_FAILED_TEXT)
  const { code, msg, data } = body
  const message = typeof msg === 'string' && msg.trim() !== '' ? msg : ''
  const httpOk = outcome.status >= 200 && outcome.status < 300
  if (!httpOk || !isSuccessCode(code)) return failed(message || errorMessages[String(code)] || UPLOAD_FAILED_TEXT)
  if (typeof data !== 'string' || data.trim() === '') return failed(NO_ADDRESS_TEXT)
  return { ok: true, url: data }
}

/** Why a transfer that never got an answer failed. */
export function transferFailure(e: unknown): string {
  return e instanceof TransferTimeout ? UPLOAD_TIMEOUT_TEXT : UPLOAD_FAILED_TEXT
}

/** The report after an upload: the successful uploads, with their stored addresses, in tile order. */
export function uploadReport(tiles: Map<string, TileEntry>): UploadedFile[] {
  const report: UploadedFile[] = []
  for (const entry of tiles.values()) {
    if (entry.state === 'success' && entry.url) report.push({ url: entry.url, name: entry.name })
  }
  return report
}

/** The report after a removal: every tile left, whatever became of its upload. */
export function removalReport(tiles: Map<string, TileEntry>): UploadedFile[] {
  return [...tiles.values()].map((e) => ({ url: e.url ?? '', name: e.name }))
}

/** Extensions of a `formats` text ("jpg,png" or "jpg|png"); empty admits every file. */
export function formatList(formats: string): string[] {
  return formats
    .split(/[,|\s]+/)
    .map((f) => f.trim().replace(/^\./, '').toLowerCase())
    .filter(Boolean)
}

export function admits(name: string, formats: string[]): boolean {
  if (formats.length === 0) return true
  return formats.includes(name.slice(name.lastIndexOf('.') + 1).toLowerCase())
}
