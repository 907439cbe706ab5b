import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from '@/components/RichText.vue'

describe('server HTML', () => {
  it.each<[string, string, string]>([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['an event handler', '<img src="https://img.example/a.png" onerror="alert(1)">', '<img src="https://img.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['a form control', '<form><input name="pwd"></form><b>y</b>', '<b>y</b>'],
    ['an svg data address', '<a href="data:image/svg+xml;base64,PHN2Zz4=">x</a>', '<a>x</a>'],
    ['a phone link and an address of another host written without scheme', '<a href="tel:10086">t</a><img src="//evil.example/a.png">', '<a>t</a><img>'],
    ['a script address on an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
  ])('drops %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each<[string, string]>([
    ['formatting and inline style', '<p style="text-align: center;"><strong>标题</strong><br><span>正文</span></p>'],
    ['http and https addresses', '<a href="http://a.example/x">a</a><img src="https://b.example/y.png">'],
    ['a picture inlined as data', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a path on the same host', '<img src="/upload/a.jpg">'],
    ['sizes, merged cells and alignment', '<img src="/a.png" width="120" height="80"><table border="1" width="300"><tbody><tr><td colspan="2" align="center" valign="top">合并</td></tr></tbody></table>'],
    ['a list that starts further on and a coloured font', '<ol start="3"><li><font color="red" size="4">三</font></li></ol>'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('renders nothing for an absent body', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(mount(RichText, { props: { html: null } }).find('.rich-text').element.innerHTML).toBe('')
  })

  it('shows the sanitised HTML only', () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">通知<script>bad()</script></p>' } })
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>通知</p>')
  })

  it.each<[string, string, string]>([
    ['a web link', '<a href="https://news.example/a">新闻</a>', 'https://news.example/a'],
    ['a link on the same host', '<a href="/notice/1">站内</a>', `${location.origin}/notice/1`],
  ])('%s opens in the browser and never carries the app away', (_name, html, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, { props: { html } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
  })
})
