/*
 * Checks how profile values are matched with dictionary entries and organisations. Dictionary
 * look-ups in both directions share one small list, while organisation look-ups get lists of their
 * own and match more strictly.
 */
import { describe, expect, it } from 'vitest'
import type { OrganizationEntry } from '@/api/types/personalCenterApi'
import { dictLabel, dictValue, organisationName, sameValue } from './user-info'

/**
 * Values mix text and number, and one label appears twice, so the look-up by label must stop at
 * the first entry: "3", not 9.
 */
const levels = [
  { label: '厅局级', value: '2' },
  { label: '县处级', value: '3' },
  { label: '县处级', value: 9 },
]

describe('profile look-ups', () => {
  // Mixed types compare as numbers, so "03" equals 3, but two texts compare as they are. Blank
  // texts need their own rule, since `Number('')` is 0.
  it.each<[unknown, unknown, boolean]>([
    [3, '3', true],
    ['3', 3, true],
    ['3', '3', true],
    [3, 3, true],
    ['03', 3, true],
    ['', 0, false],
    [' ', 0, false],
    ['3', '03', false],
    [null, '', false],
    [undefined, undefined, true],
  ])('%j and %j are the same value: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })

  it.each<[unknown, string]>([
    [3, '县处级'],
    ['2', '厅局级'],
    [7, '未知'],
    [null, '未知'],
  ])('level %j reads %s', (value, label) => {
    expect(dictLabel(levels, value)).toBe(label)
  })

  it('a label gives the value of its first entry, and "未知" gives the empty text', () => {
    expect(dictValue(levels, '县处级')).toBe('3')
    expect(dictValue(levels, '未知')).toBe('')
  })

  // The text "3" misses id 3 here, although `sameValue` would accept the pair.
  it.each<[unknown, string]>([
    [3, '法制工作委员会'],
    ['3', '未知组织'],
    [undefined, '未知组织'],
  ])('organisation %j is %s', (orgId, name) => {
    expect(organisationName([{ id: 3, name: '法制工作委员会' }], orgId)).toBe(name)
  })

  it('an organisation list with entries that are no record still finds the organisation', () => {
    const list = [null, 7, { id: 3, name: '法制工作委员会' }] as unknown as OrganizationEntry[]
    expect(organisationName(list, 3)).toBe('法制工作委员会')
    expect(organisationName(list, 4)).toBe('未知组织')
  })
})
