/*
 * Clicks the eye of a mounted password field and reads the input's type to tell whether the text
 * is visible.
 */
import { mount } from '@vue/test-utils'
import { Field, Icon } from 'vant'
import { expect, it } from 'vitest'
import PasswordField from './PasswordField.vue'

it('a double tap on the eye shows the password once; a tap of its own hides it again', async () => {
  const wrapper = mount(PasswordField, {
    props: { icon: '', placeholder: '', modelValue: 'secret' },
    global: { components: { VanField: Field, VanIcon: Icon } },
  })
  const eye = () => wrapper.find('.login-field__eye')
  const type = () => (wrapper.find('input').element as HTMLInputElement).type
  await eye().trigger('click', { detail: 1 })
  // A click's detail is its count within a quick series, so 2 marks the second half of a double
  // tap, which must not toggle back.
  await eye().trigger('click', { detail: 2 })
  expect(type()).toBe('text')
  await eye().trigger('click', { detail: 1 })
  expect(type()).toBe('password')
})
