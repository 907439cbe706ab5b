import { describe, expect, it } from 'vitest'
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
  ])('drops %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each<[string, string]>([
    ['formatting and inline style', '<p style="text-align: center;"><strong>标题</strong><br><span>正文</span></p>'],
    ['http and https addresses', '<a href="http://a.example/x">a</a><img src="https://b.example/y.png">'],
    ['a picture inlined as data', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a path on the same host', '<img src="/upload/a.jpg">'],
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
})
