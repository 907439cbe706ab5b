// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { APP_RED } from './theme'

describe('the app red', () => {
  it('is the same colour in the kit theme and where code needs it as a value', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8')
    // Reads the first six-digit hex value given to the variable. Without a match the left side is
    // undefined and the comparison fails; letter case is ignored.
    expect(css.match(/--van-primary-color:\s*(#[0-9a-f]{6})/i)?.[1].toLowerCase()).toBe(APP_RED.toLowerCase())
  })
})
