/*
 * Runs the mine pages' plain helpers on tables of inputs, with no component mounted. Profile rows
 * are checked through their joined names and their empty state, and server times through the text
 * they become. The password rules are called directly, with a small runner standing in for the
 * form.
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from './parse-time'
import { passwordRules, type PasswordForm } from './secondary-password-length'
import { joinNames, profileRows } from './profile-rows'

describe('profile rows', () => {
  // In the last case null and the entry without a name are dropped before the join, so no stray
  // comma is left behind.
  it.each([
    [[{ name: '代表' }, { name: '副处长' }], '代表,副处长'],
    [[{ name: '代表' }], '代表'],
    [[], ''],
    [undefined, ''],
    [null, ''],
    ['代表', ''],
    [[{ name: '代表' }, null, { id: 3 }], '代表'],
  ])('joins the names of %j as %j', (list, text) => {
    expect(joinNames(list)).toBe(text)
  })

  it('shows nothing but the titles before the profile has arrived', () => {
    expect(profileRows({}).map((r) => [r.title, r.value])).toEqual([
      ['昵称', ''],
      ['手机号码', ''],
      ['邮箱', ''],
      ['岗位', ''],
      ['角色', ''],
      ['创建日期', ''],
    ])
  })
})

describe('parseTime', () => {
  // One instant feeds the first three cases as milliseconds, whole seconds and a string of digits;
  // all must read 10:00:00, its clock time at +08:00.
  const at = new Date('2025-01-06T10:00:00+08:00')
  it.each([
    [at.getTime(), '2025-01-06 10:00:00'],
    [Math.floor(at.getTime() / 1000), '2025-01-06 10:00:00'],
    [String(at.getTime()), '2025-01-06 10:00:00'],
    ['2025-01-06 10:00:00', '2025-01-06 10:00:00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a date', ''],
    [{}, ''],
  ])('gives %j as %j', (value, text) => {
    expect(parseTime(value)).toBe(text)
  })
})

describe('password rules', () => {
  /** The message of the first rule of the field that fails, or undefined when all pass. */
  function firstFailure(form: PasswordForm, field: keyof PasswordForm): string | undefined {
    // Order matters: an empty new password breaks the length rule too, but the required message
    // comes first.
    for (const rule of passwordRules(form)[field]) {
      const value = form[field]
      if (rule.validator && rule.validator(value, rule) !== true) return rule.message as string
    }
    return undefined
  }
  // The defaults pass every rule, so a case overrides only what it tests.
  const form = (o: Partial<PasswordForm>): PasswordForm => ({ oldPassword: 'x', newPassword: 'abcdef', confirmPassword: 'abcdef', ...o })

  it.each([
    [{ oldPassword: '' }, 'oldPassword', '旧密码不能为空'],
    [{ oldPassword: '1' }, 'oldPassword', undefined],
    [{ newPassword: '' }, 'newPassword', '新密码不能为空'],
    [{ newPassword: 'a'.repeat(5) }, 'newPassword', '长度在 6 到 20 个字符'],
    [{ newPassword: 'a'.repeat(6) }, 'newPassword', undefined],
    [{ newPassword: 'a'.repeat(20) }, 'newPassword', undefined],
    [{ newPassword: 'a'.repeat(21) }, 'newPassword', '长度在 6 到 20 个字符'],
    [{ confirmPassword: '' }, 'confirmPassword', '确认密码不能为空'],
    [{ confirmPassword: 'abcdeg' }, 'confirmPassword', '两次输入的密码不一致'],
    [{ newPassword: 'abcdefg', confirmPassword: 'abcdefg' }, 'confirmPassword', undefined],
  ] as const)('%j: %s fails with %j', (over, field, message) => {
    expect(firstFailure(form(over), field)).toBe(message)
  })

  it('compares the confirmation with the new password as it stands when checked', () => {
    const f = form({})
    const rules = passwordRules(f)
    // The rules were built while the new password was 'abcdef'; a value copied then would still
    // accept it.
    f.newPassword = 'changed1'
    expect(rules.confirmPassword[1].validator!('abcdef', rules.confirmPassword[1])).toBe(false)
  })
})
