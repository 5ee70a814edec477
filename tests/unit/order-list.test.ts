/*
 * Checks the order list and the order detail on two levels: first the pure functions that turn an
 * order into texts, amounts and remaining time, then both pages mounted in a test app whose route
 * handlers play the server. The clock is faked at one fixed moment and order ages are computed
 * back from it, so count-downs come out exact. A mounted test pushes a page, clicks or advances
 * the clock, and then compares the DOM, the sent requests, the toasts and the page stack. Replies
 * arrive asynchronously, so settle or advance has to be awaited before results are read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { rowView, PURCHASES, GIFTS, RESALES, type OrderTab } from '@/pages/Order/index.logic'
import { feeLines, netAmount, parseFees, statusNote, statusTitle, offersPayment, payMethodText } from '@/pages/Order/detail.logic'
import type { OrderRow } from '@/records/order'
import type { HttpRequest } from '@/platform'

/**
 * Without a zone in the string this is local time, so the clock times expected below, such as
 * 09:56:00, do not depend on the zone of the machine.
 */
const NOW = new Date('2026-12-26T10:00:00').getTime()
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

/**
 * Orders carry whole seconds while NOW and the durations are milliseconds, hence the division:
 * ago(3 * MIN) lies 180 seconds before NOW.
 */
const ago = (ms: number) => Math.floor((NOW - ms) / 1000)
const MIN = 60_000

describe('order rows', () => {
  // With an age of 3 minutes and one minute left, this order shows that the list counts down from
  // 4 minutes. The detail page counts from 5: there an order 2 minutes old starts at 03:00.
  const base: OrderRow = { id: 61, order_id: 8001, order_sn: 'YL1', status_text: '待付款', paystatus: 0, paytype: 'wechat', money: '2.5', goods_num: 2, create_time: ago(3 * MIN) }
  // The amount is price times quantity, 2.5 × 2 = 5.00 with two decimals, while the line keeps the
  // price as it came, ¥2.5. An age of exactly 4 minutes already counts as run out: countdown 0, no
  // button, and the time line instead.
  it.each<[string, Partial<OrderRow>, OrderTab, Partial<ReturnType<typeof rowView>>]>([
    [
      'an unpaid card order of 3 minutes ago: one minute to pay, and the button',
      {},
      PURCHASES,
      { countdown: MIN, payButton: true, amount: '实付¥5.00', line: '¥2.5', pill: { text: '待付款', active: true } },
    ],
    ['one of 4 minutes ago: the time line, no button', { create_time: ago(4 * MIN) }, PURCHASES, { countdown: 0, payButton: false, timeLine: '下单时间：2026/12/26 09:56:00' }],
    ['an unpaid balance order: the count-down without button', { paytype: 'money' }, PURCHASES, { countdown: MIN, payButton: false }],
    ['a paid order: grey pill', { paystatus: 1, status_text: '已完成' }, PURCHASES, { countdown: 0, pill: { text: '已完成', active: false } }],
    ['the resale tab never offers payment', { to_nickname: '青柠' }, RESALES, { payButton: false, line: '买方昵称：青柠', amount: '卖出价格:￥2.5' }],
    ['a resale row without buyer has no line', { to_nickname: '' }, RESALES, { line: '' }],
    [
      'a gift: no pill, the receiver and the gift time',
      { paystatus: undefined, to_nickname: '小鹿', create_time: ago(0) },
      GIFTS,
      { pill: undefined, line: '接收人：小鹿', timeLine: '转赠时间：2026/12/26 10:00:00', amount: '' },
    ],
    ['no quantity counts as one; no price as 0', { money: '', goods_num: undefined, paystatus: 1 }, PURCHASES, { line: '¥0', amount: '实付¥0.00' }],
  ])('%s', (_n, patch, tab, view) => {
    // The patch is spread last, so it also wins where it sets a field to undefined, as the gift
    // case does with paystatus. toMatchObject compares just the keys a case names, so other fields
    // of the view may change without failing here.
    expect(rowView({ ...base, ...patch }, tab, NOW)).toMatchObject(view)
  })
})

