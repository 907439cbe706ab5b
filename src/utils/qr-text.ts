/** What the app reads from a scanned code; each of the three is a non-empty text or no value. */
export interface ScanPayload {
  uuid?: string
  flag?: string
  tbtpId?: string
}

const KEYS = ['uuid', 'flag', 'tbtpId'] as const

/**
 * Reads a scanned text as the small query that web sign-in and check-in codes carry.
 * A text without "?" gives an empty record (no keys at all); any other text gives all three keys.
 * Returns null when a value holds a broken percent escape: such a code is not acted on.
 */
export function parseScanText(text: string): ScanPayload | null {
  const first = text.indexOf('?')
  if (first < 0) return {}
  // Only the part up to a second "?" is read; whatever follows it is ignored.
  const query = text.slice(first + 1).split('?')[0]
  const seen = new Map<string, string>()
  for (const piece of query.split('&')) {
    const [key, raw = ''] = piece.split('=')
    let value: string
    try {
      value = decodeURIComponent(raw)
    } catch {
      return null
    }
    seen.set(key, value)
  }
  const payload: ScanPayload = {}
  for (const key of KEYS) {
    const value = seen.get(key)
    payload[key] = value === undefined || value === '' ? undefined : value
  }
  return payload
}
