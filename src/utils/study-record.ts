import type { Ref } from 'vue'
import type { StudyRecordReport } from '@/api/types/courseApi'

export type { StudyRecordReport }

/** Sends one record; the reply is never read. */
export type SendStudyRecord = (report: StudyRecordReport) => unknown

/** The video page reports every 30 s of playback at the rate in force when its timer starts. */
export const VIDEO_REPORT_MS = 30000
export const AUDIO_REPORT_MS = 10000

function fire(send: SendStudyRecord, report: StudyRecordReport): void {
  // Every record goes out on its own; a failure has been shown by the request layer and the next
  // tick simply sends again.
  Promise.resolve()
    .then(() => send(report))
    .catch((e: unknown) => console.warn('Study record not stored:', e))
}

/** A repeating timer that is either absent or running. */
class ReportTimer {
  private handle: ReturnType<typeof setInterval> | undefined

  get running(): boolean {
    return this.handle !== undefined
  }

  start(periodMs: number, tick: () => void): void {
    if (this.handle !== undefined) return
    this.handle = setInterval(tick, periodMs)
  }

  stop(): void {
    if (this.handle === undefined) return
    clearInterval(this.handle)
    this.handle = undefined
  }
}

export interface VideoStudyRecordOptions {
  send: SendStudyRecord
  userId: () => string | number | null | undefined
  courseId: () => string
  /** The current chapter id as text, empty when there is none. */
  chapterId: () => string
  rate: () => number
  /** The page's `totalPlayTime`, which the audio page may overwrite on its way back. */
  totalPlayTime: Ref<number>
}

/** The study record of the video page: its timer and the moments it reports outside the timer. */
export function createVideoStudyRecord(o: VideoStudyRecordOptions) {
  const timer = new ReportTimer()
  // Pausing a player fires one last progress event; when hiding pauses it, that event must not start
  // a timer behind the page that covers this one.
  let hidden = false

  function report(): void {
    const id = o.chapterId()
    fire(o.send, {
      userId: o.userId() ?? null,
      courseId: o.courseId(),
      chapter: id === '' ? 0 : id,
      chapterLearning: o.totalPlayTime.value,
    })
  }

  function periodFor(rate: number): number {
    return VIDEO_REPORT_MS / (Number.isFinite(rate) && rate > 0 ? rate : 1)
  }

  return {
    get running() {
      return timer.running
    },
    /** A progress event of the player: keeps the position and starts the timer when none runs. */
    onProgress(position: number): void {
      if (!Number.isFinite(position)) return
      o.totalPlayTime.value = Math.floor(position)
      if (!hidden) timer.start(periodFor(o.rate()), report)
    },
    /** The media ended: report the last position before anything moves on. */
    onEnded: report,
    /** Shown again while the audio page has handed back a position. */
    onReturnFromAudio: report,
    /** A new chapter starts from its beginning: never send one chapter's id with another's position. */
    onChapterChange(): void {
      o.totalPlayTime.value = 0
    },
    /** Hidden: the next progress event after showing starts a new timer at the rate then in force. */
    onHide(): void {
      hidden = true
      timer.stop()
    },
    onShow(): void {
      hidden = false
    },
    close(): void {
      timer.stop()
    },
  }
}

export interface AudioStudyRecordOptions {
  send: SendStudyRecord
  userId: () => string | number | null | undefined
  courseId: string
  /** The chapter id from the query; empty or absent is reported as "0". */
  chapterId: string | undefined
}

/** The study record of the audio page: every 10 s from the first time update, and on a slider release. */
export function createAudioStudyRecord(o: AudioStudyRecordOptions) {
  const timer = new ReportTimer()
  const chapter = o.chapterId === undefined || o.chapterId === '' ? '0' : String(o.chapterId)
  let position = 0

  function report(at: number): void {
    fire(o.send, { userId: o.userId() ?? null, courseId: o.courseId, chapter, chapterLearning: at })
  }

  return {
    get running() {
      return timer.running
    },
    /** A time update of the player; a tick reports the position of the last one before it. */
    onTimeUpdate(at: number): void {
      if (Number.isFinite(at)) position = at
      timer.start(AUDIO_REPORT_MS, () => report(position))
    },
    onSliderRelease(value: number): void {
      report(value)
    },
    close(): void {
      timer.stop()
    },
  }
}
