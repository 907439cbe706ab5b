import { nextTick, watch, type Ref, type WatchSource } from 'vue'

/**
 * A sheet that shows one long item at a time is moved on at its foot, where its buttons are: each item it
 * moves to is brought into view from its head, which would otherwise stay scrolled out above.
 */
export function useShowFromHead(sheet: Readonly<Ref<HTMLElement | null | undefined>>, shown: WatchSource<unknown>): void {
  watch(shown, () => {
    void nextTick(() => {
      const el = sheet.value
      if (el && el.getBoundingClientRect().top < 0) el.scrollIntoView({ block: 'start' })
    })
  })
}
