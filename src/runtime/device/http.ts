import { queryPairs } from '../core/query'

/** One HTTP call as the app's request function describes it. */
export interface HttpRequest {
  url: string
  method?: string
  /** Query entries on GET; otherwise a multipart form as it is, anything else as a JSON body. */
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  status: number
  data: unknown
}

/** A transport failure; `message` follows the texts the request layer maps to user messages. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export function appendQuery(url: string, data: unknown): string {
  if (data === null || typeof data !== 'object') return url
  const pairs = queryPairs(data as Record<string, unknown>)
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = (req.method ?? 'GET').toUpperCase()
  const isGet = method === 'GET' || method === 'HEAD'
  const url = isGet ? appendQuery(req.url, req.data) : req.url
  const headers: Record<string, string> = { ...req.headers }
  let body: string | FormData | undefined
  if (!isGet && req.data instanceof FormData) {
    // The browser writes the multipart type with its boundary itself.
    body = req.data
  } else if (!isGet && req.data !== undefined) {
    headers['Content-Type'] ??= 'application/json'
    body = JSON.stringify(req.data)
  }
  const timeout = req.timeout ?? 60000
  // The time-out covers the whole reply: a server that sends its headers and then stalls times out too.
  const transportError = (e: unknown) => {
    const name = (e as { name?: string }).name
    return name === 'TimeoutError' || name === 'AbortError'
      ? new HttpError(`timeout of ${timeout}ms exceeded`)
      : new HttpError('Network Error')
  }
  let res: Response
  let text: string
  // A timer of our own, cleared with the reply: a browser's time-out signal would keep the call's
  // signals alive for the whole time-out after the reply has come.
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new DOMException(`timeout of ${timeout}ms exceeded`, 'TimeoutError')), timeout)
  try {
    // Server replies are never taken from the browser's cache, and bypassing it matters beyond that: the
    // cache holds a GET back while one to the same address is still out, so a pull-down or a retry while a
    // slow reply is on its way would wait for that reply instead of going out.
    res = await fetch(url, { method, headers, body, signal: abort.signal, cache: 'no-store' })
    text = await res.text()
  } catch (e) {
    throw transportError(e)
  } finally {
    clearTimeout(timer)
  }
  if (text === '') {
    if (!res.ok) throw new HttpError(`Request failed with status code ${res.status}`, res.status)
    throw new HttpError('服务器未返回数据', res.status)
  }
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    if (!res.ok) throw new HttpError(`Request failed with status code ${res.status}`, res.status)
    // A 2xx page that is not JSON (a proxy's error page, a cut-off body) cannot be a server reply.
    throw new HttpError('服务器返回的数据无法识别', res.status)
  }
  // An error status is the server's own reply only when its body carries a reply code; JSON without
  // one there is a gateway's or proxy's complaint, which read as a reply would pass for a success.
  if (!res.ok && !hasReplyCode(data)) throw new HttpError(`Request failed with status code ${res.status}`, res.status)
  return { status: res.status, data }
}

function hasReplyCode(data: unknown): boolean {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && 'code' in data
}
