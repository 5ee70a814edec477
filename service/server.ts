import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFileSync, existsSync, statSync, readdirSync } from 'node:fs'
import { join, extname, normalize } from 'node:path'
import { pathToFileURL } from 'node:url'
import { loadEnv, ROOT } from './lib/env'
import { expectedSign } from './lib/sign'
import { routes, resetAll, applyDemoSet, unsigned, type Ctx, type Reply } from './lib/core'
import { assetFile } from './lib/assets'
import { uploadedPicture } from './lib/uploads'
import { addVary, compress, compressible, COMPRESS_MIN, etagOf, notModified, pickCoding, type Coding } from './lib/encoding'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.glb': 'model/gltf-binary',
}

interface Fault {
  status?: number
  delayMs?: number
  body?: unknown
  times: number
}

export interface ServiceOptions {
  port: number
  control: boolean
  distDir?: string
  /** Origins of other web pages that may call the API (CORS); default: this service and the Vite dev server. */
  corsOrigins?: string[]
  /** How far a signed request's timestamp may lie from this service's clock; default 5 minutes. */
  signWindowMs?: number
}

/** The Vite dev server, which serves the client while the API comes from here. */
const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173']
export const SIGN_WINDOW_MS = 5 * 60_000
/** Largest request body; a larger one gets HTTP 413. */
export const MAX_BODY = 1024 * 1024
/** Largest multipart upload. */
export const MAX_UPLOAD = 10 * 1024 * 1024

class TooLarge extends Error {}

/** Reads the body, giving up with TooLarge once it passes `limit` bytes. */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new TooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) throw new TooLarge()
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

function tooLarge(req: IncomingMessage, res: ServerResponse) {
  // The rest of the body is not read: the connection ends with the reply.
  res.setHeader('connection', 'close')
  res.on('finish', () => req.destroy())
  send(res, 413, { code: 413, msg: '请求内容过大', data: [] })
}

/** A POST body must be JSON (or empty): a form or a text/plain body that any web page can send is refused. */
function isJsonBody(req: IncomingMessage, raw: Buffer): boolean {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  return type ? type === 'application/json' : !raw.length
}

/** Answers a body; a text body over 1 KB goes out compressed when the caller takes brotli or gzip. */
function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  res.statusCode = status
  res.setHeader('content-type', type)
  let buf = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  if (buf.length > COMPRESS_MIN && compressible(type)) {
    addVary(res, 'accept-encoding')
    const coding = pickCoding(res.req, ['br', 'gzip'])
    if (coding) {
      buf = compress(buf, coding)
      res.setHeader('content-encoding', coding)
    }
  }
  res.setHeader('content-length', buf.length)
  res.end(buf)
}

/** Answers 304 when the caller's copy is current; sets the validator either way. */
function fresh(req: IncomingMessage, res: ServerResponse, etag: string): boolean {
  res.setHeader('etag', etag)
  if (!notModified(req, etag)) return false
  res.statusCode = 304
  res.end()
  return true
}

/** Pictures are drawn from their names, so a copy stays good for a day (and is revalidated after). */
const PICTURE_CACHE = 'public, max-age=86400'
/** Built files carry a content hash in their names; index.html is checked every time. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' }

function parseMultipart(buf: Buffer, type: string): { filename: string; type: string; data: Buffer } | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type)
  if (!m) return undefined
  const boundary = '--' + (m[1] || m[2])
  const text = buf.toString('latin1')
  for (const part of text.split(boundary)) {
    const head = part.indexOf('\r\n\r\n')
    if (head < 0) continue
    const headers = part.slice(0, head)
    if (!/name="file"/.test(headers)) continue
    const filename = /filename="([^"]*)"/.exec(headers)?.[1] ?? 'upload'
    const ctype = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
    const body = part.slice(head + 4).replace(/\r\n$/, '')
    return { filename, type: ctype, data: Buffer.from(body, 'latin1') }
  }
  return undefined
}

/** Rewrites "index/o/…" values of a reply into asset URLs on this service. */
function absolutize(v: unknown, base: string): unknown {
  if (typeof v === 'string') return v.startsWith('index/o/') ? `${base}/${v}` : v
  if (Array.isArray(v)) return v.map((x) => absolutize(x, base))
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = absolutize(x, base)
    return out
  }
  return v
}

