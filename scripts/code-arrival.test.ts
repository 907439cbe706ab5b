// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gateHelper } from './code-arrival.ts'

describe('the lazy-import helper with the arrival check in front', () => {
  const helper = 'const assetsURL = (d) => d;const seen = {};export const __vitePreload = function preload(baseModule, deps) { return baseModule() }'

  it('keeps the helper under another name and exports one that waits for the files first', () => {
    const code = gateHelper(helper, '/app/src/runtime/core/code-arrival.ts')
    expect(code).toContain('import { codeArrived, noteStartupFiles } from "/app/src/runtime/core/code-arrival.ts"')
    expect(code).toContain('const preloadArrived = function preload(')
    // The helper's own export is renamed, not copied, so the single match is the wrapper's; a
    // second export of that name would be a syntax error.
    expect(code.match(/export const __vitePreload = /g)).toHaveLength(1)
    expect(code).toMatch(/codeArrived\([^]*\.then\(\(\) => preloadArrived\(baseModule, deps, importerUrl\)\)/)
  })

  it('stops the build when the helper no longer has the shape it wraps', () => {
    // A function declaration lacks the exact export text, so the split gives one piece instead of
    // two and throws.
    expect(() => gateHelper('export function __vitePreload() {}')).toThrow(/no longer has the shape/)
  })
})
