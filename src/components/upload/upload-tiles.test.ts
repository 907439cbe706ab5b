import { describe, expect, it } from 'vitest'
import { entriesFromFileList, fileKind, putEntry, uploadReport, type TileEntry } from './upload-tiles'

describe('upload tiles', () => {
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

  it.each<[unknown, TileEntry[] | null]>([
    ['', null],
    [undefined, null],
    [[], null],
    ['https://h/up/9/x.png', [{ name: 'x.png', path: 'https://h/up/9/x.png' }]],
    [[{ url: 'https://h/a/b.pdf' }], [{ name: 'b.pdf', path: 'https://h/a/b.pdf', url: 'https://h/a/b.pdf' }]],
    [[{ url: 'https://h/a/b.pdf', name: '证明.pdf' }, null], [{ name: '证明.pdf', path: 'https://h/a/b.pdf', url: 'https://h/a/b.pdf' }]],
  ])('file list %j gives tiles %j', (value, tiles) => {
    expect(entriesFromFileList(value)).toEqual(tiles)
  })

  it('storing under a name already held keeps its place', () => {
    let tiles = new Map<string, TileEntry>()
    tiles = putEntry(tiles, { name: 'a', path: '1' })
    tiles = putEntry(tiles, { name: 'b', path: '2' })
    tiles = putEntry(tiles, { name: 'a', path: '3' })
    expect([...tiles.values()].map((e) => e.path)).toEqual(['3', '2'])
  })

  it('a report reads the data of each successful reply, whatever its code', () => {
    const tiles = new Map<string, TileEntry>([
      ['old', { name: 'old', path: 'https://h/old', url: 'https://h/old' }],
      ['x', { name: 'x', path: 'blob:x', state: 'success', responseText: '{"code":500,"msg":"no","data":"https://h/x"}' }],
      ['y', { name: 'y', path: 'blob:y', state: 'fail', responseText: '' }],
    ])
    expect(uploadReport(tiles)).toEqual([{ url: 'https://h/x', name: 'x' }])
  })
})
