// @vitest-environment node
// The demo service toward other web pages, old signatures, oversized bodies and compressed replies.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createService, loadAreas, MAX_BODY } from '../../service/server'
import { expectedSign } from '../../service/lib/sign'
import { loadEnv } from '../../service/lib/env'
import { assetFile, pictureCache, PICTURE_CACHE_SIZE } from '../../service/lib/assets'

/**
 * Compressed replies need raw, because turning their bytes into a UTF-8 string would damage them;
 * body is meaningful only for uncompressed text.
 */
interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: string
  /** The bytes as they came, before any decoding. */
  raw: Buffer
}

type Server = ReturnType<typeof createService>
/**
 * Collects the services started inside single tests too, so that the closing hook can end them
 * together.
 */
const servers: Server[] = []

/**
 * The options given override the defaults, which is how a test gets its own origins, signature
 * window or build folder without touching the shared service. Port 0 lets several run side by
 * side. The returned address ends in a slash.
 */
async function start(opts: Partial<Parameters<typeof createService>[0]> = {}): Promise<string> {
  const s = createService({ port: 0, control: true, ...opts })
  servers.push(s)
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}/`
}

/** One request, with exactly the headers given; `chunks` are written one by one (no content-length). */
function call(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer; chunks?: Buffer[] } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's plain http client neither asks for compression nor undoes it, unlike fetch, so the
    // compression tests see the coding and the bytes that were sent.
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const raw = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw.toString('utf8'), raw })
      })
    })
    // The service may close the connection before a large body is written; the answer has come by then.
    req.on('error', (e) => ((e as NodeJS.ErrnoException).code === 'EPIPE' || (e as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(e)))
    // Writing piece by piece without a declared length makes Node send the body chunked, so the
    // service cannot learn its size from a header.
    if (opts.chunks) {
      for (const c of opts.chunks) req.write(c)
      req.end()
    } else req.end(opts.body)
  })
}

const key = loadEnv().VITE_SIGN_KEY ?? ''

/** A signed GET of the notice list, signed at `ts`. */
function signedList(base: string, ts: number, headers: Record<string, string> = {}) {
  // The same object feeds the signature and the query string, so the two cannot drift apart. Extra
  // headers are spread last and may replace the standard ones.
  const params = { page: '1', page_size: '10', type: '2' }
  const sign = expectedSign(params, base, 'v1/articleList', String(ts), key)
  return call(`${base}v1/articleList?${new URLSearchParams(params)}`, { headers: { timestamp: String(ts), sign, token: '', debug: 'false', ...headers } })
}

let base = ''
beforeAll(async () => {
  await loadAreas()
  base = await start()
})
afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))))

describe('control endpoints answer only this service and non-browser callers', () => {
  const json = { 'content-type': 'application/json' }

  // The last row is a function because base is still empty when the table is built; it is called
  // inside the test, once the service runs. Its trailing slash is cut off, since an Origin header
  // has none. The dev server is refused here although the API below allows it.
  it.each([
    ['another site', { origin: 'https://evil.example.com', ...json }, 403],
    ['a look-alike of this host', { origin: 'http://127.0.0.1.evil.example.com', ...json }, 403],
    ['an opaque origin', { origin: 'null', ...json }, 403],
    ['the dev server', { origin: 'http://localhost:5173', ...json }, 403],
    ['a browser marking it cross-site', { 'sec-fetch-site': 'cross-site', ...json }, 403],
    ['a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a test or curl', json, 200],
    ['this service own page', () => ({ origin: base.replace(/\/$/, ''), 'sec-fetch-site': 'same-origin', ...json }), 200],
  ])('%s', async (_n, headers, status) => {
    const h = typeof headers === 'function' ? headers() : headers
    const res = await call(base + '__demo/set', { method: 'POST', headers: h, body: '{"upgrade":null}' })
    expect(res.status).toBe(status)
    // Checked for the accepted calls as well: control endpoints give no CORS header even when they
    // answer 200.
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('gives no CORS answer to a preflight and takes no GET', async () => {
    const pre = await call(base + '__demo/reset', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example.com', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(pre.headers['access-control-allow-origin']).toBeUndefined()
    expect((await call(base + '__demo/reset')).status).toBe(405)
  })
})

describe('API CORS', () => {
  // An allowed origin is echoed exactly, on the preflight and on the reply itself; a browser needs
  // both before a page may read the answer.
  it.each([
    ['the dev server', 'http://localhost:5173', true],
    ['the dev server by address', 'http://127.0.0.1:5173', true],
    ['another site', 'https://evil.example.com', false],
  ])('%s', async (_n, origin, allowed) => {
    const pre = await call(base + 'v1/articleList', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'sign,timestamp,token' },
    })
    const get = await signedList(base, Date.now(), { origin })
    expect([pre.headers['access-control-allow-origin'], get.headers['access-control-allow-origin']]).toEqual(allowed ? [origin, origin] : [undefined, undefined])
  })

  it('takes its origins from the setting', async () => {
    // The setting replaces the default list instead of adding to it: the dev server's origin gets
    // no header from this service.
    const b = await start({ corsOrigins: ['https://shop.example.com'] })
    expect((await signedList(b, Date.now(), { origin: 'https://shop.example.com' })).headers['access-control-allow-origin']).toBe('https://shop.example.com')
    expect((await signedList(b, Date.now(), { origin: 'http://localhost:5173' })).headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('signatures are good for five minutes around the service clock', () => {
  const min = 60_000
  // A bad signature still travels as HTTP 200, and the refusal is the code in the body. In the
  // last row the offset cancels the clock, leaving a timestamp just after zero, only as large as
  // the time since the table was built.
  it.each([
    ['now', 0, 200],
    ['four minutes old', -4 * min, 200],
    ['four minutes ahead', 4 * min, 200],
    ['six minutes old', -6 * min, 400],
    ['six minutes ahead', 6 * min, 400],
    ['from 1970', -Date.now(), 400],
  ])('%s', async (_n, offset, code) => {
    const res = await signedList(base, Date.now() + offset)
    expect(res.status).toBe(200)
    const body = JSON.parse(res.body)
    expect(body.code).toBe(code)
    if (code === 400) expect(body).toEqual({ code: 400, msg: '签名错误', data: [] })
  })

  it('a wider window is a setting', async () => {
    // The window is one hour here, so a timestamp 30 minutes old passes that the default five
    // minutes would refuse.
    const b = await start({ signWindowMs: 3600_000 })
    expect(JSON.parse((await signedList(b, Date.now() - 30 * 60_000)).body).code).toBe(200)
  })
})

describe('bodies over 1 MB get HTTP 413', () => {
  // One byte over the limit, the smallest body that must be refused.
  const big = Buffer.alloc(MAX_BODY + 1, 'a')
  // The row without a length is cut into MAX_BODY / 2 bytes and MAX_BODY / 2 + 1 bytes. Neither
  // piece exceeds the limit alone, so the service has to add up what arrives.
  it.each([
    ['an API call', 'v1/Login', { 'content-type': 'application/json;charset=UTF-8', 'content-length': String(big.length) }, undefined],
    ['an API call without a length', 'v1/Login', { 'content-type': 'application/json;charset=UTF-8' }, [big.subarray(0, MAX_BODY / 2), big.subarray(MAX_BODY / 2)]],
    ['a control call', '__demo/set', { 'content-type': 'application/json', 'content-length': String(big.length) }, undefined],
  ])('%s', async (_n, path, headers, chunks) => {
    const res = await call(base + path, { method: 'POST', headers, ...(chunks ? { chunks } : { body: big }) })
    expect(res.status).toBe(413)
  })

  it('a body of 1 MB is still read', async () => {
    // The JSON around the padding takes 10 characters, so the body is MAX_BODY - 10 bytes, just
    // under the limit. The call is unsigned on purpose: the signature error shows that it got past
    // the size check.
    const body = JSON.stringify({ pad: 'a'.repeat(MAX_BODY - 20) })
    const res = await call(base + 'v1/Login', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body)).toMatchObject({ code: 400, msg: '签名错误' })
  })
})

it('keeps only the most recent drawn pictures', () => {
  // Three times the capacity is requested, so p0 and p1 have long been pushed out when p0 is asked
  // for again. That call puts p0 back at the cost of an older entry, while the newest picture of
  // the loop remains.
  for (let i = 0; i < PICTURE_CACHE_SIZE * 3; i++) assetFile(`p${i}.svg`)
  assetFile('p0.svg')
  expect(pictureCache.size).toBe(PICTURE_CACHE_SIZE)
  expect(pictureCache.has('p0.svg')).toBe(true)
  expect(pictureCache.has('p1.svg')).toBe(false)
  expect(pictureCache.has(`p${PICTURE_CACHE_SIZE * 3 - 1}.svg`)).toBe(true)
})

describe('compressed replies', () => {
  // Repeated to give compression something to work on; the Chinese text would reveal a coding that
  // mangles multi-byte characters.
  const script = 'export const greeting = "你好";\n'.repeat(200)
  let dist = ''
  let site = ''
  beforeAll(async () => {
    // A build as Vite leaves it: each file beside its brotli and gzip forms.
    dist = mkdtempSync(join(tmpdir(), 'yl-dist-'))
    mkdirSync(join(dist, 'assets'))
    const files = { 'index.html': '<!doctype html><script type="module" src="./assets/app.js"></script>', 'assets/app.js': script }
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dist, name), text)
      writeFileSync(join(dist, name + '.br'), brotliCompressSync(text))
      writeFileSync(join(dist, name + '.gz'), gzipSync(text))
    }
    // Started after the files are written, so the build is complete whenever the service looks at
    // it.
    site = await start({ distDir: dist })
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  // Keyed by the coding column of the table below, with none passing the bytes through.
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b }

  // Brotli wins when both are accepted, and q=0 rules it out even though it is listed first. The
  // empty row sends no Accept-Encoding header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', 'none'],
    ['identity', 'none'],
  ])('a built file for Accept-Encoding "%s" goes out as %s', async (accept, coding) => {
    const res = await call(site + 'assets/app.js', { headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding)
    // Expected on the uncompressed reply too: without it a shared cache could hand a brotli copy
    // to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['cache-control']).toContain('immutable')
    expect(decode[coding](res.raw).toString('utf8')).toBe(script)
  })

  it('index.html carries an ETag and answers a current copy with 304', async () => {
    const first = await call(site, { headers: { 'accept-encoding': 'br' } })
    // The page may be stored but has to be revalidated before use, which is what the ETag is for.
    // The built script above is marked immutable instead.
    expect(first.headers['cache-control']).toBe('no-cache')
    const etag = String(first.headers.etag)
    expect(etag).toMatch(/^"/)
    const again = await call(site, { headers: { 'accept-encoding': 'br', 'if-none-match': etag } })
    expect([again.status, again.raw.length]).toEqual([304, 0])
    // Another coding is another representation with its own validator.
    expect((await call(site, { headers: { 'if-none-match': etag } })).status).toBe(200)
  })

  it('compresses a JSON reply over 1 KB, and only for a caller that takes it', async () => {
    const plain = await signedList(base, Date.now())
    // Guards the premise: if the notice list shrank to 1 KB or less, the gzip check below would no
    // longer test the threshold.
    expect(plain.raw.length).toBeGreaterThan(1024)
    expect(plain.headers['content-encoding']).toBeUndefined()
    const packed = await signedList(base, Date.now(), { 'accept-encoding': 'gzip' })
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(packed.headers.vary).toMatch(/accept-encoding/i)
    // Parsed values are compared, since the two replies come from separate requests.
    expect(JSON.parse(gunzipSync(packed.raw).toString('utf8'))).toEqual(JSON.parse(plain.body))
    // This caller accepts gzip as well, but the short reply goes out uncompressed.
    const small = await call(base + '__demo/reset', { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
  })

  it('pictures carry a cache lifetime and a validator', async () => {
    const pic = await call(base + 'index/o/banner-1~a.svg')
    expect(pic.headers['cache-control']).toMatch(/max-age=\d+/)
    // Sending the picture's own ETag back must yield 304.
    const again = await call(base + 'index/o/banner-1~a.svg', { headers: { 'if-none-match': String(pic.headers.etag) } })
    expect(again.status).toBe(304)
  })
})
