import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { endLostCompositions } from './lost-composition'

function boundField() {
  const model = ref('')
  const host = defineComponent(() => () => h(Field, { modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) }))
  const wrapper = mount(host, { attachTo: document.body })
  return { model, input: wrapper.find('input').element as HTMLInputElement }
}

type Step = ['start'] | ['end', string] | ['type', string, string, boolean] | ['cleared']

// Each step as the browser tells it: the text now in the field, then its event.
async function run(input: HTMLInputElement, model: { value: string }, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'start') input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    else if (step[0] === 'end') input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: step[1] }))
    else if (step[0] === 'cleared') {
      model.value = ''
      await nextTick()
    }
    else {
      const [, value, inputType, isComposing] = step
      if (isComposing) input.dispatchEvent(new CompositionEvent('compositionupdate', { bubbles: true, data: value }))
      input.value = value
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, isComposing, data: value }))
    }
  }
}

describe('endLostCompositions', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it.each<[string, Step[], string]>([
    [
      'keys typed after the field was emptied during a composition, which the browser dropped without an end',
      [['start'], ['type', 'zhong', 'insertCompositionText', true], ['cleared'], ['type', '2024', 'insertText', false]],
      '2024',
    ],
    ['pinyin letters of a composition still under way', [['start'], ['type', 'zh', 'insertCompositionText', true], ['type', 'zhong', 'insertCompositionText', true]], ''],
    [
      'a composition ended by the browser: its word alone',
      [['start'], ['type', 'zhong', 'insertCompositionText', true], ['type', '中', 'insertCompositionText', true], ['end', '中']],
      '中',
    ],
    ['a paste between two compositions', [['start'], ['type', '中', 'insertCompositionText', true], ['end', '中'], ['type', '中国', 'insertFromPaste', false]], '中国'],
  ])('%s', async (_, steps, expected) => {
    stop = endLostCompositions()
    const { model, input } = boundField()
    await run(input, model, steps)
    await nextTick()
    expect(model.value).toBe(expected)
  })

  // On some phones a tap on a button leaves the focus, and the pinyin under way, in the field: the
  // browser ends nothing, and the tap's handler would read the field without its last word.
  it('a tap elsewhere while a composition is under way hands the field its text before the tap is handled', async () => {
    stop = endLostCompositions()
    const { model, input } = boundField()
    const seen: string[] = []
    const button = document.createElement('button')
    button.addEventListener('click', () => seen.push(model.value))
    document.body.append(button)
    await run(input, model, [['start'], ['type', 'me@qq', 'insertCompositionText', true]])
    input.click()
    button.click()
    expect(seen).toEqual(['me@qq'])
    // The same composition goes on in the field: its letters wait for their word again, as before the
    // tap (a search as you type would go out for each of them), and the word picked reaches the model.
    await run(input, model, [['type', 'me@qq.c', 'insertCompositionText', true], ['type', 'me@qq.co', 'insertCompositionText', true]])
    await nextTick()
    expect(model.value).toBe('me@qq')
    await run(input, model, [['type', 'me@qq.com', 'insertCompositionText', true], ['end', 'com']])
    await nextTick()
    expect(model.value).toBe('me@qq.com')
  })

  it('once stopped, leaves the field as the kit has it', async () => {
    stop = endLostCompositions()
    stop()
    const { model, input } = boundField()
    await run(input, model, [['start'], ['type', 'zhong', 'insertCompositionText', true], ['cleared'], ['type', '2024', 'insertText', false]])
    await nextTick()
    expect(model.value).toBe('')
  })
})
