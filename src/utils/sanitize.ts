import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|#|\/(?!\/))/i

/** Server HTML made safe to show: no scripts, handlers, frames, or addresses other than http(s). */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'button', 'object', 'embed'],
  })
}
