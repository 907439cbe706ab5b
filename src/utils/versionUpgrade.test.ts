import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Downloader, DownloadOptions, DownloadResult } from '@/runtime/device/download'
import { createFakeInstaller, type FakeInstaller } from '@/runtime/device/installer'
import { TransferTimeout } from '@/runtime/device/files'

const h = vi.hoisted(() => ({
  installer: undefined as unknown as FakeInstaller,
  downloader: undefined as unknown as Downloader,
  toast: vi.fn(),
}))

vi.mock('@/runtime/device/installer', async (orig) => {
  const real = await orig<typeof import('@/runtime/device/installer')>()
  return { ...real, get installer() { return h.installer } }
})
vi.mock('@/runtime/device/download', async (orig) => {
  const real = await orig<typeof import('@/runtime/device/download')>()
  return { ...real, get downloader() { return h.downloader } }
})
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: h.toast } }))

const { downloadApp, installApp, isAllowedPackageUrl, isNewerVersion } = await import('./versionUpgrade')

type Script = { reports?: Array<[number, number]>; result?: DownloadResult; error?: Error }

/** A downloader that plays back the given progress reports and ending, and keeps a fake folder. */
function fakeDownloader(script: Script, folder: string[] = []) {
  const calls: string[] = []
  const removed: string[] = []
  const d: Downloader = {
    async download(url: string, opts: DownloadOptions = {}) {
      calls.push(url)
      for (const [received, total] of script.reports ?? []) opts.onProgress?.({ received, total })
      if (script.error) throw script.error
      return script.result ?? { status: 200, filePath: 'blob:pkg' }
    },
    async list() {
      return folder.map((name) => ({ filePath: `dl/${name}`, name }))
    },
    async remove(filePath: string) {
      if (filePath.includes('locked')) throw new Error('busy')
      removed.push(filePath)
    },
  }
  return { d, calls, removed }
}

beforeEach(() => {
  h.installer = createFakeInstaller()
  h.toast.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('isNewerVersion', () => {
  it.each([
    ['1.3.8', '1.3.7', true],
    ['1.3.7', '1.3.7', false],
    ['1.3.6', '1.3.7', false],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.3.8-beta.1', '1.3.7', true],
    ['1.4', '1.3.7', undefined],
    ['v1.3.8', '1.3.7', undefined],
    [' 1.3.8', '1.3.7', undefined],
    ['100', '1.3.7', undefined],
    ['abc2', '1.3.7', undefined],
    ['1.3.7.1', '1.3.7', undefined],
    ['', '1.3.7', undefined],
    ['abc', '1.3.7', undefined],
    [null, '1.3.7', undefined],
    [138, '1.3.7', undefined],
  ])('%s against %s: %s', (offered, installed, expected) => {
    expect(isNewerVersion(offered, installed)).toBe(expected)
  })
})

describe('isAllowedPackageUrl', () => {
  it.each([
    ['https://cdn.example.net/app.apk', true],
    [`http://${location.hostname}/media/app.apk`, true],
    ['http://elsewhere.example.net/app.apk', false],
    ['ftp://cdn.example.net/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['not a url', false],
  ])('%s: %s', (url, ok) => {
    expect(isAllowedPackageUrl(url)).toBe(ok)
  })
})

describe('downloadApp', () => {
  it('reports whole percents and completes with the saved file', async () => {
    const f = fakeDownloader({ reports: [[0, 3], [1, 3], [2, 3], [3, 3]] })
    h.downloader = f.d
    const seen: number[] = []
    await expect(downloadApp('https://cdn.example.net/app.apk', (p) => seen.push(p))).resolves.toBe('blob:pkg')
    expect(seen).toEqual([0, 33, 66, 100])
  })

  it('reports no progress while the size is unknown', async () => {
    h.downloader = fakeDownloader({ reports: [[500, 0], [900, 0]] }).d
    const seen: number[] = []
    await downloadApp('https://cdn.example.net/app.apk', (p) => seen.push(p))
    expect(seen).toEqual([])
  })

  it.each<[string, Script, string]>([
    ['a 404', { result: { status: 404, filePath: '' } }, 'https://cdn.example.net/app.apk'],
    ['a broken connection', { error: new Error('Network Error') }, 'https://cdn.example.net/app.apk'],
    ['an address outside our servers over http', {}, 'http://elsewhere.example.net/app.apk'],
    ['a non-web address', {}, 'file:///sdcard/app.apk'],
  ])('fails with "下载失败" on %s', async (_label, script, url) => {
    const f = fakeDownloader(script)
    h.downloader = f.d
    await expect(downloadApp(url)).rejects.toThrow('fail')
    expect(h.toast).toHaveBeenCalledWith('下载失败', { duration: 1500 })
    if (!url.startsWith('https:')) expect(f.calls).toEqual([])
  })

  it('says so when the download timed out', async () => {
    h.downloader = fakeDownloader({ error: new TransferTimeout() }).d
    await expect(downloadApp('https://cdn.example.net/app.apk')).rejects.toThrow('fail')
    expect(h.toast).toHaveBeenCalledWith('下载超时，请重试', { duration: 1500 })
  })
})

describe('installApp', () => {
  it('hands the file over and, at the first added package, cleans .apk files and calls back once', async () => {
    const f = fakeDownloader({}, ['old.apk', 'notes.txt', 'locked.apk', 'new.apk'])
    h.downloader = f.d
    const done = vi.fn()
    await installApp('blob:pkg', done)
    expect(h.installer.installed).toEqual(['blob:pkg'])
    expect(done).not.toHaveBeenCalled()

    h.installer.addPackage()
    h.installer.addPackage()
    await vi.waitFor(() => expect(f.removed).toEqual(['dl/old.apk', 'dl/new.apk']))
    expect(done).toHaveBeenCalledTimes(1)
    expect(h.installer.listenerCount()).toBe(0)
    expect(console.error).toHaveBeenCalledWith('删除安装包失败:', expect.any(Error))
  })

  it('toasts "安装失败", stops listening and rejects when the hand-over fails', async () => {
    h.downloader = fakeDownloader({}).d
    h.installer.failNext = new Error('refused')
    const done = vi.fn()
    await expect(installApp('blob:pkg', done)).rejects.toThrow('refused')
    expect(h.toast).toHaveBeenCalledWith('安装失败', { duration: 1500 })
    expect(h.installer.listenerCount()).toBe(0)
    h.installer.addPackage()
    expect(done).not.toHaveBeenCalled()
  })
})
