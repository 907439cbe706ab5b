/*
 * Mounts WebPage with one address at a time and looks at the iframe it renders: http(s) addresses
 * must reach src unchanged, while refused or absent ones must yield no frame, written as null in
 * the table.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebPage from './WebPage.vue'

describe('web page', () => {
  it.each<[string, string | undefined, string | null]>([
    ['an https page from elsewhere', 'https://news.example.cn/a?b=1&c=2', 'https://news.example.cn/a?b=1&c=2'],
    ["a page of the app's own host", `${location.origin}/uploads/x.html`, `${location.origin}/uploads/x.html`],
    ['a script address as nothing', 'javascript:alert(1)', null],
    ['a file address as nothing', 'file:///etc/passwd', null],
    ['no address as nothing', undefined, null],
  ])('shows %s, never with an origin of its own beside scripts', (_name, src, shown) => {
    const frame = mount(WebPage, { props: { src } }).find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
    // The sandbox value is a blank-separated token list, so it is split to compare whole tokens.
    if (frame.exists()) expect(frame.attributes('sandbox')!.split(' ')).not.toContain('allow-same-origin')
  })

  it('says so when an address is refused', () => {
    expect(mount(WebPage, { props: { src: 'javascript:alert(1)' } }).text()).toBe('无法打开此地址')
  })
})
