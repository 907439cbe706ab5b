// The kit's icon font sits inline in its stylesheet with all of its ~260 glyphs: about 26 kB gzip, a
// quarter of each first screen, for a few dozen icons. The build keeps the glyphs (and their rules) whose
// names the app's or the kit's code can ask for.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g

/** Icon name to the glyph's code point, as the stylesheet maps them. */
export function glyphTable(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/**
 * Names in `code` that may reach an icon: quoted words that name a glyph, and for a quoted or template
 * prefix ending in a dash (`"arrow-" + dir`, `` `arrow-${dir}` ``) every glyph under that prefix. Taking a
 * word that is no icon costs a glyph; missing a name would draw nothing, so the scan errs on keeping.
 */
export function iconNamesIn(code: string, names: Iterable<string>): Set<string> {
  const all = [...names]
  const known = new Set(all)
  const found = new Set<string>()
  for (const m of code.matchAll(/(?:["'`]|van-icon-)([a-z0-9-]+)(?=["'`\s])/g)) if (known.has(m[1])) found.add(m[1])
  for (const m of code.matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*-)(?:["'`]|\$\{)/g)) for (const n of all) if (n.startsWith(m[1])) found.add(n)
  return found
}

/** The stylesheet with only the rules of `keep` and its inline fonts cut to their glyphs. */
export async function subsetIconCss(css: string, keep: Set<string>): Promise<string> {
  const table = glyphTable(css)
  const text = String.fromCodePoint(...[...keep].flatMap((n) => (table.has(n) ? [table.get(n)!] : [])))
  const fonts = await Promise.all(
    [...css.matchAll(INLINE_WOFF2)].map(async (m) => [m[1], (await subsetFont(Buffer.from(m[1], 'base64'), text, { targetFormat: 'woff2' })).toString('base64')]),
  )
  let out = css.replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
  for (const [from, to] of fonts) out = out.replace(from, to)
  return out
}

function sourceFiles(dir: string, ext: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ext.test(e.name) && !/\.test\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

/** Cuts the kit's icon font in a build; the dev server keeps the whole font. */
export function iconSubset(root: string): Plugin {
  return {
    name: 'icon-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(css, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const names = glyphTable(css).keys()
      const code = [...sourceFiles(join(root, 'src'), /\.(ts|vue)$/), ...sourceFiles(join(file, '../..'), /\.mjs$/)].map((f) => readFileSync(f, 'utf8')).join('\n')
      return { code: await subsetIconCss(css, iconNamesIn(code, names)), map: null }
    },
  }
}
