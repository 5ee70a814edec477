// What a member owns, against the demo service: listing and cancelling, a gift, opening a blind box and a synthesis.
import { test, expect, type Page } from '@playwright/test'
import { signIn, DEMO } from './session'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

const mine = (page: Page) => page.locator('[data-page="pages/Mine/index"]')

/**
 * Needs a signed-in page. It returns once the first owned row shows, so callers can read the rows
 * straight away; an account without copies would time out here.
 */
async function openMine(page: Page) {
  await page.goto('/')
  await page.locator('.fw-tabbar').getByText('我的').click()
  await expect(mine(page).getByTestId('owned-row').first()).toBeVisible()
}

async function typePassword(page: Page) {
  // Keystrokes go to whatever has focus, so typing before the field has it would lose digits.
  await expect(page.locator('.qpwd__field:visible')).toBeFocused()
  await page.keyboard.type(DEMO.tradePassword)
}

test('a copy from the Mine tab is listed with the trade password, shows 交易中, is taken back, then given away', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await openMine(page)
  const first = mine(page).getByTestId('owned-row').first()
  await expect(first).toContainText('千里江山·壹')
  await expect(first).toContainText('共2个')
  await first.click()

  const owned = page.locator('[data-page="subpage/Collection/details"]')
  const rows = owned.getByTestId('own-row')
  await expect(rows).toHaveCount(2)
  // The first row is selected from the start, so the bar's buttons used below act on it without a
  // tap on the row.
  await expect(rows.first()).toHaveClass(/is-selected/)
  await expect(rows.first().locator('.item-row__badge')).toHaveText('藏品')

  await owned.getByTestId('bar-list').click()
  const sheet = owned.getByTestId('resale-sheet')
  await expect(sheet.getByTestId('fee-label')).toHaveText('综合服务费(5%)')
  await sheet.getByTestId('price-input').fill('123456')
  // A price above the ceiling is cut back to it: 123456 becomes 100000.
  await expect(sheet.getByTestId('price-input')).toHaveValue('100000')
  await sheet.getByTestId('price-input').fill('88.5')
  // The two decimals are checked after the field is left: 88.5 then reads 88.50.
  await sheet.getByTestId('price-input').blur()
  await expect(sheet.getByTestId('price-input')).toHaveValue('88.50')
  // 5% of 88.50 is 4.425, shown as 4.42 and not 4.43; the net amount fits the shown fee, 88.50 −
  // 4.42 = 84.08.
  await expect(sheet.getByTestId('fee-amount')).toHaveText('4.42')
  await expect(sheet.getByTestId('net-amount')).toHaveText('￥84.08')
  await sheet.getByTestId('confirm-listing').click()
  await typePassword(page)
  await expect(page.getByTestId('toast')).toHaveText('转售成功')
  await expect(rows.first().locator('.item-row__badge')).toHaveText('交易中')
  await expect(rows.first().locator('.item-row__money')).toHaveText('88.50')
  await expect(owned.getByTestId('bar-cancel')).toBeVisible()
  // A listed copy can be taken back but not given away, so the gift button has to be gone until
  // the listing is cancelled.
  await expect(owned.getByTestId('bar-gift')).toHaveCount(0)

  await owned.getByTestId('bar-cancel').click()
  await expect(owned.getByTestId('cancel-dialog')).toContainText('是否取消寄售？')
  await owned.getByTestId('cancel-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('取消转售成功')
  await expect(rows.first().locator('.item-row__badge')).toHaveText('藏品')
  await expect(owned.getByTestId('bar-list')).toBeVisible()

  await owned.getByTestId('bar-gift').click()
  // Builds an address of 0x and 40 hex digits, `ab` twenty times over.
  await owned.getByTestId('address-input').fill('0x' + 'ab'.repeat(20))
  await owned.getByTestId('send-gift').click()
  await expect(page.getByTestId('toast')).toHaveText('转赠成功')
  // One of the two copies has left the account, and the Mine tab must agree: its count goes from
  // 共2个 to 共1个.
  await expect(rows).toHaveCount(1)

  await owned.locator('.van-nav-bar__left').click()
  await expect(mine(page).getByTestId('owned-row').first()).toContainText('共1个')
})

