/*
 * Mounts the code field with its real Vant parts and checks what it keeps of a pasted code and
 * which keyboard hints its input carries.
 */
import { mount } from '@vue/test-utils'
import { Button, Field } from 'vant'
import { describe, expect, it } from 'vitest'
import SmsCodeField from './SmsCodeField.vue'

function codeField() {
  // The update handler writes the emitted value back as a prop, as a parent's v-model would;
  // without it modelValue would stay empty.
  const wrapper = mount(SmsCodeField, {
    props: { icon: '', label: '获取验证码', disabled: false, modelValue: '', 'onUpdate:modelValue': (v: string) => void wrapper.setProps({ modelValue: v }) },
    global: { components: { VanField: Field, VanButton: Button } },
  })
  return wrapper
}

describe('SmsCodeField', () => {
  it.each([
    ['full-width digits', '１２３４５６', '123456'],
    ['spaces', ' 123 456 ', '123456'],
    ['a line break', '123456\n', '123456'],
    ['full-width digits and a full-width space', '１２３　４５６', '123456'],
  ])('a pasted code with %s keeps its digits', async (_, pasted, kept) => {
    const wrapper = codeField()
    const input = wrapper.find('input')
    await input.setValue(pasted)
    expect(wrapper.props('modelValue')).toBe(kept)
    // The visible input is checked apart from the model, since the model could be right while the
    // box still shows the raw paste.
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it('asks for the number keys', () => {
    const input = codeField().find('input').element as HTMLInputElement
    expect([input.type, input.inputMode, input.autocomplete]).toEqual(['tel', 'numeric', 'one-time-code'])
  })
})
