/*
 * Runs the pause between a success message and the leave that follows it on a real page stack,
 * with the hook called in a component inside the page. Each test starts with the form open over
 * the list, triggers the message, and then changes what is on screen. The recorded stack shows
 * whether the leave ran and which pages were open at that moment.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { mountPageHost, settle } from '@/runtime/vue/page-host.test-helper'
import { usePausedLeave, type LeaveOptions } from './leave-after'

const said: string[] = []
const left: string[] = []
/**
 * Set by the form's setup and still callable after the form is unmounted, which is how a late
 * success is simulated.
 */
let leaveFromForm: (options?: LeaveOptions) => void = () => undefined

// An inner component of the page starts the pause, as the forms do.
const Form = defineComponent({
  setup() {
    const { leaveAfter } = usePausedLeave()
    leaveFromForm = (options) =>
      leaveAfter(
        () => said.push('保存成功'),
        () => left.push(getCurrentPages().map((p) => p.route).join('>')),
        options,
      )
    return () => h('form')
  },
})
enableAutoUnmount(afterEach)
beforeEach(async () => {
  said.length = 0
  left.length = 0
  document.body.innerHTML = ''
  await mountPageHost(['p/list', { path: 'p/form', inner: Form }, 'p/other'])
  await navigateTo({ url: '/p/form' })
  await settle()
})
// Only the first test fakes timers; the others wait in real time, so a fake clock left in place
// would hang them.
afterEach(() => vi.useRealTimers())

describe('usePausedLeave', () => {
  it('says the message at once and leaves after the pause while the page is still open', async () => {
    // Must come before the message, so that the pause itself is scheduled on the fake clock.
    vi.useFakeTimers()
    leaveFromForm()
    expect(said).toEqual(['保存成功'])
    vi.advanceTimersByTime(999)
    expect(left).toEqual([])
    vi.advanceTimersByTime(1)
    expect(left).toEqual(['p/list>p/form'])
  })

  // The wait of 1100 ms outlasts both the default pause of 1000 and the 500 given here. The second
  // case records only the list, because the form is already off the stack when its leave runs.
  it.each<[string, LeaveOptions | undefined, string[]]>([
    ['an owned pause is dropped when the user goes back during it', undefined, []],
    ['a pause that outlives its page still leaves', { outlivesPage: true, delayMs: 500 }, ['p/list']],
  ])('%s', async (_, options, expected) => {
    leaveFromForm(options)
    await navigateBack()
    await settle()
    await new Promise((r) => setTimeout(r, 1100))
    expect(left).toEqual(expected)
  })

  // Puts an own property on the document that shadows the built-in one, so deleting it later
  // brings the real state back.
  const setVisibility = (state: 'hidden' | 'visible') => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  // The leave would close or replace what the user went to: a page over the form, or another tab.
  it('is dropped when another page comes over the form during the pause, and stays dropped once back', async () => {
    leaveFromForm()
    await navigateTo({ url: '/p/other' })
    await settle()
    await new Promise((r) => setTimeout(r, 1100))
    expect(left).toEqual([])
    // Showing the form again clears only the covered mark; the timer was cancelled when the form
    // was hidden, so nothing is left to fire.
    await navigateBack()
    await settle()
    await new Promise((r) => setTimeout(r, 1100))
    expect(left).toEqual([])
  })

  it('still leaves when the app only went to the background during the pause', async () => {
    try {
      leaveFromForm()
      setVisibility('hidden')
      await new Promise((r) => setTimeout(r, 1100))
      expect(left).toEqual(['p/list>p/form'])
    } finally {
      setVisibility('visible')
      Reflect.deleteProperty(document, 'visibilityState')
    }
  })
})

describe('usePausedLeave after its page has gone', () => {
  it.each<[string, LeaveOptions | undefined, string[]]>([
    // A slow save whose success comes after the user went back: the message still tells it was saved.
    ['a success that comes after the user went back is said but leaves nothing', undefined, []],
    ['one that outlives its page leaves all the same', { outlivesPage: true, delayMs: 500 }, ['p/list']],
  ])('%s', async (_, options, expected) => {
    // Here the page goes before the message is asked for, so no timer exists to cancel: the leave
    // is held back by the mark that the page has gone.
    await navigateBack()
    await settle()
    leaveFromForm(options)
    expect(said).toEqual(['保存成功'])
    await new Promise((r) => setTimeout(r, 1100))
    expect(left).toEqual(expected)
  })

  it('leaves nothing when the success comes while another page covers the form', async () => {
    // The form stays on the stack under the other page, so it is covered rather than gone.
    await navigateTo({ url: '/p/other' })
    await settle()
    leaveFromForm()
    expect(said).toEqual(['保存成功'])
    await new Promise((r) => setTimeout(r, 1100))
    expect(left).toEqual([])
  })
})
