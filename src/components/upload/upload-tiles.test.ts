/*
 * Pins the tile rules of the upload field as plain function calls, with no component mounted and
 * no transfer made. The cases follow a file's path: a form value becomes tiles, tiles are stored
 * under their names, a reply or a thrown error becomes a result or a message, and finished tiles
 * become the report. No state is shared between the tests, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { TransferTimeout } from '@/runtime/device/files'
import {
  entriesFromFileList,
  fileKind,
  NO_ADDRESS_TEXT,
  putEntry,
  transferFailure,
  UPLOAD_FAILED_TEXT,
  UPLOAD_TIMEOUT_TEXT,
  uploadReport,
  uploadResult,
  type TileEntry,
} from './upload-tiles'

describe('upload tiles', () => {
  // With no dot, `lastIndexOf` gives -1 and the slice starts at 0, so `rm` is tested whole and
  // counts as a video, while `README` matches no format.
  it.each<[unknown, string]>([
    ['photo.JPG', 'image'],
    ['a.b.jpeg', 'image'],
    ['clip.Mp4', 'video'],
    ['rm', 'video'],
    ['README', 'other'],
    ['notes.pdf', 'other'],
    [undefined, 'other'],
  ])('%j is a file of kind %s', (name, kind) => {
    expect(fileKind(name)).toBe(kind)
  })

  // `null` tells the caller to keep its tiles, which an empty array would not say. A bare address
  // yields only `name` and `path`; a record also keeps its `url`, and its own `name` beats the one
  // read from the address. The `null` row in the last case yields no tile.
  it.each<[unknown, TileEntry[] | null]>([
    ['', null],
    [undefined, null],
    [[], null],
    ['https://h/up/9/x.png', [{ name: 'x.png', path: 'https://h/up/9/x.png' }]],
    // a stored address names its file percent-encoded; a broken encoding stands as it is
    ['https://h/up/%E8%AF%81%E4%B9%A6%20%231.pdf', [{ name: '证书 #1.pdf', path: 'https://h/up/%E8%AF%81%E4%B9%A6%20%231.pdf' }]],
    ['https://h/up/100%.pdf', [{ name: '100%.pdf', path: 'https://h/up/100%.pdf' }]],
    // a signed link's query (slashes and escapes in it too) and a mark are no part of the file's name
    ['https://h/up/9/SCAN.JPG?Expires=1&Signature=a%2Fb/c', [{ name: 'SCAN.JPG', path: 'https://h/up/9/SCAN.JPG?Expires=1&Signature=a%2Fb/c' }]],
    ['https://h/up/9/%E8%AF%81.pdf#page=2', [{ name: '证.pdf', path: 'https://h/up/9/%E8%AF%81.pdf#page=2' }]],
    [[{ url: 'https://h/a/b.pdf' }], [{ name: 'b.pdf', path: 'https://h/a/b.pdf', url: 'https://h/a/b.pdf' }]],
    [[{ url: 'https://h/a/b.pdf', name: '证明.pdf' }, null], [{ name: '证明.pdf', path: 'https://h/a/b.pdf', url: 'https://h/a/b.pdf' }]],
  ])('file list %j gives tiles %j', (value, tiles) => {
    expect(entriesFromFileList(value)).toEqual(tiles)
  })

  it('storing under a name already held keeps its place', () => {
    // `putEntry` returns a new map and leaves its argument alone, so each result has to be
    // assigned back. Setting a held key in a `Map` keeps its position: the second `a` replaces
    // path 1 with 3 and still comes before `b`.
    let tiles = new Map<string, TileEntry>()
    tiles = putEntry(tiles, { name: 'a', path: '1' })
    tiles = putEntry(tiles, { name: 'b', path: '2' })
    tiles = putEntry(tiles, { name: 'a', path: '3' })
    expect([...tiles.values()].map((e) => e.path)).toEqual(['3', '2'])
  })

  // Status and code must both pass: 413 with code 0 still fails. The server's `msg` wins; without
  // one, code 403 takes its text from the error-code table.
  it.each<[string, number, string, { ok: true; url: string } | { ok: false; message: string }]>([
    ['a success envelope with the address', 200, '{"code":0,"data":"https://h/x.png"}', { ok: true, url: 'https://h/x.png' }],
    ['an envelope without a code', 201, '{"data":"https://h/x.png"}', { ok: true, url: 'https://h/x.png' }],
    ['an error code in a 2xx reply', 200, '{"code":500,"msg":"存储失败","data":null}', { ok: false, message: '存储失败' }],
    ['an error code without a message', 200, '{"code":403,"data":"https://h/x.png"}', { ok: false, message: '当前操作没有权限' }],
    ['a success without an address', 200, '{"code":0,"data":null}', { ok: false, message: NO_ADDRESS_TEXT }],
    ['a success with a blank address', 200, '{"code":0,"data":"  "}', { ok: false, message: NO_ADDRESS_TEXT }],
    ['a success with a number for an address', 200, '{"code":0,"data":7}', { ok: false, message: NO_ADDRESS_TEXT }],
    ['a body that is no JSON', 200, '<html>ok</html>', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['a JSON null', 200, 'null', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['an HTTP error with an envelope', 413, '{"code":0,"msg":"文件过大","data":"https://h/x.png"}', { ok: false, message: '文件过大' }],
    ['an HTTP error page', 502, '<html>bad gateway</html>', { ok: false, message: UPLOAD_FAILED_TEXT }],
  ])('%s: %j', (_case, status, body, result) => {
    expect(uploadResult({ status, body })).toEqual(result)
  })

  it('tells a time-out from other transfer failures', () => {
    expect(transferFailure(new TransferTimeout())).toBe(UPLOAD_TIMEOUT_TEXT)
    expect(transferFailure(new Error('Network Error'))).toBe(UPLOAD_FAILED_TEXT)
  })

  it('a report lists only the successful uploads, with their stored addresses', () => {
    // `old` has an address but no `state`, since it was not uploaded here, so it is left out. `x`
    // is reported by its `url`, not by the local `blob:` path it shows.
    const tiles = new Map<string, TileEntry>([
      ['old', { name: 'old', path: 'https://h/old', url: 'https://h/old' }],
      ['x', { name: 'x', path: 'blob:x', state: 'success', url: 'https://h/x' }],
      ['y', { name: 'y', path: 'blob:y', state: 'fail', message: UPLOAD_FAILED_TEXT }],
    ])
    expect(uploadReport(tiles)).toEqual([{ url: 'https://h/x', name: 'x' }])
  })
})