test('a blind box is opened: the prize shows on 盲盒结果 and in the Mine tab', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await openMine(page)
  await mine(page).locator('.mine__tabs').getByText('盲盒', { exact: true }).click()
  await mine(page).getByTestId('box-row').filter({ hasText: '敦煌盲盒' }).click()

  const opening = page.locator('[data-page="pages/airdrop/indexs"]')
  await expect(opening.getByTestId('holding-title')).toHaveText('敦煌盲盒')
  await opening.getByTestId('open-one').click()
  await expect(page.getByTestId('toast')).toHaveText('开启成功！')

  const results = page.locator('[data-page="pages/airdrop/airdetails"]')
  const prize = results.getByTestId('result-row')
  await expect(prize).toHaveCount(1)
  // The row starts with the copy's number over a total of any size, then a title that begins with
  // 敦煌·; which prize comes out is left open.
  await expect(prize).toContainText(/^#0001\/\d+敦煌·/)
  // The title is read before this page is left, because the last check needs it to recognise the
  // prize in the Mine tab.
  const title = (await prize.locator('.result-row__title').textContent())!.trim()
  await expect(results.getByTestId('load-more')).toHaveText('没有更多数据了')

  await results.getByTestId('to-mine').click()
  // The opened box is used up, so its row has to disappear.
  await expect(mine(page).getByTestId('box-row').filter({ hasText: '敦煌盲盒' })).toHaveCount(0)
  // The tab reloads the list of its selected tab when it shows.
  await mine(page).locator('.mine__tabs').getByText('藏品', { exact: true }).click()
  await page.locator('.fw-tabbar').getByText('首页').click()
  await page.locator('.fw-tabbar').getByText('我的').click()
  await expect(mine(page).getByTestId('owned-row').first()).toContainText(title)
})

test('a synthesis consumes two copies and one copy and adds the product', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await openMine(page)
  await expect(mine(page).getByTestId('owned-row').filter({ hasText: '敦煌飞天' })).toContainText('共3个')

  // The synthesis pages have no entry in the app: a launch intent opens them.
  await page.evaluate(() => (location.hash = '?pages/fusion/detail?'))
  const detail = page.locator('[data-page="pages/fusion/detail"]')
  // Two copies of one series and one of the other are needed, so the total picked below has to
  // reach 3.
  await expect(detail.getByTestId('condition')).toHaveText('合成条件:京剧脸谱 =敦煌飞天 x2+青绿山水 x1')

  await detail.getByTestId('pick').first().click()
  const sheet = detail.getByTestId('pick-sheet')
  await expect(sheet.getByTestId('pick-row')).toHaveCount(3)
  // Picks one of the two copies needed. Confirm must refuse this with a toast and keep both the
  // sheet and the choice, since the next tap adds just the second copy.
  await sheet.getByTestId('pick-row').nth(0).click()
  await sheet.getByTestId('pick-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择所需数量')
  await sheet.getByTestId('pick-row').nth(1).click()
  await sheet.getByTestId('pick-confirm').click()
  await expect(detail.getByTestId('total')).toHaveText('2')
  // No `first()` this time: a click fails when its locator matches several elements, so this also
  // shows that a single pick button is left once the first material is filled.
  await detail.getByTestId('pick').click()
  await sheet.getByTestId('pick-row').first().click()
  await sheet.getByTestId('pick-confirm').click()
  await expect(detail.getByTestId('total')).toHaveText('3')

  await detail.getByTestId('synthesize').click()
  await expect(detail.getByTestId('pwd-popup')).toContainText('请输入操作密码')
  await typePassword(page)

  const success = page.locator('[data-page="pages/fusion/success"]')
  await expect(success.getByTestId('product-title')).toHaveText('京剧脸谱')
  await expect(success).toContainText('合成成功')
  await success.getByTestId('back-to-mine').click()
  const rows = mine(page).getByTestId('owned-row')
  await expect(rows.first()).toContainText('京剧脸谱')
  // Three copies less the two consumed leaves one.
  await expect(rows.filter({ hasText: '敦煌飞天' })).toContainText('共1个')
  await expect(rows.filter({ hasText: '青绿山水' })).toContainText('共2个')
})

test('the owned item page opened with an unknown id shows its empty state and no button to press', async ({ page, request, baseURL }) => {
  await signIn(page, request, baseURL!)
  await page.goto('/')
  await expect(page.getByTestId('large-item')).toBeVisible()
  // The path carries its own `?id=`, so it is encoded to keep that question mark apart from the
  // two that enclose the address.
  await page.evaluate(() => (location.hash = `?${encodeURIComponent('subpage/Collection/details?id=999999')}?`))
  const owned = page.locator('[data-page="subpage/Collection/details"]')
  await expect(owned.getByText('暂无数据')).toBeVisible()
  const actions = owned.getByRole('button', { name: /转赠|寄售|取消寄售/ })
  // `all()` does not wait and returns an empty list when nothing is there yet, which would let the
  // loop below pass without checking a button; so the first one is awaited here.
  await expect(actions.first()).toBeVisible()
  for (const b of await actions.all()) await expect(b).toBeDisabled()
  // Fields of a record that was not found would surface in the text as one of these words.
  await expect(owned).not.toContainText(/undefined|NaN|null/)
})
