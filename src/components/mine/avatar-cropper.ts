import type { CropperImage, CropperSelection } from 'cropperjs'
import { retryingImport } from '@/runtime/core/retry-import'
import { boxRect, type CropBox, type DragKey } from './crop-geometry'

// The kit imports nothing of its own, so the lazy-import helper has no files to fetch ahead for it, and
// the browser's memory of a failed module would keep the cropper shut for the rest of the run.
const cropperKit = retryingImport(() => import('cropperjs'))

/** The cropper's parts that the avatar page drives; the page owns the geometry, the kit draws it. */
export interface CropArea {
  /** Loads a picture stretched over the whole square; rejects when it cannot be read. */
  load(src: string): Promise<void>
  /** Shows the box. */
  show(box: CropBox): void
  /** The picture as drawn, cut to the box, as an image file the size of the box. */
  exportBox(quality: number): Promise<Blob>
}

// Handles drawn on the box: the four sides, a point at the middle of each and one at each corner. Only
// the sides, the middle points and the bottom-right corner drag an edge; the other corners carry no key,
// so a touch on them moves the box.
const HANDLES: Array<{ key?: DragKey; css: string; point?: boolean }> = [
  { key: 'top', css: 'left:0;right:0;top:-10px;height:20px' },
  { key: 'bottom', css: 'left:0;right:0;bottom:-10px;height:20px' },
  { key: 'left', css: 'top:0;bottom:0;left:-10px;width:20px' },
  { key: 'right', css: 'top:0;bottom:0;right:-10px;width:20px' },
  { key: 'top', point: true, css: 'left:50%;top:0' },
  { key: 'bottom', point: true, css: 'left:50%;top:100%' },
  { key: 'left', point: true, css: 'left:0;top:50%' },
  { key: 'right', point: true, css: 'left:100%;top:50%' },
  { point: true, css: 'left:0;top:0' },
  { point: true, css: 'left:100%;top:0' },
  { point: true, css: 'left:0;top:100%' },
  { key: 'rightBottom', point: true, css: 'left:100%;top:100%' },
]

function handle(doc: Document, h: (typeof HANDLES)[number]): HTMLElement {
  const el = doc.createElement('cropper-handle')
  el.setAttribute('action', 'none')
  el.setAttribute('theme-color', 'rgba(0,0,0,0)')
  if (h.key) el.dataset.drag = h.key
  el.className = h.point ? 'crop-point' : 'crop-side'
  el.style.cssText = `position:absolute;z-index:${h.point ? 2 : 1};${h.css}`
  return el
}

/** Builds the crop area of side W inside `host`; the kit is fetched here, only by the avatar page. */
export async function createCropArea(host: HTMLElement, W: number): Promise<CropArea> {
  await cropperKit()
  const doc = host.ownerDocument
  const canvas = doc.createElement('cropper-canvas')
  canvas.style.cssText = `width:${W}px;height:${W}px;min-width:0;min-height:0;background:#000`
  const image = doc.createElement('cropper-image') as CropperImage
  image.setAttribute('initial-center-size', 'fill')
  // An avatar on an image host is drawn into the export; without CORS it would taint the canvas.
  image.setAttribute('crossorigin', 'anonymous')
  const shade = doc.createElement('cropper-shade')
  shade.setAttribute('theme-color', 'rgba(0,0,0,0.45)')
  const selection = doc.createElement('cropper-selection') as CropperSelection
  selection.setAttribute('precise', '')
  selection.setAttribute('outlined', '')
  selection.setAttribute('theme-color', '#fff')
  const grid = doc.createElement('cropper-grid')
  grid.setAttribute('rows', '2')
  grid.setAttribute('columns', '2')
  grid.setAttribute('covered', '')
  grid.setAttribute('theme-color', 'rgba(255,255,255,0.8)')
  selection.append(grid, ...HANDLES.map((h) => handle(doc, h)))
  canvas.append(image, shade, selection)
  host.append(canvas)

  // The kit would place or stretch the box on its own taps; only the page's geometry may change it.
  let applying = false
  selection.addEventListener('change', (e) => {
    if (!applying) e.preventDefault()
  })

  return {
    async load(src) {
      image.setAttribute('src', src)
      await image.$ready()
      image.$resetTransform()
      image.$center('fill')
    },
    show(box) {
      const r = boxRect(box, W)
      applying = true
      try {
        selection.$change(r.x, r.y, r.width, r.height)
      } finally {
        applying = false
      }
    },
    async exportBox(quality) {
      const out = await selection.$toCanvas()
      return new Promise<Blob>((resolve, reject) => {
        out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('empty export'))), 'image/png', quality)
      })
    },
  }
}
