import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { kitFeedback } from './feedback-kit'

const settled = (p: Promise<boolean>) => Promise.race([p, new Promise<string>((r) => setTimeout(() => r('open'), 50))])

afterEach(() => closeDialog())

describe('a dialog whose place a newer one takes', () => {
  // A caller waiting on the one displaced (a delete held behind its question, say) would wait for good.
  it.each([
    ['a question is answered as cancel', { content: '您确定要删除该报告吗？' }, false],
    ['a notice is answered as its one button', { content: '考试已结束', showCancel: false }, true],
  ])('%s', async (_, first, answer) => {
    const older = kitFeedback.confirm(first)
    const newer = kitFeedback.confirm({ content: '登录状态已过期，您可以继续留在该页面，或者重新登录?' })
    expect(await settled(older)).toBe(answer)
    expect(await settled(newer)).toBe('open')
  })
})

describe('a dialog asked while a player fills the screen', () => {
  afterEach(() => Reflect.deleteProperty(document, 'fullscreenElement'))

  // Laid over the page, it would stand unseen behind the player, and the back key would answer it blind.
  it('takes the player out of full screen so that it can be read', async () => {
    let left = 0
    Object.defineProperty(document, 'fullscreenElement', { value: document.body, configurable: true })
    document.exitFullscreen = async () => {
      left++
    }
    void kitFeedback.confirm({ content: '登录状态已过期，您可以继续留在该页面，或者重新登录?' })
    expect(left).toBe(1)
  })
})
