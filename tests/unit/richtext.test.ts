// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from '../../src/richtext'

describe('service HTML is made safe', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['iframe and object', '<iframe src="https://x"></iframe><object data="x"></object><p>ok</p>', '<p>ok</p>'],
    ['svg with script', '<svg><script>alert(1)</script></svg><b>b</b>', '<b>b</b>'],
    ['non-http image', '<img src="file:///etc/passwd"><img src="data:image/png;base64,AA==">', '<img><img src="data:image/png;base64,AA==">'],
    ['style that loads', '<p style="background:url(https://x/t.gif)">a</p><p style="color:red">b</p>', '<p>a</p><p style="color:red">b</p>'],
    ['form and input', '<form action="https://x"><input name="p"></form><u>u</u>', '<u>u</u>'],
  ])('%s', (_n, html, want) => {
    expect(sanitizeHtml(html)).toBe(want)
  })

  it('keeps the usual rich text', () => {
    const html = '<p><strong>粗</strong><u>下划线</u><br></p><table><tbody><tr><td colspan="2">表</td></tr></tbody></table><a href="https://example.com/x">链接</a>'
    expect(sanitizeHtml(html)).toBe(html.replace('">链接', '" target="_blank" rel="noopener noreferrer">链接'))
  })
})
