/*
 * Shows dialogs and loading indicators over mounted pages, then leaves those pages and checks what
 * stays on screen. Each case starts on p/list, opened above the tab page p/home, and the feedback
 * is tied to the page on top through its unload. The kit's one dialog, its one toast and the
 * module's own state are shared by the cases, so each is cleared afterwards.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { mountPageHost, settle } from '@/runtime/vue/page-host.test-helper'
import { hasBackClaims } from '../core/back-claims'
import { kitFeedback } from './feedback-kit'

/**
 * A promise that never settles cannot be awaited, so one still pending after 50 ms reads as
 * "open".
 */
const settled = (p: Promise<boolean>) => Promise.race([p, new Promise<string>((r) => setTimeout(() => r('open'), 50))])
const shownText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((n) => n.style.display !== 'none')
    .map((n) => n.textContent ?? '')
    .join()

const EXPIRED = '登录状态已过期，您可以继续留在该页面，或者重新登录?'

enableAutoUnmount(afterEach)
afterEach(() => {
  closeDialog()
  // hideLoading also removes the tie to the page, but closes nothing once a message has replaced
  // the indicator; closeToast then takes that message away.
  kitFeedback.hideLoading()
  closeToast()
})
beforeEach(async () => {
  await mountPageHost([{ path: 'p/home', tab: true }, 'p/list', 'p/maintenance'])
  await navigateTo({ url: '/p/list' })
  await settle()
})

describe('a question put by a page that a relaunch closes', () => {
  // Left over the maintenance (or sign-in) page, its 确定 would delete a report from a page no longer there.
  it('leaves the screen with its page and answers for nobody', async () => {
    const asked = kitFeedback.confirm({ title: '确认删除', content: '您确定要删除该报告吗？' })
    await settle()
    expect(shownText()).toContain('您确定要删除该报告吗？')

    await reLaunch({ url: '/p/maintenance' })
    await settle()
    await vi.waitFor(() => expect(shownText()).not.toContain('您确定要删除该报告吗？'))
    // Neither true nor false: either answer would set off the next step of a page that is gone.
    expect(await settled(asked)).toBe('open')
    // Nor does the back key go to it any more: on the page left alone it leaves the app.
    expect(hasBackClaims()).toBe(false)
  })

  it('gives the screen back to the sign-in question it had sent behind, which outlives the page', async () => {
    const question = kitFeedback.confirm({ content: EXPIRED, untilAnswered: true })
    await settle()
    // This takes the screen and sends the sign-in question behind. Its own promise stays
    // unanswered when p/list unloads, so it is not awaited; that unload brings back the question
    // waiting behind.
    void kitFeedback.confirm({ title: '确认删除', content: '您确定要删除该报告吗？' })
    await settle()

    await reLaunch({ url: '/p/maintenance' })
    await settle()
    await vi.waitFor(() => expect(shownText()).toContain(EXPIRED))
    expect(shownText()).not.toContain('您确定要删除该报告吗？')
    expect(await settled(question)).toBe('open')
  })
})

describe('the loading indicator of a page the user leaves', () => {
  // Vant sets this class on the body while a toast that forbids clicks is shown.
  const blocked = () => document.body.classList.contains('van-toast--unclickable')
  const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((n) => n.style.display !== 'none')

  // Gone back from the sign-in page while its call was slow, the user found the page below under
  // "登录中..." with no tap going through until the reply came.
  it.each([
    ['stepped back from', () => navigateBack()],
    ['relaunched away from', () => reLaunch({ url: '/p/maintenance' })],
  ])('goes with the page %s, and taps reach the page beneath', async (_, leave) => {
    kitFeedback.showLoading('登录中，请耐心等待...')
    await settle()
    expect(blocked()).toBe(true)

    await leave()
    await settle()
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(blocked()).toBe(false)
  })

  it('stays over its page while another page covers it, and a message that replaced it stays when the page goes', async () => {
    kitFeedback.showLoading('图片生成中...')
    await settle()
    await navigateTo({ url: '/p/maintenance' })
    await settle()
    // Being covered does not unload p/list, so its indicator stays and still blocks taps.
    expect(blocked()).toBe(true)
    kitFeedback.hideLoading()
    await navigateBack()
    await settle()

    kitFeedback.showLoading('登录中，请耐心等待...')
    kitFeedback.toast('用户名或密码错误')
    // This unloads p/list itself. The toast had already dropped the indicator's tie to that page,
    // so leaving it does not close the message.
    await navigateBack()
    await settle()
    expect(document.body.textContent).toContain('用户名或密码错误')
  })
})
