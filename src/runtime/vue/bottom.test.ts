/*
 * Tests bottom detection at two levels. The first group drives a detector with plain box objects,
 * so the arithmetic and the once-per-arrival rule show by themselves. The second mounts a paged
 * list in a real scroll area with faked heights and sends no scroll events: each fetch after the
 * first has to come from the area being found at its bottom once rows are drawn, and the page
 * numbers asked for show where that chain stops.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import ContentScrollArea from '@/components/content/ContentScrollArea.vue'
import { usePagedList, type PageOutcome, type PagedListOptions } from '@/utils/paged-list'
import { createBottomDetector, type ScrollBox } from './bottom'
import { PAGE_CONTEXT, type PageContext } from './context'

describe('bottom detector', () => {
  // The detector reads the same box object at each call, so a test moves the scroll by changing
  // scrollTop. Without a distance the default of 50 px holds.
  function detector(box: ScrollBox, opts: { distance?: number; active?: boolean } = {}) {
    const onBottom = vi.fn()
    const d = createBottomDetector({
      box: () => box,
      onBottom,
      distance: opts.distance === undefined ? undefined : () => opts.distance!,
      active: () => opts.active ?? true,
    })
    return { d, onBottom }
  }

  it('reports an arrival at the bottom once per arrival, not on every scroll event spent there', () => {
    const box = { scrollHeight: 1000, clientHeight: 400, scrollTop: 0 }
    const { d, onBottom } = detector(box)
    // The pixels left below are 500, 40, 20, 0, 300 and 0; the 300 ends the first arrival and lets
    // the last one count.
    for (const top of [100, 560, 580, 600, 300, 600]) {
      box.scrollTop = top
      d.scrolled()
    }
    // 560 is within 50 px of the end; 580 and 600 are still the same arrival; back up to 300, then down.
    expect(onBottom).toHaveBeenCalledTimes(2)
  })

  // The wider distance case leaves 1000 - 450 - 400 = 150 px, inside 200 but outside the default
  // 50. The hidden panel leaves 0 px and would count as at its bottom, were it not for its zero
  // client height.
  it.each([
    ['rows that do not fill the area', { scrollHeight: 300, clientHeight: 400, scrollTop: 0 }, {}, true],
    ['rows that fill it, user at the top', { scrollHeight: 1000, clientHeight: 400, scrollTop: 0 }, {}, false],
    ['user still standing at the end', { scrollHeight: 1000, clientHeight: 400, scrollTop: 600 }, {}, true],
    ['within a wider distance', { scrollHeight: 1000, clientHeight: 400, scrollTop: 450 }, { distance: 200 }, true],
    ['an area not laid out (hidden panel)', { scrollHeight: 0, clientHeight: 0, scrollTop: 0 }, {}, false],
    ['a covered page', { scrollHeight: 300, clientHeight: 400, scrollTop: 0 }, { active: false }, false],
  ])('after new rows, counts %s as at its bottom: %s', (_name, box, opts, fires) => {
    const { d, onBottom } = detector(box, opts)
    d.check()
    expect(onBottom).toHaveBeenCalledTimes(fires ? 1 : 0)
    // check() has already noted the arrival, so this scroll must add no second report.
    d.scrolled()
    // A scroll right after the check is the same arrival, not a new one.
    expect(onBottom).toHaveBeenCalledTimes(fires ? 1 : 0)
  })
})

describe('a list in a scroll area its rows do not fill', () => {
  /** A page that holds one list in a 400 px area; each row is 40 px high. */
  function mountList(fetchPage: (n: number) => Promise<PageOutcome<number>>, extra: Partial<PagedListOptions<number>> = {}) {
    // A bare page context. Its set is a real one, as the containers' checks are kept there for the
    // list to run after new rows.
    const ctx = { bottomChecks: new Set<() => void>(), add: () => () => undefined, owes: () => false } as unknown as PageContext
    const List = defineComponent({
      setup() {
        const list = usePagedList<number>({ fetchPage, ...extra })
        void list.loadMore()
        return () =>
          h(ContentScrollArea, { onReachBottom: () => void list.loadMore() }, () => list.rows.value.map((r, i) => h('p', { key: i }, String(r))))
      },
    })
    // The context comes from a parent component, because inject does not see what the same
    // component provides.
    const Page = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(List)
      },
    })
    const w = mount(Page)
    const el = w.get('[data-test="scroll-area"]').element as HTMLElement
    // Set before the first page's promise settles, so the check after its rows already reads these
    // heights. The rows are counted anew at each read.
    Object.defineProperties(el, {
      clientHeight: { value: 400, configurable: true },
      scrollHeight: { get: () => Math.max(400, el.querySelectorAll('p').length * 40), configurable: true },
    })
    return w
  }

  it('asks for the next pages by itself until the area is filled, and no further', async () => {
    // After 9 rows (360 px) the area is still unfilled and page 4 is asked for. At 12 rows 80 px
    // lie below, more than 50, so it stops with 12 of 30 held.
    const fetchPage = vi.fn(async (n: number) => ({ list: Array.from({ length: 3 }, (_, i) => n * 10 + i), total: 30 }))
    mountList(fetchPage)
    await flushPromises()
    await flushPromises()
    // 3 rows (120 px) leave the area at its bottom; after 12 rows (480 px) it is filled, 50 px to spare.
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 4])
  })

  it('stops at a failed page instead of asking again and again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // One row of 40 px leaves the area at its bottom, so page 2 is asked for. After its failure
    // the area is still unfilled, and another check would ask for page 2 again.
    const fetchPage = vi.fn(async (n: number) => {
      if (n === 2) throw new Error('系统接口请求超时')
      return { list: [n], total: 30 }
    })
    mountList(fetchPage)
    await flushPromises()
    await flushPromises()
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2])
  })

  it('stops at a page that brings only entries already held, as a timetable re-sending its days does', async () => {
    // Rows filed under a key: a later row under a held key replaces it, so the list is measured in keys.
    const fetchPage = vi.fn(async (_n: number) => ({ list: [7], total: 5 }))
    // Both pages bring 7, so the measure stays at 1 and the second page gains nothing. The end
    // rule is not what stops it, as 1 is below the total of 5.
    mountList(fetchPage, { measure: (rows) => new Set(rows).size, isEnd: ({ rows, total }) => new Set(rows).size >= total })
    await flushPromises()
    await flushPromises()
    // One more flush gives an unwanted third request time to show up.
    await flushPromises()
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2])
  })
})
