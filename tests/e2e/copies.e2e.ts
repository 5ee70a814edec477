/*
 * Follows a series in the resale section from the market tab to its list of copies, signed in and
 * on freshly reset demo data. The filter, the sort and the selection act on the same list, and the
 * buy button mirrors the selection.
 */
import { test, expect } from '@playwright/test'
import { signIn } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('resale copies: filter, sort and pick a copy on sale', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('市场').click()
  await page.getByTestId('market-tab').filter({ hasText: '寄售' }).click()
  await page.getByTestId('market-card').first().click()

  const root = page.locator('[data-page="subpage/Product/details"]')
  const rows = root.getByTestId('copy-row')
  const buy = root.getByTestId('buy')
  await expect(rows.first()).toBeVisible()
  await expect(buy).toBeDisabled()

  await root.getByTestId('only-on-sale').click()
  await expect(root.locator('.copy-row__badge', { hasText: '锁定中' })).toHaveCount(0)
  await expect(rows.first()).toBeVisible()

  await root.getByTestId('sort-1').click()
  await expect(root.getByTestId('sort-1')).toHaveClass(/is-active/)
  // Polls because the active class alone does not prove that the sorted rows have arrived. Prices
  // 30, 20, 20 pass; 20, 30 fails at index 1.
  await expect
    .poll(async () => {
      const prices = (await root.locator('.copy-row__money').allTextContents()).map(Number)
      return prices.every((p, i) => i === 0 || prices[i - 1] >= p)
    })
    .toBe(true)

  await rows.first().click()
  await expect(buy).toBeEnabled()
  // A second tap on the selected row clears the selection, which disables buying again.
  await rows.first().click()
  await expect(buy).toBeDisabled()

  await root.getByTestId('tab-1').click()
  await expect(root.getByTestId('contract')).toContainText('...')
  await root.getByTestId('tab-3').click()
  await expect(root).toContainText('作品解读')
})
