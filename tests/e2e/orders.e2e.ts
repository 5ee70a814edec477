/*
 * Follows a purchase from the home tab to the order list, paid from the balance or by card, with
 * and without the captcha page. `confirmFirstSeries` brings a test to the confirm page; from there
 * the tests go through the captcha, the trade password or the cashier, and compare what the pages
 * show with what the service answers to `signedPost`. Amounts and counts are exact, so they hold
 * for freshly reset demo data. The `DX` setting and the unpaid order are planted before the app is
 * opened.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { signIn, signedPost, DEMO } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/**
 * A locator is looked up anew at each use, so this follows whichever page is visible at that
 * moment; a result kept in a variable does not stay tied to the page it first found.
 */
const top = (page: Page) => page.locator('.fw-page:visible')
/**
 * Asks the service directly, so the balance does not depend on what a page has drawn.
 */
const balance = async (request: APIRequestContext, baseURL: string, token: string) => (await signedPost(request, baseURL, 'v1/user', {}, token)).data.money

/** From the home tab to the confirm-order page of the first series. */
async function confirmFirstSeries(page: Page) {
  await page.goto('/')
  await page.locator('[data-testid="large-item"]').click()
  const series = page.locator('[data-page="pages/shop/ShoufaInfo"]')
  // The button may take time to become enabled, so it gets 10 s instead of the default timeout.
  await expect(series.getByTestId('buy')).toBeEnabled({ timeout: 10_000 })
  await series.getByTestId('buy').click()
  const pay = top(page)
  await expect(pay).toHaveAttribute('data-page', 'pages/Order/pay')
  await expect(pay.getByTestId('pay-title')).toHaveText('千里江山·壹')
  return pay
}

/** Drags the captcha slider in the web view to its end. */
async function solveCaptcha(page: Page) {
  const frame = page.frameLocator('iframe.webview__frame')
  const handle = frame.locator('[data-dx="handle"]')
  await expect(handle).toBeVisible()
  // The page slides in: measure once it stands still.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  // Playwright gives boxes inside a frame relative to the main viewport, so they fit the page's
  // mouse as they are.
  const h = (await handle.boundingBox())!
  const track = (await frame.locator('[data-dx="track"]').boundingBox())!
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2)
  await page.mouse.down()
  // The drag goes in two legs of four moves each: 80 px first, then to 10 px past the track's
  // right edge, so that the handle reaches the end however wide the track is.
  await page.mouse.move(h.x + 80, h.y + h.height / 2, { steps: 4 })
  await page.mouse.move(track.x + track.width + 10, h.y + h.height / 2, { steps: 4 })
  await page.mouse.up()
}

test('with DX on, a balance purchase goes through the captcha page and ends on 我的订单, paid once', async ({ page, request, baseURL }) => {
  const { token } = await signIn(page, request, baseURL!)
  await request.post('/__demo/set', { data: { DX: 1 } })
  const pay = await confirmFirstSeries(page)
  await expect(pay.getByTestId('pay-balance')).toHaveText(/余额支付\( 1288\.50 \)/)
  await pay.getByTestId('pay-balance').click()
  await pay.getByTestId('pay-button').click()

  await expect(top(page)).toHaveAttribute('data-page', 'pages/Order/webView')
  // The bridge ignores a redirect from any window but the captcha frame, and one to another page.
  await expect(page.frameLocator('iframe.webview__frame').locator('[data-dx="handle"]')).toBeVisible()
  // Sent by the top window to itself: the message has the right shape, but its source is not the
  // captcha frame.
  await page.evaluate(() => window.postMessage({ bridge: 'yl-webview', type: 'redirectTo', url: 'pages/Order/pay?token=forged&id=1' }, '*'))
  const captchaFrame = page.frames().find((f) => f.url().includes('/src/hybrid/html/dxcode.html'))!
  // Sent from inside the captcha frame, so the source fits; here it is the target page that must
  // be refused.
  await captchaFrame.evaluate(() => parent.postMessage({ bridge: 'yl-webview', type: 'redirectTo', url: 'pages/wallet/withdraw?money=1' }, location.origin))
  // A redirect that was let through needs time to show; without the pause the next check could
  // pass too early.
  await page.waitForTimeout(300)
  await expect(top(page)).toHaveAttribute('data-page', 'pages/Order/webView')
  await solveCaptcha(page)

  // The captcha page has put a new confirm page with the token in its place.
  const second = top(page)
  await expect(second).toHaveAttribute('data-page', 'pages/Order/pay')
  await expect(page.locator('[data-page="pages/Order/webView"]')).toHaveCount(0)
  await second.getByTestId('pay-balance').click()
  await second.getByTestId('pay-button').click()
  await expect(page.getByTestId('pwd-popup')).toBeVisible()
  await page.keyboard.type(DEMO.tradePassword)

  await expect(page.getByTestId('toast')).toHaveText('支付成功，等待审核中')
  const orders = page.locator('[data-page="pages/Order/index"]')
  await expect(orders.getByTestId('order-row').first()).toContainText('千里江山·壹')
  await expect(orders.getByTestId('order-status').first()).toHaveText('已完成')
  await expect(orders.getByTestId('order-amount').first()).toHaveText('实付¥9.90')
  // 1288.50 − 9.90 = 1278.60, which is one charge; a second would leave 1268.70.
  expect(await balance(request, baseURL!, token)).toBe('1278.60')
  await page.screenshot({ path: 'test-results/orders-after-balance.png' })

  // Back on the confirm page that had the token: the token served its one order.
  await orders.locator('.fw-titlebar__back').click()
  await second.getByTestId('pay-balance').click()
  await second.getByTestId('pay-button').click()
  // With the token spent, paying again leads to the captcha page rather than to the password
  // popup.
  await expect(top(page)).toHaveAttribute('data-page', 'pages/Order/webView')
})

