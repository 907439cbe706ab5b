import { describe, expect, it } from 'vitest'
import { courseListQuery, jgSource, listSource } from './course-query'
import { tansParams } from '@/utils/common-utils'

const wire = (q: Record<string, unknown>) => tansParams(q).slice(0, -1)

describe('course list queries', () => {
  it.each([
    [
      'no query on the course list',
      listSource({}),
      'courseName=&pageNo=1&pageSize=10&courseType=&isHot=0&categoryId=',
    ],
    [
      'a type wins over category and item id',
      listSource({ type: '10', category: 'hot', itemId: '5' }),
      'module=1&type=10&pageNo=1&pageSize=10&courseName=',
    ],
    [
      'hot with an item id',
      listSource({ category: 'hot', itemId: '42' }),
      'courseName=&pageNo=1&pageSize=10&courseType=&isHot=1&categoryId=42',
    ],
    ['wei', listSource({ category: 'wei' }), 'courseName=&pageNo=1&pageSize=10&courseType=1&isHot=&categoryId='],
    ['new', listSource({ category: 'new' }), 'courseName=&pageNo=1&pageSize=10&courseType=&isHot=&categoryId='],
    [
      'the organ-staff category list without a category word',
      jgSource({ itemId: '9', title: '人物' }),
      'pageNo=1&pageSize=10&courseType=&categoryId=9&isHot=&courseName=',
    ],
    [
      'the organ-staff category list with hot',
      jgSource({ itemId: '9', category: 'hot' }),
      'pageNo=1&pageSize=10&courseType=&categoryId=9&isHot=1&courseName=',
    ],
  ])('%s', (_name, source, expected) => {
    expect(wire(courseListQuery(source, 1, '', null))).toBe(expected)
  })

  it('encodes the search text', () => {
    const q = courseListQuery(listSource({}), 2, '履职&x=1', null)
    expect(wire(q)).toContain('courseName=%E5%B1%A5%E8%81%8C%26x%3D1&pageNo=2')
  })
})
