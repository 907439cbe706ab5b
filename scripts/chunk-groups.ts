// Chunk grouping for the screens a user meets first. Left to itself the bundler cuts a chunk for every
// distinct set of pages that shares a module, so the sign-in page and the home tab each came in some
// fifty files: on a phone network every file costs a round trip. Here each module that a first screen
// draws goes into one chunk per combination of first screens that use it, so each screen is a handful of
// files and none carries code that only another screen needs. Everything else is split as before.
import { resolve } from 'node:path'

interface GraphInfo {
  importedIds: readonly string[]
}
interface GraphContext {
  getModuleInfo(id: string): GraphInfo | null
}

/** The page modules each first screen draws (a home tab draws its platform's home inside it). */
export const FIRST_SCREENS: Record<string, readonly string[]> = {
  signin: ['src/pages/login.vue'],
  zovu: ['src/pages/index.vue', 'src/components/home/ZovuHome.vue'],
  piqa: ['src/pages/index.vue', 'src/pages/piqaHome/piqaHome.vue'],
  // the title bar and tab bar, fetched while the entry page is up (the controls it takes from the kit's index)
  bars: ['src/runtime/vue/chrome-kit.ts', ...['nav-bar', 'tabbar', 'tabbar-item'].map((c) => `node_modules/vant/es/${c}/index.mjs`)],
}
const ENTRY = 'src/main.ts'
const BUILD_HELPERS = /^\0vite\/(modulepreload-polyfill|preload-helper)/
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

function closure(ctx: GraphContext, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    // The kit's index names every control; what a file takes from it is left to the bundler to place.
    if (!info || KIT_INDEX.test(id)) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/** The group naming function: a module's chunk is named after the first screens that need it. */
export function firstScreenChunks(root: string) {
  let groupOf: Map<string, string> | undefined
  const plan = (ctx: GraphContext) => {
    const entry = closure(ctx, [resolve(root, ENTRY)])
    const users = new Map<string, string[]>()
    for (const [screen, roots] of Object.entries(FIRST_SCREENS)) {
      for (const id of closure(ctx, roots.map((r) => resolve(root, r)))) {
        // what the entry loads is in the entry chunk already
        if (entry.has(id)) continue
        users.set(id, [...(users.get(id) ?? []), screen])
      }
    }
    const groups = new Map([...users].map(([id, screens]) => [id, `first-${screens.join('-')}`]))
    // The entry's own modules are named too, or the bundler cuts the shared ones out of the entry.
    for (const id of entry) groups.set(id, 'index')
    return groups
  }
  return (id: string, ctx: GraphContext): string | null => {
    groupOf ??= plan(ctx)
    // The build's preload helpers come with the start-up code too: a file of their own would be one more
    // request before the first picture.
    if (BUILD_HELPERS.test(id)) return 'index'
    return groupOf.get(id) ?? null
  }
}
