/*
 * Checks the review labels and their fallback; an empty text must not convert to 0, the first
 * state.
 */
import { describe, expect, it } from 'vitest'
import { reviewStatusText } from './declare'

describe('declarations', () => {
  it.each<[unknown, string]>([
    [0, '审核中'],
    [1, '已提交'],
    [2, '已通过'],
    ['3', '已退回'],
    [4, '未知状态'],
    [-1, '未知状态'],
    [undefined, '未知状态'],
    ['', '未知状态'],
  ])('review state %j reads %s', (status, text) => expect(reviewStatusText(status)).toBe(text))
})
