// The two builds the bench compares: the app with its own settings, and a one-page Vue + Vant
// baseline made in the same run with the same tools, served the same way.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './precompress'

/**
 * Passes only the output folder and log level; the rest comes from the config file under root, so
 * the bench measures the app as it is really built.
 */
export async function buildApp(root: string, work: string): Promise<string> {
  const outDir = join(work, 'app')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

export async function buildBaseline(root: string, work: string): Promise<string> {
  const src = join(work, 'baseline-src')
  // Sources left by an earlier run go first, so the build can only pick up the three files written
  // below.
  rmSync(src, { recursive: true, force: true })
  mkdirSync(src, { recursive: true })
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  )
  writeFileSync(join(src, 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  // The van- tags have no imports on purpose: the Components plugin resolves them through
  // VantResolver, which brings in these two controls and their styles.
  writeFileSync(join(src, 'App.vue'), '<template><van-nav-bar title="首页" /><van-button type="primary">开始</van-button></template>\n')
  const outDir = join(work, 'baseline')
  // configFile: false keeps the app's own config out, so every plugin the baseline needs is listed
  // here. The runtime-only Vue build is enough because the vue plugin compiles the template at
  // build time.
  await build({
    root: src,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
    resolve: { alias: { vue: join(root, 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}
