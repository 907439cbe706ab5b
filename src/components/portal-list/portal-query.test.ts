/*
 * Pins the query builders by the exact address text they produce, so key order, empty values and
 * encoding all count, not just the values. The builders run while the tables are built, and each
 * case then only serialises the result and compares it. The last table covers the name filter,
 * which works on rows already held.
 */
import { describe, expect, it } from 'vitest'
import { filterByName, lectureCourseQuery, portalCourseQuery, searchCourseQuery, specialCourseQuery } from './portal-query'
import { tansParams } from '@/utils/common-utils'

/**
 * Cuts off the separator left after the last pair. A null user id drops out of the text, while an
 * empty string stays as `key=`.
 */
const wire = (q: object) => tansParams({ ...q }).slice(0, -1)

describe('portal course-list queries', () => {
  // The category word overrides keys in place in the portal query, so `hot` changes only the value
  // of `isHot`. The search query has no such keys beforehand, so there they land at the end, after
  // `categoryId=1`.
  it.each([
    ['no query at all', portalCourseQuery({ category: '', itemId: '' }, 1, '', null), 'pageNo=1&pageSize=10&courseType=&categoryId=&courseName=&isHot='],
    ['a category and a search', portalCourseQuery({ category: '', itemId: '42' }, 3, '宪法', null), 'pageNo=3&pageSize=10&courseType=&categoryId=42&courseName=%E5%AE%AA%E6%B3%95&isHot='],
    ['hot', portalCourseQuery({ category: 'hot', itemId: '7' }, 1, '', null), 'pageNo=1&pageSize=10&courseType=&categoryId=7&courseName=&isHot=1'],
    ['wei', portalCourseQuery({ category: 'wei', itemId: '' }, 1, '', null), 'pageNo=1&pageSize=10&courseType=1&categoryId=&courseName=&isHot='],
    ['an unknown word', portalCourseQuery({ category: 'odd', itemId: '' }, 1, '', null), 'pageNo=1&pageSize=10&courseType=&categoryId=&courseName=&isHot='],
    ['search without a category', searchCourseQuery('', 1, '', null), 'pageNo=1&pageSize=10&courseName=&categoryId=1'],
    ['search with hot', searchCourseQuery('hot', 2, '法', null), 'pageNo=2&pageSize=10&courseName=%E6%B3%95&categoryId=1&courseType=&isHot=1'],
    ['search with an unknown word', searchCourseQuery('odd', 1, '', null), 'pageNo=1&pageSize=10&courseName=&categoryId=1'],
  ])('%s', (_name, query, expected) => {
    expect(wire(query)).toBe(expected)
  })

  it('keeps the user id first when there is one', () => {
    // The text cases all pass a null user id, so its position is checked on the object's keys
    // instead.
    expect(Object.keys(portalCourseQuery({ category: 'wei', itemId: '1' }, 1, '', 'u1'))).toEqual([
      'userId', 'pageNo', 'pageSize', 'courseType', 'categoryId', 'courseName', 'isHot',
    ])
  })
})

describe('lecture and committee-lecture queries', () => {
  // An empty lecture type falls back to 2. `courseType` comes from the category word and is
  // independent of `type`: `wei` with type 2 sends 1 and 2.
  it.each([
    ['a lecture type given', lectureCourseQuery({ category: '', itemId: '' }, '1', 2, '法', null), 'pageNo=2&pageSize=10&courseType=&categoryId=&courseName=%E6%B3%95&isHot=&type=1&module=1'],
    ['no lecture type', lectureCourseQuery({ category: '', itemId: '' }, '', 1, '', null), 'pageNo=1&pageSize=10&courseType=&categoryId=&courseName=&isHot=&type=2&module=1'],
    ['a lecture with a category word', lectureCourseQuery({ category: 'wei', itemId: '3' }, '2', 1, '', null), 'pageNo=1&pageSize=10&courseType=1&categoryId=3&courseName=&isHot=&type=2&module=1'],
    ['committee lectures', specialCourseQuery('88', 1, 'A&B'), 'pageNo=1&pageSize=10&categoryId=88&keyWord=A%26B'],
    ['committee lectures without a category', specialCourseQuery('', 3, ''), 'pageNo=3&pageSize=10&categoryId=&keyWord='],
  ])('%s', (_name, query, expected) => {
    expect(wire(query)).toBe(expected)
  })

  it.each([
    ['', ['宪法讲座', 'Law 101', undefined]],
    ['法', ['宪法讲座']],
    ['law', ['Law 101']],
    ['LAW 1', ['Law 101']],
    ['无', []],
  ])('filters held rows by the name text %j', (text, names) => {
    // The row without a name survives only the empty text. `LAW 1` is lowered to `law 1`, which
    // `law 101` contains.
    const rows = [{ courseName: '宪法讲座' }, { courseName: 'Law 101' }, {}]
    expect(filterByName(rows, text).map((r) => r.courseName)).toEqual(names)
  })
})
