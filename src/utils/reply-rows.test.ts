/*
 * Pins down how loosely typed reply data becomes rows: recordsOf drops whatever is no record, and
 * recordsPage adds the total and decides between an empty page and an error. The line between
 * those two matters most, since an absent page or list counts as empty while one of the wrong kind
 * throws.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordsOf, recordsPage } from './reply-rows'

describe('recordsOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['keeps the records in reply order', [{ id: 2 }, { id: 1 }], [{ id: 2 }, { id: 1 }]],
    ['drops null, numbers, texts, booleans and nested lists', [null, 3, 'x', true, [{ id: 9 }], { id: 1 }, undefined], [{ id: 1 }]],
    ['gives none for an absent list', undefined, []],
    ['gives none for null', null, []],
    ['gives none for a record in place of a list', { list: [{ id: 1 }] }, []],
    ['gives none for a text', '[{"id":1}]', []],
  ])('%s', (_name, list, rows) => {
    expect(recordsOf(list)).toEqual(rows)
  })

  it('isRecord takes objects only, never null or a list', () => {
    expect([{}, { a: 1 }, null, [], 'x', 0, undefined].map(isRecord)).toEqual([true, true, false, false, false, false, false])
  })
})

describe('recordsPage', () => {
  // Number('25') gives 25, while Number('many') gives NaN, which falls back to 0. The null row is
  // dropped without affecting the total.
  it.each<[string, unknown, { list: unknown[]; total: number }]>([
    ['reads the records and the total', { list: [{ id: 1 }, null], total: '25' }, { list: [{ id: 1 }], total: 25 }],
    ['counts a total that is no number as 0', { list: [{ id: 1 }], total: 'many' }, { list: [{ id: 1 }], total: 0 }],
    ['gives an empty page for a reply without a page', null, { list: [], total: 0 }],
    ['gives an empty page for a page without a list', { total: 0 }, { list: [], total: 0 }],
  ])('%s', (_name, data, page) => {
    expect(recordsPage(data)).toEqual(page)
  })

  // Read as an empty page, these would end a list with "no more" and leave the user no way to ask again.
  it.each<[string, unknown]>([
    ['a list in place of a page', [{ id: 1 }]],
    ['a text in place of a page', 'abc'],
    ['a number in place of a page', 3],
    ['a record in place of the list', { list: { id: 1 }, total: 1 }],
    ['a text in place of the list', { list: '[]', total: 0 }],
    ['a list of nothing but entries that are no record', { list: [null, 3, 'x'], total: 30 }],
  ])('fails on %s, with a reason the user can read', (_name, data) => {
    expect(() => recordsPage(data)).toThrow('服务器返回的数据有误')
  })
})
