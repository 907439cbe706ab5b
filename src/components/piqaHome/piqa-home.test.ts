/*
 * Feeds the home page's pure helpers with server values of mixed types and checks what they make
 * of them. The tables pair well-formed input with wrong types, missing fields and unknown codes,
 * because the helpers answer those with undefined, an empty list or a default text instead of
 * throwing. No mocks or shared state are involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { BannerItem } from '@/api/types/common'
import { bannerTarget, classBadge, classLine, releaseDate, rowsWhenOk, webViewTarget } from './piqa-home'

/**
 * The banner's own id is 1 and its category id 101, so a target built from the wrong one fails the
 * comparison.
 */
const banner = (b: Partial<BannerItem>): BannerItem => ({ id: 1, categoryId: 101, categoryName: '宪法与法律', ...b })

describe('a swiper banner', () => {
  // The type is matched by strict equality, so the text '3' opens nothing while the number 3 opens
  // the category. Type 6 goes on to the address check, and its whole address, query included,
  // travels as src.
  it.each<[string, Partial<BannerItem>, ReturnType<typeof bannerTarget>]>([
    ['a category', { type: 3 }, { path: '/pages/course/jgList', query: { itemId: 101, title: '宪法与法律' } }],
    ['a course', { type: 4 }, { path: '/pages/course/video', query: { id: 101 } }],
    ['a class, without an exam id', { type: 5 }, { path: '/pages/specialList/info', query: { id: 101 } }],
    [
      'an outside page',
      { type: 6, advertisingUrl: 'https://www.example.cn/a?b=1&c=2' },
      { path: '/pages/piqaHome/webView', query: { src: 'https://www.example.cn/a?b=1&c=2' } },
    ],
    ['nothing for the type as text', { type: '3' }, undefined],
    ['nothing for an unknown type', { type: 7 }, undefined],
    ['nothing for no type', {}, undefined],
    [
      'nothing for an outside page that is no web address',
      { type: 6, advertisingUrl: 'javascript:alert(1)' },
      undefined,
    ],
    ['nothing for an outside page without an address', { type: 6 }, undefined],
  ])('opens %s', (_, b, target) => {
    expect(bannerTarget(banner(b))).toEqual(target)
  })
})

describe('the web view of a server address', () => {
  it.each([
    ['http://a.example/x', true],
    ['https://a.example/x', true],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    [42, false],
  ])('%s opens: %s', (url, opens) => {
    // Whether a target exists is all that matters here; its path and query are compared in the
    // banner table above.
    expect(webViewTarget(url) !== undefined).toBe(opens)
  })
})

// An empty list and undefined mean different things: [] replaces the block's rows with none,
// undefined leaves the block as it was. The code must be the number 0, so '0' as text counts as no
// success.
describe('a reply applied to a block', () => {
  it.each<[string, object, unknown]>([
    ['code 0 gives the rows', { code: 0, data: { list: [{ id: 1 }] } }, [{ id: 1 }]],
    ['code 0 without a list gives none', { code: 0, data: {} }, []],
    ['code 0 without data gives none', { code: 0, data: null }, []],
    ['rows that are no records are dropped', { code: 0, data: { list: [null, 3, 'x', { id: 2 }] } }, [{ id: 2 }]],
    ['code 200 leaves the block', { code: 200, data: { list: [{ id: 1 }] } }, undefined],
    ['no code leaves the block', { data: { list: [{ id: 1 }] } }, undefined],
    ['code "0" as text leaves the block', { code: '0', data: { list: [{ id: 1 }] } }, undefined],
  ])('%s', (_, res, rows) => {
    // The picker may read list without a guard because rowsWhenOk does not call it when data is
    // null or undefined.
    expect(rowsWhenOk(res as never, (d) => (d as { list?: unknown }).list)).toEqual(rows)
  })
})

// The type is turned into text before matching, so 1 and '1' share a badge; null becomes 'null'
// and finds none.
describe('a class card', () => {
  it.each([
    [1, 'up'],
    ['1', 'up'],
    [2, 'down'],
    ['3', 'all'],
    [0, undefined],
    [4, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('type %j wears badge %s', (type, badge) => {
    expect(classBadge(type)).toBe(badge)
  })

  // Missing, null and blank values read as 0, while a real 0 or 1.5 is printed unchanged, without
  // rounding.
  it.each([
    [{ courseSum: 12, courseHourSum: 24 }, ['课程数量：12门', '24学时']],
    [{}, ['课程数量：0门', '0学时']],
    [{ courseSum: null, courseHourSum: '' }, ['课程数量：0门', '0学时']],
    [{ courseSum: 0, courseHourSum: 1.5 }, ['课程数量：0门', '1.5学时']],
  ])('%j reads %j', (row, line) => {
    expect(classLine(row)).toEqual(line)
  })
})

// The number 20261225 is read as a date written in digits, not as milliseconds. A text without a
// blank is kept whole, and an absent or 0 time gives an empty text.
describe('the notice date', () => {
  it.each([
    ['2026-12-25 09:30:00', '2026-12-25'],
    ['2026-12-25', '2026-12-25'],
    [undefined, ''],
    [20261225, '2026-12-25'],
    [String(Date.parse('2026-12-25T09:30:00+08:00')), '2026-12-25'],
    [0, ''],
  ])('%j shows %j', (time, shown) => {
    expect(releaseDate(time)).toBe(shown)
  })
})
