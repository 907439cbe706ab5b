/*
 * Puts a page through the ways a user can be away from it and checks which of them void a tap
 * still waiting on its reply. `Cards`, mounted afresh before each test as the tab page `p/list`,
 * hands its composables out through `mark` and `gate`, so a test can stand in for its tap handler.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, switchTab } from '@/runtime'
import { mountPageHost, settle } from '@/runtime/vue/page-host.test-helper'
import { useClassGate } from '@/components/classes/class-gate'
import { useStillShown } from './still-shown'

const verify = vi.hoisted(() => vi.fn())
vi.mock('@/api/modules/trainingClassApi', () => ({ viewSpecializedClasses: verify }))

/**
 * Both are replaced when `Cards` runs its setup; these values only fill the types until then.
 */
let mark: () => () => boolean = () => () => true
let gate: (id: number) => Promise<boolean> = async () => false

const Cards = defineComponent({
  setup() {
    const onScreen = useStillShown()
    mark = () => onScreen.mark()
    gate = useClassGate()
    return () => h('ul')
  },
})
function setVisibility(state: 'hidden' | 'visible') {
  // An own property hides the getter on the prototype. `configurable` lets the next call define it
  // again and `afterEach` delete it, which uncovers the getter.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

// The phone's home key and back into the app: nothing the user tapped is meant to be undone by it.
async function awayAndBack() {
  setVisibility('hidden')
  await settle()
  setVisibility('visible')
  await settle()
}

enableAutoUnmount(afterEach)
beforeEach(async () => {
  verify.mockReset()
  document.body.innerHTML = ''
  await mountPageHost([{ path: 'p/list', tab: true, inner: Cards }, { path: 'p/tab', tab: true }, 'p/other'])
})
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('useStillShown', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['nothing happened', async () => undefined, true],
    ['the app went to the background and came back', awayAndBack, true],
    ['another page came over and went', async () => {
      // Coming back does not revive the tap: a count of leaves taken as 0 at `mark()` has moved on
      // by then.
      await navigateTo({ url: '/p/other' })
      await settle()
      await navigateBack()
      await settle()
    }, false],
    ['another tab was picked and left', async () => {
      await switchTab({ url: '/p/tab' })
      await settle()
      await switchTab({ url: '/p/list' })
      await settle()
    }, false],
  ])('after a tap, when %s, still shown is %s', async (_, meanwhile, expected) => {
    const stillShown = mark()
    await meanwhile()
    expect(stillShown()).toBe(expected)
  })
})

describe('useClassGate', () => {
  it('lets the class in when the app was away and back while the check was out, and holds a second tap meanwhile', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply stays out until `answer` is called, so the trip to the background falls inside the
    // check.
    verify.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const first = gate(6)
    await awayAndBack()
    expect(await gate(7)).toBe(false)
    expect(verify).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: true })
    expect(await first).toBe(true)
  })
})
