/*
 * Walks through the blind-box pages in a browser, against a demo server that is reset before the
 * test runs. The signed-in session moves from the tab to the search and from a result to its
 * detail page, so every stage needs the page opened by the one before. Locators are scoped by
 * data-page, because more than one page can be in the document at a time.
 */
import { test, expect } from '@playwright/test'
import { signIn } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('blind boxes: the tab placeholder, a search over two pages and a detail with its prizes', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('元宇宙').click()
  const tab = page.locator('[data-page="pages/BlindBox/BlindBox"]')
  await expect(tab.getByTestId('placeholder')).toHaveText('暂无数据')
  // A signed-out visit to a tab can push the sign-in page, so its absence shows that the session
  // was accepted.
  await expect(page.locator('[data-page="pages/Login/index"]')).toHaveCount(0)

  // The search has no control of its own in the app; a launch intent names it.
  await page.evaluate(() => (location.hash = '?pages/BlindBox/search?'))
  const search = page.locator('[data-page="pages/BlindBox/search"]')
  await expect(search.getByTestId('search-input')).toBeFocused()
  await search.getByTestId('search-input').fill('盲盒')
  await search.getByTestId('search-button').click()
  await expect(search.getByTestId('search-item')).toHaveCount(10)
  await expect(search).toContainText('下拉加载更多')
  // Reaching the end of the scroller loads the second page: 10 rows become 12, and the footer
  // changes because nothing is left.
  await search.locator('.fw-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(search.getByTestId('search-item')).toHaveCount(12)
  await expect(search).toContainText('已经到底了')

  await search.getByTestId('search-item').filter({ hasText: '星辰盲盒' }).click()
  const detail = page.locator('[data-page="subpage/Product/boxDetails"]')
  await expect(detail.getByTestId('issued')).toHaveText('发行/500份')
  await expect(detail).toContainText('该盲盒可开出下列作品中的其中1个，祝您好运~')
  const prizes = detail.getByTestId('prize')
  await expect(prizes).toHaveCount(4)
  await expect(prizes.first()).toContainText('星辰·天狼星')
  await expect(prizes.first()).toContainText('概率：40%')
  await expect(detail.getByTestId('bar-label')).toHaveText('建议售价:')
  await expect(detail.getByTestId('bar-button')).toHaveText('立即购买')

  await detail.locator('.van-tab', { hasText: '抽取记录' }).click()
  await expect(detail.getByTestId('draw')).toHaveCount(10)
})
