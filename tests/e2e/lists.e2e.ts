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
