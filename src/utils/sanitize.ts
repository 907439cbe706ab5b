import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|#|\/(?!\/))/i
// Attributes that name an address. Only these are held to the app's own address rule: judged by it,
// a width, a colspan or an alignment ("100", "2", "center") would count as a bad address and be dropped.
const ADDRESS_ATTRS = new Set(['href', 'xlink:href', 'src', 'srcset', 'poster', 'background', 'action', 'formaction', 'cite', 'longdesc'])
const WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

let purifier: ReturnType<typeof DOMPurify> | undefined

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify()
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!ADDRESS_ATTRS.has(data.attrName)) return
    const value = data.attrValue.replace(WHITESPACE, '')
    // A picture inlined as data is left to the sanitiser's own rule for media tags.
    if (ALLOWED_URI.test(value) || (data.attrName === 'src' && /^data:/i.test(value))) return
    data.keepAttr = false
  })
  return purifier
}

/** Server HTML made safe to show: no scripts, handlers, frames, or addresses other than http(s). */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purify().sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'button', 'object', 'embed'],
  })
}

/** Whether server text holds no markup at all, so that its line breaks are its only layout. */
export function isPlainText(html: string | null | undefined): boolean {
  return !!html && !/<[a-z!/?]/i.test(html)
}
