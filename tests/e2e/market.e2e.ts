/*
 * Covers three short paths that start on the home tab without signing in: reading a notice,
 * tapping the market tab, and searching for a series. Pushed pages lie over the page they came
 * from, so closing one is checked twice, by its node being gone and by the page below showing.
 */
import { test, expect } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('from the home tab to a notice and back', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('notice-tile').click()
  const list = page.locator('[data-page="pages/Info/index"]')
  await expect(list.getByTestId('notice-row')).toHaveCount(10)
  await list.getByTestId('notice-row').first().click()

  const detail = page.locator('[data-page="pages/Info/detail"]')
  await expect(detail.locator('.notice__title')).toHaveText('关于平台上线的公告')
  await expect(detail.locator('.rich-text')).toContainText('尊敬的用户')
  await detail.getByTestId('crumb-back').click()
  // The crumb closes the detail page alone; the list is still alive below it.
  await expect(detail).toHaveCount(0)
  await expect(list).toBeVisible()

  await list.locator('.fw-titlebar__back').click()
  await expect(list).toHaveCount(0)
  await expect(page.getByTestId('notice-tile')).toBeVisible()
})

test('the market tab signed out pushes the sign-in page', async ({ page }) => {
  await page.goto('/')
  // With no session, the tap leads to the sign-in page instead of the market.
  await page.locator('.fw-tabbar__item', { hasText: '市场' }).click()
  await expect(page.locator('[data-page="pages/Login/index"]')).toBeVisible()
})

test('a search with two pages of results', async ({ page }) => {
  await page.goto('/')
  await page.locator('[data-page="pages/Index/index"]').getByTestId('head-search').click()
  const search = page.locator('[data-page="pages/shop/seach"]')
  await search.getByTestId('search-input').fill('江南')
  await search.getByTestId('search-button').click()
  await expect(search.getByTestId('search-item')).toHaveCount(10)
  await expect(search).toContainText('下拉加载更多')

  await search.getByTestId('search-item').last().scrollIntoViewIfNeeded()
  await search.locator('.fw-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds 3 rows to the first 10, and the footer then reports the end.
  await expect(search.getByTestId('search-item')).toHaveCount(13)
  await expect(search).toContainText('已经到底了')
  await expect(search.getByTestId('search-item').last()).toContainText('江南')
})
