/*
 * Mounts the card with a picture address and fires the image's error event by hand to follow the
 * avatar from picture to icon and back. Two things bring the picture back: a new address, or the
 * line's return with the address unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPictureRetry } from '@/runtime/device/line'
import PersonalCard from './PersonalCard.vue'

const card = (avatar: string) => mount(PersonalCard, { props: { avatar, name: '王海涛', fullPath: 'Qelmar机关', year: 2026, assessment: {} } })

describe('the avatar of the personal card', () => {
  // A picture the server no longer has drew the browser's broken-image sign in the round frame.
  it('shows the person icon in place of a picture that does not load, and tries a new address', async () => {
    const w = card('https://img.example/gone.png')
    await w.get('.personal-card__avatar img').trigger('error')
    expect(w.find('.personal-card__avatar img').exists()).toBe(false)
    expect(w.find('.personal-card__avatar .van-icon-user-o').exists()).toBe(true)

    await w.setProps({ avatar: 'https://img.example/new.png' })
    expect(w.get('.personal-card__avatar img').attributes('src')).toBe('https://img.example/new.png')
  })

  it('tries the picture again once the line is back, where it had failed while the line was down', async () => {
    // The retry is installed before the picture fails and before the online event is sent.
    installPictureRetry()
    const w = card('https://img.example/me.png')
    await w.get('.personal-card__avatar img').trigger('error')
    expect(w.find('.personal-card__avatar img').exists()).toBe(false)

    window.dispatchEvent(new Event('online'))
    // The picture returns only with the next render, so the check waits a tick.
    await w.vm.$nextTick()
    expect(w.get('.personal-card__avatar img').attributes('src')).toBe('https://img.example/me.png')
    w.unmount()
  })
})
