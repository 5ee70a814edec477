/*
 * Filters HTML through DOMPurify using fixed tag and attribute lists, while hooks judge the values
 * of src, href and style and rewrite links. The hooks go onto the shared DOMPurify instance at the
 * first non-empty string, before it is sanitized.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'col', 'colgroup',
  'img', 'a', 'font', 'section', 'article', 'figure', 'figcaption',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size', 'class', 'style']

let hooked = false

function hook() {
  // addHook appends, so without this flag every call would stack another pair of callbacks.
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    const v = data.attrValue.trim()
    if (name === 'src') {
      if (node.nodeName !== 'IMG' || !(/^https?:\/\//i.test(v) || /^data:image\//i.test(v))) data.keepAttr = false
    } else if (name === 'href') {
      // Relative paths, "#top" and "mailto:" fail this test; the link loses its href but keeps its
      // text.
      if (!/^https?:\/\//i.test(v)) data.keepAttr = false
    } else if (name === 'style') {
      // Styles that can load or run anything are dropped whole.
      if (/url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i.test(v)) data.keepAttr = false
    }
  })
  // Neither target nor rel is in ALLOWED_ATTR, so they are set here, once the element's attributes
  // have been filtered.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** HTML from the service, made safe to show: no scripts, frames, handlers or script URLs. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  }) as string
}
