/*
 * Checks the home tab from outside: its lists, its failure messages, the update dialog, the
 * browser's back and pull-to-refresh. Faults and update offers are planted in the demo service
 * before the page is opened, so that they are in place when the app starts. `finger` feeds raw
 * touch events to the browser for the two pull tests, which hold the finger down to read the
 * head's text and lift it in a separate step.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn } from './session'

/** A finger on the page: `pull(by)` drags down from the middle by `by` pixels and lets go unless told not to. */
async function finger(page: Page) {
  // Raw touches go through a DevTools protocol session, which Playwright offers for Chromium-based
  // browsers, so the pull tests depend on one.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list on touchEnd, so `y` plays no part there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  async function pull(by: number, release = true) {
    await touch('touchStart', 300)
    // Moves go in steps of 10 px from the start point: `pull(40)` sends y = 300, 310, 320, 330 and
    // 340. With `release` false the finger stays down and the caller has to send touchEnd.
    for (let y = 300; y <= 300 + by; y += 10) await touch('touchMove', y)
    if (release) await touch('touchEnd')
  }
  return { touch, pull }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('the app starts on the home tab with demo data and loads a second page at the end of the list', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.fw-tabbar')).toContainText('首页市场元宇宙我的')
  await expect(page.getByTestId('large-item')).toContainText('千里江山·壹')
  await expect(page.getByTestId('grid-item')).toHaveCount(9)
  await expect(page.locator('.home__countdown').first()).toBeVisible()
  const scroller = page.locator('[data-page="pages/Index/index"] .fw-page__scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Nine grid items become nineteen, so the second page adds ten and leaves the first in place.
  await expect(page.getByTestId('grid-item')).toHaveCount(19)
})

test('a server error on the series list shows "请求超时" and the page stays', async ({ page, request }) => {
  // The fault has to be planted before `goto`, since the list is requested as the page loads.
  await request.post('/__demo/fault', { data: { path: 'v1/specialList', status: 500, times: 1 } })
  await page.goto('/')
  await expect(page.getByTestId('toast')).toHaveText('请求超时')
  await expect(page.locator('[data-page="pages/Index/index"]')).toBeVisible()
  await expect(page.getByText('暂无藏品')).toBeVisible()
})

test('a captive portal page in place of the series list shows "请求超时" and the page stays', async ({ page, request }) => {
  const portal = '<!DOCTYPE html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>'
  // Status 200 with an HTML body: the status alone looks like success, so the app has to notice
  // that the body is not the reply it asked for.
  await request.post('/__demo/fault', { data: { path: 'v1/specialList', status: 200, body: portal, times: 1 } })
  await page.goto('/')
  await expect(page.getByTestId('toast')).toHaveText('请求超时')
  await expect(page.getByText('暂无藏品')).toBeVisible()
  await expect(page.getByText('Sign in to the Wi-Fi')).toHaveCount(0)
})

test('an offered update shows "发现新版本" and hides the tab bar', async ({ page, request, baseURL }) => {
  await request.post('/__demo/set', {
    data: { upgrade: { version: '1.1.0', version_url: baseURL + 'index/o/app-1.1.0.apk', remarks: '修复问题\r\n优化体验' } },
  })
  await page.goto('/')
  const dialog = page.getByTestId('update-dialog')
  await expect(dialog).toContainText('发现新版本')
  await expect(dialog).toContainText('1.1.0')
  await expect(page.locator('.fw-tabbar')).toHaveCount(0)
  await dialog.getByText('立即更新').click()
  await expect(page.getByText('应用更新完成！')).toBeVisible()
})

test('a package download that gets no answer ends after 60 s with "下载失败！"', async ({ page, request, baseURL }) => {
  await request.post('/__demo/set', { data: { upgrade: { version: '1.1.0', version_url: baseURL + 'index/o/app-1.1.0.apk', remarks: '' } } })
  // The package request is held and never answered.
  const asked = new Promise<void>((resolve) => void page.route('**/index/o/app-1.1.0.apk', () => resolve()))
  // The clock has to be installed before `goto`, so that the timers the app creates run on it and
  // 60 s can pass in moments.
  await page.clock.install()
  await page.goto('/')
  await page.getByTestId('update-dialog').getByText('立即更新').click()
  // Time is moved on once the request has gone out; skipping ahead earlier could use up the time
  // before the download starts.
  await asked
  const popup = page.getByTestId('update-progress')
  // An installed clock also keeps ticking in real time, so 58 s leaves up to two seconds of slack
  // for the check; the next 2 s bring the total to at least 60.
  await page.clock.fastForward(58_000)
  await expect(popup).toContainText('正在下载安装中')
  await page.clock.fastForward(2_000)
  await expect(popup).toHaveCount(0)
  await expect(page.getByText('下载失败！')).toBeVisible()
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

test("the browser's back closes a pushed page and keeps the app on its tab", async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('notice-tile').click()
  await expect(page.locator('[data-page="pages/Info/index"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-page="pages/Info/index"]')).toHaveCount(0)
  await expect(page.getByTestId('large-item')).toBeVisible()
  // a second tap on the same link within 1000 ms is ignored
  await page.waitForTimeout(1100)
  await page.getByTestId('notice-tile').click()
  await page.locator('[data-page="pages/Info/index"] .fw-titlebar__back').click()
  await expect(page.locator('[data-page="pages/Info/index"]')).toHaveCount(0)
  await page.waitForTimeout(1100)
  await page.getByTestId('notice-tile').click()
  await expect(page.locator('[data-page="pages/Info/index"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-page="pages/Info/index"]')).toHaveCount(0)
})

test('pulling the home tab down past its head reloads it; a short pull does not', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('large-item')).toBeVisible()
  // Listening starts after the first item shows, to keep the opening load out of the count.
  const calls: string[] = []
  page.on('request', (r) => {
    if (/v1\/(specialList|articleList)/.test(r.url())) calls.push(r.url())
  })
  const { touch, pull } = await finger(page)
  await pull(40)
  await page.waitForTimeout(500)
  expect(calls).toEqual([])
  await pull(150, false)
  await expect(page.locator('.fw-pull__head')).toHaveText('释放即可刷新...')
  await touch('touchEnd')
  await expect.poll(() => calls.length).toBe(2)
  await expect(page.getByTestId('large-item')).toContainText('千里江山·壹')
  // The reload is over when the track's inline style no longer holds a translate, which means the
  // head has closed again.
  await expect(page.locator('.fw-pull__track')).not.toHaveAttribute('style', /translate/)
})

test('a pull-down whose refresh ends at once ends its head: the "元宇宙" tab', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('元宇宙').click()
  const tab = page.locator('[data-page="pages/BlindBox/BlindBox"]')
  await expect(tab.getByTestId('placeholder')).toBeVisible()
  const { touch, pull } = await finger(page)
  // The second round shows that the first left nothing behind that would block another pull.
  for (let round = 0; round < 2; round++) {
    await pull(150, false)
    await expect(tab.locator('.fw-pull__head')).toHaveText('释放即可刷新...')
    await touch('touchEnd')
    await expect(tab.locator('.fw-pull__head')).toHaveText('')
    await expect(tab.locator('.fw-pull__track')).not.toHaveAttribute('style', /translate/)
  }
  await expect(tab.getByText('加载中...')).toHaveCount(0)
})
