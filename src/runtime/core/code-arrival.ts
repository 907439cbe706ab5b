// A browser remembers every module script that failed to load, a file it was only asked to preload
// among them, and fails each later import that needs it at once: one dropped connection while a page's
// code was on its way kept that page shut until the app was started again. So the files of a lazy import
// are fetched as plain files first, and the module loader is asked only once all of them have come; it
// then takes them from the HTTP cache. A plain fetch that fails is forgotten and tried again next time.
// Each script that has come is handed to the module loader at once, so it is compiled while the others
// are still on their way, as it was when the loader fetched them itself.
// A file the server answers as gone is a different matter: the app stays open for days, and a new build
// takes the old build's files away. No retry can bring such a file, so when the app's page now names
// other start-up files the app starts again, once, on the build now served.

type Get = (href: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>
type Early = (href: string) => void
/** The text of the app's page as the server serves it now; undefined when it could not be had. */
type ReadPage = (href: string) => Promise<string | undefined>

/** Where a fresh start is remembered, so that a build still missing files after it is not started again. */
const RESTART_KEY = 'app-restarted-for-build'
const RESTART_WAIT = 10_000

export interface NewBuild {
  readPage: ReadPage
  restart: () => void
  memory: Pick<Storage, 'getItem' | 'setItem'> | undefined
}

const browserNewBuild: NewBuild = {
  readPage: async (href) => {
    const res = await fetch(href, { cache: 'no-store', credentials: 'same-origin' }).catch(() => undefined)
    return res?.ok ? res.text() : undefined
  },
  restart: () => location.reload(),
  get memory() {
    try {
      return sessionStorage
    } catch {
      return undefined
    }
  },
}

/** Lets the module loader take a script that is now in the cache. */
function preloadScript(href: string): void {
  if (typeof document === 'undefined' || !/\.m?js$/.test(new URL(href).pathname)) return
  const link = document.createElement('link')
  if (!link.relList.supports('modulepreload')) return
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

const arrived = new Set<string>()
const underWay = new Map<string, Promise<void>>()
/** The module scripts this run started from, in the order the page names them. */
let startupScripts: string[] = []
let buildCheck: Promise<boolean> | undefined

/** The module scripts a page's text names, as addresses resolved against the page. */
function moduleScripts(html: string, pageHref: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\btype=["']?module["']?[^>]*>/gi)].flatMap((tag) => {
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag[0])?.[1]
    return src ? [new URL(src, pageHref).href] : []
  })
}

/**
 * Starts the app again when the server now serves another build than this run's; resolves whether it did.
 * One check at a time: every file of a lazy import may answer as gone at once.
 */
function restartOnNewBuild(newBuild: NewBuild = browserNewBuild): Promise<boolean> {
  return (buildCheck ??= checkBuild(newBuild).finally(() => (buildCheck = undefined)))
}

async function checkBuild({ readPage, restart, memory }: NewBuild): Promise<boolean> {
  const entry = startupScripts[0]
  if (!entry) return false
  // The page sits where its files' folder sits: index.html names them as ./assets/...
  const pageHref = new URL('../', entry).href
  const html = await readPage(pageHref).catch(() => undefined)
  const served = html === undefined ? [] : moduleScripts(html, pageHref)
  if (!served.length || served.join(' ') === startupScripts.join(' ')) return false
  const build = served.join(' ')
  // Started for this very build already and still a file is missing: starting again would only loop.
  if (readMemory(memory) === build) return false
  try {
    memory?.setItem(RESTART_KEY, build)
  } catch {
    // Without a place to remember it the start is still right once: this run's files differ from the
    // served build's, and after the start they no longer do.
  }
  restart()
  return true
}

function readMemory(memory: NewBuild['memory']): string | null {
  try {
    return memory?.getItem(RESTART_KEY) ?? null
  } catch {
    return null
  }
}

async function fetchFile(href: string, get: Get, early: Early, newBuild: NewBuild): Promise<void> {
  const res = await get(href, { credentials: 'same-origin' })
  // While the new build is on its way, the old one does not flash its failure text; should the start
  // not come (the browser held it), the failure stands as before.
  if ((res.status === 404 || res.status === 410) && (await restartOnNewBuild(newBuild))) await new Promise((r) => setTimeout(r, RESTART_WAIT))
  // The address stays out of the message: a failed import that names a script is tried under a new
  // address of that script, which would skip this step.
  if (!res.ok) throw new Error(`a code file answered ${res.status}`)
  // Read to the end, so the whole file is in the cache before the module loader asks for it.
  await res.arrayBuffer()
  arrived.add(href)
  early(href)
}

/** The page's own script and style tags: they had come, or the app would not be running. */
export function noteStartupFiles(doc: Pick<Document, 'querySelectorAll'> | undefined = typeof document === 'undefined' ? undefined : document): void {
  const scripts: string[] = []
  for (const el of doc?.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href]') ?? []) {
    arrived.add('src' in el ? el.src : el.href)
    if ('src' in el && el.type === 'module') scripts.push(el.src)
  }
  startupScripts = scripts
}

/** Resolves once every file has come (each fetched once per run); rejects when one could not be had. */
export function codeArrived(
  hrefs: readonly string[],
  get: Get = (href, init) => fetch(href, init),
  early: Early = preloadScript,
  newBuild: NewBuild = browserNewBuild,
): Promise<void> {
  return Promise.all(
    hrefs
      .filter((href) => !arrived.has(href))
      .map((href) => {
        let job = underWay.get(href)
        if (!job) {
          job = fetchFile(href, get, early, newBuild).finally(() => underWay.delete(href))
          underWay.set(href, job)
        }
        return job
      }),
  ).then(() => undefined)
}

/** For tests: forget what has come. */
export function forgetArrivedCode(): void {
  arrived.clear()
  underWay.clear()
  startupScripts = []
  buildCheck = undefined
}
