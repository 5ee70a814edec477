/*
 * Checks the blind-box detail page on two levels: the bar rules as plain functions of a small
 * state, and the mounted page driven by taps on a fake clock. `detail` builds the record for the
 * faked reply, `open` registers it before the app mounts and pushes the page. The query's order_id
 * and type, together with sell_out and is_mine from the reply, decide what the button says and
 * does. The lookups `q`, `all` and `button` read the top page, so after a navigation they see the
 * new one.
 */
import type { PageUrl } from '@/app/routes'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { barLabel, buttonText, tapAction, type BarAction, type BarState } from '@/subpage/Product/boxDetails.logic'
import type { BoxDetail, DrawRecord } from '@/records/boxDetail'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('bar rules', () => {
  // Positional shorthand for the table below: type, hasOrder, sellOut, isMine. sellOut is a 0 or 1
  // number as in the service's record, not a boolean.
  const s = (type: number, hasOrder: boolean, sellOut: number, isMine: boolean): BarState => ({ type, hasOrder, sellOut, isMine })
  // After the name and state come the expected label, button text and action. Text and action are
  // separate results: s(2, false, 0, true) reads 取消寄售 but does 'none', because there is no order
  // to cancel. Type matters as well: with an order, sold out and not mine, type 1 gives 'cancel'
  // and type 2 gives 'payment'. NaN equals no number, itself included, so it matches neither type
  // and falls through to the 已售罄 label.
  it.each<[string, BarState, string, string, BarAction]>([
    ['own consigned box from the Mine tab', s(1, true, 1, false), '建议售价:', '取消寄售', 'cancel'],
    ['own consigned box, series with boxes left', s(1, true, 0, true), '建议售价:', '取消寄售', 'cancel'],
    ['series with boxes left', s(2, false, 0, false), '建议售价:', '立即购买', 'pay'],
    ['sold-out series', s(2, false, 1, false), '建议售价:', '去市场看看', 'market'],
    ['own consignment reached from a list', s(2, true, 1, true), '建议售价:', '取消寄售', 'cancel'],
    ["another user's consignment", s(2, true, 1, false), '建议售价:', '立即购买', 'payment'],
    ['own series without an order: nothing to cancel', s(2, false, 0, true), '建议售价:', '取消寄售', 'none'],
    ['no type, sold out', s(NaN, false, 1, false), '已售罄', '去市场看看', 'none'],
    ['no type with an order: the button does not cancel', s(NaN, true, 1, true), '已售罄', '去市场看看', 'none'],
  ])('%s', (_name, state, label, text, action) => {
    expect(barLabel(state)).toBe(label)
    expect(buttonText(state)).toBe(text)
    expect(tapAction(state)).toBe(action)
  })
})

/**
 * The defaults describe a series with boxes left and no order, which under type 2 yields the buy
 * button. Overrides are spread shallowly, so passing `special` or `items` replaces that whole
 * part. blind_box_id is 601 on purpose to differ from the ids in the page addresses, so a test can
 * tell which of the two was used.
 */
const detail = (over: Partial<BoxDetail> = {}): BoxDetail => ({
  special: { blind_box_id: 601, blind_box_title: '星辰盲盒', blind_box_img: 'https://cdn.example.com/box.png', company: '墨韵工作室', story: '<p>故事</p>', price: '39.90' },
  items: [
    { title: '星辰·天狼星', probability: '40%', base_price: '19.90' },
    { title: '星辰·织女星', probability: '30%', base_price: '49.90' },
    { title: '星辰·隐藏款', probability: '5%', base_price: '99.90' },
  ],
  total: 500,
  sold: 60,
  sell_out: 0,
  ...over,
})

type Handler = Parameters<TestApp['on']>[1]

/**
 * A reply may be a fixed result or a handler. A handler runs for each request, so it can look at
 * the page number or hold the answer back; a fixed result is wrapped in a function that returns it
 * again each time.
 */
