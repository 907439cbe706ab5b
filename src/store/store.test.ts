/*
 * Exercises the user store, the persisted record, the getters, the token helpers and a home store
 * slot together over localStorage, with only the server's info and sign-out calls replaced.
 * Expectations look at two places: what the running app holds in memory, and the raw entries a
 * later start would read. A cold start is imitated by rereading the record and swapping in a new
 * Pinia, because the modules themselves are loaded once and keep their state between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { PermissionInfo } from '@/api/types/common'

const getInfo = vi.fn()
const logout = vi.fn()
// Vitest hoists this call above the two constants. The arrows look `getInfo` and `logout` up only
// when called, so the factory never touches them before they exist.
vi.mock('@/api/modules/authApi', () => ({ getInfo: () => getInfo(), logout: () => logout() }))

/**
 * Loaded with `await import` because static imports would run before the mocks above are set up;
 * `persist-storage` also reads its record as soon as it loads.
 */
const { useUserStore, DEFAULT_AVATAR } = await import('./modules/user')
const { useHomeStore } = await import('./modules/homeStore')
const { persistStorage, userKeys } = await import('./persist-storage')
const { getters } = await import('./getters')
const { RequestError } = await import('@/api/request')

/**
 * Both steps must come before the first `useUserStore()`: the new Pinia builds the state on first
 * use, from whatever the cache holds then. Reloading later would leave the store with the old
 * values.
 */
function coldStart() {
  persistStorage.reload()
  setActivePinia(createPinia())
}

/**
 * Writes tokens and device entries only; a test that needs roles sets them through the store.
 * Values are JSON texts, so raw comparisons later include the quotes.
 */
function signedIn() {
  localStorage.setItem('ACCESS_TOKEN', JSON.stringify('a'))
  localStorage.setItem('REFRESH_TOKEN', JSON.stringify('r'))
  localStorage.setItem('app-platform', JSON.stringify('zovu'))
  localStorage.setItem('userName', JSON.stringify('deputy01'))
}

/**
 * Reads the device entry past the cache, as raw text, or null when there is none.
 */
const stored = (key: string) => localStorage.getItem(key)

beforeEach(() => {
  // Must precede `coldStart()`, or the cache would take up the record of the previous test.
  localStorage.clear()
  getInfo.mockReset()
  logout.mockReset()
  coldStart()
})

describe('GetInfo', () => {
  it.each<[string, PermissionInfo, { name: string; avatar: string; roles: string[]; permissions: string[] }]>([
    ['a full permission info', { user: { id: 9, nickname: '张三', avatar: '/a.png', visit: 0 }, roles: ['r1'], permissions: ['p1'] },
      { name: '张三', avatar: '/a.png', roles: ['r1'], permissions: ['p1'] }],
    ['no roles: ROLE_DEFAULT, earlier permissions kept', { user: { id: 9, nickname: '张三' }, roles: [], permissions: ['new'] },
      { name: '张三', avatar: DEFAULT_AVATAR, roles: ['ROLE_DEFAULT'], permissions: ['old'] }],
    ['empty nickname and avatar', { user: { id: 9, nickname: '', avatar: '' }, roles: ['r'], permissions: [] },
      { name: '', avatar: DEFAULT_AVATAR, roles: ['r'], permissions: [] }],
    ['no user record at all', { roles: ['r'], permissions: [] }, { name: '', avatar: DEFAULT_AVATAR, roles: ['r'], permissions: [] }],
  ])('stores %s', async (_name, info, expected) => {
    const user = useUserStore()
    // Tells a kept list from a replaced one: with empty roles `GetInfo` skips the permissions and
    // 'old' stays, although the reply says 'new'; with roles ['r'] and an empty list, 'old' gives
    // way to [].
    user.SET_PERMISSIONS(['old'])
    getInfo.mockResolvedValue({ code: 0, data: info })
    await expect(user.GetInfo()).resolves.toEqual(info)
    expect({ name: user.name, avatar: user.avatar, roles: user.roles, permissions: user.permissions }).toEqual(expected)
    // The 9 in the reply goes to `reportId`; the id stays null.
    expect(user.id).toBeNull()
    expect(getters.id()).toBeNull()
  })

  it('restores name, avatar, roles and permissions on a cold start, but not visit or reportId', async () => {
    getInfo.mockResolvedValue({ code: 0, data: { user: { id: 9, nickname: '张三', avatar: '/a.png', visit: 0 }, roles: ['r'], permissions: ['p'] } })
    await useUserStore().GetInfo()
    coldStart()
    const user = useUserStore()
    // `GetInfo` did persist visit 0 and report id 9, but the state starts from the fixed values 1
    // and '' without reading those keys.
    expect([user.name, user.avatar, user.roles, user.permissions, user.visit, user.reportId]).toEqual(['张三', '/a.png', ['r'], ['p'], 1, ''])
    expect(getters.roles()).toEqual(['r'])
  })

  it('changes nothing when the call fails', async () => {
    getInfo.mockRejectedValue(new RequestError(500))
    const user = useUserStore()
    await expect(user.GetInfo()).rejects.toThrow('500')
    expect(user.roles).toEqual([])
    // The rejection leaves `GetInfo` before its first setter, so not even an empty record is
    // written.
    expect(stored('storage_data')).toBeNull()
  })
})

