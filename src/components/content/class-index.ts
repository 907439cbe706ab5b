import { ref } from 'vue'
import type { InformationClass } from '@/api/types/common'
import { buildUrl } from '@/runtime'
import { nav } from '@/utils/navigate'
import { needData, usePageLoad } from '@/utils/page-load'
import { recordsOf } from '@/utils/reply-rows'

/**
 * A page of information classes (files, exchanges): loads them at once and opens a tapped class's detail
 * page, which reads the class record from the query value `item`.
 */
export function useClassIndex(fetch: () => Promise<{ data?: unknown } | null | undefined>, what: string, detailPath: string) {
  const classes = ref<InformationClass[]>([])
  const load = usePageLoad(async () => {
    classes.value = recordsOf<InformationClass>(needData(await fetch(), what, true))
  })
  function open(row: InformationClass): void {
    void nav.to(buildUrl(detailPath, { item: JSON.stringify(row) }))
  }
  return { classes, load, open }
}
