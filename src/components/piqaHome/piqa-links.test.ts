import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getHandOff, setHandOff } from '@/app-state'
import { switchTab } from '@/runtime'
import { feedback } from '@/runtime/device/feedback'
import { openClassesTab, openCourseTab } from './piqa-links'

vi.mock('@/runtime', () => ({ switchTab: vi.fn(), buildUrl: vi.fn() }))
// The message is the point here, not the kit that draws it (whose code would still be arriving as the
// file's environment is torn down).
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: vi.fn() } }))

describe('switching tabs from the organ-staff home', () => {
  const seen: unknown[] = []
  beforeEach(() => {
    seen.length = 0
    setHandOff({ type: 9, title: 'old' })
    // What the tab would read at the moment it is asked to show.
    vi.mocked(switchTab).mockImplementation(async () => {
      seen.push(getHandOff())
      return undefined as never
    })
  })

  it.each([
    ['the classes tab', openClassesTab, '/pages/classes/classes', { type: 0, title: '专题班' }],
    ['the course tab', openCourseTab, '/pages/course/index', undefined],
  ])('hands %s its data before it switches', (_, open, url, handOff) => {
    open()
    expect(switchTab).toHaveBeenCalledWith({ url })
    expect(seen).toEqual([handOff])
    expect(getHandOff()).toEqual(handOff)
  })

  it('logs a refused switch and keeps the hand-off', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(switchTab).mockRejectedValueOnce(new Error('no such page'))
    openClassesTab()
    await new Promise((r) => setTimeout(r, 0))
    expect(error).toHaveBeenCalledWith('Navigation failed:', expect.any(Error))
    expect(feedback.toast).toHaveBeenCalledWith('页面打开失败，请稍后重试')
    expect(getHandOff()).toEqual({ type: 0, title: '专题班' })
  })
})
