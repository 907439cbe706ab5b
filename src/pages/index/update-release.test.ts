import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  checkUpdate: vi.fn(),
  isToUpdate: vi.fn(),
  hideTabBar: vi.fn(),
  showTabBar: vi.fn(),
  reLaunch: vi.fn(),
  showToast: vi.fn(),
  clean: vi.fn(),
  downloadApp: vi.fn(),
  installApp: vi.fn(),
  stored: new Map<string, unknown>(),
}))

vi.mock('@/api/modules/authApi', () => ({ checkUpdate: m.checkUpdate, isToUpdate: m.isToUpdate }))
vi.mock('@/runtime', () => ({ hideTabBar: m.hideTabBar, showTabBar: m.showTabBar, reLaunch: m.reLaunch }))
vi.mock('@/runtime/device/storage', () => ({ storage: { set: (k: string, v: unknown) => m.stored.set(k, v) } }))
vi.mock('@/store/persist-storage', () => ({ persistStorage: { clean: m.clean } }))
vi.mock('@/utils/page-helpers', () => ({ $modal: { showToast: m.showToast } }))
vi.mock('@/utils/versionUpgrade', async (orig) => ({
  ...(await orig<typeof import('@/utils/versionUpgrade')>()),
  downloadApp: m.downloadApp,
  installApp: m.installApp,
}))

const { default: UpdateRelease } = await import('./update-release.vue')

const offer = (updateVersion: unknown, url: unknown = 'https://cdn.example.net/app.apk') =>
  m.checkUpdate.mockResolvedValue({ code: 0, data: { updateVersion, url, isForceUpdate: 0 } })

