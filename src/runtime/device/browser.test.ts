/*
 * Checks which addresses count as web addresses and that only those reach window.open.
 */
import { describe, expect, it, vi } from 'vitest'
import { browser, isWebAddress } from './browser'

describe('isWebAddress', () => {
  // Relative forms fail because they do not parse without a base address; the upper-case row
  // passes because URL parsing lower-cases the scheme.
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['  https://example.org  ', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//example.org/x', false],
    ['/pages/index', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j -> %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })
})

describe('browser.open', () => {
  it('opens web addresses only', () => {
    // The stub opens nothing and returns null, yet open still reports true: its result reflects
    // the address check alone.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(browser.open('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(browser.open('https://example.org')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer')
  })
})
