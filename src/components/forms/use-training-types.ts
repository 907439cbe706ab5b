import { ref, shallowRef } from 'vue'
import { getDictData } from '@/api/modules/personalCenterApi'
import type { DictItem } from '@/api/types/personalCenterApi'
import { dictEntries } from './dict'

/** The training-type dictionary that the declarations and class applications read, and whether it failed. */
export function useTrainingTypes() {
  const entries = shallowRef<DictItem[]>([])
  const failed = ref(false)

  /** Asks for the dictionary; resolves false when it could not be had (the request layer has said why). */
  async function load(): Promise<boolean> {
    try {
      entries.value = dictEntries((await getDictData({ dictType: 'training_type' })).data)
      failed.value = false
    } catch {
      failed.value = true
    }
    return !failed.value
  }

  return { entries, failed, load }
}
