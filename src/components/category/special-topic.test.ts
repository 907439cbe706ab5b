/*
 * Checks how a topic name becomes a sub-type number and how a row total becomes a page count,
 * fallbacks included.
 */
import { describe, expect, it } from 'vitest'
import { pageCountOf, topicTypeOf } from './special-topic'

describe('special-topic list', () => {
  // The match is exact, so a trailing space falls back to 8; 'toString' does too, because
  // inherited object members do not count as topics.
  it.each([
    ['中央精神', 8],
    ['理论学习', 9],
    ['党性教育', 10],
    ['党史学习', 11],
    ['经济', 12],
    ['文化', 13],
    ['社会', 14],
    ['生态文明', 15],
    ['生态文明 ', 8],
    ['其他专题', 8],
    ['toString', 8],
    [undefined, 8],
  ])('lists topic %j as sub-type %i', (name, type) => {
    expect(topicTypeOf(name)).toBe(type)
  })

  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
    ['11', 2],
    [undefined, 0],
    ['many', 0],
  ])('needs for a total of %j rows %i pages', (total, pages) => {
    expect(pageCountOf(total)).toBe(pages)
  })
})
