/*
 * Pins down the pure helpers that turn loosely typed server values into what a topic page shows:
 * heading lines, chips, shelf rows and class cards. Most cases are tables of odd input beside the
 * tidy result. The shelf cases chain two helpers, since completeness is judged on rows that the
 * pairing has cut.
 */
import { describe, expect, it } from 'vitest'
import { headingLines, kindOf, pairRows, sameId, shelfComplete, toTabs, topicClassCard } from './topic-tabs'

describe('topic tabs', () => {
  it.each([
    ['学习贯彻  依法履职', ['学习贯彻', '依法履职']],
    [' 履职\t能力\n提升 ', ['履职', '能力', '提升']],
    ['一行', ['一行']],
    [undefined, []],
  ])('puts each word of the heading %j on a line of its own', (name, lines) => {
    expect(headingLines(name)).toEqual(lines)
  })

  it.each([
    [12, '12', true],
    ['12', '12', true],
    [12, '13', false],
    [12, undefined, false],
  ])('matches chip id %j against query id %j: %s', (id, query, same) => {
    expect(sameId(id, query)).toBe(same)
  })

  // Text is turned into a number before the range check, so '5' gives 5, while 6 and 0 lie outside
  // 1 to 5 and give null.
  it.each([
    [1, 1],
    ['5', 5],
    [6, null],
    [0, null],
    ['', null],
    [undefined, null],
  ])('takes type %j as body kind %j', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })

  it('keeps chips that are records with an id, in order', () => {
    // An unknown type does not cost a chip its place: 'b' with type 9 stays with a null kind,
    // whereas the row without an id goes.
    const tabs = toTabs([{ id: 3, categoryName: '文章', type: 1, categoryIdList: [7, null] }, null, 'x', { categoryName: '无编号' }, { id: 'b', type: 9 }])
    expect(tabs).toEqual([
      { id: 3, categoryName: '文章', kind: 1, categoryIdList: [7] },
      { id: 'b', categoryName: '', kind: null, categoryIdList: [] },
    ])
    expect(toTabs({ id: 1 })).toEqual([])
  })

  it.each([
    [7, [2, 2, 2, 1]],
    [10, [2, 2, 2, 2, 2]],
    [1, [1]],
    [0, []],
  ])('cuts a page of %i books into shelf rows of %j', (count, sizes) => {
    expect(pairRows(Array.from({ length: count }, (_, i) => i)).map((r) => r.length)).toEqual(sizes)
  })

  it.each([
    ['7 books of 7', [7], 7, true],
    ['10 books of 10', [10], 10, true],
    ['10 books of 11', [10], 11, false],
    ['10 and 1 books of 11', [10, 1], 11, true],
    ['an empty first page of 0', [0], 0, true],
    ['9 books of 10 (five rows, the last of one book)', [9], 10, false],
    ['9 and 1 books of 10', [9, 1], 10, true],
    ['10 books and an empty page of a total of 12 that overstates', [10, 0], 12, true],
  ])('tells whether a shelf holding %s is complete', (_name, pages, total, complete) => {
    // Each page is paired on its own, as separate replies would be. Nine books make five rows,
    // which would pass for ten if rows were counted in twos; the flattened count of 9 is below 10,
    // so the shelf goes on.
    const shelves = pages.map((n) => pairRows(Array.from({ length: n }, (_, i) => i)))
    expect(shelfComplete({ rows: shelves.flat(), page: shelves[shelves.length - 1], total })).toBe(complete)
  })

  it('gives a topic class the card fields from its own hours and keeps its class type', () => {
    // The two hour fields differ, 6 against 9, so the expected courseHour of 6 shows which one is
    // read.
    const card = topicClassCard({ id: 4, tbtpName: '班', tbtpCover: '/c.png', courseSum: 3, courseHourSum: 9, hours: 6, tbtpType: 2, startDate: '2026-01-02' })
    expect(card).toMatchObject({ id: 4, name: '班', cover: '/c.png', courseCount: 3, courseHour: 6, tbtpType: 2, startDate: '2026-01-02' })
  })
})
