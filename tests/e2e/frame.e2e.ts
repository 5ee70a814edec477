import { test, expect, type Page } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** The animations running on a page's own element (not on its contents). */
const pageAnimations = (page: Page, path: string) =>
  page.evaluate((p) => {
    const el = [...document.querySelectorAll(`[data-page="${p}"]`)].pop()
    return el ? el.getAnimations().map((a) => (a as CSSAnimation).animationName ?? 'animation') : ['no page']
  }, path)

test('only the page that arrives slides in; a page shown again after going back stays still', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('large-item')).toBeVisible()
  await page.getByText('官方公告').click()
  const notices = page.locator('[data-page="pages/Info/index"]')
  await expect(notices).toBeVisible()
  await expect(notices).toHaveClass(/fw-anim-slide-in-right/)

  await page.getByTestId('notice-row').first().click()
  const detail = page.locator('[data-page="pages/Info/detail"]')
  await expect(detail).toBeVisible()
  await expect(detail).toHaveClass(/fw-anim-slide-in-right/)
  // Let the arrival end, so whatever runs after the back is the back's own doing.
  await page.waitForTimeout(400)

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(detail).toHaveCount(0)
  await expect(notices).toBeVisible()
  expect(await pageAnimations(page, 'pages/Info/index')).toEqual([])
  await expect(notices).not.toHaveClass(/fw-anim-slide/)

  // The same through the browser's back: the home tab comes back still as well.
  await page.goBack()
  await expect(notices).toHaveCount(0)
  await expect(page.getByTestId('large-item')).toBeVisible()
  expect(await pageAnimations(page, 'pages/Index/index')).toEqual([])
})
