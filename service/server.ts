import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFileSync, existsSync, statSync, readdirSync } from 'node:fs'
import { join, extname, normalize } from 'node:path'
import { pathToFileURL } from 'node:url'
import { loadEnv, ROOT } from './lib/env'
import { expectedSign } from './lib/sign'
import { routes, resetAll, applyDemoSet, type Ctx, type Reply } from './lib/core'
import { assetFile } from './lib/assets'

/** Paths that clients call without the signed headers. */
const UNSIGNED = new Set(['v2/setCaptcha', 'v1/verify_sms', 'v1/paySDOrder', 'v1/setBuyPassword', 'newImage'])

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
}

function cors(res: ServerResponse, req: IncomingMessage) {
  res.setHeader('access-control-allow-origin', (req.headers.origin as string) || '*')
  res.setHeader('access-control-allow-headers', 'content-type, timestamp, token, debug, sign')
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
  res.setHeader('vary', 'origin')
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  res.statusCode = status
  res.setHeader('content-type', type)
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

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

  function serveStatic(urlPath: string, res: ServerResponse) {
    const rel = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '').replace(/^[/\\]+/, '')
    let file = join(dist, rel || 'index.html')
    if (!file.startsWith(dist)) return send(res, 404, 'not found', 'text/plain')
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
    if (!existsSync(file)) return send(res, 404, 'client not built: run npm run build', 'text/plain; charset=utf-8')
    res.setHeader('cache-control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable')
    send(res, 200, readFileSync(file), TYPES[extname(file)] ?? 'application/octet-stream')
  }

  async function control(path: string, body: any, res: ServerResponse) {
    if (path === '/__demo/reset') {
      resetAll()
      faults.clear()
      return send(res, 200, { ok: true })
    }
    if (path === '/__demo/fault') {
      faults.set(String(body.path).replace(/^\//, ''), { status: body.status, delayMs: body.delayMs, body: body.body, times: body.times ?? 1 })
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
      cors(res, req)
      if (req.method === 'OPTIONS') {
        res.statusCode = 204
        return res.end()
      }
      const url = new URL(req.url ?? '/', 'http://x')
      const rawPath = (req.url ?? '/').split('?')[0]
      const asset = /^\/+index\/o\/([^/]+)$/.exec(rawPath)
      if (asset) {
        const a = assetFile(asset[1])
        return a ? send(res, 200, a.data, a.type) : send(res, 404, 'not found', 'text/plain')
      }
      const raw = req.method === 'GET' ? Buffer.alloc(0) : await readBody(req)
      if (url.pathname.startsWith('/__demo/')) {
        if (!opts.control) return send(res, 404, 'not found', 'text/plain')
        return control(url.pathname, raw.length ? JSON.parse(raw.toString('utf8')) : {}, res)
      }
      const path = url.pathname.replace(/^\//, '')
      const handler = routes.get(path)
      if (!handler) return serveStatic(url.pathname, res)

      const ctype = String(req.headers['content-type'] ?? '')
      let params: Record<string, any> = {}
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
      if (!UNSIGNED.has(path)) {
        const sign = String(req.headers.sign ?? '')
        const ts = String(req.headers.timestamp ?? '')
        const domain = env.VITE_BASE_URL || base
        if (!sign || !ts || sign !== expectedSign(params, domain, path, ts, key)) {
          return send(res, 200, { code: 400, msg: '签名错误', data: [] })
        }
      }

      const ctx: Ctx = { method: req.method ?? 'GET', path, params, token: String(req.headers.token ?? ''), headers: req.headers, upload }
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
