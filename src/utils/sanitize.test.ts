/*
 * Covers server HTML in two stages: sanitizeHtml on its own, compared as exact strings, then the
 * RichText component that shows the result and handles taps in it. The tap cases dispatch real
 * click events and look at three effects: whether the browser's default was prevented, which
 * addresses went to window.open, and which elements were scrolled to. Both window.open and
 * scrollIntoView are replaced, so nothing really opens or moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from '@/components/RichText.vue'

describe('server HTML', () => {
  // A refused address costs only its attribute; the element and its text stay.
  // "//evil.example/a.png" starts with a slash, but the address pattern refuses a second one, as
  // that would name another host.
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

  // Input and output must match to the character, so these samples are written just as the browser
  // serialises them, for instance with an explicit tbody.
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
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
  })

  describe('a tap in the text', () => {
    const scrolled: string[] = []
    // The test document lays nothing out, so it has no scrolling of its own.
    beforeEach(() => {
      scrolled.length = 0
      // Each call is noted as text:mark, for example "mine:part2", so a scroll in the wrong text
      // shows up.
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(`${this.closest('[data-text]')?.getAttribute('data-text')}:${this.id || this.getAttribute('name')}`)
      }
    })
    afterEach(() => {
      // Removes the stub from the shared prototype so that later cases don't see it.
      delete (Element.prototype as Partial<Element>).scrollIntoView
    })

    // A click's detail is its count in a quick series: 1 for a single tap, 2 for the second of a
    // double tap.
    function tap(w: ReturnType<typeof mount>, selector: string, detail = 1): MouseEvent {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail })
      w.find(selector).element.dispatchEvent(click)
      return click
    }

    // The last column lists the addresses opened. Where it is empty the click must still be
    // prevented, or the browser would follow the link itself.
    it.each<[string, string, string, string[]]>([
      ['a link in a drawing', '<svg><a xlink:href="https://svg.example/a"><text>图</text></a></svg>', 'text', ['https://svg.example/a']],
      ['an image-map area', '<img src="/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://area.example/"></map>', 'area', ['https://area.example/']],
      ['a phone link, whose address was dropped', '<a href="tel:10086">电话</a>', 'a', []],
      ['a mark in the text', '<a href="#part2">第二部分</a><h2 id="part2">二</h2>', 'a', []],
      ['an address that cannot be read', '<a href="http://[broken">坏链接</a>', 'a', []],
    ])('on %s never carries the app away', (_name, html, selector, opened) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const w = mount(RichText, { props: { html } })
      expect(tap(w, selector).defaultPrevented).toBe(true)
      expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
      open.mockRestore()
    })

    it('scrolls to a mark of its own text only', () => {
      // This text comes first in the document and holds the same id, so a document-wide lookup
      // would find its heading instead of the right one.
      const other = mount(RichText, { props: { html: '<h2 id="part2">别处</h2>' }, attrs: { 'data-text': 'other' }, attachTo: document.body })
      // "#%E4%BA%8C" must be decoded to match the anchor named 二, and "#none" matches nothing, so
      // three links give two scrolls.
      const w = mount(RichText, { props: { html: '<a href="#%E4%BA%8C">二</a><a href="#part2">2</a><a href="#none">无</a><a name="二"></a><h2 id="part2">2</h2>' }, attrs: { 'data-text': 'mine' }, attachTo: document.body })
      for (const a of w.findAll('a[href]')) a.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      expect(scrolled).toEqual(['mine:二', 'mine:part2'])
      // Both texts were attached to the document body and would otherwise stay there with their
      // duplicate ids.
      w.unmount()
      other.unmount()
    })

    it('opens a link once for a double tap', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      const w = mount(RichText, { props: { html: '<a href="https://news.example/a">新闻</a>' } })
      tap(w, 'a', 1)
      // The second tap opens nothing, yet its default must still be prevented.
      expect(tap(w, 'a', 2).defaultPrevented).toBe(true)
      expect(open).toHaveBeenCalledTimes(1)
      open.mockRestore()
    })
  })

  // isPlainText takes "<" for markup only before a Latin letter, "!", "/" or "?", so "<仅文本>" still
  // counts as plain while a comment does not.
  it.each<[string, string, boolean]>([
    ['plain text with line breaks', '第一行\n第二行 <仅文本> & 符号', true],
    ['markup', '<p>一</p>\n<p>二</p>', false],
    ['a comment', '<!-- x -->一\n二', false],
  ])('keeps the line breaks of %s only: %s', (_name, html, plain) => {
    expect(mount(RichText, { props: { html } }).find('.rich-text').classes('rich-text--plain')).toBe(plain)
  })
})
