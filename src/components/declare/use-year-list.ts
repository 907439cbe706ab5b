import { ref, shallowRef } from 'vue'
import { getDictData } from '@/api/modules/personalCenterApi'
import type { DictItem } from '@/api/types/personalCenterApi'
import { usePageLoad } from '@/utils/page-load'
import { dictEntries, listRows } from './declare'

/** What a yearly list asks its server for; the caller adds its paging and the user. */
export interface YearListQuery {
  trainingYear: number
  keyWord: string
}

/**
 * One year of the user's records with the training-type dictionary beside it, as the declarations and the
 * class applications list them. Only the reply of the latest load is shown, so a slow reply for a year
 * left behind cannot come back.
 */
export function useYearList<T extends object>(ask: (query: YearListQuery) => Promise<{ data?: unknown }>) {
  const year = ref(new Date().getFullYear())
  const keyWord = ref('')
  const rows = shallowRef<T[]>([])
  const dict = shallowRef<DictItem[]>([])
  let asked = 0

  async function fetchRows(): Promise<void> {
    const mine = ++asked
    const res = await ask({ trainingYear: year.value, keyWord: keyWord.value })
    if (mine === asked) rows.value = listRows<T>(res.data)
  }

  async function load(): Promise<void> {
    try {
      await fetchRows()
    } catch {
      // The request layer has said why; the cards of the last load stay.
    }
  }

  /** The opening load: the dictionary, then the year's rows; a failure of either shows on the page. */
  const page = usePageLoad(
    async () => {
      dict.value = dictEntries((await getDictData({ dictType: 'training_type' })).data)
      await fetchRows()
    },
    { immediate: false },
  )

  function pickYear(y: number): void {
    year.value = y
    void load()
  }

  return { year, keyWord, rows, dict, load, pickYear, page }
}
