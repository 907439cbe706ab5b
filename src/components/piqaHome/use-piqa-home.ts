import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  getCate,
  getLearnList,
  getLinkImg,
  getLiveBroadcastList,
  getPeople,
  getPeopleList,
  getSubject,
  getSubjectNew,
  getSwiper,
  myNotice,
} from '@/api/modules/organHomeApi'
import type {
  BannerItem,
  CategoryNode,
  CourseItem,
  Id,
  InformationItem,
  RelatedLink,
  ResponseEnvelope,
  TrainingClass,
} from '@/api/types/common'
import type { LiveStream } from '@/api/types/organHomeApi'
import { askAgain, BadReplyError, combineLoads, usePageLoad, type PageLoad, type RestartablePageLoad } from '@/utils/page-load'
import { COURSE_CHIPS, LECTURE_CHIPS, rowsWhenOk, type TypeChip } from './piqa-home'
import { choiceReply } from '@/utils/latest-reply'

/**
 * The refs are shallow, so a block is updated by assigning a new array; pushing into the old one
 * would not trigger a render.
 */
type Rows<T> = ShallowRef<T[]>
type Pick = (data: unknown) => unknown

/**
 * These read a property directly and would throw on null data, so the check in `load` skips the
 * pick when `data` is null or undefined.
 */
const list: Pick = (d) => (d as { list?: unknown }).list
const records: Pick = (d) => (d as { records?: unknown }).records
const itself: Pick = (d) => d

/**
 * Calls the server and, for a reply with the code 0 that is still the newest of its block, hands its
 * rows over. A rejected call (shown by the request layer) or a reply without rows leaves the block as
 * it was and rejects.
 */
async function load<T>(
  call: Promise<ResponseEnvelope<unknown>>,
  pick: Pick,
  apply: (rows: T[]) => void,
  current = () => true,
): Promise<void> {
  const res = await call
  // This stands before the shape check, so an overtaken reply resolves quietly even when
  // malformed. An overtaken call that rejects still rejects, because the await throws first.
  if (!current()) return
  // Code 0 with null data or a non-array pick is a failure, whereas an empty array passes as a
  // valid result.
  if (res?.code === 0 && !Array.isArray(res.data === null || res.data === undefined ? undefined : pick(res.data))) {
    throw new BadReplyError('Home block')
  }
  const rows = rowsWhenOk<T>(res, pick)
  if (rows) apply(rows)
}

/**
 * Loads the rows of a chip block under its newest tap. A tap selects its chip at once; when its rows do
 * not come, the selection goes back to the one whose rows still stand, so the block never marks one chip
 * over another's rows, nor opens that chip's list from its "more" link.
 */
function chipBlock(...selection: Ref<unknown>[]) {
  const choice = choiceReply(
    () => selection.map((r) => r.value),
    (values) => selection.forEach((r, i) => (r.value = values[i])),
  )
  return <T>(call: Promise<ResponseEnvelope<unknown>>, pick: Pick, target: Rows<T>): Promise<void> =>
    choice(async (current) => {
      let came = false
      const apply = (rows: T[]) => {
        target.value = rows
        came = true
      }
      await load<T>(call, pick, apply, current)
      return came
    })
}

const into =
  <T>(target: Rows<T>) =>
  (rows: T[]) => {
    target.value = rows
  }

