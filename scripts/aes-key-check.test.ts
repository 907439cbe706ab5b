/*
 * Checks the sign-in key's 16-byte rule at two levels: aesKeyProblem on its own, then the Vite
 * plugin's config hook, which throws the problem it finds. The hook cases set the real environment
 * variable, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { aesKeyProblem } from '../src/config/aes-key.ts'
import { aesKeyCheck } from './aes-key-check.ts'

const saved = process.env.VITE_AES_KEY
afterEach(() => {
  // Assigning undefined would store the text 'undefined', so a variable that was unset has to be
  // deleted.
  if (saved === undefined) delete process.env.VITE_AES_KEY
  else process.env.VITE_AES_KEY = saved
})

function runCheck(): void {
  const hook = aesKeyCheck().config as (c: object, e: { mode: string; command: 'build' }) => void
  hook({}, { mode: 'production', command: 'build' })
}

describe('the sign-in cipher key', () => {
  // The length counts UTF-8 bytes, not characters: at 3 bytes each, eight Chinese characters make
  // 24, and six plus 1234 make 18 + 4 = 22.
  it.each<[string, number | null]>([
    ['LocalStandInKey1', null],
    ['short', 5],
    ['SeventeenBytesKey', 17],
    ['密钥密钥密钥密钥', 24],
    ['密钥密钥密钥1234', 22],
  ])('%j: %s bytes wrong', (key, bytes) => {
    const problem = aesKeyProblem(key)
    if (bytes === null) expect(problem).toBeNull()
    else expect(problem).toContain(`has ${bytes}`)
  })

  it('stops the build with the reason when the key is not 16 bytes', () => {
    // loadEnv prefers a variable already in process.env over the .env files, so the hook sees this
    // value.
    process.env.VITE_AES_KEY = 'too-short'
    expect(runCheck).toThrow(/VITE_AES_KEY must be exactly 16 bytes/)
  })

  it.each(['', 'LocalStandInKey1'])('lets the build go on with %j', (key) => {
    process.env.VITE_AES_KEY = key
    expect(runCheck).not.toThrow()
  })
})
