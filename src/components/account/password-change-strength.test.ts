/*
 * Runs isStrongPassword over a table of texts and expected verdicts: 'Abcdef1!' has 8 characters
 * and passes, 'Abcde1!' has 7 and fails, and a trailing line break fails too.
 */
import { describe, expect, it } from 'vitest'
import { isStrongPassword } from './password-change-strength'

describe('password strength', () => {
  it.each<[string, boolean]>([
    ['Abcdef1!', true],
    ['Abcde1!', false],
    ['Abcdefg1', false],
    ['Abcdef1_', true],
    ['Abcdef1 ', true],
    ['Abcdef1中', true],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    // Full-width digits and letters are special characters only.
    ['Abcdef１!', false],
    ['abcdeＦ1!', false],
    ['Abcdef1!\n', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isStrongPassword(text)).toBe(ok)
  })
})
