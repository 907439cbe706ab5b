import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

/** What the viewer needs of a loaded document; the PDF library itself stays behind this seam. */
export interface PdfDocument {
  numPages: number
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  destroy(): Promise<void>
}

type DataKind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl'

// Books in Chinese often lean on the predefined CMaps, and unembedded fonts on the standard font
// files: both ship with the app (as addresses only; a file is fetched when a document needs it).
const bundled: Record<DataKind, Record<string, string>> = {
  cMapUrl: byName(import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', eager: true })),
  standardFontDataUrl: byName(
    import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url', import: 'default', eager: true }),
  ),
  wasmUrl: byName(import.meta.glob('/node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url', import: 'default', eager: true })),
}

function byName(files: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), String(url)]))
}

/** Hands the PDF library its data files from the app's own assets. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: DataKind; filename: string }): Promise<Uint8Array> {
    const url = bundled[kind]?.[filename]
    if (!url) throw new Error(`No bundled ${kind} file ${filename}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`Unable to load ${url}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}

/**
 * Loads the PDF at an address; the library is fetched only when a document is first opened. An abort
 * of `signal` before the document is in stops its download and rejects; `progress` hears of each part
 * of it that arrives.
 */
export async function openPdf(url: string, signal?: AbortSignal, progress?: () => void): Promise<PdfDocument> {
  const pdfjs = await import('pdfjs-dist')
  signal?.throwIfAborted()
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  const task = pdfjs.getDocument({
    url,
    enableXfa: false,
    withCredentials: false,
    // Set so the library asks for the files at all; the factory decides where they come from.
    cMapUrl: 'bundled/',
    standardFontDataUrl: 'bundled/',
    wasmUrl: 'bundled/',
    useWorkerFetch: false,
    BinaryDataFactory: BundledDataFactory,
  })
  if (progress) task.onProgress = progress
  // Destroying the task stops its download but leaves its promise waiting for good once the download
  // has begun, so the abort itself ends the wait.
  let stop = () => undefined as void
  const aborted = new Promise<never>((_resolve, reject) => {
    stop = () => {
      void task.destroy()
      reject(signal?.reason ?? new Error('Loading aborted'))
    }
  })
  signal?.addEventListener('abort', stop, { once: true })
  let doc
  try {
    doc = await Promise.race([task.promise, aborted])
  } finally {
    signal?.removeEventListener('abort', stop)
  }
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await doc.getPage(pageNumber)
      const base = page.getViewport({ scale: 1 })
      const ratio = Math.min(window.devicePixelRatio || 1, 3)
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      // The height follows the drawn page's shape, so the sheet can shrink to a narrower screen (the
      // phone turned upright) without being stretched.
      canvas.style.width = `${cssWidth}px`
      canvas.style.height = 'auto'
      // Kept when the sheet's pixels are let go, so that the sheet keeps its place in the column.
      canvas.style.aspectRatio = `${viewport.width} / ${viewport.height}`
      await page.render({ canvas, viewport }).promise
    },
    destroy: () => task.destroy(),
  }
}
