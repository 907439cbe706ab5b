// A browser remembers every module script that failed to load, a file it was only asked to preload
// among them, and fails each later import that needs it at once: one dropped connection while a page's
// code was on its way kept that page shut until the app was started again. So the files of a lazy import
// are fetched as plain files first, and the module loader is asked only once all of them have come; it
// then takes them from the HTTP cache. A plain fetch that fails is forgotten and tried again next time.
// Each script that has come is handed to the module loader at once, so it is compiled while the others
// are still on their way, as it was when the loader fetched them itself.

type Get = (href: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>
type Early = (href: string) => void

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

async function fetchFile(href: string, get: Get, early: Early): Promise<void> {
  const res = await get(href, { credentials: 'same-origin' })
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
  for (const el of doc?.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href]') ?? []) {
    arrived.add('src' in el ? el.src : el.href)
  }
}

/** Resolves once every file has come (each fetched once per run); rejects when one could not be had. */
export function codeArrived(hrefs: readonly string[], get: Get = (href, init) => fetch(href, init), early: Early = preloadScript): Promise<void> {
  return Promise.all(
    hrefs
      .filter((href) => !arrived.has(href))
      .map((href) => {
        let job = underWay.get(href)
        if (!job) {
          job = fetchFile(href, get, early).finally(() => underWay.delete(href))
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
}