/** The state of the organ-staff home and its loading, as one long page of blocks. */
export function usePiqaHome() {
  const swiperList: Rows<BannerItem> = shallowRef([])
  const noticeData: ShallowRef<InformationItem | Record<string, never>> = shallowRef({})
  const specialList: Rows<TrainingClass> = shallowRef([])
  const liveBroadcastList: Rows<LiveStream> = shallowRef([])
  const cateList: Rows<CourseItem> = shallowRef([])
  const peopleTabs: Rows<CategoryNode> = shallowRef([])
  const pList: Rows<CourseItem> = shallowRef([])
  const learnList: Rows<InformationItem> = shallowRef([])
  const specialList1: Rows<TrainingClass> = shallowRef([])
  const specialList2: Rows<TrainingClass> = shallowRef([])
  const classList: Rows<CourseItem> = shallowRef([])
  const linkImg: Rows<RelatedLink> = shallowRef([])

  const tabsIndex = ref(0)
  const cateValue = ref(LECTURE_CHIPS[0].code)
  const cateTit = ref(LECTURE_CHIPS[0].categoryName)
  const pIndex = ref(0)
  const peopleId: Ref<Id> = ref('')
  const peopleTitle = ref('')
  const classIndex = ref(0)

  // Each block's selection: the chip lit, and what its "more" link opens.
  const lectureBlock = chipBlock(tabsIndex, cateValue, cateTit)
  const courseBlock = chipBlock(classIndex)
  const peopleBlock = chipBlock(pIndex, peopleId, peopleTitle)

  const loadLectures = (type: number) => lectureBlock(getCate({ type, module: 1, pageSize: 2, pageNo: 1 }), list, cateList)
  const loadCourses = (type: number) => courseBlock(getCate({ type, module: 1, pageSize: 2, pageNo: 1 }), list, classList)
  const loadPeople = (categoryId: Id) => peopleBlock(getPeople({ categoryId, pageNo: 1, pageSize: 2 }), list, pList)

  const lectures = () => loadLectures(cateValue.value)
  const courses = () => loadCourses((COURSE_CHIPS.find((c) => c.id === classIndex.value) ?? COURSE_CHIPS[0]).code)
  async function stories(): Promise<void> {
    // Chips already held stay, with the one selected: a retry asks only for its stories again.
    if (peopleTabs.value.length > 0) return loadPeople(peopleId.value)
    let first: CategoryNode | undefined
    await load<CategoryNode>(
      getPeopleList({ type: 4, module: 1, pageSize: 10, pageNo: 1 }),
      (d) => (d as { nextLevelCategoryDOPageResult?: { list?: unknown } | null }).nextLevelCategoryDOPageResult?.list,
      (rows) => {
        peopleTabs.value = rows
        first = rows[0]
      },
    )
    if (!first) return
    pIndex.value = 0
    peopleId.value = first.id ?? ''
    peopleTitle.value = first.categoryName ?? ''
    await loadPeople(peopleId.value)
  }

  // The opening loads of the chip blocks: while one stands failed, a chip tap asks through it (see askAgain).
  let lectureLoad: RestartablePageLoad | undefined
  let courseLoad: RestartablePageLoad | undefined
  let peopleLoad: RestartablePageLoad | undefined

  /** Loads every block; the blocks' loads seen as one, for the page's failed state. */
  function start(): PageLoad {
    const blocks = [
      () => load(getLinkImg(), list, into(linkImg)),
      () => load(getSwiper(), itself, into(swiperList)),
      () => load(getSubjectNew({ pageSize: 2, pageNo: 1 }), records, into(specialList)),
      () => load(getSubject({ pageSize: 2, pageNo: 1, specialType: 1 }), records, into(specialList1)),
      () => load(getSubject({ pageSize: 2, pageNo: 1, specialType: 2 }), records, into(specialList2)),
      lectures,
      courses,
      () =>
        load<InformationItem>(myNotice({ type: 1, module: 2, pageSize: 1, pageNo: 1 }), itself, (rows) => {
          if (rows.length > 0) noticeData.value = rows[0]
        }),
      () => load(getLearnList({ pageSize: 3, pageNo: 1, type: 3, module: 2 }), list, into(learnList)),
      stories,
      () => load(getLiveBroadcastList({ pageSize: 2, pageNo: 1 }), list, into(liveBroadcastList)),
    ]
    const loads = new Map(blocks.map((run) => [run, usePageLoad(run)]))
    lectureLoad = loads.get(lectures)
    courseLoad = loads.get(courses)
    peopleLoad = loads.get(stories)
    return combineLoads(loads.values())
  }

  function selectLecture(chip: TypeChip): void {
    tabsIndex.value = chip.id
    cateTit.value = chip.categoryName
    cateValue.value = chip.code
    askAgain(lectureLoad, () => loadLectures(chip.code))
  }

  function selectPeople(chip: CategoryNode): void {
    pIndex.value = peopleTabs.value.indexOf(chip)
    peopleId.value = chip.id ?? ''
    peopleTitle.value = chip.categoryName ?? ''
    askAgain(peopleLoad, () => loadPeople(peopleId.value))
  }

  function selectCourse(chip: TypeChip): void {
    classIndex.value = chip.id
    askAgain(courseLoad, () => loadCourses(chip.code))
  }

  return {
    swiperList,
    noticeData,
    specialList,
    liveBroadcastList,
    cateList,
    peopleTabs,
    pList,
    learnList,
    specialList1,
    specialList2,
    classList,
    linkImg,
    tabsIndex,
    cateValue,
    cateTit,
    pIndex,
    peopleId,
    peopleTitle,
    classIndex,
    start,
    selectLecture,
    selectPeople,
    selectCourse,
  }
}
