// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressDir } from '../scripts/precompress.ts'
import { buildServer, type StandInServer } from './app.ts'

/**
 * Has to equal the header text in `builtAppFiles` character for character, as the tests compare
 * with `toBe`.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * Long and repetitive, so that compressing it pays off; decoded replies are compared with this
 * exact text.
 */
const script = `export const rows = [${Array.from({ length: 200 }, (_, i) => `'row ${i}'`).join(', ')}]\n`
const page = `<!doctype html><html><head>${'<link rel="modulepreload" href="./assets/x.js">'.repeat(30)}</head><body><div id="app"></div></body></html>`
let dir: string
let app: StandInServer

// Order matters: the files are written first, then compressed, and the server starts last, so the
// copies exist before any request. The tests only read from this shared folder and server.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-app-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), page)
  // `AbC_12-x` is eight characters including an underscore and a hyphen, which the hashed-name
  // pattern must accept as well as letters and digits.
  writeFileSync(join(dir, 'assets/index-AbC_12-x.js'), script)
  // Hashed like the script but only a few bytes long, so it covers the case of a file that gets no
  // compressed copies.
  writeFileSync(join(dir, 'assets/tiny-Xy12Ab34.css'), 'a{color:red}')
  // Lies outside `assets` and has no hash, yet is long enough to be compressed.
  writeFileSync(join(dir, 'logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`)
  await compressDir(dir)
  app = await buildServer({ staticDir: dir })
})
// The server is closed before its folder is deleted, so it is not left serving files that are
// gone.
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * `inject` passes the request straight to the server, so no port is opened.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

describe('the built app as the server sends it', () => {
  it('makes brotli and gzip copies only of the text files that are worth it', () => {
    // The names are sorted because the directory order is not guaranteed. Comparing the whole list
    // also proves that the small stylesheet got no copies.
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual(['index-AbC_12-x.js', 'index-AbC_12-x.js.br', 'index-AbC_12-x.js.gz', 'tiny-Xy12Ab34.css'])
  })

  // An undefined encoding means the header must be absent, and the body is then compared
  // undecoded.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding "%s" with the matching copy of a hashed file, cached for good', async (accept, encoding, decode) => {
    // The empty case sends no Accept-Encoding header at all, rather than an empty one.
    const res = await get('/assets/index-AbC_12-x.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
    // Expected for the plain reply too: without it a shared cache could hand a brotli copy to a
    // client that cannot read it.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    // Uses the raw bytes, since reading compressed data as a string would corrupt it.
    expect(decode(res.rawPayload).toString()).toBe(script)
  })

  it('sends a file without compressed copies as it is, still cached for good when hashed', async () => {
    const res = await get('/assets/tiny-Xy12Ab34.css', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
    expect(res.body).toBe('a{color:red}')
  })

  it.each([
    ['/', {}],
    ['/index.html', {}],
  ])('sends the page at %s compressed and checked again on every start', async (url, headers) => {
    const res = await get(url, { ...headers, 'accept-encoding': 'br, gzip' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    // With both encodings accepted, brotli is expected to win over gzip.
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(page)
  })

  it.each(['/pages/login', '/pages/course/video?id=3', '/login'])(
    'sends the page address %s, which names no file, on to the app at its root',
    async (url) => {
      const res = await get(url, { accept: 'text/html' })
      expect(res.statusCode).toBe(302)
      // The target is exactly the root: neither the path nor a query such as `?id=3` is carried
      // along.
      expect(res.headers.location).toBe('/')
    },
  )

  it('checks an unhashed file again on every start', async () => {
    const res = await get('/logo.svg', { 'accept-encoding': 'gzip' })
    expect(res.headers['cache-control']).toBe('no-cache')
    // `gunzipSync` throws on data that is not gzip, so this also proves the compressed copy was
    // sent.
    expect(gunzipSync(res.rawPayload).toString()).toMatch(/^<svg/)
  })
})
