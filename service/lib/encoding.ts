import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

// Content coding and validators of what the service sends: precompressed files of the build, JSON
// and other text replies compressed on the fly, ETags answered with 304.

export type Coding = 'br' | 'gzip'

/** Replies smaller than this go out as they are: compressing them gains nothing. */
export const COMPRESS_MIN = 1024

/** The codings a request accepts, from its Accept-Encoding ("br;q=0" and the like refuse one). */
export function acceptedCodings(req: IncomingMessage): Set<string> {
  const out = new Set<string>()
  const refused = new Set<string>()
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q !== undefined && !(Number(q.slice(2)) > 0)) refused.add(name)
    else out.add(name)
  }
  if (out.has('*')) for (const c of ['br', 'gzip']) if (!refused.has(c)) out.add(c)
  return out
}

/** The best of `available` that the request accepts: brotli before gzip. */
export function pickCoding(req: IncomingMessage, available: Iterable<Coding>): Coding | undefined {
  const accepted = acceptedCodings(req)
  const have = new Set(available)
  return (['br', 'gzip'] as const).find((c) => have.has(c) && accepted.has(c))
}

/** Adds a field name to the reply's Vary header. */
export function addVary(res: ServerResponse, field: string) {
  const now = String(res.getHeader('vary') ?? '')
  const names = now
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!names.some((n) => n.toLowerCase() === field.toLowerCase())) names.push(field)
  res.setHeader('vary', names.join(', '))
}

/**
 * A validator of a body: strong for the exact bytes sent, weak for a body that may still be
 * compressed on its way out (the same picture in another coding).
 */
export function etagOf(body: Buffer, weak = false): string {
  const h = createHash('sha1').update(body).digest('base64url').slice(0, 22)
  return `${weak ? 'W/' : ''}"${h}"`
}

/** Whether the request's If-None-Match names `etag` (weak comparison, as for GET). */
export function notModified(req: IncomingMessage, etag: string): boolean {
  const inm = req.headers['if-none-match']
  if (!inm) return false
  if (inm.trim() === '*') return true
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return inm.split(',').some((t) => bare(t) === bare(etag))
}

/** Text bodies worth compressing: JSON, HTML, CSS, JavaScript, SVG and plain text. */
export function compressible(type: string): boolean {
  return /^(application\/(json|javascript)|text\/|image\/svg\+xml)/i.test(type)
}

/** Compresses a reply body in the coding the request takes best; quick settings, since it runs per reply. */
export function compress(body: Buffer, coding: Coding): Buffer {
  return coding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 })
}
