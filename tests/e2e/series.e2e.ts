/*
 * Opens a series page shortly before its sale starts and checks that the buy button turns on by
 * itself, without a reload.
 */
import { test, expect } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a series whose sale starts a few seconds after opening enables its buy button', async ({ page, request }) => {
  await request.post('/__demo/set', { data: { saleInSeconds: { id: 1, seconds: 4 } } })
  await page.goto('/')
  await page.locator('[data-testid="large-item"]').click()
  const series = page.locator('[data-page="pages/shop/ShoufaInfo"]')
  await expect(series.locator('.shoufa__title')).toHaveText('千里江山·壹#001')
  const buy = series.locator('[data-testid="buy"]')
  await expect(buy).toHaveText('立即购买')
  await expect(buy).toBeDisabled()
  // The page must open within the four seconds for the disabled state to be seen; 15 seconds then
  // leave room for the countdown.
  await expect(buy).toBeEnabled({ timeout: 15_000 })
  await expect(buy).not.toHaveClass(/error/)

  // The chain tab shows the contract address shortened.
  await expect(series.locator('[data-testid="contract"]')).toHaveText(/^0x999999\.\.\.9abc0001$/)
})
