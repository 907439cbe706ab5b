/*
 * Pins what the mine page's figures read as, from raw reply to displayed text. The main rule is
 * that an unknown figure stays `undefined` up to the text, where it shows as "--" or a bare "%",
 * while a real 0 shows as 0. Progress passes through `cappedProgress` first, and both the bar
 * width and its text are taken from that one result.
 */
import { describe, expect, it } from 'vitest'
import { figureText } from '@/utils/figures'
import { barWidth, cappedProgress, offersSwitch, placeholderTiles, progressText, requiredHours, tilesFromProfile } from './mine-figures'

const shown = (tiles: ReturnType<typeof placeholderTiles>) => tiles.map((t) => `${t.label} ${figureText(t.value)}${t.unit}`)

describe('assessment bar', () => {
  // The empty string needs its own check, since `Number('')` is 0 and would read "0%". Only the
  // upper end is capped before the text is made, so -5 keeps its sign there while the width stops
  // at 0.
  it.each<[unknown, number, string]>([
    [130, 100, '100%'],
    [100, 100, '100%'],
    [26.5, 26.5, '26.5%'],
    [0, 0, '0%'],
    ['40', 40, '40%'],
    [undefined, 0, '%'],
    [null, 0, '%'],
    ['', 0, '%'],
    ['n/a', 0, '%'],
    [-5, 0, '-5%'],
  ])('progress %j fills %i%% and reads %s', (progress, width, text) => {
    const p = cappedProgress({ progress } as never)
    expect(barWidth(p)).toBe(width)
    expect(progressText(p)).toBe(text)
  })

  it('reads an assessment reply without data as no progress', () => {
    expect(progressText(cappedProgress(null))).toBe('%')
  })
})

describe('statistic tiles', () => {
  it('before the reply no tile shows a figure that could pass for data', () => {
    expect(shown(placeholderTiles(false))).toEqual(['已完成 --学时', '结业班级 --学时', '完成课程 --学时'])
    expect(shown(placeholderTiles(true))[0]).toBe('要求总学时 --学时')
  })

  it('a figure the reply leaves out shows "--", not 0', () => {
    expect(shown(tilesFromProfile({ graduationTotal: 0 }, true))).toEqual(['要求总学时 --学时', '已完成 --学时', '结业班级 0个', '完成课程 --个'])
  })

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so this also requires rounding before
  // display.
  it('fills the tiles from a statistics reply in their order, with counts in 个', () => {
    const p = { onlineTotal: 0.1, offlineTotal: 0.2, graduationTotal: 3, courseFinish: 7, allonline: 12 }
    expect(shown(tilesFromProfile(p, true))).toEqual(['要求总学时 12学时', '已完成 0.3学时', '结业班级 3个', '完成课程 7个'])
    expect(shown(tilesFromProfile(p, false))).toEqual(['已完成 0.3学时', '结业班级 3个', '完成课程 7个'])
  })

  // A null part is left out of the sum and a numeric string counts as its number; with no part at
  // all the sum is `undefined`, not 0.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{}, undefined],
    [{ alloffline: null, allonline: '12' }, 12],
    [{ alloffline: 40, allonline: 40 }, 80],
  ])('required hours of %j are %i', (p, hours) => {
    expect(tilesFromProfile(p as never, true)[0].value).toBe(hours)
  })

  it('takes required hours from the offline and online totals of an assessment', () => {
    expect(requiredHours({ offlineTotal: 24, onlineTotal: 56 })).toBe(80)
    expect(requiredHours({})).toBeUndefined()
  })
})

// Both flags are compared strictly, so neither the string '0' nor a missing flag counts as 0.
describe('platform switch offer', () => {
  it.each<[unknown, unknown, boolean]>([
    [0, 0, true],
    [1, 0, false],
    [0, 1, false],
    [0, undefined, false],
    ['0', 0, false],
    [undefined, undefined, false],
  ])('visit %j with isExistUser %j offers the switch: %s', (visit, isExistUser, offered) => {
    expect(offersSwitch(visit, isExistUser)).toBe(offered)
  })
})
