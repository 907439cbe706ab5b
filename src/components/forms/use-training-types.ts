import { ref, shallowRef } from 'vue'
import { getDictData } from '@/api/modules/personalCenterApi'
import type { DictItem } from '@/api/types/personalCenterApi'
import { dictEntries } from './dict'

/** The training-type dictionary that the declarations and class applications read, and whether it failed. */
export function useTrainingTypes() {
  const entries = shallowRef<DictItem[]>([])
  const failed = ref(false)
  // A tap again on a slow retry joins the ask that is out: a second ask of its own would end later and
  // act a second time (the type picker came back after the user had chosen).
  let out: Promise<boolean> | null = null

  async function ask(): Promise<boolean> {
    try {
      entries.value = dictEntries((await getDictData({ dictType: 'training_type' })).data)
      failed.value = false
    } catch {
      failed.value = true
    }
    return !failed.value
  }

  /** Asks for the dictionary; resolves false when it could not be had (the request layer has said why). */
  function load(): Promise<boolean> {
    out ??= ask().finally(() => {
      out = null
    })
    return out
  }

  return { entries, failed, load }
}
