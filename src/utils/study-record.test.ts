/*
 * Drives the video and audio study records on a fake clock and collects what they send in an
 * array. A progress event or time update starts a repeating timer, and advancing the clock
 * produces its ticks. Because a record leaves on a microtask after its tick, the tests advance
 * time with the async calls before they look at the array. Hiding, closing, chapter changes and
 * direct reports are then checked against that same timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import {
  createAudioStudyRecord,
  createVideoStudyRecord,
  type StudyRecordReport,
} from './study-record'

// The fake clock must be in place before a record starts its interval, otherwise the interval
// would run on real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets the record of a moment leave: sends go out on a microtask. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Chapter and rate are read through getters over `state`, so a test can change them after the
 * record exists. `totalPlayTime` is the very ref the record writes, which lets a test play the
 * audio page's part by setting it.
 */
function videoPage(init: { chapter?: string; rate?: number } = {}) {
  const sent: StudyRecordReport[] = []
  const state = { chapter: init.chapter ?? '', rate: init.rate ?? 1 }
  const totalPlayTime = ref(0)
  const rec = createVideoStudyRecord({
    send: (r) => {
      sent.push(r)
    },
    userId: () => null,
    courseId: () => '101',
    chapterId: () => state.chapter,
    rate: () => state.rate,
    totalPlayTime,
  })
  return { sent, state, totalPlayTime, rec }
}

describe('video study record', () => {
  // The period is 30000 divided by the rate, so 0.8 gives 37500 ms and 2 gives 15000 ms: about the
  // same amount of media between two records at any of these speeds.
  it.each([
    [0.8, 37500],
    [1, 30000],
    [1.25, 24000],
    [1.5, 20000],
    [2, 15000],
  ])('at rate %s a record goes out every %i ms from the first progress event', async (rate, period) => {
    const { sent, rec } = videoPage({ rate })
    // A minute without a progress event shows that creating the record starts no timer.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent).toHaveLength(0)
    rec.onProgress(3.7)
    // Stopping one millisecond short pins the exact period, not just that a record arrives
    // eventually.
    await vi.advanceTimersByTimeAsync(period - 1)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(period)
    expect(sent).toHaveLength(2)
  })

  it('keeps the period of a running timer through a rate change until hidden and shown again', async () => {
    const { sent, state, rec } = videoPage({ rate: 2 })
    rec.onProgress(1)
    state.rate = 1
    rec.onProgress(2)
    // The timer started at rate 2 ticks every 15 s, so 30 s bring two records; had the change to
    // rate 1 restarted it, there would be one.
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent).toHaveLength(2)

    rec.onHide()
    // The progress event of the pause that hiding causes starts nothing.
    rec.onProgress(2.5)
    await vi.advanceTimersByTimeAsync(120000)
    expect(sent).toHaveLength(2)

    // Shown again: nothing until the next progress event, then the rate of that moment.
    rec.onShow()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent).toHaveLength(2)
    rec.onProgress(3)
    // The new timer took rate 1, so its first tick is due after 30 s; a leftover period of 15 s
    // would already have sent here.
    await vi.advanceTimersByTimeAsync(15000)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(15000)
    expect(sent).toHaveLength(3)
  })

  it('reports the last whole-second position with the chapter id, also while paused', async () => {
    const { sent, rec } = videoPage({ chapter: '7' })
    rec.onProgress(12.9)
    // No further progress arrives, yet the ticks at 30 s and 60 s both send 12, the floor of 12.9.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent).toEqual([
      { userId: null, courseId: '101', chapter: '7', chapterLearning: 12 },
      { userId: null, courseId: '101', chapter: '7', chapterLearning: 12 },
    ])
  })

  // An empty id goes out as the number 0, while a real id stays text; `toBe` would not accept '0'
  // for 0.
  it.each([
    ['a chapter id', '7', '7'],
    ['no chapter', '', 0],
  ])('sends %s as chapter %j', async (_what, id, chapter) => {
    const { sent, rec } = videoPage({ chapter: id })
    rec.onProgress(5)
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent[0].chapter).toBe(chapter)
  })

  it('reports at once at the end of the media and on a return from the audio page', async () => {
    const { sent, state, totalPlayTime, rec } = videoPage({ chapter: '2' })
    rec.onProgress(598.4)
    // Reports on its own, ahead of the first tick, and leaves the timer from the progress event
    // running.
    rec.onEnded()
    await settle()
    expect(sent).toEqual([{ userId: null, courseId: '101', chapter: '2', chapterLearning: 598 }])

    // The next chapter starts at 0: its id never goes out with the old chapter's position.
    state.chapter = '3'
    // Only the position is reset; the timer keeps its beat, so the next tick carries chapter 3
    // with 0 although no new progress has come.
    rec.onChapterChange()
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent[1]).toMatchObject({ chapter: '3', chapterLearning: 0 })

    // Hiding stops the timer, so the third record can come only from the return.
    rec.onHide()
    totalPlayTime.value = 75.6
    rec.onReturnFromAudio()
    await settle()
    // A position handed back through the ref is sent as it stands, with its fraction; the progress
    // event below floors 76.2 to 76 again, even while hidden.
    expect(sent[2]).toMatchObject({ chapter: '3', chapterLearning: 75.6 })
    rec.onProgress(76.2)
    expect(totalPlayTime.value).toBe(76)
  })

  it('sends nothing after the page closes', async () => {
    const { sent, rec } = videoPage()
    rec.onProgress(1)
    rec.close()
    await vi.advanceTimersByTimeAsync(300000)
    expect(sent).toHaveLength(0)
    expect(rec.running).toBe(false)
  })

  it('goes on ticking after a record fails at the server', async () => {
    // The tick at 30 s is rejected and ends in a console warning, silenced here; the tick at 60 s
    // must still call `send`.
    const send = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue({ code: 0 })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const rec = createVideoStudyRecord({
      send,
      userId: () => null,
      courseId: () => '1',
      chapterId: () => '',
      rate: () => 1,
      totalPlayTime: ref(0),
    })
    rec.onProgress(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(send).toHaveBeenCalledTimes(2)
  })
})

