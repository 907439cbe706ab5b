/** The message of a new password that is too weak; it says "more than 8", and 8 is enough. */
export const STRENGTH_MESSAGE = '密码必须大于8位，包含大小写字母、数字和特殊字符'

/**
 * At least 8 UTF-16 units without a line break, with an ASCII lower-case letter, an upper-case letter,
 * a digit, and one character that is none of these (a blank, an underscore, a Chinese character...).
 */
export function isStrongPassword(text: string): boolean {
  return (
    /[a-z]/.test(text) &&
    /[A-Z]/.test(text) &&
    /[0-9]/.test(text) &&
    /[^A-Za-z0-9]/.test(text) &&
    text.length >= 8 &&
    !/[\n\r\u2028\u2029]/.test(text)
  )
}
