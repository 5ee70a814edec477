import { test, expect, type Page } from '@playwright/test'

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
