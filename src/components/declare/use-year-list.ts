import { ref, shallowRef } from 'vue'
import { getDictData } from '@/api/modules/personalCenterApi'
import type { DictItem } from '@/api/types/personalCenterApi'
import { dictEntries, listRows } from './declare'
import { latestReply } from '@/utils/latest-reply'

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
  const yearReply = latestReply()

  /** Fetches the dictionary; false when it could not be had, and then the list is not asked for. */
  async function loadDict(): Promise<boolean> {
    try {
      dict.value = dictEntries((await getDictData({ dictType: 'training_type' })).data)
      return true
    } catch {
      return false
    }
  }

  async function load(): Promise<void> {
    const current = yearReply.next()
    try {
      const res = await ask({ trainingYear: year.value, keyWord: keyWord.value })
      if (current()) rows.value = listRows<T>(res.data)
    } catch {
      // The request layer has said why; the cards of the last load stay.
    }
  }

  function pickYear(y: number): void {
    year.value = y
    void load()
  }

  return { year, keyWord, rows, dict, loadDict, load, pickYear }
}
