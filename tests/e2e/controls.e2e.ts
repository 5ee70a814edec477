import { test, expect, type Page } from '@playwright/test'
import { signIn } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** Pictures on screen that failed to load. */
const brokenImages = (page: Page) =>
  page.evaluate(() => [...document.images].filter((i) => i.complete && i.getAttribute('src') && i.naturalWidth === 0).map((i) => i.getAttribute('src')))

test('the tab bar and home header show their pictures, and the search box opens the search page', async ({ page, request, baseURL }) => {
  // Signed in, so that the other tabs show instead of asking for a sign-in.
  await signIn(page, request, baseURL!)
  await page.goto('/')
  const icons = page.locator('.fw-tabbar__icon')
  await expect(icons).toHaveCount(4)
  await expect(page.locator('.qorv-head__logo')).toBeVisible()
  await expect(page.locator('.qorv-head')).toContainText('砚澜')
  await expect(page.getByTestId('large-item')).toBeVisible()
  const active = await icons.first().getAttribute('src')
  await page.locator('.fw-tabbar__item').nth(2).click()
  await expect(page.locator('.fw-tabbar__item.is-active')).toContainText('元宇宙')
  // The home icon changes from its selected to its normal picture.
  expect(await icons.first().getAttribute('src')).not.toBe(active)
  await page.locator('.fw-tabbar__item').first().click()
  await expect(page.locator('.fw-tabbar__item.is-active')).toContainText('首页')
  expect(await brokenImages(page)).toEqual([])

  await page.getByTestId('head-search').first().click()
  await expect(page.locator('[data-page="pages/shop/seach"]')).toBeVisible()
})
