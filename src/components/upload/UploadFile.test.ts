import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import UploadFile from './UploadFile.vue'
import { createFakeFileService, fakeFile, TransferTimeout, type UploadOutcome } from '@/runtime/device/files'
import { appConfig } from '@/config/app-config'

const fake = vi.hoisted(() => ({ service: undefined as unknown as ReturnType<typeof createFakeFileService> }))
vi.mock('@/runtime/device/files', async (orig) => {
  const mod = await orig<typeof import('@/runtime/device/files')>()
  fake.service = mod.createFakeFileService()
  return { ...mod, files: new Proxy({}, { get: (_, k) => (fake.service as unknown as Record<string | symbol, unknown>)[k] }) }
})
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: vi.fn() } }))

beforeEach(() => {
  fake.service = createFakeFileService()
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const tileTexts = (w: ReturnType<typeof mount>) => w.findAll('[data-test="upload-tile"]').map((t) => t.text() || t.find('img, video').attributes('src'))

async function pick(w: ReturnType<typeof mount>, ...names: string[]) {
  fake.service.picks.push(names.map((n) => fakeFile(n)))
  await w.get('[data-test="upload-pick"]').trigger('click')
  await flushPromises()
}

describe('UploadFile', () => {
  it.each<[string, string, string, string]>([
    ['zovu', appConfig.zovu.uploadUrl, 'zovu', 'tok-z'],
    ['piqa', appConfig.piqa.uploadUrl, 'piqa', 'tok-p'],
    ['', appConfig.piqa.uploadUrl, 'piqa', 'tok-e'],
  ])('platform %j posts to its own address with its key and the bearer token', async (platform, url, key, token) => {
    if (platform) localStorage.setItem('app-platform', JSON.stringify(platform))
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify(token))
    const w = mount(UploadFile)
    // Read at creation: a later change of platform or token does not reach this field.
    localStorage.setItem('app-platform', JSON.stringify('zovu'))
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify('later'))
    await pick(w, 'a.pdf')
    expect(fake.service.uploads).toEqual([
      {
        name: 'a.pdf',
        target: { url, name: 'file', header: { Authorization: 'Bearer ' + token }, formData: { bussinessType: 9, businessSysCode: key } },
      },
    ])
  })

  it('builds tiles from a file list and from an address, and keeps them when the list turns empty', async () => {
    const w = mount(UploadFile, { props: { fileList: 'https://h/u/3/SCAN.JPG' } })
    expect(w.findAll('[data-test="upload-tile"] img').map((i) => i.attributes('src'))).toEqual(['https://h/u/3/SCAN.JPG'])
    await w.setProps({ fileList: [{ url: 'https://h/a/proof', name: 'mine.mp4' }, { url: 'https://h/a/notes.txt', name: '' }] })
    expect(w.findAll('[data-test="upload-tile"] video')).toHaveLength(1)
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(2)
    await w.setProps({ fileList: [] })
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(2)
  })

  it('reports only successful uploads after an upload, in tile order', async () => {
    fake.service.answers.push({ status: 500, body: 'oops' })
    const w = mount(UploadFile, { props: { count: 3 } })
    await pick(w, 'bad.png')
    await pick(w, 'good.png')
    const reports = w.emitted('change') as unknown[][]
    expect(reports.at(-1)?.[0]).toEqual([{ url: 'https://files.test/good.png', name: 'good.png' }])
    expect(w.findAll('[data-test="upload-tile"]').map((t) => t.attributes('data-state'))).toEqual(['fail', 'success'])
  })

  it('a pick replaces every tile, one name makes one tile, and a one-file field takes the newer pick', async () => {
    const w = mount(UploadFile, { props: { fileList: 'https://h/x/old.png' } })
    await pick(w, 'a.doc', 'a.doc')
    expect(tileTexts(w)).toEqual(['a.doc'])
    await pick(w, 'b.doc')
    expect(tileTexts(w)).toEqual(['b.doc'])
  })

  it.each<[string, UploadOutcome | Error, string]>([
    ['an error code in a 200 reply', { status: 200, body: '{"code":500,"msg":"存储失败","data":null}' }, '存储失败'],
    ['a reply that is no JSON', { status: 200, body: '<html>' }, '上传失败'],
    ['a transfer that timed out', new TransferTimeout(), '上传超时，请重试'],
  ])('%s fails the tile with its reason, reports no address, and can be tried again', async (_case, answer, message) => {
    fake.service.answers.push(answer)
    const w = mount(UploadFile)
    await pick(w, 'a.png')
    expect(w.get('[data-test="upload-tile"]').attributes('data-state')).toBe('fail')
    expect(w.get('[data-test="upload-message"]').text()).toBe(message)
    expect(w.emitted('change')).toEqual([[[]]])
    // A double tap sends the file once.
    const retry = w.get('[data-test="upload-retry"]').element as HTMLElement
    retry.click()
    retry.click()
    await flushPromises()
    expect(fake.service.uploads).toHaveLength(2)
    expect(w.get('[data-test="upload-tile"]').attributes('data-state')).toBe('success')
    expect(w.find('[data-test="upload-message"]').exists()).toBe(false)
    expect(w.emitted('change')?.at(-1)).toEqual([[{ url: 'https://files.test/a.png', name: 'a.png' }]])
  })

  it('a file picked again under the same name while its first upload is out keeps the later upload\'s address', async () => {
    const replies: ((o: UploadOutcome) => void)[] = []
    fake.service.upload = () => new Promise<UploadOutcome>((r) => replies.push(r))
    const w = mount(UploadFile)
    await pick(w, 'a.png')
    await pick(w, 'a.png')
    const stored = (url: string) => ({ status: 200, body: JSON.stringify({ code: 0, data: url }) })
    replies[1](stored('https://files.test/second'))
    await flushPromises()
    replies[0](stored('https://files.test/first'))
    await flushPromises()
    expect(w.emitted('change')).toEqual([[[{ url: 'https://files.test/second', name: 'a.png' }]]])
    expect(w.get('[data-test="upload-tile"]').attributes('data-state')).toBe('success')
  })

  it('stops sending a file whose tile gives way to a newer pick or is removed while it is on its way', async () => {
    const signals: (AbortSignal | undefined)[] = []
    fake.service.upload = (_file, _target, opts) => {
      signals.push((opts as { signal?: AbortSignal } | undefined)?.signal)
      return new Promise<UploadOutcome>(() => undefined)
    }
    const w = mount(UploadFile)
    await pick(w, 'a.png')
    await pick(w, 'b.png')
    expect(signals.map((s) => s?.aborted)).toEqual([true, false])
    await w.get('[data-test="upload-delete"]').trigger('click')
    expect(signals.map((s) => s?.aborted)).toEqual([true, true])
    await flushPromises()
    expect(w.emitted('change')).toEqual([[[]]])
  })

  it('tells its form while a file is on its way: until the upload ends, or until its tile is removed', async () => {
    const replies: ((o: UploadOutcome) => void)[] = []
    fake.service.upload = () => new Promise<UploadOutcome>((r) => replies.push(r))
    const w = mount(UploadFile, { props: { count: 2 } })
    await pick(w, 'a.png')
    expect(w.emitted('busy')).toEqual([[true]])
    replies[0]({ status: 200, body: JSON.stringify({ code: 0, data: 'https://files.test/a' }) })
    await flushPromises()
    expect(w.emitted('busy')).toEqual([[true], [false]])
    await pick(w, 'b.png')
    await w.findAll('[data-test="upload-delete"]')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('busy')).toEqual([[true], [false], [true], [false]])
  })

  it('a stored file handed in while a picked file is on its way (a record that came late) leaves the pick in place', async () => {
    const replies: ((o: UploadOutcome) => void)[] = []
    fake.service.upload = () => new Promise<UploadOutcome>((r) => replies.push(r))
    const w = mount(UploadFile)
    await pick(w, 'mine.png')
    await w.setProps({ fileList: 'https://h/x/stored.png' })
    expect(w.findAll('[data-test="upload-tile"]').map((t) => t.attributes('data-state'))).toEqual(['loading'])
    expect(w.emitted('busy')).toEqual([[true]])
    replies[0]({ status: 200, body: JSON.stringify({ code: 0, data: 'https://files.test/mine.png' }) })
    await flushPromises()
    expect(w.emitted('change')).toEqual([[[{ url: 'https://files.test/mine.png', name: 'mine.png' }]]])
    expect(w.findAll('[data-test="upload-tile"]').map((t) => t.attributes('data-state'))).toEqual(['success'])
    // Once nothing is on its way, the value handed in is what the field shows again.
    await w.setProps({ fileList: 'https://h/x/other.png' })
    expect(tileTexts(w)).toEqual(['https://h/x/other.png'])
  })

  it('a removal reports every tile left, and an empty list for the last one', async () => {
    const w = mount(UploadFile, { props: { fileList: [{ url: 'https://h/1/a.png', name: 'a.png' }, { url: 'https://h/1/b.png', name: 'b.png' }] } })
    await w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    await w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    expect(w.emitted('change')).toEqual([[[{ url: 'https://h/1/b.png', name: 'b.png' }]], [[]]])
  })

  it('waits for upload() when not instant', async () => {
    const w = mount(UploadFile, { props: { instantly: false } })
    await pick(w, 'a.png')
    expect(fake.service.uploads).toHaveLength(0)
    ;(w.vm as unknown as { upload: () => void }).upload()
    await flushPromises()
    expect(fake.service.uploads).toHaveLength(1)
  })
})
