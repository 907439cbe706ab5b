import { getCurrentInstance, inject, nextTick, onMounted, onUnmounted } from 'vue'
import { PAGE_CONTEXT } from './context'

/** What the detector reads of a scroll container. */
export interface ScrollBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

/** How close to the end of its content a scroll container counts as at its bottom, in pixels. */
export const REACH_BOTTOM_DISTANCE = 50

export function isNearBottom(box: ScrollBox, distance = REACH_BOTTOM_DISTANCE): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= distance
}

export interface BottomDetector {
  /** For every scroll event: reports an arrival at the bottom once, not on each event spent there. */
  scrolled(): void
  /**
   * For the moment new rows have been drawn: a container whose content does not fill it (or that is
   * still at its bottom) has reached it without a scroll, and reports it again.
   */
  check(): void
}

export interface BottomOptions {
  box: () => ScrollBox | null | undefined
  onBottom: () => void
  distance?: () => number
  /** False while the container is not on screen (a covered page, a hidden panel). */
  active?: () => boolean
}

/** The one bottom-of-list detector, for a page's own scroll and for scroll areas inside a page. */
export function createBottomDetector(opts: BottomOptions): BottomDetector {
  let atBottom = false
  const distance = () => opts.distance?.() ?? REACH_BOTTOM_DISTANCE
  // A container that is not laid out (display none) has no height and is never at its bottom.
  const shown = (box: ScrollBox) => box.clientHeight > 0 && (opts.active?.() ?? true)

  return {
    scrolled() {
      const box = opts.box()
      if (!box || !shown(box)) return
      const near = isNearBottom(box, distance())
      if (near && !atBottom) opts.onBottom()
      atBottom = near
    },
    check() {
      const box = opts.box()
      if (!box || !shown(box)) return
      atBottom = isNearBottom(box, distance())
      if (atBottom) opts.onBottom()
    },
  }
}

/**
 * Registers a detector with the page it belongs to, so that a list of that page can ask every one of
 * its containers to look again once a page of rows has been drawn. Call in a component's setup.
 */
export function registerBottomDetector(detector: BottomDetector): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
  if (!ctx) return
  onMounted(() => ctx.bottomChecks.add(detector.check))
  onUnmounted(() => ctx.bottomChecks.delete(detector.check))
}

/**
 * For a list: the function to call after a page of its rows has been taken in. It waits for the rows
 * to be drawn, then lets the page's containers tell whether they still stand at their bottom. Outside a
 * page it does nothing. Call in a component's setup.
 */
export function useBottomCheck(): () => void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
  if (!ctx) return () => undefined
  return () => {
    void nextTick(() => {
      for (const check of [...ctx.bottomChecks]) check()
    })
  }
}
