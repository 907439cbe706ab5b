/** A page's query as its page receives it: every value decoded once. */
export type PageQuery = Record<string, string>

function decode(text: string): string {
  try {
    // Openers encode with encodeURIComponent, which never writes "+" for a blank: a "+" is the value's own.
    return decodeURIComponent(text)
  } catch {
    // A stray "%" from a hand-written address: keep the text rather than lose the value.
    return text
  }
}

/** Splits "/pages/x?a=1&b=2" into its path (leading "/" removed) and decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.replace(/^\/+/, '')
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key === '') continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/**
 * The "key=value" pairs of a record, key and value encoded so that a value holding "&" or "=" cannot
 * forge another key; entries without a value are left out, records and arrays go as JSON text.
 */
export function queryPairs(query: Record<string, unknown>): string[] {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs
}

/** The one way to put values into a page address: every key and value is encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const pairs = queryPairs(query)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
