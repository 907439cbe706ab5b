// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import fontverter from 'fontverter'
import { Blob, Face } from 'harfbuzzjs'
import { describe, expect, it } from 'vitest'
import { glyphTable, iconNamesIn, subsetIconCss } from './icon-subset'

const kitCss = readFileSync(fileURLToPath(import.meta.resolve('vant/es/icon/index.css')), 'utf8')
/**
 * The bare arrow is listed beside its variants to show that the prefix "arrow-" matches three
 * names and leaves it out.
 */
const NAMES = ['arrow', 'arrow-up', 'arrow-down', 'arrow-left', 'star', 'star-o', 'success', 'fail', 'user-o', 'search']

async function fontCodePoints(css: string): Promise<number[]> {
  const [, base64] = css.match(/base64,([A-Za-z0-9+/=]+)\)/)!
  // HarfBuzz reads plain sfnt tables, so the compressed font is unpacked before its character map
  // can be listed.
  const face = new Face(new Blob(await fontverter.convert(Buffer.from(base64, 'base64'), 'sfnt')), 0)
  // Sorted by number, since the default sort would compare the code points as text.
  return [...face.collectUnicodes()].sort((a, b) => a - b)
}

describe('icon names a build keeps', () => {
  it.each([
    ['a template attribute', '<van-icon name="search" />', ['search']],
    ['both sides of a choice', `:name="on ? 'star' : 'star-o'"`, ['star', 'star-o']],
    ['a row of a table', "{ text: '我的', icon: 'user-o' }", ['user-o']],
    ['a class written out', '<i class="van-icon van-icon-success"></i>', ['success']],
    ['a name built from a template', 'const name = `arrow-${direction}`', ['arrow-up', 'arrow-down', 'arrow-left']],
    ['a name built by concatenation', 'icon = "arrow-" + side', ['arrow-up', 'arrow-down', 'arrow-left']],
    ['words that name no icon, or a prefix of none', '"starry" `van-${x}` "fail-safe" arrow', []],
  ])('%s', (_, code, expected) => {
    expect([...iconNamesIn(code, NAMES)].sort()).toEqual([...expected].sort())
  })
})

describe('the kit icon stylesheet cut to the kept icons', () => {
  it('keeps the rules and the glyphs of the kept icons only, and the rest of the sheet as it was', async () => {
    const table = glyphTable(kitCss)
    // Guards the checks below: if the rule pattern stopped matching the kit's real sheet, the
    // table would come out empty.
    expect(table.size).toBeGreaterThan(200)
    const keep = new Set(['arrow', 'success', 'wap-home-o'])
    const out = await subsetIconCss(kitCss, keep)

    expect([...glyphTable(out).keys()].sort()).toEqual([...keep].sort())
    // Expected code points come from the uncut sheet, so this also shows that subsetting keeps
    // each glyph at the code its rule names.
    expect(await fontCodePoints(out)).toEqual([...keep].map((n) => table.get(n)!).sort((a, b) => a - b))
    expect(out).toContain('.van-icon{position:relative')
    expect(out).toContain('.van-icon__image{')
    // Dropping rules alone would leave the large inline font, so this bound holds only if the font
    // shrank too.
    expect(out.length).toBeLessThan(kitCss.length / 4)
  })
})
