/*
 * Checks aesEncrypt against Node's own aes-128-ecb, whose default PKCS#7 padding and Base64 output
 * give an independent reference.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/app-config'
import { aesEncrypt } from './cipher'

function nodeEncrypt(text: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('aesEncrypt', () => {
  it.each([
    ['empty text', ''],
    ['one blank', ' '],
    ['exactly one block', '0123456789abcdef'],
    ['multi-byte UTF-8', '全国网络学院 Zovu@2026 ✓'],
    ['longer than two blocks', 'deputy01-with-a-rather-long-user-name-42'],
  ])('matches Node aes-128-ecb for %s', (_label, text) => {
    expect(aesEncrypt(text, 'LocalStandInKey1')).toBe(nodeEncrypt(text, 'LocalStandInKey1'))
    // Without a key argument the configured key applies, so the reference uses the same one.
    expect(aesEncrypt(text)).toBe(nodeEncrypt(text, appConfig.aesKey))
  })

  it('pads a whole block with a full block of padding', () => {
    // 16 bytes of text plus 16 of padding make 32.
    expect(Buffer.from(aesEncrypt('0123456789abcdef'), 'base64')).toHaveLength(32)
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => aesEncrypt('x', 'short')).toThrow()
    // This key has 16 characters but 48 UTF-8 bytes, so the length must be counted in bytes.
    expect(() => aesEncrypt('x', '十六个字符的密钥十六个字符的密钥')).toThrow()
  })
})
