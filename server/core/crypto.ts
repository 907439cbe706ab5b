/*
 * Encrypts and decrypts base64 text with AES-128 in ECB mode, hashes passwords and draws random
 * tokens. Both cipher directions take their key through keyBytes, so the length rule lives in one
 * place.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'

export const DEFAULT_AES_KEY = 'LocalStandInKey1'

/** The key's bytes; a key that is not 16 bytes long is refused with the reason. */
export function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8')
  if (bytes.length !== 16) {
    throw new Error(`AES_KEY must be exactly 16 bytes (the AES-128 sign-in cipher key, equal to the app's VITE_AES_KEY); it has ${bytes.length}.`)
  }
  return bytes
}

/**
 * Gives null for any failure, a key of the wrong length included, because keyBytes runs inside the
 * try.
 */
export function aesDecrypt(base64: string, key: string): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', keyBytes(key), null)
    const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()])
    return plain.toString('utf8')
  } catch {
    return null
  }
}

export function aesEncrypt(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', keyBytes(key), null)
  return Buffer.concat([cipher.update(Buffer.from(text, 'utf8')), cipher.final()]).toString('base64')
}

/**
 * The same password gives the same hex digest, so callers compare digests directly.
 */
export function hashPassword(password: string): string {
  return createHash('sha256').update(`stand-in:${password}`).digest('hex')
}

export function randomToken(): string {
  return randomBytes(16).toString('hex')
}
