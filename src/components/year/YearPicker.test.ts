/*
 * Drives the year picker through its chip and its sheet, with the two kit controls replaced by
 * stubs whose props can be read and whose events the test emits itself. Each case starts with
 * `open`, since the picker stub is in the tree only after the chip was clicked.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import YearPicker from './YearPicker.vue'
import { pickerYearBounds } from './years'

/**
 * The popup stub draws its slot only while `show` is true, so a missing picker means a closed
 * sheet. The picker stub declares its props because undeclared ones would not appear in `props()`.
 */
const stubs = {
  'van-popup': defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', slots.default?.()) : null) }),
  'van-date-picker': defineComponent({ name: 'DatePickerStub', props: { modelValue: { type: Array, required: true }, title: { type: String, default: '' }, minDate: Date, maxDate: Date }, emits: ['confirm', 'cancel'], setup: () => () => h('i') }),
}

const open = async (year: number) => {
  const w = mount(YearPicker, { props: { year, block: 'chip', icon: '/a.svg' }, global: { stubs } })
  await w.get('[data-test="chip"]').trigger('click')
  return w
}
const picker = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'DatePickerStub' })

describe('year picker', () => {
  it('opens on the year shown, within the years one may pick, and on the new year after a change', async () => {
    const w = await open(2024)
    // The bounds are computed a second time here and still match, as they are whole days of the
    // current year without a time of day.
    expect(picker(w).props()).toMatchObject({ modelValue: ['2024'], title: '选择年份', ...pickerYearBounds() })
    picker(w).vm.$emit('cancel')
    await w.setProps({ year: 2022 })
    await w.get('[data-test="chip"]').trigger('click')
    expect(picker(w).props('modelValue')).toEqual(['2022'])
  })

  it.each<[string, 'confirm' | 'cancel', unknown, number[][] | undefined]>([
    ['a confirmed year is reported', 'confirm', { selectedValues: ['2023'] }, [[2023]]],
    ['a value that is no year reports nothing', 'confirm', { selectedValues: ['x'] }, undefined],
    ['a cancel reports nothing', 'cancel', undefined, undefined],
  ])('%s, and the sheet closes', async (_n, event, arg, changes) => {
    const w = await open(2024)
    picker(w).vm.$emit(event, arg)
    await w.vm.$nextTick()
    // `emitted` gives undefined for an event that never fired; [[2023]] is one event with one
    // argument, turned from the text '2023' into a number.
    expect(w.emitted('change')).toEqual(changes)
    expect(picker(w).exists()).toBe(false)
  })
})
