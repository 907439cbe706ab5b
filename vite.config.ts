import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { aesKeyCheck } from './scripts/aes-key-check.ts'
import { precompress } from './scripts/precompress.ts'
import { firstScreenChunks } from './scripts/chunk-groups.ts'
import { iconSubset } from './scripts/icon-subset.ts'
import { codeArrival } from './scripts/code-arrival.ts'

// The kit's resolver imports every control and function from the kit's index, which names all of them;
// importing each from its own module keeps a page's import graph to what the page uses, so the first
// screens' chunks can be cut from it.
function kitResolver() {
  const kit = VantResolver()
  return {
    type: 'component' as const,
    resolve: (name: string) => {
      const found = kit.resolve(name)
      return found?.sideEffects ? { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') } : found
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    aesKeyCheck(),
    vue(),
    // Vant's function APIs need their styles too; the resolver pulls them in with each call site.
    AutoImport({ resolvers: [kitResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({
      dirs: ['src/components'],
      resolvers: [kitResolver()],
      dts: 'src/components.d.ts',
    }),
    iconSubset(fileURLToPath(new URL('.', import.meta.url))),
    codeArrival(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component here and in the kit is written with setup functions; the options API's code stays out.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: firstScreenChunks(fileURLToPath(new URL('.', import.meta.url))), debugName: 'first screens', includeDependenciesRecursively: false }] } },
    },
  },
})
