/*
 * Mounts the PDF viewer with its file opener mocked, so a test decides whether opening yields a
 * document, a rejection or a promise that stays pending. The cases follow an address from the
 * check that refuses it, through the opening call with its abort signal and progress callback, to
 * one canvas per page or a failure text with a retry button. The mocks are shared and reset before
 * each test. An opening result has to be queued before the mount, address change or tap that uses
 * it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PdfViewer from './PdfViewer.vue'

/**
 * Mock factories are lifted above the imports, so the functions they use must be hoisted too or
 * they would not exist yet.
 */
const m = vi.hoisted(() => ({ openPdf: vi.fn(), renderPage: vi.fn(async () => {}) }))
// The PDF library cannot load under Node; the viewer's own rules are what is tested here.
vi.mock('./pdf-render', () => ({ openPdf: m.openPdf }))

beforeEach(() => {
  // A full reset also drops implementations, so the never-settling opener of one test cannot reach
  // the next.
  m.openPdf.mockReset()
  // Clearing forgets the calls but keeps the resolving implementation, so drawing a page still
  // returns a promise.
  m.renderPage.mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('PDF viewer', () => {
  it.each<[string, string]>([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a path without a host', '/media/sample.pdf'],
    ['a file address', 'file:///sdcard/a.pdf'],
    // A page opened without its query value has no address to try either; it says so rather than stand blank.
    ['no address at all', ''],
  ])('opens nothing for %s', async (_name, file) => {
    const w = mount(PdfViewer, { props: { file } })
    await flushPromises()
    expect(m.openPdf).not.toHaveBeenCalled()
    // The match is exact: neither a loading text nor a retry label may stand beside the refusal.
    expect(w.text()).toBe('无法打开此地址')
  })

  it('draws every page of a web address, and says so when the file cannot be read', async () => {
    m.openPdf.mockResolvedValueOnce({ numPages: 2, renderPage: m.renderPage, destroy: async () => {} })
    // The spaces around the address are deliberate; the opener must receive it trimmed.
    const w = mount(PdfViewer, { props: { file: ' https://files.example.cn/book.pdf ' } })
    await flushPromises()
    expect(m.openPdf).toHaveBeenCalledWith('https://files.example.cn/book.pdf', expect.any(AbortSignal), expect.any(Function))
    expect(w.findAll('canvas')).toHaveLength(2)
    expect(m.renderPage.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1, 2])

    m.openPdf.mockRejectedValueOnce(new Error('InvalidPDFException'))
    // The same viewer gets the new address, so the two canvases of the first book must disappear.
    await w.setProps({ file: 'https://files.example.cn/broken.pdf' })
    await flushPromises()
    expect(w.get('.pdf-viewer__reason').text()).toBe('文件加载失败')
    expect(w.findAll('canvas')).toHaveLength(0)
  })

  it('asks for a file that could not come again when 重新加载 is tapped, and draws it then', async () => {
    m.openPdf.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const w = mount(PdfViewer, { props: { file: 'https://files.example.cn/book.pdf' } })
    await flushPromises()
    expect(w.text()).toContain('文件加载失败')
    m.openPdf.mockResolvedValueOnce({ numPages: 3, renderPage: m.renderPage, destroy: async () => {} })
    await w.get('[data-test="pdf-retry"]').trigger('click')
    await flushPromises()
    expect(m.openPdf).toHaveBeenLastCalledWith('https://files.example.cn/book.pdf', expect.any(AbortSignal), expect.any(Function))
    expect(w.findAll('canvas')).toHaveLength(3)
    expect(w.find('[data-test="pdf-retry"]').exists()).toBe(false)
  })

  it('gives up a download still under way when the page goes or another address comes', async () => {
    const signals: AbortSignal[] = []
    m.openPdf.mockImplementation((_url: string, signal: AbortSignal) => {
      signals.push(signal)
      // The promise never settles, so the abort signal alone shows that a download was given up.
      return new Promise(() => undefined)
    })
    const w = mount(PdfViewer, { props: { file: 'https://files.example.cn/a.pdf' } })
    await flushPromises()
    await w.setProps({ file: 'https://files.example.cn/b.pdf' })
    await flushPromises()
    expect(signals.map((s) => s.aborted)).toEqual([true, false])
    w.unmount()
    expect(signals.map((s) => s.aborted)).toEqual([true, true])
  })

  it('gives a book up after a minute with nothing arriving, and a book that keeps arriving not', async () => {
    // The clock is faked before mounting so that the viewer's own timer runs on it.
    vi.useFakeTimers()
    try {
      const opens: { signal: AbortSignal; progress?: () => void }[] = []
      m.openPdf.mockImplementation(
        (_url: string, signal: AbortSignal, progress?: () => void) =>
          new Promise((_resolve, reject) => {
            opens.push({ signal, progress })
            // Aborting rejects the pending open, which is how the failure text comes to show.
            signal.addEventListener('abort', () => reject(new Error('Loading aborted')))
          }),
      )
      const w = mount(PdfViewer, { props: { file: 'https://files.example.cn/book.pdf' } })
      await flushPromises()
      // A slow line: the bytes keep coming, so it is given all the time it takes.
      for (let i = 0; i < 5; i++) {
        // Five waits of 50 seconds make 250 in all, yet no gap between progress calls reaches 60.
        await vi.advanceTimersByTimeAsync(50_000)
        opens[0].progress?.()
      }
      expect(w.text()).toContain('正在加载')
      // Then the line goes quiet without ever failing.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(opens[0].signal.aborted).toBe(true)
      expect(w.get('.pdf-viewer__reason').text()).toBe('文件加载失败')
      expect(w.find('[data-test="pdf-retry"]').exists()).toBe(true)
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('draws the sheets after one whose bytes did not come, and that one again once the book is moved', async () => {
    // The single rejection is used up first, so only the first draw fails and later ones resolve.
    m.renderPage.mockRejectedValueOnce(new Error('UnexpectedResponseException'))
    m.renderPage.mockImplementation(async () => {})
    m.openPdf.mockResolvedValueOnce({ numPages: 3, renderPage: m.renderPage, destroy: async () => {} })
    mount(PdfViewer, { props: { file: 'https://files.example.cn/book.pdf' } })
    await flushPromises()
    const asked = () => m.renderPage.mock.calls.map((c) => (c as unknown[])[0])
    // The first sheet's bytes failed; the sheets after it are drawn all the same, and it is not asked
    // again and again while the line is down.
    expect(asked()).toEqual([1, 2, 3])
    document.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    // Sheets 2 and 3 are already drawn, so the scroll asks for sheet 1 alone.
    expect(asked()).toEqual([1, 2, 3, 1])
  })
})
