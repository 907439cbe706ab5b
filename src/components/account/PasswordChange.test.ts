/*
 * Mounts the password form and checks its eye icons by click count: the second click of a double
 * tap must not hide the password again.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { expect, it, vi } from 'vitest'
import PasswordChange from './PasswordChange.vue'

vi.mock('@/api/modules/personalCenterApi', () => ({ editPassword: vi.fn() }))

it('a double tap on an eye shows that password once; a tap of its own, or on the next eye, still turns it', async () => {
  setActivePinia(createPinia())
  const wrapper = mount(PasswordChange, { global: { stubs: { WaterMark: true } } })
  const eyes = () => wrapper.findAll('.van-field__right-icon')
  const types = () => wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).type)
  await eyes()[0].trigger('click', { detail: 1 })
  await eyes()[0].trigger('click', { detail: 2 })
  expect(types()).toEqual(['text', 'password', 'password'])
  // Detail 2 on the second eye still counts, because the tap before it hit the first eye; ignoring
  // clicks by `detail` alone would fail here.
  await eyes()[1].trigger('click', { detail: 2 })
  expect(types()).toEqual(['text', 'text', 'password'])
  await eyes()[0].trigger('click', { detail: 1 })
  await flushPromises()
  expect(types()).toEqual(['password', 'text', 'password'])
})
