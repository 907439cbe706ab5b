/*
 * Checks which addresses may leave the app or be shown in a frame, as tables of input and expected
 * answer, and that browser.open asks the same question before it reaches window.open. The app's
 * protocol is passed in as an argument, so http and https apps are both covered whatever the test
 * page runs on.
 */
import { describe, expect, it, vi } from 'vitest'
import { browser, canShowInFrame, isWebAddress } from './browser'

describe('isWebAddress', () => {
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
    // Host-relative and scheme-relative texts fail because they are parsed without a base address,
    // which makes the URL constructor throw.
    expect(isWebAddress(url)).toBe(expected)
  })
})

describe('canShowInFrame', () => {
  // A page on https may not frame a plain http one: the browser blocks it without a word.
  it.each<[string, unknown, string, boolean]>([
    ['https in an https app', 'https://example.org/a', 'https:', true],
    ['http in an https app', 'http://example.org/a', 'https:', false],
    ['upper-case http in an https app', ' HTTP://example.org ', 'https:', false],
    ['http in an http app', 'http://example.org/a', 'http:', true],
    ['https in an http app', 'https://example.org/a', 'http:', true],
    ['a script address', 'javascript:alert(1)', 'http:', false],
    ['no address', undefined, 'https:', false],
    // The browser refuses any framed address that carries a user name or password: the frame stays blank.
    ['an address with credentials', 'https://u:p@example.org/a', 'https:', false],
    ['an address with a user name only', 'http://user@example.org/a', 'http:', false],
    ['an "@" in the path only', 'https://example.org/a@b?c=d@e', 'https:', true],
  ])('%s -> %s', (_name, url, appProtocol, expected) => {
    expect(canShowInFrame(url, appProtocol)).toBe(expected)
  })
})

describe('browser.open', () => {
  it('opens web addresses only', () => {
    // With noopener a real window.open returns null too, so open must report true without looking
    // at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(browser.open('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(browser.open('https://example.org')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer')
  })
})