function audioPage(chapterId: string | undefined) {
  const sent: StudyRecordReport[] = []
  const rec = createAudioStudyRecord({
    send: (r) => {
      sent.push(r)
    },
    userId: () => null,
    courseId: '101',
    chapterId,
  })
  return { sent, rec }
}

describe('audio study record', () => {
  it('reports every 10 s from the first time update with the position of the last update', async () => {
    const { sent, rec } = audioPage('5')
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent).toHaveLength(0)
    // The first update starts the timer and the second only replaces the position, so the tick at
    // 10 s sends 9.75. Audio positions keep their fraction, unlike those from video progress.
    rec.onTimeUpdate(0.25)
    rec.onTimeUpdate(9.75)
    await vi.advanceTimersByTimeAsync(10000)
    rec.onTimeUpdate(19.5)
    await vi.advanceTimersByTimeAsync(10000)
    // Paused or ended, the timer keeps going with the last position.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent).toEqual([
      { userId: null, courseId: '101', chapter: '5', chapterLearning: 9.75 },
      { userId: null, courseId: '101', chapter: '5', chapterLearning: 19.5 },
      { userId: null, courseId: '101', chapter: '5', chapterLearning: 19.5 },
    ])
  })

  // A missing chapter is the text '0' here, where the video record sends the number 0.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['12', '12'],
  ])('reports chapterId %j as chapter %j', async (chapterId, chapter) => {
    const { sent, rec } = audioPage(chapterId)
    rec.onSliderRelease(120)
    await settle()
    expect(sent).toEqual([{ userId: null, courseId: '101', chapter, chapterLearning: 120 }])
  })

  it('sends a slider release at once beside the timer, and nothing after closing', async () => {
    const { sent, rec } = audioPage('5')
    rec.onTimeUpdate(1)
    await vi.advanceTimersByTimeAsync(4000)
    rec.onSliderRelease(120)
    await settle()
    expect(sent.map((r) => r.chapterLearning)).toEqual([120])
    // The release at 4 s neither restarted nor delayed the timer, so its tick still falls at 10 s
    // and makes the second record.
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent).toHaveLength(2)
    rec.close()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent).toHaveLength(2)
  })
})
