import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { signIn, signedPost } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

/** A verified member without a wallet (seeded), and the demo account with 25 bills. */
const NEW_MEMBER = '13800000012'

/**
 * Unlike a lookup of visible pages, this also matches pages hidden below the current one, so a
 * count of zero proves that a page was removed.
 */
const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const toast = (page: Page) => page.getByTestId('toast')

/** The signed-in member's record and bills, as the service has them. */
async function ledger(request: APIRequestContext, baseURL: string, token: string) {
  // Only the member record is fetched. The balance is a string with two decimals, such as 500.00,
  // and is compared as text.
  const user = await signedPost(request, baseURL, 'v1/user', {}, token)
  return user.data as { money: string; wallet_status: number; bank_account: string }
}

test('a verified member opens a wallet, recharges through the cashier, binds a bank account and withdraws once', async ({ page, request, baseURL }) => {
  const { token } = await signIn(page, request, baseURL!, NEW_MEMBER)
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('我的').click()
  await page.getByTestId('mine-tile-0').click()
  await expect(toast(page)).toHaveText('您没有开通钱包！')

  // Opening: the SMS code and a six-digit payment password twice.
  const open = top(page, 'pages/wallet/openWallet')
  await expect(open.getByTestId('ow-mobile')).toHaveValue('138*****012')
  await expect(open.getByTestId('ow-name')).toHaveValue('李四')
  await open.getByTestId('vcode-send').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await open.getByTestId('vcode-field').fill('1234')
  await open.getByTestId('ow-pwd1').fill('123456')
  await open.getByTestId('ow-pwd2').fill('123456')
  await open.getByTestId('ow-submit').click()
  await expect(toast(page)).toHaveText('钱包开通成功！')

  const purse = top(page, 'pages/wallet/myPurse')
  await expect(purse.getByTestId('purse-balance')).toHaveText('*******')
  await expect(page).toHaveTitle('我的钱包')
  await purse.getByTestId('purse-eye-closed').click()
  await expect(purse.getByTestId('purse-balance')).toHaveText('￥0.00')

  // Recharge 500: the service answers the cashier's address, which the demo cashier pays once.
  await purse.getByTestId('purse-recharge').click()
  const recharge = top(page, 'pages/wallet/recharge')
  await recharge.getByTestId('rc-preset').filter({ hasText: '500元' }).click()
  const [reply] = await Promise.all([page.waitForResponse((r) => r.url().includes('v1/MoneyRecharge')), recharge.getByTestId('rc-submit').click()])
  const cashierUrl: string = (await reply.json()).data.body
  expect(cashierUrl.startsWith(baseURL!)).toBe(true)

  const cashier = await page.context().newPage()
  await cashier.goto(cashierUrl)
  await expect(cashier.locator('[data-cashier="amount"]')).toHaveText('￥500.00')
  await cashier.locator('[data-cashier="pay"]').click()
  await expect(cashier.locator('[data-cashier="paid"]')).toBeVisible()
  // A second submit pays nothing more.
  expect((await request.post(cashierUrl.replace('cashier?', 'cashier/pay?'))).status()).toBe(200)
  await cashier.close()
  expect((await ledger(request, baseURL!, token)).money).toBe('500.00')

  // Back from the cashier (or from the recharge page it replaces) to the wallet home, which reloads.
  await page.goBack()
  await expect(purse.getByTestId('purse-balance')).toHaveText('￥500.00')
  await expect(purse.getByTestId('bill-row')).toHaveCount(1)
  await expect(purse.getByTestId('bill-turnover')).toHaveText('+ 500.00')

  // Withdrawal needs a bank account: the account row leads to the binding page. The page's taps that
  // open a page are ignored for a second after the last one (the recharge), however soon the cashier paid.
  await page.waitForTimeout(1000)
  await purse.getByTestId('purse-withdraw').click()
  const withdraw = top(page, 'pages/wallet/withdraws')
  await expect(withdraw.getByTestId('wd-balance')).toHaveText('500.00')
  await withdraw.getByTestId('wd-amount').fill('50')
  await expect(withdraw.getByTestId('wd-preview')).toHaveText('¥49.70')
  await withdraw.getByTestId('wd-submit').click()
  await expect(toast(page)).toHaveText('请您先添加银行卡！')
  await withdraw.getByTestId('wd-account').click()

  const bank = top(page, 'pages/wallet/addBank')
  await bank.getByTestId('bank-card').fill('6222020200112233445')
  await bank.getByTestId('bank-name').fill('中国工商银行')
  await bank.getByTestId('vcode-send').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await bank.getByTestId('vcode-field').fill('1234')
  await bank.getByTestId('bank-submit').click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expect(bank).toHaveCount(0)
  await expect(withdraw.getByTestId('wd-account')).toContainText('6222020200112233445')
  // The card number is kept in storage only as its mask.
  expect(await page.evaluate(() => localStorage.getItem('yl:userInfo'))).not.toContain('6222020200112233445')

  // The amount typed before survives the visit; the SMS code confirms it, and a double tap sends once.
  await expect(withdraw.getByTestId('wd-amount')).toHaveValue('50')
  await withdraw.getByTestId('wd-submit').click()
  const popup = withdraw.getByTestId('code-popup')
  await expect(popup.getByTestId('code-popup-tip')).toContainText('138****0012')
  await popup.getByTestId('code-popup-send').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await popup.getByTestId('code-popup-field').fill('1234')
  const transfers: string[] = []
  page.on('request', (r) => r.url().includes('v1/transfer') && transfers.push(r.url()))
  await popup.getByTestId('code-popup-submit').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(toast(page)).toHaveText('提现成功')
  await expect(withdraw.getByTestId('wd-balance')).toHaveText('450.00')
  await expect(withdraw.getByTestId('wd-amount')).toHaveValue('')
  expect(transfers).toHaveLength(1)
  expect((await ledger(request, baseURL!, token)).money).toBe('450.00')

  // The wallet home shows the withdrawal and its fee, each once.
  await page.goBack()
  await expect(purse.getByTestId('purse-balance')).toHaveText('￥450.00')
  await expect(purse.getByTestId('bill-turnover')).toHaveText(['- 0.30', '- 49.70', '+ 500.00'])
})

