import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { mountPageHost, settle } from '@/runtime/vue/page-host.test-helper'
import { hasBackClaims } from '../core/back-claims'
import { previewImages } from './media'

const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
const viewerShown = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((n) => n.style.display !== 'none')

enableAutoUnmount(afterEach)
beforeEach(async () => {
  await mountPageHost([{ path: 'p/home', tab: true }, 'p/video', 'p/login'])
  await navigateTo({ url: '/p/video' })
  await settle()
})

describe('the picture viewer of a page', () => {
  // Open over the lecture notes when the expired sign-in sent the app to the sign-in page, it stayed over
  // that page, and the back key went to it.
  it('goes when its page is closed by a relaunch', async () => {
    await previewImages([PICTURE])
    await settle()
    expect(viewerShown()).toBe(true)
    await reLaunch({ url: '/p/login' })
    await settle()
    await vi.waitFor(() => expect(viewerShown()).toBe(false))
    expect(hasBackClaims()).toBe(false)
  })

  // The profile leaves on its own once a save has gone through, with the avatar perhaps still open full screen.
  it('goes when its page leaves on its own', async () => {
    await previewImages([PICTURE])
    await settle()
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(viewerShown()).toBe(false))
    expect(hasBackClaims()).toBe(false)
  })
})
