import DOMPurify from 'dompurify'
import { isHttpUrl, safeImageSrc } from './urls'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'big',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'col',
  'colgroup',
  'img',
  'a',
  'font',
  'section',
  'article',
  'figure',
  'figcaption',
]
// No `class` and no `id`: service text must not borrow the app's own styles or pass as its controls.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size', 'style']

const SIDES = ['', '-top', '-right', '-bottom', '-left']

/**
 * Inline styles that only colour, size and space text: none of them can lift content out of
 * its box or stack it over the app (no position, z-index, transform, inset, filter, clip-path…).
 */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'letter-spacing',
  'word-spacing',
  'line-height',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'vertical-align',
  ...SIDES.map((s) => 'margin' + s),
  ...SIDES.map((s) => 'padding' + s),
  ...SIDES.map((s) => 'border' + s),
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'list-style-type',
  'width',
  'height',
  'max-width',
  'max-height',
])

// Letters (any script), digits, blanks and the punctuation of lengths, colours and font lists.
// No ":", ";", "\", "/", "*", "!", "@", "<" or "&": a value cannot start another declaration,
// hide an escape or a comment.
const VALUE_CHARS = /^[\p{L}\p{N}\s#.,%+\-_'"()]*$/u
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
// Lengths tied to the screen rather than the text.
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i

function safeDeclaration(name: string, value: string): boolean {
  if (!STYLE_PROPS.has(name) || !value || !VALUE_CHARS.test(value)) return false
  if (VIEWPORT_UNIT.test(value)) return false
  for (const q of ['"', "'"]) if (value.split(q).length % 2 === 0) return false
  for (const m of value.matchAll(/([\w-]*)\s*\(/g)) if (!COLOUR_FUNCTIONS.has(m[1].toLowerCase())) return false
  return true
}

/** The declarations of an inline style that are on the allow-list, written back as "name:value;…". */
export function safeStyle(style: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const name = decl.slice(0, colon).trim().toLowerCase()
    // Importance would let the text beat the app's own rules for pictures and tables.
    const value = decl
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (safeDeclaration(name, value)) out.push(`${name}:${value}`)
  }
  return out.join(';')
}

let hooked = false

function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    const v = data.attrValue.trim()
    if (name === 'src') {
      if (node.nodeName !== 'IMG' || !safeImageSrc(v)) data.keepAttr = false
    } else if (name === 'href') {
      if (!isHttpUrl(v)) data.keepAttr = false
    } else if (name === 'style') {
      const kept = safeStyle(v)
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** HTML from the service, made safe to show: no scripts, frames, handlers, script URLs, or styles that leave the text's box. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  }) as string
}
