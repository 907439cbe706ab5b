/*
 * Stores uploaded files in ctx.state.uploads under a fresh id and answers with a URL built from
 * that id and the file name. Callers ask for their preferred form field first, then for the first
 * file; null from both becomes an error reply.
 */
import { fail, ok } from '../core/envelope.ts'
import type { Ctx, RouteModule } from '../core/router.ts'

/** Keeps an uploaded file in memory and gives back the address it is served at. */
export function storeUpload(ctx: Ctx, field?: string): string | null {
  const file = field ? ctx.files.find((f) => f.field === field) : ctx.files[0]
  if (!file || file.data.length === 0) return null
  const id = String(ctx.state.nextId())
  // Slashes become underscores, so 'a/b.png' is kept as 'a_b.png' and fills a single path segment.
  const name = file.filename.replace(/[/\\]/g, '_') || 'file'
  ctx.state.uploads.set(id, { data: file.data, mimetype: file.mimetype, filename: name })
  return `${ctx.origin}/uploads/${id}/${encodeURIComponent(name)}`
}

export const uploadRoutes: RouteModule = (r) => {
  const upload = (ctx: Ctx) => {
    const url = storeUpload(ctx, 'file') ?? storeUpload(ctx)
    return url ? ok(url) : fail(400, '请选择要上传的文件')
  }
  r.post('/admin-api/mirvok/fileupload/oss/upload', upload)
  r.put('/admin-api/mirvok/fileupload/oss/upload', upload)
}
