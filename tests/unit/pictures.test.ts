/*
 * Checks which picture sources are let through, first for a single address and then for pictures
 * inside rich text. The hosts come from settings, so the cases follow the configuration, and the
 * look-alike addresses are built around a configured host.
 */
import { describe, it, expect } from 'vitest'
import { settings } from '@/config'
import { safeImageSrc } from '@/shared/urls'
import { sanitizeHtml } from '@/shared/richtext'

const service = new URL(settings.baseUrl)
/**
 * A host other than the service's own is chosen, so the picture-host cases cannot pass merely
 * because the service is allowed.
 */
const pictureHost = settings.pictureHosts.find((h) => h !== service.host)!

describe('a picture from the service loads only from the service or a picture host', () => {
  it.each([
    ['the service', `${service.origin}/index/o/a.png`, true],
    ['the service, its address padded', `  ${service.origin}/index/o/a.png `, true],
    ['a picture host over https', `https://${pictureHost}/a.png`, true],
    ['a picture host over http', `http://${pictureHost}/a.png`, true],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a tracking host', 'https://evil.example.com/pixel.png?viewer=1', false],
    ['a look-alike of a picture host', `https://${pictureHost}.evil.example.com/a.png`, false],
    ['a picture host with a look-alike prefix', `https://evil${pictureHost}/a.png`, false],
    ['the service host on another port', `${service.protocol}//${service.hostname}:1/a.png`, false],
    ['credentials before a look-alike', `https://${pictureHost}@evil.example.com/a.png`, false],
    ['a relative address', 'index/o/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['inline markup', 'data:text/html,<script>alert(1)</script>', false],
    ['not a text', 42, false],
    ['nothing', undefined, false],
  ])('%s', (_name, src, kept) => {
    // An accepted address comes back trimmed, which is why the padded case loses its spaces.
    // Everything else, including a number or undefined, gives the placeholder.
    expect(safeImageSrc(src, 'placeholder.png')).toBe(kept ? String(src).trim() : 'placeholder.png')
  })

  it("drops rich-text pictures from other hosts and keeps the service's", () => {
    const own = `${service.origin}/index/o/a.png`
    // The foreign picture goes as a whole element, not just its src, and the other one stays
    // unchanged.
    expect(sanitizeHtml(`<img src="https://evil.example.com/t.gif"><img src="${own}">`)).toBe(`<img src="${own}">`)
  })
})
