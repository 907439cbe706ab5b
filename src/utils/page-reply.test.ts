/*
 * Checks that fetchListPage either yields a readable page or both rejects and tells the user. The
 * feedback and runtime modules are mocked, so the toast is a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toastAfter = vi.fn()
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toastAfter: (text: string) => toastAfter(text) } }))
// Says the user is still on the page; otherwise the failure text would be held back and the toast
// checks would fail.
vi.mock('@/runtime', () => ({ closedAwayFrom: () => () => false }))

const { fetchListPage } = await import('./page-reply')

beforeEach(() => toastAfter.mockReset())

describe('fetchListPage', () => {
  it.each([
    ['data null', null],
    ['data a text', 'rows'],
    ['data a list', []],
    ['list a record', { list: { id: 1 }, total: 3 }],
    ['list a text', { list: 'rows', total: 3 }],
  ])('fails the page and says so when the reply holds no readable page (%s)', async (_, data) => {
    await expect(fetchListPage(() => Promise.resolve({ code: 0, data }), 'List')).rejects.toThrow()
    expect(toastAfter).toHaveBeenCalledWith('获取数据失败')
  })

  it('reads a page without a list as no rows', async () => {
    await expect(fetchListPage(() => Promise.resolve({ code: 0, data: { total: 0 } }), 'List')).resolves.toEqual({ list: [], total: 0 })
    expect(toastAfter).not.toHaveBeenCalled()
  })

  it('hands on the rows of a page', async () => {
    // The null row is dropped, while total is passed on as sent.
    const data = { list: [{ id: 1 }, null, { id: 2 }], total: 2 }
    await expect(fetchListPage(() => Promise.resolve({ code: 0, data }), 'List')).resolves.toEqual({ list: [{ id: 1 }, { id: 2 }], total: 2 })
  })
})