async function open(url: string, reply: Handler = envelope(200, detail()), extra: Record<string, Handler> = {}) {
  const t = await mountApp({
    storage: { token: 'tk' },
    pages: {
      'pages/Order/pay': blankPage('pay'),
      'pages/shop/payment': blankPage('payment'),
      'pages/airdrop/indexs': blankPage('opening'),
      'pages/shop/index': blankPage('market'),
    },
    // Routes are set in `before`, so they are in place by the time the page is pushed and asks for
    // its detail.
    before: (p) => {
      p.routes.set('v1/blindBoxDetail', typeof reply === 'function' ? reply : () => reply)
      for (const [k, v] of Object.entries(extra)) p.routes.set(k, typeof v === 'function' ? v : () => v)
    },
  })
  await t.fw.push(url as PageUrl)
  await t.settle()
  return t
}

const q = (t: TestApp, sel: string) => t.topEl().querySelector<HTMLElement>(sel)
const all = (t: TestApp, sel: string) => [...t.topEl().querySelectorAll<HTMLElement>(sel)]
/**
 * Looked up anew on each call, so a test does not hold on to an element that a re-render or
 * navigation has replaced.
 */
const button = (t: TestApp) => q(t, '[data-testid="bar-button"]')!

describe('blind-box detail', () => {
  it('shows the series, its works and the buy button; a tap opens the confirm-order page with only the id', async () => {
    const t = await open('/subpage/Product/boxDetails?id=201&type=2')
    const req = t.sent('v1/blindBoxDetail')
    expect(req).toHaveLength(1)
    // The id travels as the string from the address, and `type` is not sent: it steers the page,
    // not the service.
    expect(req[0].data).toEqual({ special_id: '201' })
    const text = t.topEl().textContent!
    expect(text).toContain('发行/500份')
    expect(text).toContain('流通/60份')
    expect(text).toContain('该盲盒可开出下列作品中的其中1个，祝您好运~')
    // Whitespace is stripped so that the line breaks of the template do not matter. Title, chance
    // and price run together, in the order of the reply's items.
    expect(all(t, '[data-testid="prize"]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '星辰·天狼星概率：40%原价：¥19.90',
      '星辰·织女星概率：30%原价：¥49.90',
      '星辰·隐藏款概率：5%原价：¥99.90',
    ])
    expect(q(t, '[data-testid="bar-label"]')!.textContent).toBe('建议售价:')
    expect(q(t, '[data-testid="bar-price"]')!.textContent).toBe('￥39.90')
    expect(button(t).textContent).toBe('立即购买')
    button(t).click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/Order/pay')
    // Without an order the confirm page gets the id alone, so the `type` of the current address
    // must not leak into the next one.
    expect(t.fw.top()!.query).toEqual({ id: '201' })
    t.unmount()
  })

  // Both rows use type 2. Without an order, sell_out 1 leads to the market; with an order_id and
  // is_mine 0, the tap goes to pages/shop/payment instead of pages/Order/pay.
  it.each<[string, string, Partial<BoxDetail>, string, string]>([
    ['a sold-out series switches to the market tab', '?id=203&type=2', { sell_out: 1 }, '去市场看看', 'pages/shop/index'],
    ["another user's consignment opens the resale confirm-order page", '?id=202&order_id=7202&type=2', { order: { price: '88.00', is_mine: 0 } }, '立即购买', 'pages/shop/payment'],
  ])('%s', async (_name, query, over, text, target) => {
    const t = await open('/subpage/Product/boxDetails' + query, envelope(200, detail(over)))
    expect(button(t).textContent).toBe(text)
    button(t).click()
    await t.settle()
    expect(t.stack().at(-1)).toBe(target)
    // The resale page is given all three query values, while the service request on the line below
    // them leaves `type` out. The market tab has no query to compare.
    if (target === 'pages/shop/payment') {
      expect(t.fw.top()!.query).toEqual({ id: '202', order_id: '7202', type: '2' })
      expect(t.sent('v1/blindBoxDetail')[0].data).toEqual({ special_id: '202', order_id: '7202' })
    }
    t.unmount()
  })

  it('shows only the back bar until the detail arrives, and stays so after a refusal', async () => {
    const t = await open('/subpage/Product/boxDetails?id=1&type=2', envelope(0, [], '盲盒不存在'))
    expect(q(t, '.van-nav-bar')).not.toBeNull()
    expect(q(t, '[data-testid="bar-button"]')).toBeNull()
    expect(q(t, '[data-testid="prize"]')).toBeNull()
    t.unmount()
  })

  it('shows the story through the rich-text control on its tab', async () => {
    const t = await open('/subpage/Product/boxDetails?id=201&type=2')
    // The tabs are found by position, counted from 0: the story is 3, the draw records are 2.
    // Reordering the tabs breaks these tests.
    all(t, '.van-tab')[3].click()
    await t.settle()
    expect(t.topEl().textContent).toContain('作品解读')
    expect(q(t, '.box-detail__story .rich-text')!.textContent).toContain('故事')
    t.unmount()
  })
})

