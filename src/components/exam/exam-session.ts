import { computed, ref, shallowRef, type Ref } from 'vue'
import { getExamDetail, getExamPage, submitAnswer } from '@/api/modules/trainingClassApi'
import type { ExamAnswerRecord, ExamDetail } from '@/api/types/trainingClassApi'
import { buildUrl, getCurrentPages, type PageQuery } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import { nav } from '@/utils/navigate'
import { BadReplyError, usePageLoad } from '@/utils/page-load'
import { isRecord } from '@/utils/reply-rows'
import { stopwatch } from '@/utils/stopwatch'
import { tapGuard } from '@/utils/tap-guard'
import type { AnswerRecord, PaperQuestion } from './paper'
import { toExamQuestions } from './questions'

/** What the exam page needs of its sheet. */
export interface SheetHandle {
  submitAnswers: () => void
}


/** "30:00", "05:07", "100:00". */
export function formatRemaining(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

// A figure the server left out reads as a dash, never as "undefined".
const figure = (v: unknown) => (v === undefined || v === null || v === '' ? '—' : String(v))

export function rulesText(d: ExamDetail): string {
  const f = (key: keyof ExamDetail) => figure(d[key])
  return (
    `结业考试共${f('dxs')}道多选题，${f('dx')}道单选题，${f('tk')}道填空题，${f('jd')}道论述题，满分${f('totalScore')}分，及格${f('passingLine')}分，` +
    `考试时间${f('examTimes')}分钟。可考试次数${f('num')}次，当前第${f('useNum')}次考试。确定开始答题?`
  )
}

function toSubmitted(records: readonly AnswerRecord[]): ExamAnswerRecord[] {
  return records.map((r) => ({ questionId: r.questionId, useAnswer: 'useAnswer' in r ? r.useAnswer : JSON.stringify(r.answerList) }))
}

const notice = (content: string) => feedback.confirm({ title: '提示', content, showCancel: false })

/** One attempt at a final exam: rules, count-down, answers and the graded result. */
export function useExamSession(sheet: Readonly<Ref<SheetHandle | null>>) {
  const examId = ref('')
  const tptbId = ref('')
  const type = ref('')
  const detail = shallowRef<ExamDetail | null>(null)
  const questions = shallowRef<PaperQuestion[]>([])
  const startOpen = ref(true)
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  // One submission at a time; once graded, the attempt is over and nothing posts it again.
  const sending = tapGuard()
  // The submission under way, settled whatever its outcome.
  let handIn: Promise<void> = Promise.resolve()
  // Where the graded result is shown, once there is one.
  let resultUrl: string | undefined
  let closed = false

  const minutes = computed(() => Number(detail.value?.examTimes) || 0)
  const timed = computed(() => type.value !== '1' && minutes.value > 0)
  const showStart = computed(() => timed.value && startOpen.value)
  const showClock = computed(() => !startOpen.value && remaining.value > 0)
  const clock = computed(() => formatRemaining(remaining.value))
  const rules = computed(() => (detail.value ? rulesText(detail.value) : ''))

  function leave(): void {
    // Alone on the stack (opened by a relaunch) there is nothing to go back to, and the title bar has no way out.
    if (getCurrentPages().length <= 1) void nav.personalCenter()
    else void nav.back()
  }

  // The back key closes a notice together with the page: the step back is then the user's own, and
  // another from here would close the page below.
  function leaveIfOpen(): void {
    if (!closed) leave()
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** The clock is over for good: stopped, its box hidden. */
  function endClock(): void {
    stop()
    remaining.value = 0
  }

  function timeOut(): void {
    stop()
    void notice('考试时间已结束，系统将自动提交试卷')
      // A hand-in still out when the user confirms would swallow this one; it may yet be refused, so wait for it.
      .then(() => handIn)
      .then(() => {
        if (!closed && !sending.finished.value) sheet.value?.submitAnswers()
      })
  }

  function startCountdown(): void {
    stop()
    const total = 60 * minutes.value
    const sinceStart = stopwatch()
    remaining.value = total
    timer = setInterval(() => {
      if (remaining.value <= 0) {
        timeOut()
        return
      }
      // The exam's time goes on while the app is in the background and its ticks are held.
      const gone = Math.round(sinceStart() / 1000)
      remaining.value = Math.max(0, Math.min(remaining.value - 1, total - gone))
    }, 1000)
  }

  async function loadDetail(): Promise<void> {
    let res
    try {
      res = await getExamDetail({ id: examId.value })
    } catch {
      return // the request layer has said why
    }
    if (closed) return
    if (res?.code === 0 && isRecord(res.data)) {
      const d = res.data
      detail.value = d
      if (Number(d.useNum) > Number(d.num)) {
        await notice('已超过最大考试次数')
        leaveIfOpen()
      }
      return
    }
    await notice('考试信息不存在')
    leaveIfOpen()
  }

  // Questions that did not come leave the sheet empty; the page says why and offers another try, since the
  // clock runs on and an empty sheet would only be handed in empty at the time-out.
  const paper = usePageLoad(
    async () => {
      const res = await getExamPage({ id: examId.value })
      if (closed) return
      if (res?.code !== 0 || !isRecord(res.data)) throw new BadReplyError('Exam paper')
      questions.value = toExamQuestions(res.data.paperQuestionDOList)
    },
    { immediate: false },
  )

  function load(query: PageQuery): void {
    examId.value = query.id ?? ''
    tptbId.value = query.tptbId ?? ''
    type.value = query.type ?? ''
    void loadDetail()
    void paper.reload()
  }

  function confirmStart(): void {
    startOpen.value = false
    startCountdown()
  }

  function submit(records: AnswerRecord[]): Promise<void> {
    // The result page may not have come (a dropped connection while its code loads), leaving the graded
    // sheet on screen: a hand-in then opens the result again instead of doing nothing.
    if (resultUrl !== undefined && !sending.running.value) return nav.redirect(resultUrl).then(() => undefined)
    const starts = !sending.busy.value
    const run = sending.run(async () => {
      const res = await submitAnswer({ examId: examId.value, tptbId: tptbId.value, paperRecordList: toSubmitted(records) }).catch(() => undefined)
      // A refused call has had its toast; the answers and the clock stay for another try.
      if (!res) return
      // An accepted reply that is no graded result still ends the clock: a time-out would only post again.
      endClock()
      if (res.code !== 0) return
      sending.finish()
      resultUrl = buildUrl('/pages/organMy/examResult', { resultData: JSON.stringify(res.data ?? null) })
      // Graded after the user went back: the page now on screen has no sheet for the notice to close.
      if (closed) {
        feedback.toast('考试已结束')
        return
      }
      await notice('考试已结束')
      if (closed) return
      // The result takes the sheet's place, so that no way back leads into a sheet already graded.
      await nav.redirect(resultUrl)
    }).then(() => undefined)
    if (starts) handIn = run.catch(() => undefined)
    return run
  }

  function unload(): void {
    closed = true
    stop()
  }

  return { examId, tptbId, detail, questions, paper, remaining, showStart, showClock, clock, rules, load, confirmStart, leave, submit, unload }
}
