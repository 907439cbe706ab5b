/*
 * Checks which inputs become a dial string and that the fake phone applies the same rule,
 * recording only accepted numbers.
 */
import { describe, expect, it } from 'vitest'
import { createFakePhone, dialString } from './phone'

describe('dialString', () => {
  // Spaces, brackets and hyphens are stripped before the length check: '12' fails because at least
  // 3 characters must remain.
  it.each<[unknown, string | null]>([
    ['0571-88001001', '057188001001'],
    ['139 0000 1001', '13900001001'],
    ['+86 (10) 6309 8888', '+861063098888'],
    ['10086,,1#', '10086,,1#'],
    [13900001001, '13900001001'],
    ['', null],
    ['12', null],
    ['javascript:alert(1)', null],
    ['10086?x=1', null],
    [null, null],
  ])('%j dials %j', (number, dial) => expect(dialString(number)).toBe(dial))

  it('the fake keeps what it dialled and refuses the rest', () => {
    const phone = createFakePhone()
    expect(phone.call('0571-88001001')).toBe(true)
    expect(phone.call('tel:1')).toBe(false)
    expect(phone.dialled).toEqual(['057188001001'])
  })
})
