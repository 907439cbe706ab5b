/*
 * Checks the crop box arithmetic as plain functions, without a page or the cropper kit. The cases
 * share one `start` box, inset by 50 in a 375 square, which works because each function returns a
 * new box and leaves its input alone. `moveBox` is fed its own previous result, as successive
 * finger steps would be, whereas `dragBox` gets the box from the start of the drag each time.
 */
import { describe, expect, it } from 'vitest'
import { boxRect, dragBox, initialBox, moveBox, type CropBox } from './crop-geometry'

const W = 375
const start = initialBox(W)
const p = (x: number, y = 0) => ({ x, y })

describe('crop box', () => {
  it.each([
    [375, 50],
    [100, 50],
    [99, 50],
    [61, 31],
    [0, 0],
  ])('on a screen %i wide starts inset by %i', (w, inset) => {
    expect(initialBox(w)).toEqual({ cutL: inset, cutT: inset, cutR: inset, cutB: inset })
  })

  it('starts as a 275 × 275 square at (50, 50) on a 375 px screen', () => {
    expect(boxRect(start, W)).toEqual({ x: 50, y: 50, width: 275, height: 275 })
  })

  // From 200 to 120 asks for 80 to the left, but `cutL` allows only 50, so the box becomes 0/100.
  // The next step starts at 120, where the finger stopped, so going back 20 moves the box at once.
  it('moves with the finger, stops at a side and comes back by the way back only', () => {
    const pushed = moveBox(start, p(200), p(120))
    expect(pushed).toEqual({ cutL: 0, cutR: 100, cutT: 50, cutB: 50 })
    expect(moveBox(pushed, p(120), p(140))).toEqual({ cutL: 20, cutR: 80, cutT: 50, cutB: 50 })
    expect(moveBox(start, p(0, 0), p(0, 500))).toEqual({ cutL: 50, cutR: 50, cutT: 100, cutB: 0 })
  })

  // Dragging left by 300 would give `cutL` 350; the limit is 375 - 50 = 325. Unknown keys change
  // nothing.
  it.each<[string, [number, number], [number, number], Partial<CropBox>]>([
    ['left', [0, 0], [300, 0], { cutL: 325 }],
    ['left', [100, 0], [0, 0], { cutL: 0 }],
    ['top', [0, 0], [0, 30], { cutT: 80 }],
    ['right', [300, 0], [0, 0], { cutR: 325 }],
    ['bottom', [0, 300], [0, 0], { cutB: 325 }],
    ['bottom', [0, 0], [0, 80], { cutB: 0 }],
    ['rightBottom', [0, 0], [-30, -60], { cutR: 80, cutB: 110 }],
    ['', [0, 0], [50, 50], {}],
    ['leftTop', [0, 0], [50, 50], {}],
  ])('dragging %s from %j to %j sets %j', (key, from, to, changed) => {
    expect(dragBox(start, W, key, p(...from), p(...to))).toEqual({ ...start, ...changed })
  })

  it('keeps an edge at the opposite one while the finger stays beyond, and follows it back from the start', () => {
    const collapsed = dragBox(start, W, 'right', p(300), p(0))
    expect(boxRect(collapsed, W).width).toBe(0)
    expect(dragBox(start, W, 'right', p(300), p(250))).toEqual({ ...start, cutR: 100 })
    const narrower = dragBox(start, W, 'rightBottom', p(0, 0), p(-30, -60))
    expect(boxRect(narrower, W)).toEqual({ x: 50, y: 50, width: 245, height: 215 })
  })
})
