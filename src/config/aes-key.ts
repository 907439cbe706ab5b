/**
 * Why a sign-in cipher key cannot be used, or null when it can. The cipher is AES-128: a key of any
 * other length would make every sign-in fail at the servers, so the build and the start-up refuse it.
 */
export function aesKeyProblem(key: string): string | null {
  const bytes = new TextEncoder().encode(key).length
  if (bytes === 16) return null
  return `VITE_AES_KEY must be exactly 16 bytes (the key of the AES-128 sign-in cipher, equal to the servers' key); the value set has ${bytes}.`
}
