/** The crop box as its distances from the left, top, right and bottom sides of a square area of side W. */
export interface CropBox {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

/** A touch point in page coordinates. */
export interface Point {
  x: number
  y: number
}

/** The handles that drag edges; the other corner points move the whole box. */
export type DragKey = 'top' | 'right' | 'bottom' | 'left' | 'rightBottom'

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high)

/** The box a new picture starts with: inset by half of min(W, 100) on every side. */
export function initialBox(W: number): CropBox {
  const inset = Math.ceil(Math.min(W, 100) / 2)
  return { cutL: inset, cutT: inset, cutR: inset, cutB: inset }
}

/** Moves the box with the finger from `from` to `to`, keeping its size and stopping at the sides. */
export function moveBox(box: CropBox, from: Point, to: Point): CropBox {
  let dx = from.x - to.x
  let dy = from.y - to.y
  dx = dx > 0 ? Math.min(dx, box.cutL) : Math.max(dx, -box.cutR)
  dy = dy > 0 ? Math.min(dy, box.cutT) : Math.max(dy, -box.cutB)
  return { cutL: box.cutL - dx, cutR: box.cutR + dx, cutT: box.cutT - dy, cutB: box.cutB + dy }
}

/**
 * Drags one handle from where the drag started; every position comes from the start of the drag, so an
 * edge stopped at a side or at the opposite edge follows the finger's way back exactly.
 */
export function dragBox(start: CropBox, W: number, key: string, from: Point, to: Point): CropBox {
  const dx = from.x - to.x
  const dy = from.y - to.y
  const box = { ...start }
  if (key === 'left') box.cutL = clamp(start.cutL - dx, 0, W - box.cutR)
  if (key === 'top') box.cutT = clamp(start.cutT - dy, 0, W - box.cutB)
  if (key === 'right' || key === 'rightBottom') box.cutR = clamp(start.cutR + dx, 0, W - box.cutL)
  if (key === 'bottom' || key === 'rightBottom') box.cutB = clamp(start.cutB + dy, 0, W - box.cutT)
  return box
}

/** The box as a rectangle of the area (its position and size in layout pixels). */
export function boxRect(box: CropBox, W: number): { x: number; y: number; width: number; height: number } {
  return { x: box.cutL, y: box.cutT, width: W - box.cutL - box.cutR, height: W - box.cutT - box.cutB }
}
