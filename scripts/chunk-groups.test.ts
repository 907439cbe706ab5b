// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FIRST_SCREENS, firstScreenChunks } from './chunk-groups.ts'

/**
 * A made-up root. The chunk plan looks modules up by absolute id, so the graph's keys are written
 * relative to it and at() adds it.
 */
const ROOT = '/app'
const at = (p: string) => `${ROOT}/${p}`

/** A module graph as the bundler's chunking context reports it: each module with its static imports. */
function graph(edges: Record<string, string[]>) {
  return {
    getModuleInfo: (id: string) => {
      // Cuts off '/app/', five characters, so '/app/src/main.ts' finds the key 'src/main.ts'. An
      // id without a key gives null, which the walk skips.
      const own = edges[id.slice(ROOT.length + 1)]
      return own ? { importedIds: own.map(at) } : null
    },
  }
}

describe('first-screen chunks', () => {
  // The sign-in page imports Vant's index, which names the calendar. The walk has to stop at that
  // index, or the calendar would land in a sign-in chunk and its null case below would fail. The
  // nav bar still gets a group because it is itself a root of the bars screen.
  const ctx = graph({
    'src/main.ts': ['node_modules/vue/index.js', 'src/pages/splash/index.vue'],
    'src/pages/splash/index.vue': ['node_modules/vue/index.js'],
    'node_modules/vue/index.js': [],
    'src/pages/login.vue': ['node_modules/vue/index.js', 'src/api/request.ts', 'src/components/login/Form.vue', 'node_modules/vant/es/index.mjs'],
    'src/components/login/Form.vue': [],
    'src/api/request.ts': [],
    'src/pages/index.vue': ['src/api/request.ts', 'src/components/home/Password.vue'],
    'src/components/home/Password.vue': [],
    'src/components/home/ZovuHome.vue': ['src/components/home/Swipe.vue'],
    'src/components/home/Swipe.vue': [],
    'src/pages/index/update-release.vue': [],
    'src/pages/piqaHome/piqaHome.vue': [],
    'src/runtime/vue/chrome-kit.ts': ['node_modules/vant/es/index.mjs'],
    'node_modules/vant/es/index.mjs': ['node_modules/vant/es/calendar/index.mjs', 'node_modules/vant/es/nav-bar/index.mjs'],
    'node_modules/vant/es/calendar/index.mjs': [],
    'node_modules/vant/es/nav-bar/index.mjs': [],
    'node_modules/vant/es/tabbar/index.mjs': [],
    'node_modules/vant/es/tabbar-item/index.mjs': [],
  })
  // The plan is made on the first call and kept, so the cases share one plan and a later change to
  // the graph would go unseen.
  const name = firstScreenChunks(ROOT)

  // A name joins the screens that reach the module, in FIRST_SCREENS order. request.ts is imported
  // by the sign-in page and by pages/index.vue, a root of both zovu and piqa, which gives
  // first-signin-zovu-piqa. Vue is reached from the sign-in page too, but whatever the entry loads
  // goes to index.
  it.each([
    ['a module only the sign-in page draws', 'src/components/login/Form.vue', 'first-signin'],
    ['a module the sign-in page and both homes draw', 'src/api/request.ts', 'first-signin-zovu-piqa'],
    ['a module of both home tabs', 'src/components/home/Password.vue', 'first-zovu-piqa'],
    ['a module of the college home only', 'src/components/home/Swipe.vue', 'first-zovu'],
    ['a control of the bars', 'node_modules/vant/es/nav-bar/index.mjs', 'first-bars'],
    ['the entry page, which comes with the start-up code', 'src/pages/splash/index.vue', 'index'],
    ['the framework the entry loads', 'node_modules/vue/index.js', 'index'],
    ["a control that is only named by the kit's index", 'node_modules/vant/es/calendar/index.mjs', null],
  ])('puts %s (%s) in chunk %s', (_label, id, chunk) => {
    expect(name(at(id), ctx)).toBe(chunk)
  })

  it("puts the build's preload helpers in the start-up chunk", () => {
    // These ids are not in the graph; the name comes from the pattern for build helpers alone.
    expect(name('\0vite/preload-helper.js', ctx)).toBe('index')
    expect(name('\0vite/modulepreload-polyfill.js', ctx)).toBe('index')
  })

  // Reads the two tables as source text, so a loader counts only when written as import('@/….vue')
  // with single quotes.
  it('names the same page modules that the entry page fetches for the next screen', () => {
    // (the replies it asks for early come from small modules those pages import themselves)
    // the pages through the page table's first-screen loaders, the homes through the home tab's table of them
    const fetched = ['../src/config/pages.ts', '../src/components/home/homes.ts'].flatMap((file) =>
      [...readFileSync(new URL(file, import.meta.url), 'utf8').matchAll(/import\('@\/([^']+\.vue)'\)/g)].map((m) => `src/${m[1]}`),
    )
    // The bars are left out because their roots are not .vue pages. pages/index.vue is listed for
    // both homes and the set folds it into one, leaving four paths.
    const drawn = new Set(['signin', 'zovu', 'piqa'].flatMap((s) => FIRST_SCREENS[s]))
    expect(new Set(fetched)).toEqual(drawn)
  })
})