describe('order detail rules', () => {
  // The state may be a number or a numeric string, as '1' shows. State 7 has a note but an empty
  // title, and a missing state gives two empty texts instead of throwing.
  it.each<[unknown, string, string]>([
    [0, '待付款', '剩余付款时间'],
    ['1', '已完成', '恭喜您已获得该藏品～'],
    [5, '已取消', '再逛逛,下一个会是有缘份的藏品哦~'],
    [6, '未付款', '剩余付款时间'],
    [7, '', '已转售'],
    [undefined, '', ''],
  ])('state %j: %s / %s', (s, title, note) => {
    expect([statusTitle(s), statusNote(s)]).toEqual([title, note])
  })

  // Fees may be strings or numbers. With 100 as the price, 1 + 2 + 3 leaves 94.00, and 0.1 + 0.2
  // leaves 99.70, the absent third fee showing as 0.00. Empty, null or broken text, an array and a
  // bare number all count as no fees.
  it.each<[unknown, string[] | undefined, string]>([
    ['{"platform_fee":"1","trilateral_platform_fee":"2","chuang_rate_fee":"3"}', ['第三方平台结算服务费：-￥2', '平台服务费：-￥1', '创作者版权分成：-￥3'], '94.00'],
    ['{"platform_fee":0.1,"trilateral_platform_fee":0.2}', ['第三方平台结算服务费：-￥0.2', '平台服务费：-￥0.1', '创作者版权分成：-￥0.00'], '99.70'],
    ['', undefined, '100'],
    [null, undefined, '100'],
    ['{broken', undefined, '100'],
    ['[1,2]', undefined, '100'],
    ['12', undefined, '100'],
  ])('fees %j', (text, lines, net) => {
    const f = parseFees(text)
    expect(f ? feeLines(f).map((l) => l.label + l.value) : undefined).toEqual(lines)
    // Without fees the amount comes back exactly as given, '100' and not '100.00'; two decimals
    // appear only once fees have been subtracted.
    expect(netAmount('100', f)).toBe(net)
  })

  // Payment is offered in the unpaid states 0 and 6, but not for a balance order and not once the
  // state is 1. Only wechat reads as a bank card here; alipay gets the same wallet text as money.
  it.each<[string, number, boolean, string]>([
    ['wechat', 0, true, '银行卡支付'],
    ['alipay', 6, true, '砚澜艺馆钱包'],
    ['money', 0, false, '砚澜艺馆钱包'],
    ['wechat', 1, false, '银行卡支付'],
  ])('%s in state %j: pay buttons %s', (paytype, paystatus, offers, method) => {
    expect([offersPayment({ paytype, paystatus }), payMethodText(paytype)]).toEqual([offers, method])
  })
})

// ---- The order list, mounted ----

const row = (n: number, patch: Partial<OrderRow> = {}): OrderRow => ({
  id: 60000 + n,
  order_id: 8000 + n,
  order_sn: 'YL' + n,
  status_text: '已完成',
  paystatus: 1,
  paytype: 'money',
  title: '藏品' + n,
  mer_name: '拾光',
  money: '10.00',
  goods_num: 1,
  create_time: ago(86400_000),
  ...patch,
})

/**
 * A handler may return a promise, which lets a test hold a reply back and release it at a chosen
 * moment.
 */
type Handler = (req: HttpRequest) => ReturnType<typeof envelope> | Promise<ReturnType<typeof envelope>>

/**
 * Mounts the app signed in and opens the order list. The detail and cashier pages are blank, so a
 * click can be judged by the stack and the query without those pages sending requests of their
 * own.
 */
async function list(orderList: Handler, shiftList: Handler = () => envelope(200, { total: 0, data: [] })) {
  const t = await mountApp({
    storage: { token: 'tok' },
    pages: { 'pages/Order/detail': blankPage('detail'), 'subpage/webview/webview': blankPage('cashier') },
    // The routes are set in the before hook, so they are in place when the list page sends its
    // first request.
    before: (p) => {
      p.routes.set('v1/getOrderList', orderList)
      p.routes.set('v1/shiftList', shiftList)
    },
  })
  await t.fw.push('/pages/Order/index')
  await t.settle()
  return t
}

const rows = (t: TestApp) => [...t.topEl().querySelectorAll<HTMLElement>('[data-testid="order-row"]')]
/**
 * Reads the footer, or the empty-list text when there is no footer. The result is '' when neither
 * is drawn, which the test with two gifts relies on.
 */
const footer = (t: TestApp) => t.topEl().querySelector('.list-footer')?.textContent ?? (t.topEl().querySelector('.empty__text')?.textContent || '')
/**
 * The tab is found by its exact text. An unknown name makes find return undefined, and the click
 * then throws at once instead of leaving the old tab showing.
 */
const tabTo = async (t: TestApp, name: string) => {
  ;[...t.topEl().querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent === name)!.click()
  await t.settle()
}

