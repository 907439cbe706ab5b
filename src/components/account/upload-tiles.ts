import { getAccessToken } from '@/api/token'
import { appConfig } from '@/config/app-config'
import { storage } from '@/runtime/device/storage'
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
  [extra: string]: unknown
}

/** The settings of a new field; the platform and the token are those of the moment it is made. */
export function defaultUploadOption(): UploadOption {
  const zovu = storage.get<unknown>('app-platform') === 'zovu'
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

export function lastSegment(address: string): string {
  return address.split('/').pop() ?? ''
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

/** The stored address in an upload reply; `undefined` when the reply is no JSON. */
export function replyAddress(responseText: string | undefined): { url: string } | undefined {
  try {
    const body: unknown = JSON.parse(responseText ?? '')
    const data = isRecord(body) ? body.data : undefined
    return { url: typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data) }
  } catch {
    return undefined
  }
}

/** The report after an upload: the successful uploads in tile order, or `null` when a reply is no JSON. */
export function uploadReport(tiles: Map<string, TileEntry>): UploadedFile[] | null {
  const report: UploadedFile[] = []
  for (const entry of tiles.values()) {
    if (entry.state !== 'success') continue
    const reply = replyAddress(entry.responseText)
    if (!reply) return null
    report.push({ url: reply.url, name: entry.name })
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
