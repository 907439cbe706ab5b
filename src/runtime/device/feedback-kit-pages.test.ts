import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { navigateTo, reLaunch } from '@/runtime'
import { mountPageHost, settle } from '@/runtime/vue/page-host.test-helper'
import { hasBackClaims } from '../core/back-claims'
import { kitFeedback } from './feedback-kit'

const settled = (p: Promise<boolean>) => Promise.race([p, new Promise<string>((r) => setTimeout(() => r('open'), 50))])
const shownText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((n) => n.style.display !== 'none')
    .map((n) => n.textContent ?? '')
    .join()

const EXPIRED = '登录状态已过期，您可以继续留在该页面，或者重新登录?'

enableAutoUnmount(afterEach)
afterEach(() => closeDialog())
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
    expect(await settled(asked)).toBe('open')
    // Nor does the back key go to it any more: on the page left alone it leaves the app.
    expect(hasBackClaims()).toBe(false)
  })

  it('gives the screen back to the sign-in question it had sent behind, which outlives the page', async () => {
    const question = kitFeedback.confirm({ content: EXPIRED, untilAnswered: true })
    await settle()
    void kitFeedback.confirm({ title: '确认删除', content: '您确定要删除该报告吗？' })
    await settle()

    await reLaunch({ url: '/p/maintenance' })
    await settle()
    await vi.waitFor(() => expect(shownText()).toContain(EXPIRED))
    expect(shownText()).not.toContain('您确定要删除该报告吗？')
    expect(await settled(question)).toBe('open')
  })
})