test('the demo account sees its bills, a bill detail and the bill list by income and expense', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('我的').click()
  await page.getByTestId('mine-tile-0').click()

  const purse = top(page, 'pages/wallet/myPurse')
  await expect(purse.getByTestId('purse-balance')).toHaveText('*******')
  await expect(purse.getByTestId('purse-address')).toHaveText('钱包地址：0x7a3b9c...01234abc')
  await expect(purse.getByTestId('bill-row')).toHaveCount(10)
  await purse.getByTestId('bill-row').first().click()

  const info = top(page, 'pages/wallet/info')
  await expect(info.getByTestId('info-turnover')).toHaveText('+ 128.00')
  await expect(info.locator('.bill-info__row')).toHaveText(['藏品敦煌飞天·叁', '类型卖出藏品', /^时间/, '余额￥1288.50', /^订单号/])
  await page.goBack()

  await purse.getByTestId('purse-all').click()
  const list = top(page, 'pages/wallet/details')
  // Ten rows leave the end of the list in view, so the second page follows without a scroll.
  await expect(list.getByTestId('bill-row')).toHaveCount(20)
  await list.getByTestId('tab-1').click()
  await expect(list.getByTestId('bill-turnover').first()).toHaveText(/^\+ /)
  await list.getByTestId('tab-2').click()
  await expect(list.getByTestId('bill-turnover').first()).toHaveText(/^- /)
  // The tabs stay on screen while the list scrolls.
  await list.locator('.fw-page__scroll').evaluate((el) => el.scrollTo(0, 400))
  await expect(list.getByTestId('tab-0')).toBeInViewport()
})

test('the older wallet home opens by launch intent, and back leads to the Mine tab', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  // The home page has to be drawn before the hash is changed, so that a running app receives the
  // intent.
  await expect(page.getByTestId('large-item').first()).toBeVisible()
  await page.evaluate(() => (location.hash = '?/pages/wallet/index?'))

  const legacy = top(page, 'pages/wallet/index')
  await expect(legacy.getByTestId('legacy-balance')).toHaveText('****')
  await legacy.getByTestId('legacy-eye-closed').click()
  // The older page shows the same balance without a currency sign and with a shorter mask.
  await expect(legacy.getByTestId('legacy-balance')).toHaveText('1288.50')
  await expect(legacy.getByTestId('bill-row')).toHaveCount(10)

  await page.goBack()
  // The Mine tab was not opened in this test, so going back must lead there by the app's own rule
  // and not return to the home page it came from.
  await expect(top(page, 'pages/Mine/index')).toBeVisible()
  await expect(legacy).toHaveCount(0)
})

test("the older recharge page hands the reply's ordersn to the cashier, which shows the payment page", async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await expect(top(page, 'pages/Index/index')).toBeVisible()
  await page.evaluate(() => (location.hash = '?pages%2Fwallet%2Fadd?'))
  const add = top(page, 'pages/wallet/add')
  await add.getByTestId('rc-amount').fill('100')
  const [reply] = await Promise.all([page.waitForResponse((r) => r.url().includes('v1/MoneyRecharge')), add.getByTestId('rc-submit').click()])
  const ordersn: string = (await reply.json()).data.ordersn
  expect(ordersn.startsWith(baseURL!)).toBe(true)
  const frame = top(page, 'subpage/webview/webview').locator('iframe')
  await expect(frame).toHaveAttribute('src', ordersn)
  await expect(page.frameLocator(`[data-page="subpage/webview/webview"] iframe`).locator('[data-cashier="amount"]')).toHaveText('￥100.00')
})