async function mountPopup() {
  const wrapper = mount(UpdateRelease, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const panel = () => document.querySelector<HTMLElement>('.update-release')
const isOpen = () => !!panel() && panel()!.style.display !== 'none'
const button = () => panel()?.querySelector<HTMLButtonElement>('button') ?? null

beforeEach(() => {
  for (const f of Object.values(m)) if (typeof f === 'function') f.mockReset()
  m.stored.clear()
  m.reLaunch.mockResolvedValue(undefined)
  m.isToUpdate.mockResolvedValue({ code: 0, data: { service_stop: [] } })
  document.body.innerHTML = ''
})

describe('the check when the popup is built', () => {
  it('blocks the app with only "立即更新" for a newer version, and asks nothing more', async () => {
    offer('1.3.8')
    await mountPopup()
    expect(isOpen()).toBe(true)
    expect(panel()!.querySelectorAll('button')).toHaveLength(1)
    expect(button()!.textContent).toContain('立即更新')
    expect(m.hideTabBar).toHaveBeenCalled()
    expect(m.isToUpdate).not.toHaveBeenCalled()
  })

  it.each([
    ['two notices: the first is stored and shown', [{ remark: '<p>一</p>' }, { remark: '<p>二</p>' }], '<p>一</p>'],
    ['an empty list', [], undefined],
    ['no list at all', undefined, undefined],
  ])('with the same version it shows the tab bar and checks for maintenance: %s', async (_label, serviceStop, stored) => {
    offer('1.3.7')
    m.isToUpdate.mockResolvedValue({ code: 0, data: { service_stop: serviceStop } })
    await mountPopup()
    expect(isOpen()).toBe(false)
    expect(m.showTabBar).toHaveBeenCalled()
    expect(m.stored.get('new-maintain')).toBe(stored)
    expect(m.reLaunch).toHaveBeenCalledTimes(stored === undefined ? 0 : 1)
    if (stored !== undefined) expect(m.reLaunch).toHaveBeenCalledWith({ url: '/pages/maintenance/index' })
  })

  it.each([
    ['an unreadable version', () => offer('latest')],
    ['a version that is no strict semantic version ("100")', () => offer('100')],
    ['a four-part version', () => offer('1.3.8.1')],
    ['a reply without data', () => m.checkUpdate.mockResolvedValue({ code: 0, data: null })],
    ['a failed check', () => m.checkUpdate.mockRejectedValue(new Error('后端接口连接异常'))],
  ])('ends at once on %s: no popup, tab bar untouched, no maintenance check', async (_label, arrange) => {
    arrange()
    await mountPopup()
    expect(isOpen()).toBe(false)
    expect(m.hideTabBar).not.toHaveBeenCalled()
    expect(m.showTabBar).not.toHaveBeenCalled()
    expect(m.isToUpdate).not.toHaveBeenCalled()
  })
})

describe('a reply that comes after the popup\'s page has gone (a sign-in made while the check was out)', () => {
  it.each([
    ['a newer version', '1.3.8'],
    ['the same version, with a maintenance notice', '1.3.7'],
  ])('%s leaves the next screen alone: its own popup asks again', async (_label, version) => {
    let answer!: (v: unknown) => void
    m.checkUpdate.mockReturnValue(new Promise((r) => (answer = r)))
    m.isToUpdate.mockResolvedValue({ code: 0, data: { service_stop: [{ remark: '维护' }] } })
    const wrapper = await mountPopup()
    wrapper.unmount()
    answer({ code: 0, data: { updateVersion: version, url: 'https://cdn.example.net/app.apk' } })
    await flushPromises()
    expect(m.hideTabBar).not.toHaveBeenCalled()
    expect(m.showTabBar).not.toHaveBeenCalled()
    expect(m.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the popup closed with its page (the sign-in page opened over the settings, left by the back key)', () => {
  it('gives the tab bar back to the pages gone back to', async () => {
    offer('1.3.8')
    const wrapper = await mountPopup()
    expect(m.hideTabBar).toHaveBeenCalledTimes(1)
    expect(m.showTabBar).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(m.showTabBar).toHaveBeenCalledTimes(1)
  })

  it('leaves the tab bar alone when it had offered nothing', async () => {
    offer('1.3.7')
    const wrapper = await mountPopup()
    m.showTabBar.mockClear()
    wrapper.unmount()
    expect(m.showTabBar).not.toHaveBeenCalled()
    expect(m.hideTabBar).not.toHaveBeenCalled()
  })
})

describe('a newer version without a package to fetch', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an address that is no web address', 'file:///sdcard/app.apk'],
  ])('with %s says "下载链接不存在" and locks nobody out: no popup, tab bar shown, maintenance checked', async (_label, url) => {
    offer('2.0.0', url)
    await mountPopup()
    expect(m.showToast).toHaveBeenCalledWith('下载链接不存在')
    expect(isOpen()).toBe(false)
    expect(m.hideTabBar).not.toHaveBeenCalled()
    expect(m.showTabBar).toHaveBeenCalled()
    expect(m.isToUpdate).toHaveBeenCalled()
    expect(m.downloadApp).not.toHaveBeenCalled()
  })
})

describe('"立即更新"', () => {

  it('shows the progress instead of the button, installs, and closes once a package is added', async () => {
    offer('1.4.0')
    let report!: (p: number) => void
    let finish!: (path: string) => void
    m.downloadApp.mockImplementation((_url: string, onProgress: (p: number) => void) => {
      report = onProgress
      return new Promise((resolve) => (finish = resolve))
    })
    let installed!: () => void
    m.installApp.mockImplementation(async (_path: string, done: () => void) => void (installed = done))
    await mountPopup()

    button()!.click()
    button()!.click()
    expect(m.downloadApp).toHaveBeenCalledTimes(1)
    expect(m.downloadApp).toHaveBeenCalledWith('https://cdn.example.net/app.apk', expect.any(Function))
    report(42)
    await flushPromises()
    expect(button()).toBeNull()
    expect(panel()!.textContent).toContain('42%')

    finish('blob:pkg')
    await flushPromises()
    expect(m.installApp).toHaveBeenCalledWith('blob:pkg', expect.any(Function))
    expect(isOpen()).toBe(true)
    m.showTabBar.mockReset()
    installed()
    await flushPromises()
    expect(isOpen()).toBe(false)
    expect(m.showTabBar).toHaveBeenCalled()
    expect(m.clean).toHaveBeenCalled()
  })

  it.each([
    // Fails halfway, after the bar has replaced the button, so a bar left standing would hide the retry.
    [
      'the download',
      () =>
        m.downloadApp.mockImplementationOnce(async (_url: string, onProgress: (p: number) => void) => {
          onProgress(30)
          throw new Error('fail')
        }),
    ],
    ['the installation', () => m.installApp.mockRejectedValueOnce(new Error('refused'))],
  ])('offers the button again after %s failed', async (_label, arrange) => {
    offer('1.4.0')
    m.downloadApp.mockImplementation(async (_url: string, onProgress: (p: number) => void) => {
      onProgress(100)
      return 'blob:pkg'
    })
    m.installApp.mockResolvedValue(undefined)
    arrange()
    await mountPopup()
    button()!.click()
    await flushPromises()
    expect(button()!.textContent).toContain('立即更新')
    button()!.click()
    await flushPromises()
    expect(m.downloadApp).toHaveBeenCalledTimes(2)
  })

  it('fetches once for a double tap whose first download was refused at once (offline), and again for a tap of its own', async () => {
    offer('1.4.0')
    m.downloadApp.mockRejectedValue(new Error('fail'))
    await mountPopup()
    const tap = async (detail: number) => {
      button()!.dispatchEvent(new MouseEvent('click', { detail, bubbles: true }))
      await flushPromises()
    }
    await tap(1)
    expect(button()!.textContent).toContain('立即更新')
    await tap(2)
    expect(m.downloadApp).toHaveBeenCalledTimes(1)
    await tap(1)
    expect(m.downloadApp).toHaveBeenCalledTimes(2)
  })
})
