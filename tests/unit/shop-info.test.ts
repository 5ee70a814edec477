/*
 * Checks the page of a single copy on resale: first the rules that turn num and status into a
 * badge and a buy button, then the page itself. open mounts the app with replies for the copy and
 * its series list, pushes the page for id 5 of series 3 and settles. The tests then tap rows,
 * sort, filter, scroll or refresh, and compare the button and the rows with the list requests
 * sent.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { itemBadge, itemButton } from '@/pages/shop/info.logic'
import type { Listing } from '@/records/listing'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('item page rules', () => {
  it.each<[number | undefined, number | undefined, string, string, boolean]>([
    [1, 1, '在售', '立即购买', true],
    [1, 2, '在售', '商品交易中', false],
    [0, 2, '交易中', '已售', false],
    [0, 1, '已售', '已售', false],
    [0, 3, '已售', '已售', false],
    [undefined, undefined, '已售', '已售', false],
  ])('num %s status %s: badge %s, button %s', (num, status, badge, label, enabled) => {
    // The badge and the button do not always agree: num 1 with status 2 is badged 在售 although its
    // button says 商品交易中, and num 0 with status 2 is badged 交易中 over a button reading 已售.
    expect(itemBadge({ num, status })).toBe(badge)
    const b = itemButton(num, status)
    // The arrow goes with enabled, so a button that cannot be pressed has none; the error flag
    // goes with the label 已售 instead.
    expect([b.label, b.enabled, b.arrow]).toEqual([label, enabled, enabled])
    expect(b.error).toBe(label === '已售')
  })
})

const row = (goods_id: number, num: number, status: number): Listing => ({
  goods_id,
  code: String(goods_id),
  all_count: 50,
  chain_mark: 'm' + goods_id,
  price: '12.00',
  status,
  num,
})
/**
 * One row for each case, in the order the tap tests index them: 0 is sold, 1 can be bought, 2 is
 * on sale but being traded, 3 is being traded with num 0.
 */
const rows = [row(5, 0, 0), row(6, 1, 1), row(7, 1, 2), row(8, 0, 2)]
/**
 * Has neither num nor status, the case the table above maps to 已售.
 */
const info = {
  id: 5,
  special_id: 3,
  title: '赛博锦鲤',
  code: '0005',
  type: 1,
  all_count: 50,
  sale_count: 20,
  price: '12.00',
  user_name: '拾光',
  bsn_url: 'https://explorer.example.com/tx/3/0005',
}

/**
 * Takes a function so that a test can answer by requested page, or change its answer between two
 * requests.
 */
async function open(copies: (d: Record<string, unknown>) => ReturnType<typeof envelope> = () => envelope(200, { total: rows.length, data: rows })) {
  const t = await mountApp({
    pages: { 'pages/shop/payment': blankPage('payment'), 'pages/Order/pay': blankPage('pay') },
    before: (p) => {
      p.routes.set('v1/goodsInfo', () => envelope(200, { info }))
      p.routes.set('v2/specialGoodsList', (req) => copies(req.data ?? {}))
    },
  })
  await t.fw.push('/pages/shop/info?id=5&specialId=3')
  await t.settle()
  return t
}

const q = (t: TestApp, sel: string) => t.topEl().querySelector<HTMLElement>(sel)!
const all = (t: TestApp, sel: string) => [...t.topEl().querySelectorAll<HTMLElement>(sel)]
const buy = (t: TestApp) => q(t, '[data-testid="buy"]') as HTMLButtonElement
const listCalls = (t: TestApp) => t.sent('v2/specialGoodsList').map((r) => r.data)

