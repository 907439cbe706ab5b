/*
 * Checks the lookups between a dictionary's labels and values, all against one shared list that is
 * only read.
 */
import { describe, expect, it } from 'vitest'
import { dictEntries, dictLabel, dictValue } from './dict'

/**
 * One value is text and the other a number, so the lookups must compare as text; null and 'x' must
 * be dropped.
 */
const dict = dictEntries([{ label: '集中培训', value: '1' }, { label: '专题研讨', value: 3 }, null, 'x'])

describe('form dictionaries', () => {
  it('keeps the dictionary entries only', () => expect(dict).toHaveLength(2))

  it.each<[unknown, string]>([
    [1, '集中培训'],
    ['1', '集中培训'],
    ['3', '专题研讨'],
    [9, ''],
    [undefined, ''],
    [null, ''],
  ])('type value %j shows %j', (value, label) => expect(dictLabel(dict, value)).toBe(label))

  it.each([
    ['专题研讨', '3'],
    ['类型1', ''],
  ])('label %j goes out as %j', (label, value) => expect(dictValue(dict, label)).toBe(value))
})
