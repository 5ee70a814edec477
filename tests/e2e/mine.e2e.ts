/*
 * Covers two ways into the Mine tab: signed in beforehand through `signIn`, and signed out, where
 * the tab leads to the login page. The first test walks from the owned series, loaded page by page
 * on scroll, to the box holdings and the sheet with their units. The second fills in the login
 * form itself and expects the tab to load its copies without help. Both count rows exactly, so
 * they rely on freshly reset demo data.
 */
import { test, expect } from '@playwright/test'
import { DEMO, signIn } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('the Mine tab lists owned series and holdings and opens the units sheet', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('我的').click()

  const mine = page.locator('[data-page="pages/Mine/index"]')
  await expect(mine.getByTestId('mine-nickname')).toHaveText('砚澜藏家')
  await expect(mine.getByTestId('mine-address')).toHaveText('0x7a3b...4abc')
  await expect(mine.getByTestId('owned-row')).toHaveCount(10)
  await expect(mine.getByTestId('owned-footer')).toHaveText('下拉加载更多')

  // The rest of the owned series come in as the list is scrolled to its end.
  const scroller = mine.locator('.fw-page__scroll')
  // The counts go 10, 20, 26: a page of ten, then a last one of six, after which the footer says
  // the end is reached.
  for (const loaded of [20, 26]) {
    // Stepping to 300 px above the end first makes the next line a real move; from the very end,
    // `scrollTo` would fire no scroll event.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(mine.getByTestId('owned-row')).toHaveCount(loaded)
  }
  await expect(mine.getByTestId('owned-footer')).toHaveText('已经到底了')

  await mine.locator('.mine__tabs').getByText('盲盒', { exact: true }).click()
  await expect(mine.getByTestId('box-row')).toHaveCount(4)
  await mine.getByTestId('box-row').filter({ hasText: '共3个' }).click()

  const sheet = page.getByTestId('units-sheet')
  await expect(sheet.getByTestId('units-head')).toHaveText(/：共3个$/)
  // An array makes this check cover the number, order and full text of the units.
  await expect(sheet.getByTestId('unit')).toHaveText(['¥128.00', '¥99.00寄售', '¥88.80'])
  await page.screenshot({ path: 'test-results/mine-units-sheet.png' })
})

test('signing in from the Mine tab shows the copies at once', async ({ page }) => {
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('我的').click()

  // Signed out, the tab asks for a sign-in.
  const login = page.locator('[data-page="pages/Login/index"]:visible')
  await expect(login).toBeVisible()
  await login.getByTestId('login-phone').fill(DEMO.mobile)
  await login.getByTestId('login-password').fill(DEMO.password)
  // The captcha picture has to have arrived before its code is entered.
  await expect(login.getByTestId('login-captcha').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await login.getByTestId('login-code').fill(DEMO.imageCode)
  await login.getByTestId('login-pact').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // Back on the tab, the first page of copies shows without another tap.
  const mine = page.locator('[data-page="pages/Mine/index"]')
  await expect(page.locator('[data-page="pages/Login/index"]')).toHaveCount(0)
  await expect(mine.getByTestId('owned-row')).toHaveCount(10)
  await expect(mine.getByText('暂无藏品')).toHaveCount(0)
  await expect(mine.getByTestId('mine-nickname')).toHaveText('砚澜藏家')
  await page.screenshot({ path: 'test-results/mine-after-sign-in.png' })
})
