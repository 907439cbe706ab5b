/** Placing phone calls. */
export interface Phone {
  /** Dials the number; false (and nothing dialled) when the text is no telephone number. */
  call(number: string): boolean
}

/**
 * The number as a dial string, or null. Only digits and the dialling signs pass, so a text from the
 * server cannot turn the tel: address into anything else.
 */
export function dialString(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const text = String(number).replace(/[\s()-]/g, '')
  return /^\+?[0-9*#,;]{3,32}$/.test(text) ? text : null
}

export const phone: Phone = {
  call(number) {
    const dial = dialString(number)
    if (!dial) return false
    const a = document.createElement('a')
    a.href = `tel:${dial}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
}

/** A phone for tests: keeps the numbers dialled. */
export function createFakePhone(): Phone & { dialled: string[] } {
  const fake = {
    dialled: [] as string[],
    call(number: string) {
      const dial = dialString(number)
      if (dial) fake.dialled.push(dial)
      return dial !== null
    },
  }
  return fake
}
