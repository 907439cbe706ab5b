// The bundler's helper for lazy imports preloads a chunk's files and then imports it. This plugin puts
// the app's arrival check (src/runtime/core/code-arrival.ts) in front of it, so no file of a lazy import
// reaches the module loader before it has come whole: see that file for why.
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const HELPER_ID = '\0vite/preload-helper.js'
const EXPORT = 'export const __vitePreload = '
const ARRIVAL = fileURLToPath(new URL('../src/runtime/core/code-arrival.ts', import.meta.url))

/** The helper's code with its export wrapped in the arrival check; throws when the helper's shape changed. */
export function gateHelper(code: string, arrival: string = ARRIVAL): string {
  if (code.split(EXPORT).length !== 2) throw new Error('the lazy-import helper no longer has the shape the arrival check wraps')
  return [
    `import { codeArrived, noteStartupFiles } from ${JSON.stringify(arrival)};\nnoteStartupFiles();`,
    code.replace(EXPORT, 'const preloadArrived = '),
    'export const __vitePreload = (baseModule, deps, importerUrl) =>',
    '  codeArrived((deps || []).map((dep) => new URL(assetsURL(dep, importerUrl), import.meta.url).href))',
    '    .then(() => preloadArrived(baseModule, deps, importerUrl));',
  ].join('\n')
}

export function codeArrival(): Plugin {
  return {
    name: 'code-arrival',
    apply: 'build',
    transform(code, id) {
      return id === HELPER_ID ? gateHelper(code) : undefined
    },
  }
}
