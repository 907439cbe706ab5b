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

/**
 * Whether a frame of this app can show the address. An app served over https never gets a plain http
 * page in a frame, and no frame gets an address that carries a user name or password: the browser
 * blocks both and the frame stays blank, without even ending its load.
 */
export function canShowInFrame(url: unknown, appProtocol: string = location.protocol): url is string {
  if (!isWebAddress(url)) return false
  const address = new URL(url.trim())
  if (address.username !== '' || address.password !== '') return false
  return !(appProtocol === 'https:' && address.protocol === 'http:')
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