describe('a cold start with what an earlier run or another writer left', () => {
  it.each<[string, Record<string, unknown>, { roles: string[]; name: string; avatar: string }]>([
    ['roles as one text', { vuex_roles: 'ROLE_DEFAULT' }, { roles: [], name: '', avatar: '' }],
    ['roles as an object with a length', { vuex_roles: { length: 2 } }, { roles: [], name: '', avatar: '' }],
    ['roles of numbers', { vuex_roles: [1, 2] }, { roles: [], name: '', avatar: '' }],
    ['name and avatar of the wrong type', { vuex_roles: ['r'], vuex_name: 12345, vuex_avatar: { url: '/a.png' } }, { roles: ['r'], name: '', avatar: '' }],
  ])('reads %s as the store does', (_name, record, expected) => {
    // Written behind the cache, so the values are seen only after the cold start that follows.
    localStorage.setItem('storage_data', JSON.stringify(record))
    coldStart()
    const user = useUserStore()
    // the splash decides by the getter: it must see the sign-in the store sees, or none
    expect({ roles: getters.roles(), name: user.name, avatar: getters.avatar() }).toEqual(expected)
    expect(user.roles).toEqual(expected.roles)
  })
})

describe('LogOut', () => {
  it('forgets the sign-in but keeps the platform and the sign-in name', async () => {
    signedIn()
    const user = useUserStore()
    user.SET_ROLES(['r'])
    user.SET_PERMISSIONS(['p'])
    logout.mockResolvedValue({ code: 0 })
    await user.LogOut()
    expect([user.roles, user.permissions]).toEqual([[], []])
    // `LogOut` empties the lists through setters that write the record, and removes the entry
    // last. In the reverse order the setters would create it again.
    expect([stored('storage_data'), stored('ACCESS_TOKEN'), stored('REFRESH_TOKEN')]).toEqual([null, null, null])
    expect([stored('app-platform'), stored('userName')]).toEqual(['"zovu"', '"deputy01"'])
    coldStart()
    expect(getters.roles()).toEqual([])
  })

  it('leaves the user signed in when the sign-out call fails', async () => {
    signedIn()
    const user = useUserStore()
    user.SET_ROLES(['r'])
    // Taken after `SET_ROLES`, so the comparison covers a record with roles in it. A 500 is
    // rethrown before any local step.
    const before = stored('storage_data')
    logout.mockRejectedValue(new RequestError(500))
    await expect(user.LogOut()).rejects.toThrow()
    expect(user.roles).toEqual(['r'])
    expect([stored('storage_data'), stored('ACCESS_TOKEN'), stored('REFRESH_TOKEN')]).toEqual([before, '"a"', '"r"'])
  })

  it('completes as a local sign-out when the server has already ended the session', async () => {
    signedIn()
    const user = useUserStore()
    user.SET_ROLES(['r'])
    logout.mockRejectedValue(new RequestError(401))
    await user.LogOut()
    expect(user.roles).toEqual([])
    expect(stored('ACCESS_TOKEN')).toBeNull()
  })
})

