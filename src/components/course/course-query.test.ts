/*
 * Checks the list queries as the text they are serialized to, and how page query values select a
 * list source. The query cases compare whole strings, so parameter order and empty parameters
 * count as well as the values. The source cases compare plain objects and need no serializing.
 */
import { describe, expect, it } from 'vitest'
import { categoryQuery, jgSource, listSource, navigationQuery, typeQuery } from './course-query'
import { tansParams } from '@/utils/common-utils'

/**
 * Cuts the last character off the serialized text, so the expected strings end right after the
 * last value.
 */
const wire = (q: Record<string, unknown>) => tansParams(q).slice(0, -1)

describe('course list queries', () => {
  // An empty category word gives `isHot=0` on the course list, but the word "new" gives an empty
  // `isHot`, and so does the category list without a word.
  it.each([
    [
      'no query on the course list',
      navigationQuery('', '', 1, '', null),
      'courseName=&pageNo=1&pageSize=10&courseType=&isHot=0&categoryId=',
    ],
    [
      'the organ-staff type list',
      typeQuery('10', 1, ''),
      'module=1&type=10&pageNo=1&pageSize=10&courseName=',
    ],
    [
      'hot with an item id',
      navigationQuery('hot', '42', 1, '', null),
      'courseName=&pageNo=1&pageSize=10&courseType=&isHot=1&categoryId=42',
    ],
    ['wei', navigationQuery('wei', '', 1, '', null), 'courseName=&pageNo=1&pageSize=10&courseType=1&isHot=&categoryId='],
    ['new', navigationQuery('new', '', 1, '', null), 'courseName=&pageNo=1&pageSize=10&courseType=&isHot=&categoryId='],
    [
      'the organ-staff category list without a category word',
      categoryQuery('', '9', 1, '', null),
      'pageNo=1&pageSize=10&courseType=&categoryId=9&isHot=&courseName=',
    ],
    [
      'the organ-staff category list with hot',
      categoryQuery('hot', '9', 1, '', null),
      'pageNo=1&pageSize=10&courseType=&categoryId=9&isHot=1&courseName=',
    ],
  ])('%s', (_name, query, expected) => {
    expect(wire({ ...query })).toBe(expected)
  })

  // An encoded `&` and `=` (%26 and %3D) keep the search text in one parameter; left raw, `履职&x=1`
  // would add a separate `x`.
  it('encodes the search text', () => {
    const q = navigationQuery('', '', 2, '履职&x=1', null)
    expect(wire({ ...q })).toContain('courseName=%E5%B1%A5%E8%81%8C%26x%3D1&pageNo=2')
  })
})

describe('list sources', () => {
  // The first row holds all three values: a type wins, and the category and item id are dropped
  // from the source.
  it.each([
    [{ type: '10', category: 'hot', itemId: '5' }, { kind: 'type', type: '10' }],
    [{ category: 'hot', itemId: '5' }, { kind: 'navigation', category: 'hot', itemId: '5' }],
    [{}, { kind: 'navigation', category: '', itemId: '' }],
  ])('the course list reads %j as %j', (query, source) => {
    expect(listSource(query)).toEqual(source)
  })

  it('the category list ignores a type', () => {
    expect(jgSource({ type: '7', itemId: '9' })).toEqual({ kind: 'category', category: '', itemId: '9' })
  })
})