describe('pages/Order/index', () => {
  it('pages through purchases, opens a row, and pays an unpaid card order from its row', async () => {
    // Ten rows fill the first page, and only the first is unpaid. It is one minute old, so its
    // count-down starts at 4 − 1 = 3 minutes.
    const page1 = [row(1, { paystatus: 0, paytype: 'wechat', status_text: '待付款', create_time: ago(MIN) }), ...Array.from({ length: 9 }, (_, i) => row(i + 2))]
    const t = await list((req) => envelope(200, { total: 12, data: Number(req.data?.page) === 1 ? page1 : [row(11), row(12)] }))
    expect(t.sent('v1/getOrderList')[0].data).toEqual({ page: 1, page_size: 10, order_type: 1 })
    expect(footer(t)).toBe('下拉加载更多')
    expect(text(t, 'order-countdown')).toBe('付款倒计时03:00')
    // The bottom is reached twice before any reply can arrive. The list must ask for page 2 once,
    // so the pages sent are [1, 2] and the rows number 10 + 2 = 12.
    fire(t.fw.top()!, 'reachBottom')
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    expect(t.sent('v1/getOrderList').map((r) => r.data?.page)).toEqual([1, 2])
    expect(rows(t)).toHaveLength(12)
    expect(footer(t)).toBe('已经到底了')
    // The detail page is opened with the order_id, 8002 for the second row. The cashier further
    // down gets the other number, the row's id 60001, so the two must not be swapped.
    rows(t)[1].click()
    await t.settle()
    expect([t.stack().at(-1), t.fw.top()!.query]).toEqual(['pages/Order/detail', { id: '8002' }])
    await t.fw.pop()
    await t.settle()
    // At zero the count-down stops; the row keeps its button until the list is drawn again.
    await t.advance(180_000)
    expect(text(t, 'order-countdown')).toBe('付款倒计时00:00')
    t.topEl().querySelector<HTMLElement>('[data-testid="order-pay"]')!.click()
    await t.settle()
    expect([t.stack().at(-1), t.fw.top()!.query]).toEqual(['subpage/webview/webview', { webid: '60001' }])
    t.unmount()
  })

  it('a reply for a tab the user has left is dropped; gifts and resales ask their own lists', async () => {
    // Filled in by the promise executor when the first tab asks for its list; the exclamation mark
    // tells the compiler that it is set before use.
    let slow!: (r: ReturnType<typeof envelope>) => void
    const t = await list(
      (req) => (Number(req.data?.order_type) === 1 ? new Promise((r) => (slow = r)) : envelope(200, { total: 1, data: [row(9, { to_nickname: '青柠' })] })),
      () => envelope(200, { total: 2, data: [row(7, { to_nickname: '小鹿' }), row(8)] }),
    )
    await tabTo(t, '转赠订单')
    expect(t.sent('v1/shiftList')[0].data).toEqual({ page: 1, page_size: 10 })
    // The purchases reply arrives while the gifts tab is showing. Had it been accepted, the single
    // row(1) would have replaced the two gift rows.
    slow(envelope(200, { total: 1, data: [row(1)] }))
    await t.settle()
    // The second gift has no receiver name and still shows the label. That differs from a resale
    // without a buyer, whose whole line is empty.
    expect(rows(t).map((r) => r.querySelector('[data-testid="order-line"]')?.textContent)).toEqual(['接收人：小鹿', '接收人：'])
    expect(t.topEl().querySelector('[data-testid="order-status"]')).toBeNull()
    expect(footer(t)).toBe('')
    await tabTo(t, '转售订单')
    expect(t.sent('v1/getOrderList').at(-1)!.data).toEqual({ page: 1, page_size: 10, order_type: 2 })
    expect(rows(t)[0].textContent).toContain('买方昵称：青柠')
    // A resale row does not open the detail page, so the list must still be on top after the
    // click.
    rows(t)[0].click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/Order/index')
    t.unmount()
  })

  it('a refusal empties the list with 暂无订单; a row without id cannot be paid', async () => {
    // One handler serves both halves of the test: the flag turns the reply from one row into a
    // refusal for the refresh that follows.
    let refuse = false
    const t = await list(() => (refuse ? envelope(0, [], '失败') : envelope(200, { total: 1, data: [row(1, { id: '', paystatus: 0, paytype: 'wechat', create_time: ago(0) })] })))
    t.topEl().querySelector<HTMLElement>('[data-testid="order-pay"]')!.click()
    await t.settle()
    expect(t.toastTexts()).toEqual(['支付失败'])
    refuse = true
    t.fw.startPullDownRefresh()
    await t.settle()
    expect(rows(t)).toHaveLength(0)
    expect(footer(t)).toBe('暂无订单')
    // The refresh indicator has to be taken down after a refused reply too, otherwise it would go
    // on showing.
    expect(t.fw.top()!.refreshing.value).toBe(false)
    t.unmount()
  })
})

// ---- The order detail, mounted ----

const order = (patch: Record<string, unknown> = {}) => ({
  id: 61,
  paystatus: 0,
  special_order_type: 1,
  special_title: '赛博锦鲤',
  code: '0007',
  all_count: 50,
  paytype: 'wechat',
  ordersn: 'YL61',
  create_time: ago(2 * MIN),
  fee_detail: '',
  money: '10.00',
  ...patch,
})

