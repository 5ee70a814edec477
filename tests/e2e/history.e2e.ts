/*
 * Drives the app through its launch address: a test writes a page path between two question marks
 * into the location hash and then looks at which pages are in the document. The first test treats
 * the list of `data-page` elements as the page stack, so it can tell stacking from replacing. The
 * second opens three pages with id 999999 and waits for each service reply before it judges
 * buttons and empty text. The demo service is reset before each test.
 */
import { test, expect, type Page } from '@playwright/test'
import { signIn } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** The pages alive, bottom first (tab pages stay alive once opened). */
const pages = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')))
const intent = (page: Page, path: string) => page.evaluate((p) => (location.hash = `?${p}?`), path)

test('launch intents open their page over the one on top, and back closes them one by one', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('large-item')).toBeVisible()
  await intent(page, 'pages/Info/index')
  await expect(page.locator('[data-page="pages/Info/index"]')).toBeVisible()

  // An address that names no page opens nothing and closes nothing.
  await intent(page, 'pages/nope/index')
  // Nothing is expected to happen, so there is no event to wait for: the pause gives a wrong page
  // time to show up before the stack is read.
  await page.waitForTimeout(400)
  expect(await pages(page)).toEqual(['pages/Index/index', 'pages/Info/index'])

  // A second intent stacks its page; the first stays.
  await intent(page, 'pages/shop/seach')
  await expect(page.locator('[data-page="pages/shop/seach"]')).toBeVisible()
  expect(await pages(page)).toEqual(['pages/Index/index', 'pages/Info/index', 'pages/shop/seach'])

  await page.goBack()
  await expect(page.locator('[data-page="pages/shop/seach"]')).toHaveCount(0)
  expect(await pages(page)).toEqual(['pages/Index/index', 'pages/Info/index'])
  await page.goBack()
  await expect(page.locator('[data-page="pages/Info/index"]')).toHaveCount(0)
  // Coming back onto an intent's entry opens nothing again.
  await page.waitForTimeout(400)
  expect(await pages(page)).toEqual(['pages/Index/index'])
  await expect(page.getByTestId('large-item')).toBeVisible()
})

test('pages opened with an unknown id offer no action before their record, and show their empty text', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await expect(page.locator('[data-page="pages/Index/index"]')).toBeVisible()

  const answered = (key: string) => page.waitForResponse((r) => r.url().includes(key))
  // The wait is set up before the hash changes and awaited after it; started later, it could miss
  // a quick reply and hang until the timeout.
  let reply = answered('v1/resaleInfo')
  // The path has a question mark and an ampersand of its own, so it is percent-encoded: this one
  // decodes to pages/shop/payment?id=999999&type=1.
  await page.evaluate(() => (location.hash = '?pages%2Fshop%2Fpayment%3Fid%3D999999%26type%3D1?'))
  await reply
  const payment = page.locator('[data-page="pages/shop/payment"]')
  await expect(payment.getByRole('button', { name: /确认支付/ })).toBeDisabled()
  await page.goBack()

  reply = answered('v1/getOrderInfo')
  await page.evaluate(() => (location.hash = '?pages%2FOrder%2Fdetail%3Fid%3D999999?'))
  await reply
  const detail = page.locator('[data-page="pages/Order/detail"]')
  await expect(detail).toBeVisible()
  await expect(detail.getByRole('button', { name: /^(取消订单|确认支付)$/ })).toHaveCount(0)
  await expect(detail.getByTestId('detail-back')).toHaveCount(0)
  await page.goBack()

  reply = answered('v1/goodsInfo')
  await page.evaluate(() => (location.hash = '?pages%2Fshop%2Finfo%3Fid%3D999999%26specialId%3D999999?'))
  await reply
  const item = page.locator('[data-page="pages/shop/info"]')
  await expect(item.getByText('暂无藏品')).toBeVisible()
  await expect(item.locator('.price-bar__buy')).toBeDisabled()
  await item.getByText('链上信息').click()
  await expect(item.getByTestId('creator-home')).toHaveCount(0)
})
