/*
 * Pins down how parseScanText turns a scanned text into one of three results that startQrScan
 * tells apart: a record with the keys uuid, flag and tbtpId, a record without keys, or null.
 */
import { describe, expect, it } from 'vitest'
import { parseScanText } from './qr-text'

describe('parseScanText', () => {
  // The rules differ from URLSearchParams, which would turn `1+2` into `1 2`, keep `5=6` whole and
  // let `get` return the first of two repeated keys.
  it.each([
    [
      'web sign-in code',
      'https://web.example/qr?uuid=a1b2&flag=login',
      { uuid: 'a1b2', flag: 'login', tbtpId: undefined },
    ],
    ['flag compared later, kept as written', 'x?flag=LOGIN&tbtpId=7', { uuid: undefined, flag: 'LOGIN', tbtpId: '7' }],
    ['only a class id', '?tbtpId=12', { uuid: undefined, flag: undefined, tbtpId: '12' }],
    ['escaped blank decoded', '?tbtpId=12%2034', { uuid: undefined, flag: undefined, tbtpId: '12 34' }],
    ['"+" stays "+"', '?tbtpId=1+2', { uuid: undefined, flag: undefined, tbtpId: '1+2' }],
    ['text after a second "=" dropped', '?tbtpId=5=6', { uuid: undefined, flag: undefined, tbtpId: '5' }],
    ['empty value is no value', '?tbtpId=&flag=x', { uuid: undefined, flag: 'x', tbtpId: undefined }],
    ['piece without "=" is no value', '?tbtpId&uuid=u', { uuid: 'u', flag: undefined, tbtpId: undefined }],
    ['pieces after a second "?" are not read', '?uuid=u?tbtpId=9', { uuid: 'u', flag: undefined, tbtpId: undefined }],
    [
      'a repeated key replaces the earlier value',
      '?tbtpId=1&tbtpId=2',
      { uuid: undefined, flag: undefined, tbtpId: '2' },
    ],
    [
      'a repeated empty key clears the value',
      '?tbtpId=1&tbtpId=',
      { uuid: undefined, flag: undefined, tbtpId: undefined },
    ],
    [
      'keys match with case and are not decoded',
      '?TBTPID=1&tbtp%49d=2',
      { uuid: undefined, flag: undefined, tbtpId: undefined },
    ],
    ['empty pieces skipped over', '?&&tbtpId=3&', { uuid: undefined, flag: undefined, tbtpId: '3' }],
  ])('%s', (_name, text, expected) => {
    const payload = parseScanText(text)
    expect(payload).toEqual(expected)
    // toEqual treats an undefined property as absent, so the keys are checked apart; startQrScan
    // asks `'tbtpId' in payload` to choose between a null id and an empty body.
    expect(Object.keys(payload!).sort()).toEqual(['flag', 'tbtpId', 'uuid'])
  })

  it.each(['12345', 'https://www.example.org/page', ''])(
    'a text without "?" gives a record without keys: %j',
    (text) => {
      expect(parseScanText(text)).toEqual({})
      // The toEqual above would also accept keys holding undefined.
      expect(Object.keys(parseScanText(text)!)).toEqual([])
    },
  )

  // A bad escape spoils the whole text, even under a key that isn't used (`other`) or beside a
  // readable `flag=login`.
  it.each(['?tbtpId=%E4%B8', '?uuid=%zz&flag=login', '?other=%'])(
    'a broken escape anywhere ends the scan: %j',
    (text) => {
      expect(parseScanText(text)).toBeNull()
    },
  )
})
