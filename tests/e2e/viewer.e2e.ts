// The two 3D viewers in a real browser (WebGL through SwiftShader), on a page of the tests only that the
// Vite dev server serves; the model and pictures come from the demo service.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { resolve } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import { findChromium } from '../../scripts/chromium.mjs'

// WebGL is rendered in software, so the tests need no graphics card. A scale factor of 1 keeps one
// screenshot pixel per CSS pixel, which the brightness thresholds below depend on. If findChromium
// finds nothing, Playwright falls back to its own browser.
test.use({
  deviceScaleFactor: 1,
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--ignore-gpu-blocklist', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  },
})

let vite: ViteDevServer
let viewerUrl = ''

test.beforeAll(async ({ baseURL }) => {
  // The page's settings: the demo service is the API and the 3D asset host.
  process.env.VITE_BASE_URL = baseURL!
  // Both variables must be set before createServer, because Vite reads the environment while
  // loading its configuration, and values already in process.env win over those in .env files.
  process.env.VITE_ASSET3D_HOST = ''
  const root = resolve('.')
  vite = await createServer({
    configFile: resolve(root, 'vite.config.ts'),
    root: resolve(root, 'tests/e2e/viewer'),
    envDir: root,
    // The dev server's prebundled modules stay with the test's own output.
    cacheDir: resolve(root, 'test-results/.vite-viewer'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0 },
  })
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens; resolvedUrls is null until then.
  await vite.listen()
  viewerUrl = vite.resolvedUrls!.local[0]
})

test.afterAll(async () => {
  // The optional call covers a beforeAll that failed before the server was created.
  await vite?.close()
})

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/**
 * Fields left out here are not passed on to the component, so its own defaults apply.
 */
interface Open {
  kind: 'h5' | 'canvas'
  type?: number
  thumb?: string
  model?: string
}

/**
 * window.viewer is assigned at the very end of the page's module, so its presence means that
 * `open` can be called.
 */
async function openPage(page: Page) {
  await page.goto(viewerUrl)
  await page.waitForFunction(() => 'viewer' in window)
}

/**
 * Opening closes the viewer mounted before, so a test may call this repeatedly without closing in
 * between.
 */
const open = (page: Page, o: Open) => page.evaluate((x) => (window as any).viewer.open(x), o)

/** Pixels of an element's screenshot brighter than the page's dark background. */
async function inked(page: Page, el: Locator): Promise<{ shot: Buffer; bright: number }> {
  // A screenshot captures what is really shown, whereas a WebGL canvas may have dropped its
  // drawing buffer by the time it is read. The PNG is decoded in the page, on a 2D canvas that the
  // context count ignores.
  const shot = await el.screenshot()
  const bright = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Red, green and blue are summed and alpha is skipped: (60, 70, 71) gives 201 and counts, (66,
    // 67, 67) gives 200 and does not.
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 200) n++
    return n
  }, shot.toString('base64'))
  return { shot, bright }
}

test('the web-view viewer draws the picture in its frame model and keeps turning it', async ({ page, baseURL }) => {
  await openPage(page)
  await open(page, { kind: 'h5', type: 1, thumb: `${baseURL}index/o/series-2~敦煌.svg`, model: `${baseURL}index/o/132.glb` })
  const area = page.getByTestId('viewer-area')
  await expect(area.locator('canvas')).toHaveCount(1)
  await expect(page.getByTestId('viewer-progress')).toHaveCount(0, { timeout: 20_000 })
  const first = await inked(page, area)
  expect(first.bright).toBeGreaterThan(2000)
  await page.waitForTimeout(1000)
  const second = await inked(page, area)
  // Two shots a second apart must differ, which shows that the model is still turning.
  expect(second.shot.equals(first.shot)).toBe(false)
  await page.screenshot({ path: 'test-results/viewer-h5.png' })

  // The model alone, fitted to the area.
  await open(page, { kind: 'h5', type: 2, thumb: `${baseURL}index/o/series-2~敦煌.svg`, model: `${baseURL}index/o/132.glb` })
  await expect(page.getByTestId('viewer-progress')).toHaveCount(0, { timeout: 20_000 })
  expect((await inked(page, page.getByTestId('viewer-area'))).bright).toBeGreaterThan(500)
})

test('the canvas viewer draws the sample model once it has loaded', async ({ page, baseURL }) => {
  await openPage(page)
  // No model is named, so the component's default one is loaded.
  await open(page, { kind: 'canvas', thumb: `${baseURL}index/o/series-5~青绿.svg` })
  const canvas = page.getByTestId('viewer-canvas')
  await expect(page.getByTestId('viewer-progress')).toHaveCount(0, { timeout: 20_000 })
  const first = await inked(page, canvas)
  expect(first.bright).toBeGreaterThan(2000)
  await page.waitForTimeout(1000)
  expect((await inked(page, canvas)).shot.equals(first.shot)).toBe(false)
  await page.screenshot({ path: 'test-results/viewer-canvas.png' })
})

test('a model that is not found keeps the spinner and draws nothing', async ({ page, baseURL }) => {
  await openPage(page)
  await open(page, { kind: 'h5', type: 1, thumb: `${baseURL}index/o/series-2~敦煌.svg`, model: `${baseURL}index/o/404.glb` })
  await expect(page.getByTestId('viewer-area').locator('canvas')).toHaveCount(1)
  // That nothing appears cannot be awaited as an event, so the load is given a fixed time to fail.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('viewer-progress')).toBeVisible()
  expect((await inked(page, page.getByTestId('viewer-area'))).bright).toBe(0)

  await open(page, { kind: 'canvas', thumb: `${baseURL}index/o/series-2~敦煌.svg`, model: `${baseURL}index/o/404.glb` })
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('viewer-progress')).toHaveText('0%')
})

test('opening and closing a viewer 20 times leaves no WebGL context and no animation frame', async ({ page, baseURL }) => {
  await openPage(page)
  for (let i = 0; i < 20; i++) {
    // Even rounds open the web-view viewer and odd ones the canvas viewer, ten of each.
    const kind = i % 2 ? 'canvas' : 'h5'
    await open(page, { kind, type: 1, thumb: `${baseURL}index/o/series-${(i % 5) + 1}.svg`, model: `${baseURL}index/o/132.glb` })
    // Waiting for the load means that closing has a fully built scene to tear down.
    await expect(page.getByTestId('viewer-progress')).toHaveCount(0, { timeout: 20_000 })
    await page.evaluate(() => (window as any).viewer.close())
  }
  // Gives frames already requested time to run; they leave the pending set when they fire or are
  // cancelled.
  await page.waitForTimeout(300)
  const contexts = await page.evaluate(() => (window as any).viewer.contexts())
  // The page keeps a reference to each context, so garbage collection cannot hide a leak: a viewer
  // has to give up its context on closing to count as not alive. Twenty made also means one
  // context per opening.
  expect(contexts).toEqual({ made: 20, alive: 0 })
  expect(await page.evaluate(() => (window as any).viewer.pendingFrames())).toBe(0)
})
