// What the bench measures in the browser: a cold start until a screen is drawn with its content, page
// switches, and the heap over many open/back cycles.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'

/** A mid-range phone on a slow mobile network, as Chromium's DevTools emulate one. */
export const PHONE = { cpu: 4, latencyMs: 150, downBytesPerSec: 1.6e6 / 8, upBytesPerSec: 0.75e6 / 8 }

export interface Screen {
  /** ms from navigation start to the first frame after every selector matched */
  drawnMs: number
  files: number
  js: number
  css: number
}

export async function throttle(page: Page, opts: { cpu?: number; network?: boolean }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  if (opts.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
  if (opts.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSec,
      uploadThroughput: PHONE.upBytesPerSec,
    })
  }
  return cdp
}

// Runs in the page from its first script on: notes the frame after which all selectors are on screen,
// and which JS and CSS files had arrived by then.
function drawnProbe(selectors: readonly string[]) {
  const w = window as unknown as { __drawn?: { at: number; files: string[] } }
  const met = () => selectors.every((s) => document.querySelector(s))
  const mark = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const at = performance.now()
        const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= at)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\.(js|css)$/.test(p))
        w.__drawn = { at, files: [...new Set(files)] }
      }),
    )
  const watch = new MutationObserver(() => {
    if (!met()) return
    watch.disconnect()
    mark()
  })
  watch.observe(document, { subtree: true, childList: true, attributes: true })
}

function gzipBytes(dir: string, files: string[]): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const p of files) {
    const size = gzipSync(readFileSync(join(dir, decodeURIComponent(p))), { level: 9 }).length
    if (p.endsWith('.js')) js += size
    else css += size
  }
  return { js, css }
}

/** A context as a phone's browser; the bench's in-page functions run there as written. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // tsx names functions through a helper of its own, which the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f')
  return context
}

/** One cold start in a fresh context (empty cache and storage, unless `prepare` seeds the storage). */
export async function coldStart(
  browser: Browser,
  opts: { url: string; dir: string; drawn: readonly string[]; phone: boolean; prepare?: (c: BrowserContext) => Promise<void> },
): Promise<Screen> {
  const context = await phoneContext(browser)
  await opts.prepare?.(context)
  await context.addInitScript(drawnProbe, opts.drawn)
  const page = await context.newPage()
  if (opts.phone) await throttle(page, { cpu: PHONE.cpu, network: true })
  await page.goto(opts.url)
  // Polled now and then rather than every frame: a poll on each frame would take the emulated phone's
  // time from the screen being measured.
  const handle = await page.waitForFunction(() => (window as unknown as { __drawn?: unknown }).__drawn, undefined, { timeout: 60_000, polling: 250 })
  const drawn = (await handle.jsonValue()) as { at: number; files: string[] }
  await context.close()
  return { drawnMs: drawn.at, files: drawn.files.length, ...gzipBytes(opts.dir, drawn.files) }
}

// In the page: resolves with the ms from the next tap to the first frame after `target` is the page on top.
function switchProbe(target: string): Promise<number> {
  return new Promise((done) => {
    let tappedAt = 0
    addEventListener('click', (e) => (tappedAt = e.timeStamp), { capture: true, once: true })
    const onTop = () => document.querySelector(`.page-frame:not(.page-frame--covered)[data-page="${target}"]`)
    const watch = new MutationObserver(() => {
      if (!tappedAt || !onTop()) return
      watch.disconnect()
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - tappedAt)))
    })
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-page'] })
  })
}

const top = (page: Page, path: string) => page.locator(`.page-frame:not(.page-frame--covered)[data-page="${path}"]`)

/** Taps from a list to its detail page and back with the title bar's arrow; each way is one switch. */
export async function pageSwitches(
  page: Page,
  route: { list: string; row: string; detail: string },
  rounds: number,
): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < rounds + 1; i++) {
    for (const [target, tap] of [
      [route.detail, () => top(page, route.list).locator(route.row).first().click()],
      [route.list, () => top(page, route.detail).locator('.van-nav-bar__left').click()],
    ] as const) {
      const probe = page.evaluate(switchProbe, target)
      await tap()
      const ms = await probe
      // The first round fetches the pages' code: that is a first visit, not a switch.
      if (i > 0) times.push(ms)
    }
  }
  return times
}

/** JS heap in use after a full collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Opens a page with the app's own navigation, waits for its content, and closes it with its back arrow. */
export async function openBackCycles(page: Page, url: string, content: string, cycles: number): Promise<void> {
  await page.evaluate(
    async ([url, content, cycles]) => {
      const rt = (window as unknown as { __pageRuntime: { navigateTo: (u: string) => Promise<unknown>; stack: () => unknown[] } }).__pageRuntime
      const until = async (ok: () => unknown) => {
        for (let t = 0; !ok(); t++) {
          if (t > 500) throw new Error(`timed out waiting on ${url}`)
          await new Promise((r) => setTimeout(r, 10))
        }
      }
      const depth = rt.stack().length
      for (let i = 0; i < cycles; i++) {
        await rt.navigateTo(url)
        await until(() => document.querySelector(`.page-frame:not(.page-frame--covered) ${content}`))
        ;(document.querySelector('.page-frame:not(.page-frame--covered) .van-nav-bar__left') as HTMLElement).click()
        await until(() => rt.stack().length === depth)
      }
    },
    [url, content, cycles] as const,
  )
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

export const median = (values: number[]) => percentile(values, 50)
