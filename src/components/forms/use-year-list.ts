import { ref, shallowRef, watch } from 'vue'
import { isRecord, recordsOf } from '@/utils/reply-rows'
import { useTrainingTypes } from './use-training-types'
import { latestReply } from '@/utils/latest-reply'
import { onHide, onShow } from '@/runtime'
import { recordSaves } from './record-saves'

/** The rows of a list reply; a reply without a list is a failed load. */
export function listRows<T extends object>(data: unknown): T[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) throw new Error('List reply without rows')
  return recordsOf<T>(list)
}

/** What a yearly list asks its server for; the caller adds its paging and the user. */
export interface YearListQuery {
  trainingYear: number
  keyWord: string
}

/** Why a yearly list has nothing to show: its types or its rows could not be had. */
export type YearListFailure = '' | 'dict' | 'rows'

/**
 * One year of the user's records with the training-type dictionary beside it, as the declarations and the
 * class applications list them. The rows are asked for only once the dictionary is there; only the reply
 * of the latest load is shown, so a slow reply for a year left behind cannot come back.
 */
export function useYearList<T extends object>(ask: (query: YearListQuery) => Promise<{ data?: unknown }>) {
  const year = ref(new Date().getFullYear())
  const keyWord = ref('')
  const rows = shallowRef<T[]>([])
  const types = useTrainingTypes()
  // A failure is shown only while there are no cards: cards of an earlier load stay as they were.
  const failure = ref<YearListFailure>('')
  // Until the first answer the list has no rows to show, and must not read as if there were none.
  const waiting = ref(false)
  const yearReply = latestReply()
  // The saves the rows on screen already know of.
  let savesSeen = recordSaves()

  /** Fetches the dictionary; false when it could not be had, and then the list is not asked for. */
  async function loadDict(): Promise<boolean> {
    if (await types.load()) return true
    failure.value = 'dict'
    waiting.value = false
    return false
  }

  async function load(): Promise<void> {
    const current = yearReply.next()
    savesSeen = recordSaves()
    waiting.value = true
    try {
      const res = await ask({ trainingYear: year.value, keyWord: keyWord.value })
      if (!current()) return
      rows.value = listRows<T>(res.data)
      failure.value = ''
    } catch {
      // The request layer has said why; the cards of the last load stay.
      if (current() && rows.value.length === 0) failure.value = 'rows'
    } finally {
      if (current()) waiting.value = false
    }
  }

  /** The dictionary, then the rows: what opening the list does, and what trying again after a failure does. */
  async function start(): Promise<boolean> {
    failure.value = ''
    waiting.value = true
    if (!(await loadDict())) return false
    await load()
    return true
  }

  // Without the dictionary the cards could not show their types: asking again fetches it first.
  const reload = () => void (failure.value === 'dict' ? start() : load())

  function pickYear(y: number): void {
    year.value = y
    reload()
  }

  // A record saved by a form opened from this list: the list holds it as stored once it is on screen
  // again, at once when the save is answered while the list is already back on top.
  let shown = true
  const catchUp = () => {
    if (shown && savesSeen !== recordSaves()) reload()
  }
  onShow(() => {
    shown = true
    catchUp()
  })
  onHide(() => {
    shown = false
  })
  watch(recordSaves, catchUp)

  return { year, keyWord, rows, dict: types.entries, failure, waiting, loadDict, load, start, pickYear }
}
