// Start-up and page switching as a phone user meets them. Builds the app and a one-page Vue + Vant
// baseline, serves both with the stand-in server as `npm start` does, and measures in Chromium:
// - cold starts until the sign-in page and the signed-in home tab are drawn with their content (and the
//   baseline until its button is), on an emulated mid phone and without emulation: time, JS/CSS files,
//   gzip bytes of JS and CSS, each against the baseline;
// - tap-to-painted page switches at 4x CPU, and the JS heap around 200 open/back cycles.
// Timings are medians of several cold starts, so two runs on one machine agree closely.
import { join, resolve } from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'
import { buildServer, type StandInServer } from '../server/app'
import { chromiumPath } from './chromium-path'
import { buildApp, buildBaseline } from './bench-build'
import { PHONE, coldStart, phoneContext, heapUsed, median, openBackCycles, pageSwitches, percentile, throttle, type Screen } from './bench-measure'

const root = resolve(import.meta.dirname, '..')
const work = join(root, '.cache/bench')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SPLASH_WAIT_MS = 2000
const WARM_UP_CYCLES = 20

async function serve(dir: string): Promise<{ server: StandInServer; url: string }> {
  const server = await buildServer({ staticDir: dir })
  const url = await server.listen({ port: 0, host: '127.0.0.1' })
  return { server, url: url + '/' }
}

/** Storage as after a college-platform sign-in, so the splash goes on to the home tab. */
function signedIn(server: StandInServer) {
  return async (context: BrowserContext) => {
    const pair = (await server.inject({ method: 'POST', url: '/__test/login', payload: { platform: 'zovu' } })).json()
    await context.addInitScript(
      ([access, refresh]) => {
        localStorage.setItem('app-platform', JSON.stringify('zovu'))
        localStorage.setItem('ACCESS_TOKEN', JSON.stringify(access))
        localStorage.setItem('REFRESH_TOKEN', JSON.stringify(refresh))
        localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '陈建国', vuex_avatar: '', vuex_roles: ['ROLE_DEFAULT'], vuex_permissions: [] }))
      },
      [pair.accessToken, pair.refreshToken],
    )
  }
}

const LOGIN_DRAWN = ['.page-frame[data-page="pages/login"] img.login-field__captcha', '.page-frame[data-page="pages/login"] .login-submit']
const HOME_DRAWN = ['.page-frame[data-page="pages/index"] .home-first__chip', '.van-tabbar']

const [appDir, baseDir] = [await buildApp(root, work), await buildBaseline(root, work)]
const app = await serve(appDir)
const base = await serve(baseDir)
const browser = await chromium.launch({ executablePath: chromiumPath() })

async function screen(phone: boolean, target: { url: string; dir: string; drawn: readonly string[]; prepare?: (c: BrowserContext) => Promise<void> }): Promise<Screen> {
  const runs: Screen[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, { ...target, phone }))
  const time = median(runs.map((r) => r.drawnMs))
  return { ...runs.find((r) => r.drawnMs === time)!, drawnMs: time }
}

