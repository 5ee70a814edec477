// The project's benchmark: builds the client, starts the demo service on a free port and prints one
// figure a line — what the home tab loads, Lighthouse (mobile, simulated throttling), the time from a
// tap to the pushed page's title at 4x CPU, memory over push/pop cycles, and the animation-frame
// callbacks that pages hidden under another still cause. Not part of `npm test`.
//
//   npm run bench                 build, then measure
//   npm run bench -- --no-build   measure the build in dist/ as it is
//   npm run bench -- --only=size,lighthouse,start,push,memory,frames
//
// Lighthouse 12.2.3 is installed into a folder under the system's temporary folder on first use
// (BENCH_LIGHTHOUSE_DIR changes it). Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { createRequire } from 'node:module'
import { findChromium, chromiumMissing } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const args = process.argv.slice(2)
const only = (args.find((a) => a.startsWith('--only=')) ?? '').slice(7).split(',').filter(Boolean)
const wants = (part) => !only.length || only.includes(part)
const chrome = findChromium()
if (!chrome && ['lighthouse', 'start', 'push', 'memory', 'frames'].some(wants)) {
  console.error(chromiumMissing())
  process.exit(1)
}
const LIGHTHOUSE = 'lighthouse@12.2.3'
const lighthouseDir = process.env.BENCH_LIGHTHOUSE_DIR || join(tmpdir(), 'yanlan-bench-lighthouse-12.2.3')
// Chromium refuses to start as root with its sandbox on; everyone else keeps it.
const chromeArgs = [
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const line = (name, value) => console.log(`${name}: ${value}`)
const kB = (n) => `${(n / 1024).toFixed(2)} kB`
const ms = (n) => `${Math.round(n)} ms`
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const sleep = (t) => new Promise((r) => setTimeout(r, t))
/** Runs a command to its end without blocking this process (the service answers meanwhile). */
const run = (cmd, argv, opts = {}) => new Promise((resolve) => spawn(cmd, argv, { stdio: ['ignore', 'ignore', 'inherit'], ...opts }).on('exit', (code) => resolve(code)))

function freePort() {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/** One GET with the given headers; the bytes as they came over the wire. */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent: false }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

// ---- build and sizes --------------------------------------------------------------------------

if (!args.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const dist = join(root, 'dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
/** What index.html makes the browser load at start: the entry script, preloaded chunks and stylesheets. */
const entryFiles = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])

function sizes(kind) {
  let raw = 0
  let gz = 0
  let br = 0
  for (const f of entryFiles.filter((x) => x.endsWith('.' + kind))) {
    const buf = readFileSync(join(dist, f))
    raw += buf.length
    gz += gzipSync(buf, { level: 9 }).length
    br += brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  }
  return { raw, gz, br }
}

if (wants('size')) {
  for (const kind of ['js', 'css']) {
    const s = sizes(kind)
    const name = kind.toUpperCase()
    line(`entry ${name} raw`, kB(s.raw))
    line(`entry ${name} gzip`, kB(s.gz))
    line(`entry ${name} brotli`, kB(s.br))
  }
}

// ---- the demo service ---------------------------------------------------------------------------

const port = await freePort()
const base = `http://127.0.0.1:${port}/`
const service = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/index.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DEMO_CONTROL: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
const stopService = () => {
  if (service.exitCode === null) service.kill('SIGTERM')
}
process.on('exit', stopService)
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => process.exit(130))

for (let i = 0; ; i++) {
  try {
    if ((await get(base)).status === 200) break
  } catch {
    // not listening yet
  }
  if (i > 200) throw new Error('the demo service did not start')
  await sleep(100)
}
const reset = () =>
  new Promise((resolve, reject) => {
    const req = request(base + '__demo/reset', { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } }, (res) => {
      res.resume()
      res.on('end', resolve)
    })
    req.on('error', reject)
    req.end('{}')
  })

// ---- Lighthouse ---------------------------------------------------------------------------------

