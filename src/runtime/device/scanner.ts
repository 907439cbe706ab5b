/**
 * QR and barcode scanner: the camera, or a picture picked from the album, decoded in the page.
 * The decoder and its WebAssembly file are loaded only when a scan starts.
 */
import { claimBackKey } from '../core/back-claims'
import { swallowSecondTapFromNow } from '../core/double-tap'
import { retryingImport } from '../core/retry-import'
import { stillOnTop } from '../vue/runtime'

export interface Scanner {
  /** Resolves with the text of the first code read; rejects when the user cancels or no camera and no picture serve. */
  scanCode(): Promise<string>
}

/** The user closed the scanner without reading a code. */
export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

interface Detector {
  detect(source: HTMLVideoElement | Blob): Promise<{ rawValue: string }[]>
}

let detectorPromise: Promise<Detector> | undefined

// These files import nothing of their own, so the bundler's lazy-import helper is given no files to
// fetch ahead for them and the browser's memory of a failed module would keep the scanner shut.
const decoderCode = retryingImport(() => import('barcode-detector/ponyfill'))
const decoderFile = retryingImport(() => import('zxing-wasm/reader/zxing_reader.wasm?url'))

function loadDetector(): Promise<Detector> {
  detectorPromise ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule, purgeZXingModule }, { default: wasmUrl }] = await Promise.all([
      decoderCode(),
      decoderFile(),
    ])
    // The decoder would otherwise fetch its .wasm from a public CDN; serve it from the app's own files.
    // Started now, a .wasm that could not come fails this load, which the next scan tries again; left to
    // the first frame, the failed start is kept and not one frame or picture could be read in this run.
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    }).catch((e: unknown) => {
      purgeZXingModule()
      throw e
    })
    return new BarcodeDetector() as Detector
  })()
  // A failed load (offline, blocked file) must not stick: the next scan tries again.
  detectorPromise.catch(() => (detectorPromise = undefined))
  return detectorPromise
}

const FRAME_INTERVAL_MS = 250

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text !== undefined) node.textContent = text
  return node
}

// Above the app's pages and popups but below its messages (the feedback kit's 4000): what an earlier
// scan's reply says while the camera is open again must not be said behind it.
const OVERLAY_Z_INDEX = 3900

function buildOverlay() {
  const root = el(
    'div',
    `position:fixed;inset:0;z-index:${OVERLAY_Z_INDEX};background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;`,
  )
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.dataset.scanner = 'open'
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = el(
    'div',
    'position:relative;width:64vw;height:64vw;max-width:300px;max-height:300px;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);',
  )
  const hint = el(
    'div',
    'position:relative;margin-top:24px;color:#fff;font-size:14px;text-align:center;padding:0 24px;',
    '正在启动相机…',
  )
  const bar = el(
    'div',
    'position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom));display:flex;justify-content:space-around;',
  )
  const button =
    'padding:10px 28px;border-radius:20px;border:1px solid rgba(255,255,255,.7);background:rgba(0,0,0,.35);color:#fff;font-size:15px;'
  const album = el('button', button, '相册')
  const cancel = el('button', button, '取消')
  album.type = 'button'
  cancel.type = 'button'
  const picker = el('input', 'display:none;')
  picker.type = 'file'
  picker.accept = 'image/*'
  bar.append(album, cancel)
  root.append(video, frame, hint, bar, picker)
  return { root, video, hint, album, cancel, picker }
}

function scanInBrowser(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const ui = buildOverlay()
    document.body.appendChild(ui.root)
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    // The phone's back key over the camera cancels the scan, as its 取消 does, and leaves the page (or
    // the app, on a tab) where it is.
    const releaseBackKey = claimBackKey(() => finish({ error: new ScanCancelled() }))
    // The camera lies over the whole app, not its page: a relaunch (maintenance, a sign-out) that
    // replaces the page it was opened over would leave it over the new one.
    const openedOver = stillOnTop()
    const watch = setInterval(() => {
      if (!openedOver()) finish({ error: new ScanCancelled() })
    }, FRAME_INTERVAL_MS)

    const finish = (outcome: { text: string } | { error: unknown }) => {
      if (done) return
      done = true
      releaseBackKey()
      clearInterval(watch)
      if (timer !== undefined) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      ui.video.srcObject = null
      ui.root.remove()
      // A double tap on 取消 lands its second tap on the page the camera lay over, where it would open
      // whatever lies under the finger: the browser counts it as the same click's second.
      swallowSecondTapFromNow()
      document.removeEventListener('keydown', onKey)
      if ('text' in outcome) resolve(outcome.text)
      else reject(outcome.error)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish({ error: new ScanCancelled() })
    }
    document.addEventListener('keydown', onKey)
    ui.cancel.addEventListener('click', () => finish({ error: new ScanCancelled() }))
    ui.album.addEventListener('click', () => ui.picker.click())

    const detector = loadDetector()
    detector.catch((e) => finish({ error: e }))

    ui.picker.addEventListener('change', async () => {
      const file = ui.picker.files?.[0]
      ui.picker.value = ''
      if (!file) return
      ui.hint.textContent = '正在识别…'
      try {
        const codes = await (await detector).detect(file)
        if (codes.length > 0) finish({ text: codes[0].rawValue })
        else ui.hint.textContent = '未识别到二维码，请换一张图片'
      } catch {
        ui.hint.textContent = '图片无法识别，请换一张图片'
      }
    })

    const scanFrame = async () => {
      if (done) return
      try {
        if (ui.video.readyState >= 2) {
          const codes = await (await detector).detect(ui.video)
          if (codes.length > 0) return finish({ text: codes[0].rawValue })
        }
      } catch {
        // A frame that cannot be read (the camera still warming up) is skipped; the next one is tried.
      }
      if (!done) timer = setTimeout(scanFrame, FRAME_INTERVAL_MS)
    }

    const media = navigator.mediaDevices
    if (!media?.getUserMedia) {
      ui.hint.textContent = '无法使用相机，可从相册选择图片'
      return
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        ui.video.srcObject = s
        await ui.video.play().catch(() => undefined)
        ui.hint.textContent = '将二维码放入框内，即可自动扫描'
        void scanFrame()
      })
      .catch(() => {
        if (!done) ui.hint.textContent = '无法使用相机，可从相册选择图片'
      })
  })
}

export const scanner: Scanner = { scanCode: scanInBrowser }

/** A scanner that answers from a script: each entry is a read text or a failure. */
export function createFakeScanner(answers: (string | Error)[]): Scanner & { calls: number } {
  const fake = {
    calls: 0,
    scanCode(): Promise<string> {
      const next = answers[fake.calls++]
      if (next === undefined) return Promise.reject(new ScanCancelled())
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
  }
  return fake
}