/** Loads every area module; each registers its routes when imported. */
export async function loadAreas() {
  const dir = join(ROOT, 'service', 'areas')
  for (const f of readdirSync(dir).sort()) {
    if (f.endsWith('.ts') && !f.endsWith('.test.ts')) await import(pathToFileURL(join(dir, f)).href)
  }
}

export function createService(opts: ServiceOptions) {
  const env = loadEnv()
  const key = env.VITE_SIGN_KEY ?? ''
  const faults = new Map<string, Fault>()
  const dist = opts.distDir ?? (process.env.DIST_DIR || join(ROOT, 'dist'))
  const signWindow = opts.signWindowMs ?? SIGN_WINDOW_MS

  /** The origins this service itself serves the client from. */
  function ownOrigins(): string[] {
    const addr = server.address()
    const port = addr && typeof addr === 'object' ? addr.port : opts.port
    const out = [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`]
    if (env.VITE_BASE_URL) {
      try {
        out.push(new URL(env.VITE_BASE_URL).origin)
      } catch {
        // not a URL: nothing to add
      }
    }
    return out
  }

  function cors(req: IncomingMessage, res: ServerResponse): boolean {
    res.setHeader('vary', 'origin')
    const origin = req.headers.origin
    if (!origin) return true
    if (!(opts.corsOrigins ?? [...ownOrigins(), ...DEV_ORIGINS]).includes(origin)) return false
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('access-control-allow-headers', 'content-type, timestamp, token, debug, sign')
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
    return true
  }

  /**
   * The control endpoints take only same-origin pages and callers that are no browser page (tests, curl):
   * no CORS answer, POST only, and a request that a browser marks as coming from another site is refused.
   */
  function controlCaller(req: IncomingMessage): boolean {
    const origin = req.headers.origin
    if (origin !== undefined && !ownOrigins().includes(origin)) return false
    const site = req.headers['sec-fetch-site']
    return site === undefined || site === 'same-origin' || site === 'none'
  }

  function signedInTime(ts: string): boolean {
    if (!/^\d{1,16}$/.test(ts)) return false
    return Math.abs(Date.now() - Number(ts)) <= signWindow
  }

  /**
   * A file of the build, in the best precompressed coding (made at build time) that the caller takes.
   * index.html (also the answer to unknown paths) is revalidated by its ETag; the rest is immutable.
   */
  function serveStatic(urlPath: string, req: IncomingMessage, res: ServerResponse) {
    const rel = normalize(decodeURIComponent(urlPath))
      .replace(/^(\.\.[/\\])+/, '')
      .replace(/^[/\\]+/, '')
    let file = join(dist, rel || 'index.html')
    if (!file.startsWith(dist)) return send(res, 404, 'not found', 'text/plain')
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
    if (!existsSync(file)) return send(res, 404, 'client not built: run npm run build', 'text/plain; charset=utf-8')
    // Pages (the app's and the local captcha pages) are asked again, by their ETag; hashed assets are kept.
    const page = file.endsWith('.html')
    const codings = (['br', 'gzip'] as const).filter((c) => existsSync(file + SUFFIX[c]))
    if (codings.length) addVary(res, 'accept-encoding')
    const coding = pickCoding(req, codings)
    const body = readFileSync(coding ? file + SUFFIX[coding] : file)
    res.setHeader('cache-control', page ? 'no-cache' : IMMUTABLE)
    if (page && fresh(req, res, etagOf(body))) return
    if (coding) res.setHeader('content-encoding', coding)
    res.statusCode = 200
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
    res.setHeader('content-length', body.length)
    res.end(body)
  }

  async function control(req: IncomingMessage, path: string, res: ServerResponse) {
    if (req.method !== 'POST') return send(res, 405, { ok: false })
    if (!controlCaller(req)) return send(res, 403, { ok: false })
    let raw: Buffer
    try {
      raw = await readBody(req, MAX_BODY)
    } catch (e) {
      if (e instanceof TooLarge) return tooLarge(req, res)
      throw e
    }
    if (!isJsonBody(req, raw)) return send(res, 415, { ok: false })
    let parsed: unknown = {}
    try {
      if (raw.length) parsed = JSON.parse(raw.toString('utf8'))
    } catch {
      return send(res, 400, { ok: false })
    }
    if (!parsed || typeof parsed !== 'object') return send(res, 400, { ok: false })
    const body = parsed as Record<string, unknown>
    if (path === '/__demo/reset') {
      resetAll()
      faults.clear()
      return send(res, 200, { ok: true })
    }
    if (path === '/__demo/fault') {
      const f = body as Partial<Fault> & { path?: unknown }
      faults.set(String(f.path).replace(/^\//, ''), { status: f.status, delayMs: f.delayMs, body: f.body, times: f.times ?? 1 })
      return send(res, 200, { ok: true })
    }
    if (path === '/__demo/set') {
      applyDemoSet(body)
      return send(res, 200, { ok: true })
    }
    send(res, 404, { ok: false })
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x')
      if (url.pathname.startsWith('/__demo/')) {
        if (!opts.control) return send(res, 404, 'not found', 'text/plain')
        return await control(req, url.pathname, res)
      }
      const allowed = cors(req, res)
      if (req.method === 'OPTIONS') {
        res.statusCode = allowed ? 204 : 403
        return res.end()
      }
      const rawPath = (req.url ?? '/').split('?')[0]
      const asset = /^\/+index\/o\/([^/]+)$/.exec(rawPath)
      if (asset) {
        const a = uploadedPicture(asset[1]) ?? assetFile(asset[1])
        if (!a) return send(res, 404, 'not found', 'text/plain')
        // Pictures are public: any page may draw them on a canvas (a poster capture is never tainted).
        res.setHeader('access-control-allow-origin', '*')
        res.setHeader('x-content-type-options', 'nosniff')
        if (a.type.startsWith('image/')) {
          res.setHeader('cache-control', PICTURE_CACHE)
          if (a.data.length > COMPRESS_MIN && compressible(a.type)) addVary(res, 'accept-encoding')
          if (fresh(req, res, etagOf(a.data, true))) return
        }
        return send(res, 200, a.data, a.type)
      }
      const path = url.pathname.replace(/^\//, '')
      const handler = routes.get(path)
      if (!handler) return serveStatic(url.pathname, req, res)

      const ctype = String(req.headers['content-type'] ?? '')
      let raw: Buffer = Buffer.alloc(0)
      if (req.method !== 'GET') {
        try {
          raw = await readBody(req, ctype.startsWith('multipart/form-data') ? MAX_UPLOAD : MAX_BODY)
        } catch (e) {
          if (e instanceof TooLarge) return tooLarge(req, res)
          throw e
        }
      }
      let params: Record<string, unknown> = {}
      let upload: Ctx['upload']
      if (req.method === 'GET') params = Object.fromEntries(url.searchParams)
      else if (ctype.startsWith('multipart/form-data')) upload = parseMultipart(raw, ctype)
      else if (raw.length) {
        try {
          params = JSON.parse(raw.toString('utf8'))
        } catch {
          return send(res, 200, { code: 400, msg: '请求格式错误', data: [] })
        }
      }

      const fault = faults.get(path)
      if (fault && fault.times > 0) {
        fault.times--
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
        if (fault.status !== undefined || fault.body !== undefined) {
          return send(res, fault.status ?? 200, fault.body ?? '')
        }
      }

      const base = `http://${req.headers.host}/`
      if (!unsigned.has(path)) {
        const sign = String(req.headers.sign ?? '')
        const ts = String(req.headers.timestamp ?? '')
        const domain = env.VITE_BASE_URL || base
        // A signature is good for a few minutes around this service's clock, so an old request cannot be replayed.
        if (!sign || !signedInTime(ts) || sign !== expectedSign(params, domain, path, ts, key)) {
          return send(res, 200, { code: 400, msg: '签名错误', data: [] })
        }
      }

      const query = Object.fromEntries(url.searchParams)
      const ctx: Ctx = { method: req.method ?? 'GET', path, params, token: String(req.headers.token ?? ''), headers: req.headers, upload, query, base }
      const reply: Reply = await handler(ctx)
      if ('status' in reply) return send(res, reply.status, reply.body, reply.contentType)
      send(res, 200, absolutize(reply, base.replace(/\/$/, '')))
    } catch (e) {
      console.error('[service]', e)
      send(res, 500, { code: 500, msg: '服务器错误', data: [] })
    }
  })
  return server
}
