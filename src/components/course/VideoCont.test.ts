/*
 * Mounts the chapter list with three chapters and checks which one carries the mark, what a tap
 * emits and what happens when the chapter id changes. The ids in the rows are numbers while the
 * prop is text. The last cases time the drawing of long lists and check the empty state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoCont from './VideoCont.vue'

const chapters = [
  { id: 11, name: '第一讲', chapterUrl: '/a' },
  { id: 12, name: '第二讲', chapterUrl: '/b' },
  { id: 13, name: '第三讲', chapterUrl: '/c' },
]
const marked = (w: ReturnType<typeof mount>) => w.find('[data-test="chapter-marked"]').text()

describe('VideoCont', () => {
  it.each([
    ['the chapter with that id, given as text', '13', '第三讲'],
    ['the first chapter for an unknown id', '99', '第一讲'],
    ['the first chapter for no id', '', '第一讲'],
  ])('marks %s', (_name, chapterId, name) => {
    expect(marked(mount(VideoCont, { props: { infoList: chapters, chapterId } }))).toBe(name)
  })

  // At mount an unknown id falls back to the first chapter, but once a chapter is marked, an
  // unknown id such as 404 leaves the mark where it is. The tap moves the mark at once, before the
  // parent passes a new id.
  it('emits a tapped chapter unless it is the marked one, and keeps the mark for an unknown id', async () => {
    const w = mount(VideoCont, { props: { infoList: chapters, chapterId: '12' } })
    const steps = () => w.findAll('.van-step__title')
    await steps()[1].trigger('click')
    expect(w.emitted('changeChapter')).toBeUndefined()
    await steps()[2].trigger('click')
    expect(w.emitted('changeChapter')).toEqual([[chapters[2]]])
    expect(marked(w)).toBe('第三讲')
    await w.setProps({ chapterId: '404' })
    expect(marked(w)).toBe('第三讲')
    await w.setProps({ chapterId: '11' })
    expect(marked(w)).toBe('第一讲')
  })

  it('draws a long course in time that grows with its chapters, not with their square', () => {
    const course = (n: number) => Array.from({ length: n }, (_, k) => ({ id: k + 1, name: `第${k + 1}讲`, chapterUrl: `/m${k}` }))
    const drawing = (n: number) => {
      let best = Infinity
      // The fastest of three runs counts, which keeps a stray pause from deciding the ratio.
      for (let run = 0; run < 3; run++) {
        const started = performance.now()
        const w = mount(VideoCont, { props: { infoList: course(n), chapterId: String(n) } })
        best = Math.min(best, performance.now() - started)
        expect(marked(w)).toBe(`第${n}讲`)
        w.unmount()
      }
      return best
    }
    // An unmeasured first round, so start-up cost doesn't inflate the smaller course's time.
    drawing(100)
    // Four times the chapters: about four times the work, where a square would be sixteen.
    expect(drawing(600) / drawing(150)).toBeLessThan(9)
  })

  it('says so when there are no chapters', () => {
    expect(mount(VideoCont).text()).toBe('暂无章节')
  })
})
