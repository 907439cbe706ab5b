/*
 * Checks two chip rows that differ in what identifies a chip: one works by category name and emits
 * a sub-type number, the other works by id and emits that id. Both take the highlight through
 * activeIndex.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabCard from './TabCard.vue'
import TabCardByName from './TabCardByName.vue'

const names = ['中央精神', '理论学习', '党性教育', '党史学习', '经济']
/**
 * The ids run from 100 to 104, so an emitted 8 to 11 cannot have come from an id.
 */
const byName = names.map((categoryName, i) => ({ id: 100 + i, categoryName }))

describe('TabCard selecting by name', () => {
  it.each([
    ['中央精神', 8],
    ['理论学习', 9],
    ['党性教育', 10],
    ['党史学习', 11],
    ['经济', 8],
  ])('a tap on %s asks for sub-type %i', async (name, subType) => {
    const w = mount(TabCardByName, { props: { list: byName, activeIndex: 8 } })
    await w
      .findAll('button')
      .find((b) => b.text() === name)!
      .trigger('click')
    expect(w.emitted('handleTabSwitch')).toEqual([[subType]])
  })

  // With 8 no chip is marked, although a tap on two of the names emits 8: the highlight compares
  // names, not sub-types.
  it('highlights the chip whose name is the highlight value, and none for the first number', async () => {
    const w = mount(TabCardByName, { props: { list: byName, activeIndex: 8 } })
    expect(w.findAll('.is-active')).toHaveLength(0)
    await w.setProps({ activeIndex: '中央精神' })
    expect(w.findAll('.is-active').map((b) => b.text())).toEqual(['中央精神'])
  })
})

describe('TabCard selecting by id', () => {
  const list = [
    { id: 1991, categoryName: '专题推荐' },
    { id: '1990', categoryName: '课程推荐' },
  ]

  // Number and text must match in both directions, as the list holds 1991 as a number and '1990'
  // as text.
  it.each<[string | number, string]>([
    [1991, '专题推荐'],
    ['1991', '专题推荐'],
    [1990, '课程推荐'],
  ])('highlight value %j marks %s', (activeIndex, shown) => {
    const w = mount(TabCard, { props: { list, activeIndex } })
    expect(w.findAll('.is-active').map((b) => b.text())).toEqual([shown])
  })

  it("emits the tapped chip's id as the list holds it", async () => {
    const w = mount(TabCard, { props: { list, activeIndex: 1991 } })
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('handleTabSwitch')).toEqual([['1990']])
  })
})
