// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from './app.ts'

/**
 * Compared byte for byte with the reply, so a drawn picture can't pass for the shipped file.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])
let app: StandInServer

// Builds a throwaway app folder holding one page and one picture, then a single server over it
// that the cases share; they only read from it.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'built-app-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  mkdirSync(join(dir, 'static/images'), { recursive: true })
  writeFileSync(join(dir, 'static/images/profile.png'), PNG)
  app = await buildServer({ staticDir: dir })
})
afterAll(() => app.close())

describe('the built app beside the stand-in server', () => {
  // The path decides what a missing picture gets: under /static/ a 404 with a JSON body, under
  // /img/ a drawn SVG with status 200.
  it.each([
    ['a file the app ships is served as it is', '/static/images/profile.png', 200, 'image/png'],
    ['a file the app should ship but lacks is missing, not drawn', '/static/images/nothing.png', 404, 'application/json'],
    ['a picture of the image host the app lacks is drawn', '/img/login/user.png', 200, 'image/svg+xml'],
  ])('%s', async (_, url, status, type) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain(type)
    // Uses the raw bytes because decoding the body as text would garble a binary file.
    if (status === 200 && type === 'image/png') expect(res.rawPayload.equals(PNG)).toBe(true)
  })
})