/**
 * Pushes an order list beneath the detail page, so the detail has a page to return to, and then
 * waits for the order to load.
 */
async function detail(info: Handler, cancel: Handler = () => envelope(200, [], 'ok')) {
  const t = await mountApp({
    storage: { token: 'tok' },
    pages: { 'pages/Order/index': blankPage('orders') },
    before: (p) => {
      p.routes.set('v1/getOrderInfo', info)
      p.routes.set('v1/cancelOrder', cancel)
    },
  })
  await t.fw.push('/pages/Order/index')
  await t.fw.push('/pages/Order/detail?id=8001')
  await t.settle()
  return t
}
/**
 * Also used by the list tests above. That works because their bodies run after the whole module
 * has been evaluated. A missing element gives null, which is distinct from one with empty text.
 */
const text = (t: TestApp, id: string) => t.topEl().querySelector(`[data-testid="${id}"]`)?.textContent ?? null

describe('pages/Order/detail', () => {
  it('an unpaid card order counts down from 03:00 and cancels itself once at zero', async () => {
    let state = 0
    const t = await detail(
      () => envelope(200, order({ paystatus: state })),
      () => {
        // The handlers share this state, so an order loaded after the cancellation comes back as 5
        // and the page can show it as cancelled.
        state = 5
        return envelope(200, [], '取消成功')
      },
    )
    expect([text(t, 'detail-title'), text(t, 'detail-note'), text(t, 'detail-countdown')]).toEqual(['待付款', '剩余付款时间', '03:00'])
    expect(text(t, 'detail-name')).toBe('赛博锦鲤#0007/50')
    expect(text(t, 'detail-cancel')).toBe('取消订单')
    // The order has 180 seconds left. After 179 the display reads 00:01 and nothing may have been
    // sent; the next second triggers the cancellation.
    await t.advance(179_000)
    expect(text(t, 'detail-countdown')).toBe('00:01')
    expect(t.sent('v1/cancelOrder')).toHaveLength(0)
    await t.advance(1000)
    // The request carries the id from the loaded order, 61, not the 8001 in the page's address.
    expect(t.sent('v1/cancelOrder').map((r) => r.data)).toEqual([{ id: 61 }])
    expect(t.toastTexts()).toEqual(['订单已超时，已自动取消'])
    expect([text(t, 'detail-title'), text(t, 'detail-countdown'), text(t, 'detail-back')]).toEqual(['已取消', null, '返回'])
    // A further minute proves that the timer does not fire a second cancellation.
    await t.advance(60_000)
    expect(t.sent('v1/cancelOrder')).toHaveLength(1)
    t.unmount()
  })

  it('an order that runs out while the page is hidden is not cancelled from it', async () => {
    const t = await detail(() => envelope(200, order({ paytype: 'money' })))
    expect(text(t, 'detail-paytype')).toBe('砚澜艺馆钱包')
    expect(text(t, 'detail-back')).toBe('返回')
    await t.fw.push('/pages/Order/index')
    // The remaining 180 seconds run out while another page covers this one. On return there is no
    // count-down and no request, though the handler still reports the order as unpaid.
    await t.advance(200_000)
    await t.fw.pop()
    await t.settle()
    expect(t.sent('v1/cancelOrder')).toHaveLength(0)
    expect(text(t, 'detail-countdown')).toBeNull()
    t.unmount()
  })

  it('cancel by hand: one confirmation, one request; a refusal shows its message; fees and the net amount', async () => {
    const t = await detail(
      () => envelope(200, order({ money: '100', fee_detail: '{"platform_fee":"1","trilateral_platform_fee":"2","chuang_rate_fee":"3"}' })),
      () => envelope(0, [], '订单已支付'),
    )
    expect(text(t, 'detail-net')).toBe('¥94.00')
    expect(t.topEl().querySelectorAll('[data-testid="detail-fee"]')).toHaveLength(3)
    t.topEl().querySelector<HTMLElement>('[data-testid="detail-cancel"]')!.click()
    // The second click comes before the dialog is answered and must not open another one.
    t.topEl().querySelector<HTMLElement>('[data-testid="detail-cancel"]')!.click()
    await t.settle()
    expect(t.p.feedbackState.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([['提示', '您确定取消该订单？']])
    // Plays the user's confirmation; the request goes out after this, and the refusal text from
    // the server becomes the toast.
    t.p.feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    await t.settle()
    expect(t.sent('v1/cancelOrder')).toHaveLength(1)
    expect(t.toastTexts()).toEqual(['订单已支付'])
    t.unmount()
  })
})
