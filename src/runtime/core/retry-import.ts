/**
 * A lazy import that can be tried again after a failed fetch. A browser remembers a module script that
 * failed to load and fails every later import of that address at once, so one dropped connection would
 * keep that code out until the app restarts. After a failure whose error names the file (as Chromium's
 * and Firefox's do), the next call asks for the same file under a fresh address; where the browser does
 * not name it, the import is simply tried again.
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let done: Promise<T> | undefined
  let failed: string | undefined
  let attempt = 0
  return () =>
    (done ??= (failed ? (import(/* @vite-ignore */ `${failed}?retry=${++attempt}`) as Promise<T>) : load()).catch((e: unknown) => {
      done = undefined
      failed ??= failedModuleUrl(e)
      throw e
    }))
}

/** The app's own script that a failed import names, without its query; undefined for anything else. */
export function failedModuleUrl(e: unknown, origin: string = location.origin): string | undefined {
  const named = e instanceof Error ? /(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(e.message) : null
  if (!named) return undefined
  const url = new URL(named[1])
  return url.origin === origin ? url.origin + url.pathname : undefined
}