async function lighthouse() {
  const cli = join(lighthouseDir, 'node_modules', 'lighthouse', 'cli', 'index.js')
  if (!existsSync(cli)) {
    console.error(`installing ${LIGHTHOUSE} into ${lighthouseDir} …`)
    const code = await run('npm', ['install', '--prefix', lighthouseDir, '--no-audit', '--no-fund', '--loglevel', 'error', LIGHTHOUSE])
    if (code !== 0 || !existsSync(cli)) throw new Error(`could not install ${LIGHTHOUSE}`)
  }
  const runs = []
  for (let i = 0; i < 3; i++) {
    await reset()
    const out = mkdtempSync(join(tmpdir(), 'yanlan-lh-'))
    const report = join(out, 'report.json')
    const code = await run(
      process.execPath,
      [cli, base, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${report}`, `--chrome-flags=--headless=new ${chromeArgs.join(' ')}`],
      { env: { ...process.env, CHROME_PATH: chrome } },
    )
    if (code !== 0 || !existsSync(report)) throw new Error('lighthouse failed')
    const lhr = JSON.parse(readFileSync(report, 'utf8'))
    rmSync(out, { recursive: true, force: true })
    const a = (id) => lhr.audits[id].numericValue
    runs.push({
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: a('first-contentful-paint'),
      lcp: a('largest-contentful-paint'),
      tbt: a('total-blocking-time'),
      cls: a('cumulative-layout-shift'),
      cpu: lhr.environment.benchmarkIndex,
    })
  }
  const m = (k) => median(runs.map((r) => r[k]))
  line('lighthouse score (median of 3)', m('score'))
  line('lighthouse FCP (median of 3)', `${(m('fcp') / 1000).toFixed(2)} s`)
  line('lighthouse LCP (median of 3)', `${(m('lcp') / 1000).toFixed(2)} s`)
  line('lighthouse TBT (median of 3)', ms(m('tbt')))
  line('lighthouse CLS (median of 3)', m('cls').toFixed(3))
  // Every figure of this script depends on how fast this machine is right now: Lighthouse's measure of it.
  line('lighthouse benchmark index of this machine (median of 3)', Math.round(m('cpu')))
}

// ---- Playwright and CDP ------------------------------------------------------------------------

/** Runs in every page before the app: records taps and counts animation-frame callbacks. */
function probe() {
  const raf = window.requestAnimationFrame.bind(window)
  window.__frames = 0
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      window.__frames++
      cb(t)
    })
  // Armed with a selector and a text: the next tap measures until that text is on screen.
  window.__armed = null
  window.__took = null
  window.addEventListener(
    'click',
    (e) => {
      const want = window.__armed
      if (!want) return
      window.__armed = null
      const at = e.timeStamp
      const check = (now) => {
        const el = document.querySelector(want.selector)
        if (el && el.getClientRects().length && el.textContent.trim() === want.text) window.__took = now - at
        else raf(check)
      }
      raf(check)
    },
    true,
  )
}

const NOTICES = { tap: '[data-testid="notice-tile"]', page: 'pages/Info/index', title: '公告' }
const SEARCH = { tap: '[data-testid="head-search"]', page: 'pages/shop/seach', title: '搜索' }
const titleOf = (page) => `[data-page="${page}"] .fw-titlebar__title`

async function browserFigures() {
  const require = createRequire(join(root, 'package.json'))
  const { chromium } = require('playwright-core')
  const browser = await chromium.launch({ executablePath: chrome, args: chromeArgs })
  const open = async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(probe)
    const page = await context.newPage()
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.error('console', m.text()))
    const cdp = await context.newCDPSession(page)
    await reset()
    await page.goto(base)
    await page.locator('[data-testid="large-item"]').waitFor()
    await page.waitForTimeout(500)
    return { context, page, cdp }
  }
  /** Opens a page by its tap target, waits for its title, goes back and waits for the home. */
  const lastTap = new Map()
  const cycle = async (page, target) => {
    const wait = 1500 - (Date.now() - (lastTap.get(target) ?? 0))
    // The shared page operations ignore a second tap within 1000 ms (of the handler, which runs late at 4x CPU).
    if (wait > 0) await page.waitForTimeout(wait)
    await page.evaluate((want) => (window.__armed = want), { selector: titleOf(target.page), text: target.title })
    lastTap.set(target, Date.now())
    await page.tap(target.tap)
    await page.waitForFunction(() => window.__took !== null, undefined, { polling: 50 })
    const took = await page.evaluate(() => {
      const t = window.__took
      window.__took = null
      return t
    })
    await page.locator(`[data-page="${target.page}"] .fw-titlebar__back`).click()
    await page.locator(`[data-page="${target.page}"]`).waitFor({ state: 'detached' })
    await page.locator('[data-page="pages/Index/index"]').waitFor({ state: 'visible' })
    return took
  }
  try {
    if (wants('start')) {
      // From the entry script's arrival to the home tab's calls, at 4x CPU (median of 5 loads).
      const waits = []
      for (let i = 0; i < 5; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await reset()
        await page.goto(base)
        await page.locator('[data-testid="large-item"]').waitFor()
        waits.push(
          await page.evaluate(() => {
            const all = performance.getEntriesByType('resource')
            const entry = all.find((r) => /\/assets\/(index|main)-[^/]*\.js$/.test(r.name))
            const calls = all.filter((r) => /v1\/(articleList|specialList|getversion)/.test(r.name))
            return Math.min(...calls.map((r) => r.startTime)) - entry.responseEnd
          }),
        )
        await context.close()
      }
      line("home tab's first call after the entry arrived, at 4x CPU (median of 5)", ms(median(waits)))
    }
    if (wants('push')) {
      // A first push happens once a load: it is measured on five fresh loads, later pushes on the first.
      const firsts = []
      const fetched = []
      let later = []
      for (let load = 0; load < 5; load++) {
        const { context, page, cdp } = await open()
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        const times = []
        const tapAt = await page.evaluate(() => performance.now())
        for (let i = 0; i < (load ? 1 : 11); i++) {
          times.push(await cycle(page, NOTICES))
          if (!i) fetched.push(await page.evaluate((at) => performance.getEntriesByType('resource').filter((r) => r.startTime > at && /\.js$/.test(r.name)).length, tapAt))
        }
        firsts.push(times[0])
        if (!load) later = times.slice(1)
        await context.close()
      }
      line('push tap-to-title at 4x CPU, first (median of 5 loads)', `${ms(median(firsts))} (${firsts.map(Math.round).join(', ')})`)
      line('push tap-to-title at 4x CPU, later (median of 10)', ms(median(later)))
      line('scripts fetched by the first push (median of 5 loads)', median(fetched))
    }
    if (wants('memory')) {
      const { context, page, cdp } = await open()
      await cdp.send('Performance.enable')
      const metrics = async () => {
        await cdp.send('HeapProfiler.collectGarbage')
        await cdp.send('HeapProfiler.collectGarbage')
        const { metrics } = await cdp.send('Performance.getMetrics')
        const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
        return { heap: m.JSHeapUsedSize, nodes: m.Nodes, listeners: m.JSEventListeners }
      }
      // Both pages once, so their chunks are loaded before the first figure.
      await cycle(page, NOTICES)
      await cycle(page, SEARCH)
      const before = await metrics()
      for (let i = 0; i < 100; i++) await cycle(page, i % 2 ? SEARCH : NOTICES)
      const after = await metrics()
      line('JS heap after the first cycle', `${(before.heap / 1048576).toFixed(2)} MB`)
      line('JS heap after 100 push/pop cycles', `${(after.heap / 1048576).toFixed(2)} MB`)
      line('DOM nodes after the first cycle', before.nodes)
      line('DOM nodes after 100 push/pop cycles', after.nodes)
      line('listeners after the first cycle', before.listeners)
      line('listeners after 100 push/pop cycles', after.listeners)
      await context.close()
    }
    if (wants('frames')) {
      const { context, page } = await open()
      await page.locator('[role="timer"]').first().waitFor()
      await page.tap(NOTICES.tap)
      await page.locator('[data-testid="notice-row"]').first().tap()
      await page.locator('[data-page="pages/Info/detail"] .notice__title').filter({ hasText: /\S/ }).waitFor()
      // Let the push animations end, then count for five seconds.
      await page.waitForTimeout(1500)
      const start = await page.evaluate(() => window.__frames)
      await page.waitForTimeout(5000)
      const end = await page.evaluate(() => window.__frames)
      line('animation-frame callbacks a second on the home under an open notice', ((end - start) / 5).toFixed(1))
      await context.close()
    }
  } finally {
    await browser.close()
  }
}

// ---- run -------------------------------------------------------------------------------------

try {
  if (wants('size')) {
    // What the service actually sends to a browser that takes brotli and gzip.
    let wire = 0
    const encodings = new Set()
    for (const f of entryFiles) {
      const r = await get(base + f, { 'accept-encoding': 'br, gzip' })
      wire += r.body.length
      encodings.add(r.headers['content-encoding'] ?? 'identity')
    }
    line('entry JS+CSS on the wire', `${kB(wire)} (${[...encodings].join(', ')})`)
  }
  if (wants('lighthouse')) await lighthouse()
  if (['start', 'push', 'memory', 'frames'].some(wants)) await browserFigures()
} finally {
  stopService()
}
