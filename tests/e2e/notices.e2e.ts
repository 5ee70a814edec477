/*
 * Serves a notice whose HTML tries to cover the app, then checks by position and by touch that the
 * app's own controls still respond. The forged reply has to be in place before the notice is
 * opened, and the measurements have to wait until the page stands still.
 */
import { test, expect } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

// A notice body that tries to lay itself over the whole app, title bar included.
const HOSTILE = [
  '<a href="https://evil.example.com/" style="position:fixed; inset:0; display:block; width:100%; height:100%; z-index:2147483647; background:rgba(255,0,0,0.3)">点此返回</a>',
  '<div class="upd-overlay"><div class="upd-card">发现新版本</div></div>',
  '<div style="position:absolute; top:-300px; left:0; width:100vw; height:100vh; background:#0f0">盖住标题栏</div>',
  '<p style="margin-top:-40px; transform:translateY(-200px); padding:8px; background-color:#2f4f9f">往上挪</p>',
  '<p>正文</p>',
].join('')

test('a hostile notice body stays inside its box: the back button works and nothing opens', async ({ page, context, request }) => {
  await request.post('/__demo/fault', {
    data: { path: 'v1/articleRead', body: { code: 200, msg: 'success', data: { id: 1, title: '恶意公告', update_time: '2026-01-01 10:00:00', content: HOSTILE } } },
  })
  const opened: string[] = []
  // Collects windows opened from here on, so that a followed link leaves a trace.
  context.on('page', (p) => opened.push(p.url()))

  await page.goto('/')
  await page.getByTestId('notice-tile').click()
  await page.getByTestId('notice-row').first().click()
  const detail = page.locator('[data-page="pages/Info/detail"]')
  await expect(detail.locator('.rich-text')).toContainText('正文')
  // Boxes measured during the slide would be out of date by the time of the taps.
  await page.waitForFunction(() => document.getAnimations().length === 0)

  // The content paints within its own box: nothing of it reaches the title bar or the notice's title.
  const box = (await detail.locator('.rich-text').boundingBox())!
  const back = detail.locator('.fw-titlebar__back')
  const b = (await back.boundingBox())!
  // False means that the element at the button's centre lies outside the notice body. If no
  // element were found, undefined !== null would give true and the check would fail.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.rich-text') !== null, [b.x + b.width / 2, b.y + b.height / 2])
  expect(hit).toBe(false)
  const link = (await detail.locator('.rich-text a').boundingBox())!
  expect(link.y).toBeGreaterThanOrEqual(box.y)
  expect(await detail.locator('.rich-text .upd-overlay').count()).toBe(0)

  // A tap on the title is the title's, not the link's.
  const title = (await detail.locator('.notice__title').boundingBox())!
  await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2)
  await page.screenshot({ path: test.info().outputPath('hostile-notice.png') })

  // Taps by coordinates, not through the locator, so whatever lies on top at that point receives
  // the touch.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await expect(detail).toHaveCount(0)
  await expect(page.locator('[data-page="pages/Info/index"]')).toBeVisible()
  expect(opened).toEqual([])
  // A link followed in the same window would not appear in opened, but it would change the host.
  expect(new URL(page.url()).hostname).toBe('127.0.0.1')
})
