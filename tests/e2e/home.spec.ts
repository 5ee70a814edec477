/*
 * Checks that the app, on reset demo data, opens with 首页 in its tab bar.
 */
import { test, expect } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('the app starts on the home tab with demo data', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.fw-tabbar')).toContainText('首页')
})
