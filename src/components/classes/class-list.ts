import { ref, watch, type Ref } from 'vue'
import { getSubject, getSubjectClass, getSubjectNew } from '@/api/modules/organHomeApi'
import { getTbtpByTbtpType } from '@/api/modules/trainingClassApi'
import { getPlatform } from '@/api/platform'
import type { Id, TrainingClass } from '@/api/types/common'
import { buildUrl } from '@/runtime'
import { usePagedList, type PageOutcome, type PagedList } from '@/utils/paged-list'
import { toClassCard, type ClassCard } from './class-card'
import { PERSONAL_LIST } from '@/utils/list-kinds'
import { nav } from '@/utils/navigate'
import { isRecord, recordsOf } from '@/utils/reply-rows'

/** `tab` is the classes tab's list and its page twin, `columns` the two training columns, `ztb` the special-topic list. */
export type ClassListSource = 'tab' | 'columns' | 'ztb'

export interface ClassListQuery {
  pageNo: number
  tbtpName: string
  specialType?: Id
}

/** The class lists page as the personal centre's lists do. */
const PAGE_SIZE = PERSONAL_LIST.pageSize

/** A reply that holds no rows array; the list stays as it was and the page is asked again later. */
export class MalformedListReply extends Error {
  constructor() {
    super('The class list reply holds no rows')
  }
}

/** The rows under `key` of a reply's data, as class cards; rows that are no record are skipped. */
export function cardPage(data: unknown, key: 'list' | 'records'): PageOutcome<ClassCard> {
  const body = isRecord(data) ? data : undefined
  const rows = body?.[key]
  if (!Array.isArray(rows)) throw new MalformedListReply()
  return { list: recordsOf<TrainingClass>(rows).map(toClassCard), total: Number(body?.total) || 0 }
}

/** One page of classes from the endpoint of the platform in force at the moment of the call. */
export async function fetchClassCards(source: ClassListSource, q: ClassListQuery): Promise<PageOutcome<ClassCard>> {
  if (source === 'ztb') {
    const res = await getTbtpByTbtpType({ pageNo: q.pageNo, pageSize: PAGE_SIZE, tbtpName: q.tbtpName, userId: undefined, tbtpType: '', specialType: q.specialType })
    return cardPage(res?.data, 'records')
  }
  const base = { pageNo: q.pageNo, pagesize: PAGE_SIZE, tbtpName: q.tbtpName }
  if (getPlatform() === 'zovu') {
    const res = await getSubjectClass(source === 'columns' ? { ...base, specialType: q.specialType } : base)
    return cardPage(res?.data, 'list')
  }
  const res = source === 'columns' ? await getSubject({ ...base, specialType: q.specialType }) : await getSubjectNew(base)
  return cardPage(res?.data, 'records')
}

export interface ClassCardList {
  tbtpName: Ref<string>
  list: PagedList<ClassCard>
}

/** The class list behind a search box: each change of the text starts again from page 1. */
export function useClassCardList(source: ClassListSource, specialType?: Ref<Id | undefined>): ClassCardList {
  const tbtpName = ref('')
  const list = usePagedList<ClassCard>({
    kind: PERSONAL_LIST,
    restartAtOnce: true,
    fetchPage: (pageNo) => fetchClassCards(source, { pageNo, tbtpName: tbtpName.value, specialType: specialType?.value }),
  })
  watch(tbtpName, () => {
    void list.restart({ clear: true })
  })
  return { tbtpName, list }
}

/** Opens the class detail; it reads the exam id again from the detail it loads. */
export function openClass(card: { id?: Id; examId?: Id | null }): void {
  nav.to(buildUrl('/pages/specialList/info', { id: card.id, examId: card.examId }))
}
