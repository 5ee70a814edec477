// @vitest-environment jsdom
// DOMPurify needs a full HTML parser: under happy-dom it keeps scripts it should remove.
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from '@/shared/richtext'

describe('service HTML is made safe', () => {
  // Results are compared as serialised HTML, so attribute order and style spacing matter. An
  // element can outlive its bad attribute: the javascript: link loses its href yet still gains
  // target and rel, and the file: image stays as an empty img. Styles are dropped one declaration
  // at a time, so color:red survives beside a refused background. Percentage sizes stay while
  // viewport units go, because without position:fixed a width of 100% is bound to its container.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['iframe and object', '<iframe src="https://x"></iframe><object data="x"></object><p>ok</p>', '<p>ok</p>'],
    ['svg with script', '<svg><script>alert(1)</script></svg><b>b</b>', '<b>b</b>'],
    ['non-http image', '<img src="file:///etc/passwd"><img src="data:image/png;base64,AA==">', '<img><img src="data:image/png;base64,AA==">'],
    ['style that loads', '<p style="background:url(https://x/t.gif)">a</p><p style="color:red">b</p>', '<p>a</p><p style="color:red">b</p>'],
    ['form and input', '<form action="https://x"><input name="p"></form><u>u</u>', '<u>u</u>'],
    // Layers over the app: nothing may lift text out of its box or borrow the app's classes.
    [
      'full-screen fixed link',
      '<a href="https://x/" style="position:fixed; inset:0; width:100%; height:100%; z-index:2147483647">x</a>',
      '<a href="https://x/" style="width:100%;height:100%" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['absolute corner', '<div style="position:absolute;top:0;left:0;right:0;bottom:0">a</div>', '<div>a</div>'],
    ['viewport sizes', '<div style="width:100vw;height:100dvh;min-height:100vh;max-width:50vmin;margin-top:-10svh">a</div>', '<div>a</div>'],
    ['moves and masks', '<p style="transform:translateY(-100px);filter:blur(2px);clip-path:inset(0);translate:0 -9em">a</p>', '<p>a</p>'],
    ['app class names and ids', '<div class="upd-overlay fw-titlebar" id="app">a</div>', '<div>a</div>'],
    ['escaped or shouting names', '<p style="posi\\tion:fixed;POSITION:FIXED;Z-Index:9;color:RED">a</p>', '<p style="color:RED">a</p>'],
    ['functions beyond colours', '<p style="width:calc(100vw);color:var(--x);height:env(safe-area-inset-top);color:rgb(1, 2, 3)">a</p>', '<p style="color:rgb(1, 2, 3)">a</p>'],
    ['importance and a smuggled declaration', '<p style="color:red !important;font-family:\'a;position:fixed;b\'">a</p>', '<p style="color:red">a</p>'],
  ])('%s', (_n, html, want) => {
    expect(sanitizeHtml(html)).toBe(want)
  })

  it('keeps the usual rich text', () => {
    const html = '<p><strong>粗</strong><u>下划线</u><br></p><table><tbody><tr><td colspan="2">表</td></tr></tbody></table><a href="https://example.com/x">链接</a>'
    // The pattern starts at the quote that closes href, so the two link attributes land right
    // after it. Everything else must come back unchanged, the colspan included.
    expect(sanitizeHtml(html)).toBe(html.replace('">链接', '" target="_blank" rel="noopener noreferrer">链接'))
  })

  it('keeps the styles of an edited text', () => {
    // The styles are written the way the sanitizer prints them, without spaces after the colon or
    // between declarations, and with quotes as entities. Input spaced differently would come back
    // reformatted, as the full-screen link row shows, and fail the exact comparison.
    const html =
      '<p style="color:#333;background-color:rgba(0, 0, 0, 0.5);font-size:14px;font-weight:bold;font-style:italic;text-align:center;' +
      'text-decoration:underline;line-height:1.8;margin:0 auto;padding:4px 8px;font-family:&quot;Microsoft YaHei&quot;, 微软雅黑">段</p>' +
      '<img src="https://x/a.png" style="width:100%;max-width:320px">'
    expect(sanitizeHtml(html)).toBe(html)
  })
})
