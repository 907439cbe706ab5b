/*
 * Checks that a late reply fills the entries a form's user has left alone and keeps typed ones, by
 * changing a reactive record between creating the filler and calling it.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { formFiller } from './fill-form'

describe('formFiller', () => {
  it('fills what the user has left alone and keeps what the user typed before the reply came', () => {
    const form = reactive({ mobile: '', email: '', sex: '' })
    const fill = formFiller(form)
    form.mobile = '13911112222'
    fill({ mobile: '13800000001', email: 'a@b.cn', sex: '1' })
    expect(form).toEqual({ mobile: '13911112222', email: 'a@b.cn', sex: '1' })
  })

  it('a later fill replaces only entries still as the page set them', () => {
    const form = reactive({ mobile: '', email: '' })
    const fill = formFiller(form)
    fill({ mobile: '1', email: 'x' })
    form.email = 'typed'
    // mobile still equals the '1' set by the first fill, so '2' replaces it; email no longer
    // equals 'x', so it stays.
    fill({ mobile: '2', email: 'y' })
    expect(form).toEqual({ mobile: '2', email: 'typed' })
  })
})
