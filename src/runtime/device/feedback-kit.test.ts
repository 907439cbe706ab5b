import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { takeBackClaim } from '../core/back-claims'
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

describe('a question the user alone may answer', () => {
  const shownText = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((n) => n.style.display !== 'none').map((n) => n.textContent ?? '')
  const press = async (button: 'confirm' | 'cancel') => {
    const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((n) => n.style.display !== 'none')
    shown[shown.length - 1]!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    await new Promise((r) => setTimeout(r, 0))
  }

  // A notice that comes up on its own (an exam's time running out) would otherwise answer the sign-in
  // question as cancel, and the user would never be asked again.
  it('comes back once a newer dialog that took its place is answered, and waits for the user', async () => {
    const question = kitFeedback.confirm({ content: '登录状态已过期，您可以继续留在该页面，或者重新登录?', untilAnswered: true })
    await nextTick()
    const notice = kitFeedback.confirm({ content: '考试时间已结束，系统将自动提交试卷', showCancel: false })
    await nextTick()
    expect(await settled(question)).toBe('open')
    await press('confirm')
    expect(await notice).toBe(true)
    await nextTick()
    expect(shownText().join()).toContain('登录状态已过期')
    expect(await settled(question)).toBe('open')
    await press('confirm')
    expect(await settled(question)).toBe(true)
  })

  it('waits behind two newer dialogs in turn', async () => {
    const question = kitFeedback.confirm({ content: '登录状态已过期，您可以继续留在该页面，或者重新登录?', untilAnswered: true })
    await nextTick()
    const first = kitFeedback.confirm({ content: '您确定要删除该报告吗？' })
    await nextTick()
    const second = kitFeedback.confirm({ content: '考试已结束', showCancel: false })
    await nextTick()
    expect(await settled(first)).toBe(false)
    expect(shownText().join()).toContain('考试已结束')
    await press('confirm')
    expect(await second).toBe(true)
    await nextTick()
    expect(shownText().join()).toContain('登录状态已过期')
    await press('cancel')
    expect(await settled(question)).toBe(false)
  })

  it('is answered once by the back key, and a later dialog no longer brings it back', async () => {
    const question = kitFeedback.confirm({ content: '登录状态已过期，您可以继续留在该页面，或者重新登录?', untilAnswered: true })
    await nextTick()
    const back = takeBackClaim()
    expect(back).toBeDefined()
    back!()
    expect(await settled(question)).toBe(false)
    const notice = kitFeedback.confirm({ content: '考试已结束', showCancel: false })
    await nextTick()
    await press('confirm')
    expect(await notice).toBe(true)
    await nextTick()
    expect(shownText().join()).not.toContain('登录状态已过期')
  })
})

describe('the second tap of the double tap that brought a dialog up', () => {
  const button = (name: 'confirm' | 'cancel') =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((n) => n.style.display !== 'none').at(-1)!.querySelector<HTMLElement>(`.van-dialog__${name}`)!
  const tap = (el: HTMLElement, detail: number) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))

  // A double tap on 提交试卷 lands its second tap on the 确认提交 of the warning that the first brought up:
  // the sheet was handed in with questions unanswered and the warning never read.
  it.each(['confirm', 'cancel'] as const)('does not answer it (%s), and a tap of its own does', async (name) => {
    const asked = kitFeedback.confirm({ content: '还有1道题目未作答，是否确认提交？', confirmText: '确认提交', cancelText: '继续作答' })
    await nextTick()
    tap(button(name), 2)
    expect(await settled(asked)).toBe('open')
    tap(button(name), 1)
    expect(await settled(asked)).toBe(name === 'confirm')
  })

  it('a double tap long after the dialog came answers it', async () => {
    const asked = kitFeedback.confirm({ content: '您确定要删除该报告吗？' })
    await nextTick()
    await new Promise((r) => setTimeout(r, 850))
    tap(button('confirm'), 2)
    expect(await settled(asked)).toBe(true)
  })
})

describe('a dialog raised while an overlay pinned above the page is open', () => {
  const layer = (selector: string) => Number([...document.querySelectorAll<HTMLElement>(selector)].at(-1)!.style.zIndex)

  // The class code popup, the pickers' sheet and the update popup pin themselves high above the page: the
  // expired sign-in question that a refused 确定 raised lay beneath the code popup, unread, and the back
  // key answered it blind.
  it('lies above it, and a message still lies above the dialog', async () => {
    const pinned = document.createElement('div')
    pinned.className = 'pinned-popup'
    pinned.style.cssText = 'position:fixed;inset:0;z-index:3000'
    document.body.append(pinned)
    try {
      void kitFeedback.confirm({ content: '登录状态已过期，您可以继续留在该页面，或者重新登录?', untilAnswered: true })
      await nextTick()
      expect(layer('.van-dialog')).toBeGreaterThan(layer('.pinned-popup'))
      kitFeedback.toast('报名码不正确')
      await nextTick()
      expect(layer('.van-toast')).toBeGreaterThan(layer('.van-dialog'))
    } finally {
      pinned.remove()
    }
  })
})