describe('item page', () => {
  it('loads the copy and its series copies; the copy of the query is marked but the button reads 已售', async () => {
    const t = await open()
    // The ids are strings because they come from the page's query; the list's type is a number and
    // its sell_status a string, and toEqual tells these apart.
    expect(t.sent('v1/goodsInfo')[0].data).toEqual({ id: '5' })
    expect(listCalls(t)).toEqual([{ page: 1, page_size: 10, special_id: '3', type: 1, sell_status: '1' }])
    expect(q(t, '.item__title').textContent).toBe('赛博锦鲤#0005')
    expect(all(t, '.item-row__badge').map((e) => e.textContent)).toEqual(['已售', '在售', '在售', '交易中'])
    // Each row shows code and all_count, so copy 5 of 50 reads '#5/50'.
    expect(all(t, '.item-row.is-selected').map((e) => e.querySelector('.item-row__code')!.textContent)).toEqual(['#5/50'])
    expect(buy(t).textContent).toBe('已售')
    expect(buy(t).disabled).toBe(true)
    // Loading must not bring up the platform's loading indicator.
    expect(t.p.loadingCalls).not.toContain('show')
    t.unmount()
  })

  it.each<[number, string, boolean]>([
    [1, '立即购买→', true],
    [2, '商品交易中', false],
    [3, '已售', false],
  ])('tapping row %i makes the button read %s', async (i, label, enabled) => {
    const t = await open()
    // Indexes are zero-based: 1 is copy 6, 2 is copy 7 and 3 is copy 8. Copy 5 loses its mark,
    // since a single row stays selected.
    all(t, '[data-testid="copy-row"]')[i].click()
    await t.settle()
    expect(buy(t).textContent).toBe(label)
    expect(buy(t).disabled).toBe(!enabled)
    expect(all(t, '.item-row.is-selected')).toHaveLength(1)
    t.unmount()
  })

  it('buys the tapped copy on the resale confirm-order page', async () => {
    const t = await open()
    all(t, '[data-testid="copy-row"]')[1].click()
    await t.settle()
    buy(t).click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/shop/payment')
    // The id is that of the tapped copy, 6, not the 5 the page was opened with.
    expect(t.fw.top()!.query).toEqual({ id: '6', type: '1' })
    t.unmount()
  })

  it('reloads page 1 on any sort tap and on the filter, keeping the tapped copy', async () => {
    const t = await open()
    // Taps copy 7, whose button text is checked again after three reloads to show that the
    // selection outlives the list.
    all(t, '[data-testid="copy-row"]')[2].click()
    // Sort 1 is already in force, yet tapping it reloads: it accounts for the first of the three
    // requests below.
    q(t, '[data-testid="sort-1"]').click()
    await t.settle()
    q(t, '[data-testid="sort-2"]').click()
    await t.settle()
    q(t, '[data-testid="only-on-sale"]').click()
    await t.settle()
    expect(
      listCalls(t)
        .slice(1)
        .map((d) => [d!.page, d!.type, d!.sell_status]),
    ).toEqual([
      [1, 1, '1'],
      [1, 2, '1'],
      [1, 2, '2'],
    ])
    expect(buy(t).textContent).toBe('商品交易中')
    t.unmount()
  })

  it('starts the list again from page 1 on a show after three pages', async () => {
    // Ids grow with the page, 100 to 109 and then 200 to 209, so no copy occurs twice among the 30
    // rows.
    const page = (p: number) => Array.from({ length: 10 }, (_, i) => row(p * 100 + i, 1, 1))
    // The total of 40 exceeds the 30 rows loaded, so the list has not ended when the page is left.
    const t = await open((d) => envelope(200, { total: 40, data: page(Number(d.page)) }))
    const top = t.fw.top()!
    for (let i = 0; i < 2; i++) {
      fire(top, 'reachBottom')
      await t.settle()
    }
    expect(all(t, '[data-testid="copy-row"]')).toHaveLength(30)
    await t.fw.push('/pages/Order/pay')
    await t.fw.pop()
    await t.settle()
    // Coming back asks for page 1 alone and the ten new rows replace the thirty, rather than
    // restoring the three pages.
    expect(listCalls(t).map((d) => d!.page)).toEqual([1, 2, 3, 1])
    expect(all(t, '[data-testid="copy-row"]')).toHaveLength(10)
    t.unmount()
  })

  it('on another tab, a show or pull-down leaves the list and ends the indicator', async () => {
    const t = await open()
    q(t, '.van-tab:nth-child(2)').click()
    await t.settle()
    t.fw.startPullDownRefresh()
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    expect(listCalls(t)).toHaveLength(1)
    // No list request goes out on this tab, so the refresh has to be ended without one; otherwise
    // the indicator would keep turning.
    expect(t.fw.top()!.refreshing.value).toBe(false)
    q(t, '[data-testid="chain-link"]').click()
    expect(t.p.opened).toEqual(['https://explorer.example.com/tx/3/0005'])
    t.unmount()
  })

  it('a failed reload after a show leaves the list empty with 暂无藏品', async () => {
    // Read at each request: the first load succeeds, so the empty list below is the result of the
    // refresh that follows.
    let fail = false
    const t = await open(() => (fail ? envelope(0, [], '失败') : envelope(200, { total: rows.length, data: rows })))
    fail = true
    t.fw.startPullDownRefresh()
    await t.settle()
    expect(all(t, '[data-testid="copy-row"]')).toHaveLength(0)
    expect(t.topEl().textContent).toContain('暂无藏品')
    t.unmount()
  })
})
