/** Opening outside addresses: only http and https ever leave the app. */

/** Whether the text is an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const { protocol } = new URL(url.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface Browser {
  /** Opens the address in the system browser; false (and nothing opened) for any other scheme. */
  open(url: string): boolean
}

export const browser: Browser = {
  open(url) {
    if (!isWebAddress(url)) return false
    window.open(url.trim(), '_blank', 'noopener,noreferrer')
    return true
  },
}
