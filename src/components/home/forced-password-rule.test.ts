/*
 * These tests fix which message a pair of new passwords gets, the edges of the password rule
 * itself, and the exact `compel` values that force a change. Each rule row breaks one requirement,
 * so a loosened check fails one named case.
 */
import { describe, expect, it } from 'vitest'
import { compelDemandsChange, newPasswordProblem } from './forced-password-rule'

/**
 * The wording is repeated in the module, so a change there must be made here too.
 */
const RULE = '密码必须包含大、小写字母、数字和特殊字符，且长度至少为8位'

describe('newPasswordProblem', () => {
  // Check order matters: 'abc' against 'abd' also breaks the rule, yet the mismatch is what gets
  // reported.
  it.each([
    ['both empty: only the first check speaks', '', '', '请输入新密码'],
    ['repeat empty', 'Abcdef1!', '', '请再次输入新密码'],
    ['mismatch is told before the rule', 'abc', 'abd', '两次密码输入不一致'],
    ['nothing is trimmed', 'Abcdef1! ', 'Abcdef1!', '两次密码输入不一致'],
    ['too short', 'Abcde1!', 'Abcde1!', RULE],
    ['no uppercase', 'abcdef1!', 'abcdef1!', RULE],
    ['no lowercase', 'ABCDEF1!', 'ABCDEF1!', RULE],
    ['no digit', 'Abcdefg!', 'Abcdefg!', RULE],
    ['no special character', 'Abcdefg1', 'Abcdefg1', RULE],
    ['hyphen, underscore and blank are not special', 'Abc-def_1 2', 'Abc-def_1 2', RULE],
    ['other punctuation is not special', "Ab1+=[];'/\\~`", "Ab1+=[];'/\\~`", RULE],
    ['accented and non-Latin letters count as neither case', 'éÉ1!密码ÀÜ', 'éÉ1!密码ÀÜ', RULE],
    ['minimal valid password', 'Abcdef1!', 'Abcdef1!', null],
    ['longer than 16 is accepted', 'Abcdefghijklmnop1"xyz', 'Abcdefghijklmnop1"xyz', null],
    ['non-special punctuation counts toward the length', 'Ab1!----', 'Ab1!----', null],
    ['each of the twenty specials counts', 'Abcdef1|', 'Abcdef1|', null],
  ])('%s', (_name, newPass, again, expected) => {
    expect(newPasswordProblem(newPass, again)).toBe(expected)
  })

  it('accepts every one of the twenty special characters', () => {
    // 'Abcdef1' has seven characters and no special one, so the added character must supply both
    // the eighth place and the special.
    for (const ch of '!@#$%^&*(),.?":{}|<>') expect(newPasswordProblem(`Abcdef1${ch}`, `Abcdef1${ch}`)).toBeNull()
  })
})

describe('compelDemandsChange', () => {
  // Number('') and Number('00') are also 0, so a loosened comparison would wrongly demand a
  // change.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    ['', false],
    [false, false],
    ['00', false],
  ])('compel %j -> %s', (compel, expected) => {
    expect(compelDemandsChange(compel)).toBe(expected)
  })
})