describe('token storage', () => {
  it.each<[string, unknown]>([
    ['a number', 5],
    ['an object', { accessToken: 'a' }],
    ['a text far too long for any request header', 't'.repeat(100_000)],
  ])('reads a stored token that is %s as none', async (_name, value) => {
    const { getAccessToken } = await import('@/api/token')
    localStorage.setItem('ACCESS_TOKEN', JSON.stringify(value))
    expect(getAccessToken()).toBe('')
  })

  it('keeps no token of a sign-in reply that brought none', async () => {
    const { setToken, getAccessToken } = await import('@/api/token')
    setToken({ accessToken: 'a', refreshToken: 'r' })
    // The second reply has to remove 'a' and 'r', not leave them standing; the cast gets the empty
    // object past the parameter type.
    setToken({} as never)
    expect([getAccessToken(), stored('ACCESS_TOKEN'), stored('REFRESH_TOKEN')]).toEqual(['', null, null])
  })
})

describe('detail slots', () => {
  it('hand the record over at once and persist it beside the user fields', () => {
    const home = useHomeStore()
    useUserStore().SET_NAME('张三')
    void home.setNoticeDetailAction({ id: 1, title: '通知' })
    // Nothing is awaited in between, so the slot must be filled synchronously.
    expect(home.noticeDetail).toEqual({ id: 1, title: '通知' })
    expect(persistStorage.get('noticeDetail')).toEqual({ id: 1, title: '通知' })
    expect(persistStorage.get(userKeys.name)).toBe('张三')
  })

  it('too big for the device (pictures written into a body) leave the signed-in user stored for the next start', () => {
    useUserStore().SET_ROLES(['r'])
    useUserStore().SET_NAME('张三')
    // The real method is kept before the spy replaces it, so that small values still reach the
    // device.
    const put = Storage.prototype.setItem
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // The picture alone exceeds 5000 characters, so the record holding it is refused, while the
      // retry without `noticeDetail` stays under 1000 and goes through.
      if (value.length > 1000) throw new DOMException('full', 'QuotaExceededError')
      put.call(this, key, value)
    })
    const big = { id: 1, title: '通知', content: `<img src="data:image/png;base64,${'A'.repeat(5000)}">` }
    void useHomeStore().setNoticeDetailAction(big)
    // the detail opened now still gets its row
    expect(useHomeStore().noticeDetail).toEqual(big)
    // Answered from the cache, which `set` updates before it tries the device.
    expect(persistStorage.get('noticeDetail')).toEqual(big)
    // what the next start reads from the device
    expect(JSON.parse(stored('storage_data')!)).toMatchObject({ [userKeys.roles]: ['r'], [userKeys.name]: '张三' })
    vi.restoreAllMocks()
  })
})

describe('a record stored by another copy of the app open at once', () => {
  it('is not written over with the user this run started with when a slot is stored', () => {
    useUserStore().SET_NAME('陈建国')
    // Goes past the cache: this run still holds its own name while the device holds the other
    // record.
    localStorage.setItem('storage_data', JSON.stringify({ vuex_name: '王海涛', vuex_roles: ['staff'] }))
    void useHomeStore().setNoticeDetailAction({ id: 1 })
    // An exact match: `set` adds its one key to the record reread from the device, so no field of
    // this run's cache comes along.
    expect(JSON.parse(stored('storage_data')!)).toEqual({ vuex_name: '王海涛', vuex_roles: ['staff'], noticeDetail: { id: 1 } })
    // these pages still carry their own user's name
    expect(persistStorage.get(userKeys.name)).toBe('陈建国')
  })
})