describe('cancelling a consignment', () => {
  // Type 1 with an order puts the bar in its cancel state, the precondition for the tests of this
  // group.
  const own = '/subpage/Product/boxDetails?id=201&order_id=7201&type=1'
  const ownDetail = envelope(200, detail({ sell_out: 1, order: { price: '66.00', is_mine: 1 } }))

  it('sends one request however often it is tapped, toasts the message and opens the holding a second later', async () => {
    // Holding the promise's resolver keeps the cancel request open until the test calls `answer`,
    // so taps can be made while it is in flight. The empty function just makes the variable
    // callable before the request exists.
    let answer: (v: ReturnType<typeof envelope>) => void = () => {}
    const t = await open(own, ownDetail, { 'v2/blindBoxChangeCancel': () => new Promise((r) => (answer = r)) })
    // The price is now the order's 66.00, not the series' 39.90: a consignment is shown at its own
    // price.
    expect(q(t, '[data-testid="bar-price"]')!.textContent).toBe('￥66.00')
    expect(button(t).textContent).toBe('取消寄售')
    // Both clicks happen before Vue can re-render, so disabling the button in the template would
    // come too late for the second. The guard has to be set synchronously in the tap handler.
    button(t).click()
    button(t).click()
    await t.settle()
    answer(envelope(200, [], '取消寄售成功'))
    await t.settle()
    // This tap falls in the second between the success and the navigation. The guard has to
    // outlast the reply, not just the request.
    button(t).click()
    await t.settle()
    const sent = t.sent('v2/blindBoxChangeCancel')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ order_id: '7201' })
    expect(t.toastTexts()).toContain('取消寄售成功')
    await t.advance(999)
    expect(t.stack().at(-1)).toBe('subpage/Product/boxDetails')
    await t.advance(1)
    expect(t.stack().slice(-2)).toEqual(['subpage/Product/boxDetails', 'pages/airdrop/indexs'])
    // The id is 601, taken from blind_box_id in the reply, and not the 201 of the address.
    expect(t.fw.top()!.query).toEqual({ id: '601', order_id: '7201' })
    // Back on the detail, the cancelled consignment cannot be cancelled again.
    await t.fw.pop()
    await t.settle()
    button(t).click()
    await t.settle()
    expect(t.sent('v2/blindBoxChangeCancel')).toHaveLength(1)
    t.unmount()
  })

  it('opens nothing when the page is left during the wait', async () => {
    const t = await open(own, ownDetail, { 'v2/blindBoxChangeCancel': envelope(200, [], '取消寄售成功') })
    button(t).click()
    await t.settle()
    // The reply has arrived and the one-second wait is running when the page goes. Without
    // cancelling or checking on leave, the opening page would land on top of the home page.
    await t.fw.pop()
    await t.advance(1000)
    expect(t.stack()).toEqual(['pages/Index/index'])
    t.unmount()
  })

  it('toasts a refusal, stays, and lets the user try again', async () => {
    const t = await open(own, ownDetail, { 'v2/blindBoxChangeCancel': envelope(0, [], '该盲盒未在寄售中') })
    button(t).click()
    await t.settle()
    expect(t.toastTexts()).toEqual(['该盲盒未在寄售中'])
    // 1500 ms outlasts the 1000 ms wait of a success, so the page is still there by decision and
    // not because time was short.
    await t.advance(1500)
    expect(t.stack().at(-1)).toBe('subpage/Product/boxDetails')
    button(t).click()
    await t.settle()
    // The second request shows that a refusal releases the guard, whereas a success keeps it
    // closed.
    expect(t.sent('v2/blindBoxChangeCancel')).toHaveLength(2)
    t.unmount()
  })
})

