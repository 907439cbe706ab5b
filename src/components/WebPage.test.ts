import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebPage from './WebPage.vue'

describe('web page', () => {
  it.each<[string, string | undefined, string | null, boolean]>([
    ['an https page from elsewhere, with its own origin', 'https://news.example.cn/a?b=1&c=2', 'https://news.example.cn/a?b=1&c=2', true],
    ['a page of the app\'s own host, without the app\'s origin', `${location.origin}/uploads/x.html`, `${location.origin}/uploads/x.html`, false],
    ['a script address as nothing', 'javascript:alert(1)', null, false],
    ['a file address as nothing', 'file:///etc/passwd', null, false],
    ['no address as nothing', undefined, null, false],
  ])('shows %s', (_name, src, shown, ownOrigin) => {
    const frame = mount(WebPage, { props: { src } }).find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
    if (frame.exists()) expect(frame.attributes('sandbox')!.includes('allow-same-origin')).toBe(ownOrigin)
  })

  it('says so when an address is refused', () => {
    expect(mount(WebPage, { props: { src: 'javascript:alert(1)' } }).text()).toBe('无法打开此地址')
  })
})
