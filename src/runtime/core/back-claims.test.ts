/*
 * Walks the module's shared claim list through one story: three overlays claim the back key, then
 * takes and releases work it down to the covered one.
 */
import { describe, expect, it, vi } from 'vitest'
import { claimBackKey, hasBackClaims, onBackClaimed, takeBackClaim } from './back-claims'

describe('back key claims', () => {
  it('gives the back key to the newest overlay on screen, once, and to none once released', () => {
    const armed = vi.fn()
    onBackClaimed(armed)
    const below = vi.fn()
    const covered = vi.fn()
    const releaseBelow = claimBackKey(below)
    claimBackKey(covered, () => false)
    const top = vi.fn()
    const releaseTop = claimBackKey(top)
    expect(armed).toHaveBeenCalledTimes(3)

    takeBackClaim()?.()
    expect(top).toHaveBeenCalledOnce()
    releaseTop()
    // The overlay of a covered page is passed over, not dropped.
    takeBackClaim()?.()
    expect(below).toHaveBeenCalledOnce()
    expect(covered).not.toHaveBeenCalled()
    releaseBelow()
    expect(takeBackClaim()).toBeUndefined()
    // The covered claim is still listed: hasBackClaims counts claims without asking whether they
    // are active, unlike takeBackClaim.
    expect(hasBackClaims()).toBe(true)
  })
})