describe('draw records', () => {
  // The nickname carries page and index, so rows(2, 3) gives 用户2-0 to 用户2-2 and rows of different
  // pages stay distinct.
  const rows = (page: number, n: number): DrawRecord[] =>
    Array.from({ length: n }, (_, i) => ({ nickname: `用户${page}-${i}`, create_time: '2026-12-25 10:00:00', title: '星辰·天狼星', portrait: '' }))

  it('loads page 1 on selecting the tab, more at the end of the page only on that tab and only up to the total', async () => {
    const t = await open('/subpage/Product/boxDetails?id=201&type=2', envelope(200, detail()), {
      'v1/blindBoxOpenLog': (req) => {
        const page = Number(req.data!.page)
        // 10 rows on page 1 and 3 on page 2 add up to the total of 13, so the list is complete
        // after two requests.
        return envelope(200, { total: 13, data: rows(page, page === 1 ? 10 : 3) })
      },
    })
    const top = t.fw.top()!
    // Reaching the end while another tab is showing must not load records, hence the count of 0
    // below.
    fire(top, 'reachBottom')
    await t.settle()
    expect(t.sent('v1/blindBoxOpenLog')).toHaveLength(0)
    all(t, '.van-tab')[2].click()
    await t.settle()
    expect(t.sent('v1/blindBoxOpenLog')[0].data).toEqual({ page: 1, page_size: 10, special_id: '201' })
    expect(all(t, '[data-testid="draw"]')).toHaveLength(10)
    expect(t.topEl().textContent).toContain('下拉加载更多')
    fire(top, 'reachBottom')
    await t.settle()
    // All 13 rows are loaded by now, so this third signal sends nothing and the requested pages
    // stay 1 and 2.
    fire(top, 'reachBottom')
    await t.settle()
    expect(t.sent('v1/blindBoxOpenLog').map((r) => r.data!.page)).toEqual([1, 2])
    expect(all(t, '[data-testid="draw"]')).toHaveLength(13)
    expect(t.topEl().textContent).toContain('已经到底了')
    // Selecting the tab again starts over from page 1, without doubling rows.
    all(t, '.van-tab')[0].click()
    await t.settle()
    all(t, '.van-tab')[2].click()
    await t.settle()
    expect(t.sent('v1/blindBoxOpenLog').map((r) => r.data!.page)).toEqual([1, 2, 1])
    // 10 and not 23: returning to the tab replaces the rows instead of appending page 1 to them.
    expect(all(t, '[data-testid="draw"]')).toHaveLength(10)
    t.unmount()
  })

  it('toasts a refused page and keeps the rows already loaded', async () => {
    const t = await open('/subpage/Product/boxDetails?id=201&type=2', envelope(200, detail()), {
      'v1/blindBoxOpenLog': (req) => (Number(req.data!.page) === 1 ? envelope(200, { total: 13, data: rows(1, 10) }) : envelope(0, [], '记录加载失败')),
    })
    all(t, '.van-tab')[2].click()
    await t.settle()
    // With 10 of 13 rows loaded the page does ask for page 2, which is the one refused. The rows
    // of page 1 must survive that.
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    expect(t.toastTexts()).toEqual(['记录加载失败'])
    expect(all(t, '[data-testid="draw"]')).toHaveLength(10)
    t.unmount()
  })
})
