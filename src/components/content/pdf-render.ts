import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

/** What the viewer needs of a loaded document; the PDF library itself stays behind this seam. */
export interface PdfDocument {
  numPages: number
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  destroy(): Promise<void>
}

/** Loads the PDF at an address; the library is fetched only when a document is first opened. */
export async function openPdf(url: string): Promise<PdfDocument> {
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  const task = pdfjs.getDocument({ url, enableXfa: false, withCredentials: false })
  const doc = await task.promise
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await doc.getPage(pageNumber)
      const base = page.getViewport({ scale: 1 })
      const ratio = Math.min(window.devicePixelRatio || 1, 3)
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${cssWidth}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      await page.render({ canvas, viewport }).promise
    },
    destroy: () => task.destroy(),
  }
}
