/*
 * Checks small shared pieces by what they render or call: the watermark's text, a list item's
 * title, the navigation and image-address helpers, and the two book cards. Components are mounted
 * on their own and read through their class names and text. Toasts are mocked, so a message is
 * observed as a call rather than drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WaterMark from './WaterMark.vue'
import CommonItem from './CommonItem.vue'
import CardLib from './CardLib.vue'
import CardLibIndex from './CardLibIndex.vue'
import { $imgUrl, toJump } from '@/utils/page-helpers'
import { appConfig } from '@/config/app-config'
import { feedback } from '@/runtime/device/feedback'

// The kit that draws messages would still be arriving as the file's environment is torn down.
vi.mock('@/runtime/device/feedback', () => ({ feedback: { toast: vi.fn() } }))

// The watermark cases store names under the same keys; without this, `deputy01` from one case
// would show up in the case where neither name is stored.
beforeEach(() => localStorage.clear())

describe('WaterMark', () => {
  // The last two rows pin a cut at 32 characters: 200,000 stored characters show as the first 32,
  // whichever of the two names is used.
  it.each<[string, Record<string, unknown>, string]>([
    ['the persisted display name', { storage_data: { vuex_name: '张代表' }, userName: 'deputy01' }, '张代表'],
    ['the sign-in name when the display name is empty', { storage_data: { vuex_name: '' }, userName: 'deputy01' }, 'deputy01'],
    ['the sign-in name when nothing is persisted', { userName: 'deputy01' }, 'deputy01'],
    ['empty text when neither is stored', {}, ''],
    ['the start of a display name far longer than any name', { storage_data: { vuex_name: '张'.repeat(200_000) } }, '张'.repeat(32)],
    ['the start of a sign-in name far longer than any name', { userName: 'd'.repeat(200_000) }, 'd'.repeat(32)],
  ])('shows %s', (_name, entries, text) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    const w = mount(WaterMark)
    const copies = w.findAll('.water-mark__text')
    // The set below collapses equal texts, so a single copy would satisfy it; the count is what
    // proves that the text is repeated.
    expect(copies.length).toBeGreaterThan(10)
    expect(new Set(copies.map((c) => c.text()))).toEqual(new Set([text]))
  })
})

describe('CommonItem', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the title even when a group name is present', { title: '关于开展培训的通知', groupName: '第一组' }, '关于开展培训的通知'],
    ['the group name when the title is empty', { title: '', groupName: '第一组' }, '第一组'],
    ['the group name when there is no title', { groupName: '第一组' }, '第一组'],
  ])('shows %s', (_name, item, text) => {
    expect(mount(CommonItem, { props: { item } }).find('.common-item__title').text()).toBe(text)
  })
})

describe('page functions', () => {
  it('toJump with no address only logs', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    toJump('')
    expect(err).toHaveBeenCalledWith('URL is required for navigation')
  })

  it('toJump to a page that is not in the table logs the failure and throws nothing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    toJump('/pages/nowhere?id=1')
    // `toJump` is not awaited, so the log is polled for. The toast is then checked without waiting
    // and must have been raised by that time.
    await vi.waitFor(() => expect(err).toHaveBeenCalledWith('Navigation failed:', expect.objectContaining({ name: 'NavigationError' })))
    expect(feedback.toast).toHaveBeenCalledWith('页面打开失败，请稍后重试')
  })

  it('$imgUrl puts the image host directly before the path', () => {
    // The helper adds no separator, so the path has to bring its own leading slash.
    expect($imgUrl('/img/login/user.png')).toBe(appConfig.imgUrl + '/img/login/user.png')
  })
})

describe('book cards', () => {
  it.each([
    ['the topic shelf', CardLibIndex],
    ['the digital library', CardLib],
  ])('on %s, a cover that cannot be fetched shows the failed-picture mark, not a broken image', async (_where, card) => {
    const w = mount(card, { props: { cardInfo: { id: 1, bookName: '代表法问答', coverUrl: '/img-host/book/gone.png', bookUrl: '' } } })
    // The failed fetch is played by firing the image's `error` event by hand. The mark is found by
    // Vant's own class name, so this test relies on the cards drawing covers with Vant's image
    // control.
    await w.find('img').trigger('error')
    expect(w.find('.van-image__error').exists()).toBe(true)
    expect(w.text()).toContain('代表法问答')
  })
})
