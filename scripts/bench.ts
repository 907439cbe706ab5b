// Start-up size: the gzip bytes of JS and CSS that the first screen loads, for the app and for a
// one-page Vue + Vant baseline built in the same run with the same tools.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path'

const root = resolve(import.meta.dirname, '..')
const work = join(root, '.cache/bench')

async function buildApp(): Promise<string> {
  const outDir = join(work, 'app')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

async function buildBaseline(): Promise<string> {
  const src = join(work, 'baseline-src')
  rmSync(src, { recursive: true, force: true })
  mkdirSync(src, { recursive: true })
  writeFileSync(join(src, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>')
  writeFileSync(join(src, 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  writeFileSync(join(src, 'App.vue'), '<template><van-nav-bar title="首页" /><van-button type="primary">开始</van-button></template>\n')
  const outDir = join(work, 'baseline')
  await build({
    root: src,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { vue: join(root, 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      const file = join(dir, path === '/' ? 'index.html' : path)
      try {
        const body = readFileSync(file)
        const type = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }[extname(file)] ?? 'application/octet-stream'
        res.writeHead(200, { 'content-type': type }).end(body)
      } catch {
        // The app's first screen asks nothing of a server; the stand-in is not needed to measure it.
        res.writeHead(404).end()
      }
    })
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address()
      done({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` })
    })
  })
}

async function firstScreen(
  dir: string,
  browser: import('@playwright/test').Browser,
  drawn: string,
): Promise<{ js: number; css: number; files: number }> {
  const { server, url } = await serve(dir)
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  const seen = new Set<string>()
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(p)) seen.add(p)
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator(drawn).first().waitFor()
  // Counted once the first screen is drawn: what is fetched after it, in the background, is not start-up.
  const firstFiles = [...seen]
  await page.close()
  server.close()
  let js = 0
  let css = 0
  for (const p of firstFiles) {
    const size = gzipSync(readFileSync(join(dir, p)), { level: 9 }).length
    if (p.endsWith('.js')) js += size
    else css += size
  }
  return { js, css, files: firstFiles.length }
}

const [appDir, baseDir] = [await buildApp(), await buildBaseline()]
const browser = await chromium.launch({ executablePath: chromiumPath() })
const app = await firstScreen(appDir, browser, '.page-frame[data-page="pages/splash/index"] .splash')
const base = await firstScreen(baseDir, browser, '.van-button')
await browser.close()

const row = (name: string, r: { js: number; css: number; files: number }) =>
  `${name.padEnd(10)} js ${String(r.js).padStart(8)} B   css ${String(r.css).padStart(8)} B   total ${String(r.js + r.css).padStart(8)} B   (${r.files} files)`
console.log('First screen, gzip bytes')
console.log(row('app', app))
console.log(row('baseline', base))
console.log(`ratio app/baseline: js ${(app.js / base.js).toFixed(2)}  css ${(app.css / base.css).toFixed(2)}  total ${((app.js + app.css) / (base.js + base.css)).toFixed(2)}`)