// In a browser of its own, so that what the cold starts and the page switches left compiled does not
// vary the reading. Warm-up cycles first: the page's code is fetched and the engine's compiled code and
// caches settle (their growth halves with every further hundred cycles), so what the reading shows is
// what stays.
async function heapAroundCycles(args: string[] = []): Promise<{ before: number; after: number }> {
  const own = await chromium.launch({ executablePath: chromiumPath(), args })
  const context = await phoneContext(own)
  await signedIn(app.server)(context)
  const page = await context.newPage()
  await page.goto(app.url)
  await page.locator(HOME_DRAWN[0]).first().waitFor({ timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  await openBackCycles(page, '/pages/notice/index', '[data-test="notice-row"]', WARM_UP_CYCLES)
  const before = await heapUsed(cdp)
  await openBackCycles(page, '/pages/notice/index', '[data-test="notice-row"]', 200)
  const after = await heapUsed(cdp)
  await own.close()
  return { before, after }
}

const screens: Record<string, Record<'phone' | 'plain', Screen>> = {}
for (const [name, target] of [
  ['baseline', { url: base.url, dir: baseDir, drawn: ['.van-button'] }],
  ['sign-in', { url: app.url, dir: appDir, drawn: LOGIN_DRAWN }],
  ['home tab', { url: app.url, dir: appDir, drawn: HOME_DRAWN, prepare: signedIn(app.server) }],
] as const) {
  screens[name] = { phone: await screen(true, target), plain: await screen(false, target) }
}

// Page switches, signed in, from the home tab.
const context = await phoneContext(browser)
await signedIn(app.server)(context)
const page = await context.newPage()
await page.goto(app.url)
await page.locator(HOME_DRAWN[0]).first().waitFor({ timeout: 30_000 })
await throttle(page, { cpu: PHONE.cpu })
await page.evaluate(() => (window as unknown as { __pageRuntime: { navigateTo: (u: string) => Promise<unknown> } }).__pageRuntime.navigateTo('/pages/notice/index'))
await page.locator('[data-test="notice-row"]').first().waitFor()
const switches = await pageSwitches(page, { list: 'pages/notice/index', row: '[data-test="notice-row"]', detail: 'pages/notice/details' }, 30)
await browser.close()

const heap = await heapAroundCycles()
// The same cycles in a browser whose engine compiles nothing to machine code: what stays there is what
// the app keeps, apart from the code the engine compiles for hot paths.
const heapWithoutCode = await heapAroundCycles(['--js-flags=--jitless'])
await Promise.all([app.server.close(), base.server.close()])

const verdict = (ok: boolean) => (ok ? 'met' : 'missed')
const kB = (b: number) => (b / 1000).toFixed(1).padStart(6)
const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(5)
const s = (ms: number) => (ms / 1000).toFixed(2).padStart(5)
for (const mode of ['phone', 'plain'] as const) {
  const b = screens.baseline[mode]
  console.log(
    mode === 'phone'
      ? `\nEmulated phone: ${PHONE.cpu}x CPU, ${PHONE.latencyMs} ms latency, ${(PHONE.downBytesPerSec * 8) / 1e6} Mbit/s down (median of ${RUNS} cold starts)`
      : `\nNo emulation (median of ${RUNS} cold starts)`,
  )
  console.log('screen      drawn s (x base)  JS/CSS files (x base)  JS gzip kB (x base)  CSS gzip kB (x base)  total kB (x base)')
  for (const [name, r] of Object.entries(screens)) {
    const m = r[mode]
    console.log(
      `${name.padEnd(10)}  ${s(m.drawnMs)} (${ratio(m.drawnMs, b.drawnMs)})     ${String(m.files).padStart(3)} (${ratio(m.files, b.files)})        ` +
        `${kB(m.js)} (${ratio(m.js, b.js)})       ${kB(m.css)} (${ratio(m.css, b.css)})       ${kB(m.js + m.css)} (${ratio(m.js + m.css, b.js + b.css)})`,
    )
  }
  if (mode === 'phone') {
    const limit = b.drawnMs + SPLASH_WAIT_MS + 300
    for (const name of ['sign-in', 'home tab']) {
      const late = Math.round(screens[name].phone.drawnMs - b.drawnMs - SPLASH_WAIT_MS)
      console.log(`${name}: drawn ${late} ms after the splash wait plus the baseline's time (limit 300 ms: ${screens[name].phone.drawnMs <= limit ? 'met' : 'missed'})`)
    }
    for (const name of ['sign-in', 'home tab']) {
      const m = screens[name].phone
      const x = (m.js + m.css) / (b.js + b.css)
      console.log(`${name}: ${m.files} JS/CSS files (limit 20: ${verdict(m.files <= 20)}), gzip ${x.toFixed(3)}x the baseline (limit 1.6x: ${verdict(x <= 1.6)})`)
    }
  }
}
const p95 = percentile(switches, 95)
console.log(`\nPage switch at ${PHONE.cpu}x CPU, tap to painted, ${switches.length} switches: p50 ${Math.round(median(switches))} ms  p95 ${Math.round(p95)} ms (limit 100 ms: ${verdict(p95 <= 100)})`)
const growth = (heap.after / heap.before - 1) * 100
const mb = (b: number) => (b / 1e6).toFixed(2)
console.log(
  `JS heap around 200 open/back cycles (after ${WARM_UP_CYCLES} to warm up): before ${mb(heap.before)} MB  after ${mb(heap.after)} MB  (${growth.toFixed(1)} %, limit 10 %: ${verdict(growth <= 10)})`,
)
console.log(
  `  the same with the engine's compiled code left out (--jitless): before ${mb(heapWithoutCode.before)} MB  after ${mb(heapWithoutCode.after)} MB  (${((heapWithoutCode.after / heapWithoutCode.before - 1) * 100).toFixed(1)} %)`,
)