test('with DX on, a card purchase goes to the cashier without a captcha, is paid once there and shows as completed', async ({ page, request, baseURL }) => {
  const { token } = await signIn(page, request, baseURL!)
  await request.post('/__demo/set', { data: { DX: 1 } })
  const pay = await confirmFirstSeries(page)
  await expect(pay.getByTestId('pay-card')).toHaveClass(/is-on/)
  // Card is already selected, so the test presses pay without choosing a method.
  await pay.getByTestId('pay-button').click()

  const cashier = page.locator('[data-page="subpage/webview/webview"]')
  await expect(cashier.locator('.fw-titlebar__back')).toBeVisible()
  await expect(page.locator('[data-page="pages/Order/webView"]')).toHaveCount(0)
  const frame = page.frameLocator('iframe.webview__frame')
  await expect(frame.locator('[data-cashier="amount"]')).toHaveText('￥9.90')
  await frame.locator('[data-cashier="pay"]').click()
  await expect(frame.locator('[data-cashier="paid"]')).toHaveText('支付成功')
  // Paying at the cashier leaves the balance as it was.
  expect(await balance(request, baseURL!, token)).toBe('1288.50')

  // Back from the cashier lands on the series page (the confirm page was replaced).
  await cashier.locator('.fw-titlebar__back').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/shop/ShoufaInfo')
  await page.locator('[data-page="pages/shop/ShoufaInfo"] .van-nav-bar__left').click()
  await page.locator('.fw-tabbar').getByText('我的').click()
  const mine = page.locator('[data-page="pages/Mine/index"]')
  // The account starts with two copies of this series, so the purchase makes three.
  await expect(mine.getByTestId('owned-row').first()).toContainText('共3个')
  await mine.getByTestId('mine-tile-1').click()
  const orders = page.locator('[data-page="pages/Order/index"]')
  await expect(orders.getByTestId('order-status').first()).toHaveText('已完成')
  await orders.getByTestId('order-row').first().click()
  const detail = page.locator('[data-page="pages/Order/detail"]')
  await expect(detail.getByTestId('detail-title')).toHaveText('已完成')
  await expect(detail.getByTestId('detail-paytype')).toHaveText('银行卡支付')
  await expect(detail.getByTestId('detail-net')).toHaveText('¥9.90')
})

test('a double tap on the sixth digit places one order', async ({ page, request, baseURL }) => {
  const { token } = await signIn(page, request, baseURL!)
  const pay = await confirmFirstSeries(page)
  await pay.getByTestId('pay-balance').click()
  await pay.getByTestId('pay-button').click()
  const field = page.getByTestId('pwd-popup').locator('input')
  await expect(field).toBeFocused()
  await page.keyboard.type('12345')
  // The sixth digit arrives twice before anything is redrawn.
  await field.evaluate((el: HTMLInputElement) => {
    // The three input events fire within one synchronous call, so the page cannot repaint in
    // between: the value is full, drops to five digits and is full again, which reports a complete
    // password twice.
    for (const v of ['123456', '12345', '123456']) {
      el.value = v
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
  })
  const orders = page.locator('[data-page="pages/Order/index"]')
  await expect(orders.getByTestId('order-row').first()).toContainText('千里江山·壹')
  // The demo account had eleven purchases.
  const list = await signedPost(request, baseURL!, 'v1/getOrderList', { page: 1, page_size: 50, order_type: 1 }, token)
  // Eleven plus one; a second order from the repeated digit would make 13, and the balance below
  // would fall to 1268.70.
  expect(list.data.total).toBe(12)
  expect(await balance(request, baseURL!, token)).toBe('1278.60')
})

test('an unpaid card order of 4 min 55 s ago counts down on its detail page and is cancelled at zero', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  // 295 s ago leaves five of 300 s. The steps up to the detail page have to fit into that time,
  // and the countdown there may read anything from 00:05 to 00:01.
  await request.post('/__demo/set', { data: { unpaidOrder: { secondsAgo: 295, special_id: 1 } } })
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('我的').click()
  await page.locator('[data-page="pages/Mine/index"]').getByTestId('mine-tile-1').click()
  const orders = page.locator('[data-page="pages/Order/index"]')
  const first = orders.getByTestId('order-row').first()
  await expect(first.getByTestId('order-status')).toHaveText('待付款')
  await expect(first.getByTestId('order-pay')).toHaveCount(0)
  await first.click()

  const detail = page.locator('[data-page="pages/Order/detail"]')
  await expect(detail.getByTestId('detail-title')).toHaveText('待付款')
  await expect(detail.getByTestId('detail-countdown')).toHaveText(/^00:0[1-5]$/)
  await expect(detail.getByTestId('detail-cancel')).toHaveText('取消订单')
  await expect(page.getByTestId('toast')).toHaveText('订单已超时，已自动取消', { timeout: 10_000 })
  await expect(detail.getByTestId('detail-title')).toHaveText('已取消')
  await expect(detail.getByTestId('detail-back')).toHaveText('返回')
})
