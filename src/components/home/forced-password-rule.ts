const SPECIALS = /[!@#$%^&*(),.?":{}|<>]/

/**
 * The rule a new password must meet: a lowercase and an uppercase Latin letter, a digit, one of the
 * twenty special characters, and at least 8 characters. There is no upper limit.
 */
export function meetsPasswordRule(text: string): boolean {
  return (
    /[a-z]/.test(text) &&
    /[A-Z]/.test(text) &&
    /[0-9]/.test(text) &&
    SPECIALS.test(text) &&
    Array.from(text).length >= 8
  )
}

/** The toast for the first failing check of a forced password change, or null when all pass. */
export function newPasswordProblem(newPass: string, againNewPass: string): string | null {
  if (newPass === '') return '请输入新密码'
  if (againNewPass === '') return '请再次输入新密码'
  if (newPass !== againNewPass) return '两次密码输入不一致'
  if (!meetsPasswordRule(newPass)) return '密码必须包含大、小写字母、数字和特殊字符，且长度至少为8位'
  return null
}

/** Whether the profile's `compel` demands a password change now: the number 0 or the text "0". */
export function compelDemandsChange(compel: unknown): boolean {
  return compel === 0 || compel === '0'
}
