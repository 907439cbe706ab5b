/*
 * Mounts a Vant field bound to a ref and replays the DOM events a browser sends when it fills or
 * edits text. The watcher listens on the document, so it can be started before the field exists.
 * Event dispatch is synchronous, so the model is checked straight after it.
 */
import { mount } from '@vue/test-utils'
import { Field, type FieldType } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { takeFillsWithoutInput } from './fill-without-input'

// A field bound as the forms bind theirs, with what its model holds.
function boundField(type: FieldType = 'text') {
  const model = ref('')
  const host = defineComponent(() => () => h(Field, { type, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) }))
  const wrapper = mount(host, { attachTo: document.body })
  return { model, input: wrapper.find('input').element as HTMLInputElement, wrapper }
}

/**
 * Setting the value from script fires no event, so the model learns of the text only through the
 * events named here, sent in order.
 */
function fill(el: HTMLInputElement, value: string, events: readonly string[]) {
  el.value = value
  for (const name of events) el.dispatchEvent(new Event(name, { bubbles: true }))
}

describe('takeFillsWithoutInput', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it.each([
    ['a fill told only by change (saved name or password)', 'text', ['change'], 'deputy01', 'deputy01'],
    ['a fill told by input and change', 'text', ['input', 'change'], 'deputy01', 'deputy01'],
    ['a one-time code told only by change', 'digit', ['change'], '123456', '123456'],
    ['a fill while the field composes (the kit ends the composition)', 'text', ['compositionstart', 'change'], '张', '张'],
  ] as const)('%s reaches the model', (_, type, events, value, expected) => {
    stop = takeFillsWithoutInput()
    const { model, input } = boundField(type)
    fill(input, value, events)
    expect(model.value).toBe(expected)
  })

  it('tells nothing more for a change after typing, and nothing once stopped', () => {
    stop = takeFillsWithoutInput()
    const { model, input } = boundField()
    let told = 0
    input.addEventListener('input', () => told++)
    fill(input, 'typed', ['input', 'change'])
    // The input event already told the watcher of 'typed', so the change finds the same text and
    // sends no second input, which would make this 2.
    expect(told).toBe(1)
    stop()
    fill(input, 'filled', ['change'])
    expect(model.value).toBe('typed')
  })

  it('leaves boxes, files and picks alone', () => {
    stop = takeFillsWithoutInput()
    document.body.innerHTML = '<input type="checkbox"><input type="file"><select><option>a</option></select>'
    let told = 0
    document.addEventListener('input', () => told++)
    // The selector rules out the checkbox and the file input, the element type the select; a
    // resent input would bubble to the document and be counted.
    for (const el of document.body.children) el.dispatchEvent(new Event('change', { bubbles: true }))
    expect(told).toBe(0)
  })
})
