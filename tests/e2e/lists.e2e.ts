import { test, expect } from '@playwright/test'
import { signIn } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a list whose first page is slow shows the loading state, then its rows', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await request.post('/__demo/fault', { data: { path: 'v1/getOrderList', delayMs: 2500 } })
  await page.goto('/')
  await page.evaluate(() => (location.hash = `?${encodeURIComponent('pages/Order/index')}?`))
  const orders = page.locator('[data-page="pages/Order/index"]')
  const loading = orders.getByRole('status')
  await expect(loading).toHaveText('加载中...')
  await expect(orders.getByTestId('order-row')).toHaveCount(0)
  // The reply comes: the rows take the loading state's place.
  await expect(orders.getByTestId('order-row').first()).toBeVisible({ timeout: 10_000 })
  await expect(loading).toHaveCount(0)
})

test('a list that asks again at its end asks once each time the end is reached, never by itself', async ({ page }) => {
  // The sale calendar's days all fit on its first page, so each end asks for page 2, which adds nothing.
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/sellCalendar')) asked.push(Number(r.postDataJSON()?.page))
  })
  await page.goto('/')
  await page.evaluate(() => (location.hash = `?${encodeURIComponent('pages/Index/indexs?current=1')}?`))
  const variant = page.locator('[data-page="pages/Index/indexs"]')
  const days = variant.getByTestId('cal-day')
  await expect(days.first()).toBeVisible()
  const count = await days.count()
  const scroller = variant.locator('.fw-page__scroll')
  const scrollTo = async (end: boolean) => {
    await scroller.evaluate((el, e) => el.scrollTo(0, e ? el.scrollHeight : 0), end)
    await page.waitForTimeout(400)
  }
  await scrollTo(true)
  await expect.poll(() => asked).toEqual([1, 2])
  // Staying at the end, or idling there, asks nothing more; leaving and coming back asks once again.
  await scroller.evaluate((el) => el.scrollBy(0, -10))
  await page.waitForTimeout(1000)
  expect(asked).toEqual([1, 2])
  await scrollTo(false)
  await scrollTo(true)
  await expect.poll(() => asked).toEqual([1, 2, 2])
  await expect(days).toHaveCount(count)
})

test('a first page that does not fill the screen is followed by the next, without a scroll', async ({ page }) => {
  // Copy 12 has 16 trade records: ten rows leave room on a phone's screen, so the end is in view at once.
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('/v1/goodsLog')) asked.push(Number(new URL(r.url()).searchParams.get('page') ?? r.postDataJSON()?.page))
  })
  await page.goto('/')
  await page.evaluate(() => (location.hash = `?${encodeURIComponent('pages/shop/dealing?id=12')}?`))
  const dealing = page.locator('[data-page="pages/shop/dealing"]')
  await expect(dealing.locator('.deal-row')).toHaveCount(16)
  // Everything is loaded: the list stays still and asks no third page.
  await page.waitForTimeout(1000)
  expect(asked).toEqual([1, 2])
})
