import { ecb } from '@noble/ciphers/aes.js'
import { aesKeyProblem } from '@/config/aes-key'
import { appConfig } from '@/config/app-config'

const encoder = new TextEncoder()

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/**
 * Enciphers a sign-in credential the way the platform servers expect it: AES-128 in ECB mode with
 * PKCS#7 padding under the 16 bytes of the key, as standard Base64.
 */
export function aesEncrypt(text: string, key: string = appConfig.aesKey): string {
  const problem = aesKeyProblem(key)
  if (problem) throw new Error(problem)
  const keyBytes = encoder.encode(key)
  return toBase64(ecb(keyBytes).encrypt(encoder.encode(text)))
}
