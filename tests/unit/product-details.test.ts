/*
 * Checks the resale copies page, first its selection and buy-button rules as plain functions, then
 * the mounted page against faked replies for the series and its copies. `open` sets both routes
 * before mounting, so first load, sorting, filtering and paging go through the same handler. Two
 * states meet in the buy button and are kept apart here: the selected copy decides whether it is
 * enabled, while the series and the sale start decide its error look. The start check runs on a
 * timer, so tests move the fake clock before judging that look.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { buyEnabled, buyErrorLook, noSelection, tapRow, type Selection } from '@/subpage/Product/details.logic'
import type { Listing } from '@/records/listing'
import type { HttpResult } from '@/platform'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * One copy for each status the page tells apart: 1 can be bought, 3 is locked, 2 is in trade. The
 * last two share the badge 锁定中, so the difference shows in the data alone. Tests refer to the
 * copies by their index in `rows`.
 */
const onSale: Listing = { goods_id: 11, code: '0001', all_count: 100, chain_mark: '0xaa', price: '20.00', status: 1, num: 1 }
const locked: Listing = { goods_id: 12, code: '0002', all_count: 100, chain_mark: '0xbb', price: '30.00', status: 3, num: 0 }
const inTrade: Listing = { goods_id: 13, code: '0003', all_count: 100, chain_mark: '0xcc', price: '40.00', status: 2, num: 0 }
const rows = [onSale, locked, inTrade]

describe('selection and buy button rules', () => {
  // Each list of taps is replayed from an empty selection. [0, 0] ends with nothing selected, so a
  // second tap on the same row undoes the first, while [0, 1] moves the selection to row 1, whose
  // status keeps the button off.
  it.each<[string, number[], number | null, boolean]>([
    ['nothing tapped', [], null, false],
    ['a copy on sale', [0], 0, true],
    ['a locked copy', [1], 1, false],
    ['a copy in trade', [2], 2, false],
    ['the selected copy again', [0, 0], null, false],
    ['another copy after one on sale', [0, 1], 1, false],
    ['locked, then on sale', [1, 0], 0, true],
  ])('%s', (_name, taps, index, enabled) => {
    let sel: Selection = noSelection()
    // tapRow's result is fed into the next tap, so the rules depend on nothing but the previous
    // selection and the tapped row.
    for (const i of taps) sel = tapRow(sel, i, rows[i])
    expect(sel.itemactive).toBe(index)
    // Index and goods_id have to change together: both null, or both of the same row. Otherwise
    // the highlighted row and the copy being bought would differ.
    expect(sel.goods_id).toBe(index === null ? null : rows[index].goods_id)
    expect(buyEnabled(sel)).toBe(enabled)
  })

  // Any one cause is enough for the error look: a sale not started, 10 of 10 sold, or isBuy false.
  // An empty record also counts as an error, which covers the time before the series arrives.
  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['before the sale start', false, { all_count: 10, sale_count: 2, isBuy: true }, true],
    ['on sale', true, { all_count: 10, sale_count: 2, isBuy: true }, false],
    ['sold out', true, { all_count: 10, sale_count: 10, isBuy: true }, true],
    ['sign-up ended', true, { all_count: 10, sale_count: 2, isBuy: false }, true],
    ['no series yet', false, {}, true],
  ])('error look %s', (_name, started, rec, error) => {
    expect(buyErrorLook(started, rec)).toBe(error)
  })
})

/**
 * sell_time lies one day before the fixed clock and 40 of 100 are sold, so by default the sale is
 * on and nothing but the pending start check holds the error look.
 */
const series = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '敦煌飞天',
  code: '#A',
  type: 1,
  all_count: 100,
  sale_count: 40,
  base_price: '9.90',
  sell_time: '2026-12-25 10:00:00',
  contract_address: '0x' + 'a'.repeat(40),
  bsn_url: 'https://explorer.example.com/tx/7',
  ...over,
})

/**
 * `copies` is a list or a function. A function receives the request data and returns the complete
 * reply, in which case `total` is not used; for a list, `total` falls back to its length.
 */
async function open(opts: { series?: Record<string, unknown>; copies?: Listing[] | ((data: Record<string, unknown>) => unknown); total?: number } = {}) {
  const t = await mountApp({
    storage: { token: 'tk' },
    pages: { 'pages/Order/pay': blankPage('pay') },
    before: (p) => {
      p.routes.set('v1/getSpecialInfo', () => envelope(200, series(opts.series)))
      p.routes.set('v2/specialGoodsList', (req) => {
        // `??` falls back to `rows` only when copies is missing, so an empty list stays empty and
        // can stand for a series without offers.
        const c = opts.copies ?? rows
        if (typeof c === 'function') return c(req.data ?? {}) as ReturnType<typeof envelope>
        return envelope(200, { total: opts.total ?? c.length, data: c })
      })
    },
  })
  await t.fw.push('/subpage/Product/details?id=7&type=1')
  await t.settle()
  return t
}

const q = (t: TestApp, sel: string) => t.topEl().querySelector<HTMLElement>(sel)!
const all = (t: TestApp, sel: string) => [...t.topEl().querySelectorAll<HTMLElement>(sel)]
const buy = (t: TestApp) => q(t, '[data-testid="buy"]') as HTMLButtonElement

describe('resale copies page', () => {
  it('asks for the series and the first copies, then gates the buy button on the selection', async () => {
    const t = await open()
    expect(t.sent('v1/getSpecialInfo')[0].data).toEqual({ id: '7' })
    // `type` here is the sort order, 2 at first, and has nothing to do with the type=1 of the
    // address. sell_status 1 means the on-sale filter is off; switching it on sends 2.
    expect(t.sent('v2/specialGoodsList')[0].data).toEqual({ type: 2, special_id: '7', page: 1, sell_status: 1 })
    expect(q(t, '.copies__title').textContent).toBe('敦煌飞天#A')
    const r = all(t, '[data-testid="copy-row"]')
    expect(r.map((e) => e.querySelector('.copy-row__badge')!.textContent)).toEqual(['在售', '锁定中', '锁定中'])
    expect(r[0].textContent).toContain('#0001/100')
    expect(r[0].textContent).toContain('链上标识0xaa')
    expect(buy(t).disabled).toBe(true)

    // A locked row can be selected, but that does not enable the button.
    r[1].click()
    await t.settle()
    expect(buy(t).disabled).toBe(true)
    r[0].click()
    await t.settle()
    expect(buy(t).disabled).toBe(false)
    expect(all(t, '.copy-row.is-selected')).toHaveLength(1)
    r[0].click()
    await t.settle()
    expect(buy(t).disabled).toBe(true)
    expect(all(t, '.copy-row.is-selected')).toHaveLength(0)
    t.unmount()
  })

  it('shows a sold-out issue in the error look, yet buys a selected copy on sale', async () => {
    const t = await open({ series: { sale_count: 100 } })
    // Let the start check pass first. The error look that remains then comes from 100 of 100 being
    // sold, not from the check still being due.
    await t.advance(1000)
    expect(buy(t).classList.contains('error')).toBe(true)
    all(t, '[data-testid="copy-row"]')[0].click()
    await t.settle()
    expect(buy(t).disabled).toBe(false)
    // Enabled and in the error look at once: a sold-out issue says nothing about copies offered
    // for resale.
    expect(buy(t).classList.contains('error')).toBe(true)
    buy(t).click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/Order/pay')
    // `type` is the 1 of the page address, not the sort order, and goods_id arrives as the string
    // '11'.
    expect(t.fw.top()!.query).toEqual({ id: '7', type: '1', goods_id: '11' })
    t.unmount()
  })

  it('drops the error look once the sale start check passes', async () => {
    const t = await open()
    // The sale began a day ago, yet the look is there until the first check has run, 1000 ms
    // later.
    expect(buy(t).classList.contains('error')).toBe(true)
    await t.advance(1000)
    expect(buy(t).classList.contains('error')).toBe(false)
    t.unmount()
  })

  it('reloads on a new sort or filter, clearing the selection; the chosen sort sends nothing', async () => {
    const t = await open()
    all(t, '[data-testid="copy-row"]')[0].click()
    // 2 is the sort already in use, so there is still just the one request and the row tapped
    // before stays selected.
    q(t, '[data-testid="sort-2"]').click()
    await t.settle()
    expect(t.sent('v2/specialGoodsList')).toHaveLength(1)
    expect(buy(t).disabled).toBe(false)

    q(t, '[data-testid="sort-1"]').click()
    await t.settle()
    // The sort changes and the page returns to 1, so rows of two different orders are not mixed.
    expect(t.sent('v2/specialGoodsList')[1].data).toMatchObject({ type: 1, page: 1, sell_status: 1 })
    expect(q(t, '[data-testid="sort-1"]').classList.contains('is-active')).toBe(true)
    expect(buy(t).disabled).toBe(true)

    // Select again, so that the filter's clearing is tested separately from that of the sort.
    all(t, '[data-testid="copy-row"]')[0].click()
    q(t, '[data-testid="only-on-sale"]').click()
    await t.settle()
    // `type` is still 1: the filter keeps the chosen sort.
    expect(t.sent('v2/specialGoodsList')[2].data).toMatchObject({ type: 1, page: 1, sell_status: 2 })
    expect(buy(t).disabled).toBe(true)
    q(t, '[data-testid="only-on-sale"]').click()
    await t.settle()
    expect(t.sent('v2/specialGoodsList')[3].data).toMatchObject({ sell_status: 1 })
    t.unmount()
  })

  it('appends further pages, keeps the selection, and asks nothing beyond the total', async () => {
    // Ids and codes are page * 100 + index, so page 1 runs from 100 to 109 and page 2 from 200 to
    // 209. No copy appears twice, and the row at index 3 can be recognised by its code 103.
    const page = (p: number) => Array.from({ length: 10 }, (_, i) => ({ ...onSale, goods_id: p * 100 + i, code: String(p * 100 + i) }))
    const t = await open({ copies: (d) => envelope(200, { total: 20, data: page(Number(d.page)) }) })
    all(t, '[data-testid="copy-row"]')[3].click()
    const top = t.fw.top()!
    fire(top, 'reachBottom')
    // The second signal arrives while page 2 is still on its way. It must not request page 2 again
    // or skip ahead to 3.
    fire(top, 'reachBottom')
    await t.settle()
    expect(t.sent('v2/specialGoodsList').map((r) => r.data!.page)).toEqual([1, 2])
    expect(all(t, '[data-testid="copy-row"]')).toHaveLength(20)
    expect(all(t, '.copy-row.is-selected')[0].textContent).toContain('#103/')
    fire(top, 'reachBottom')
    await t.settle()
    expect(t.sent('v2/specialGoodsList')).toHaveLength(2)
    t.unmount()
  })

  it('toasts a refusal and keeps the rows and the selection', async () => {
    // Read anew for each request, so the first load succeeds and the reload after the filter tap
    // is refused.
    let refuse = false
    const t = await open({ copies: () => (refuse ? envelope(0, [], '系统繁忙') : envelope(200, { total: 3, data: rows })) })
    all(t, '[data-testid="copy-row"]')[0].click()
    refuse = true
    q(t, '[data-testid="only-on-sale"]').click()
    await t.settle()
    expect(t.toastTexts()).toContain('系统繁忙')
    // The old rows may be replaced only once a new page 1 has been accepted. Emptying the list
    // when the request starts would leave 0 here.
    expect(all(t, '[data-testid="copy-row"]')).toHaveLength(3)
    t.unmount()
  })

  it('shows the empty text, and the chain tab opens the explorer or says there is none', async () => {
    const t = await open({ copies: [], series: { bsn_url: '' } })
    expect(t.topEl().textContent).toContain('暂无在售数据')
    q(t, '[data-testid="tab-1"]').click()
    await t.settle()
    // The 42-character address is shortened to its first 8 and last 8 characters, the 0x included
    // in the first part.
    expect(q(t, '[data-testid="contract"]').textContent).toBe('0xaaaaaa...aaaaaaaa')
    q(t, '[data-testid="chain-link"]').click()
    expect(t.toastTexts()).toContain('暂无合约信息')
    expect(t.p.opened).toEqual([])
    t.unmount()
  })

  it('keeps loading the copies when the series cannot be fetched', async () => {
    // The series request fails with a 500 while the copies answer normally, so the second must not
    // wait for the first to succeed. Registering the copies after mounting is early enough,
    // because the page asks once it is pushed.
    const t = await mountApp({ before: (p) => p.routes.set('v1/getSpecialInfo', () => ({ kind: 'response', status: 500, body: '' })) })
    t.on('v2/specialGoodsList', envelope(200, { total: 1, data: [onSale] }))
    await t.fw.push('/subpage/Product/details?id=9')
    await t.settle()
    expect(q(t, '.copies__title').textContent).toBe('')
    expect(all(t, '[data-testid="copy-row"]')).toHaveLength(1)
    t.unmount()
  })

  it('a series reply that arrives after the page closed starts no checks', async () => {
    const t = await mountApp()
    // Assigned when the request reaches the handler. The settle after the push ensures that this
    // has happened before `answer` is called.
    let answer!: (r: HttpResult) => void
    t.on('v1/getSpecialInfo', () => new Promise<HttpResult>((res) => (answer = res)))
    await t.fw.push('/subpage/Product/details?id=7')
    await t.settle()
    // The spy is placed after the page has opened, so it counts just the intervals started from
    // here on.
    const set = vi.spyOn(globalThis, 'setInterval')
    await t.fw.pop()
    // The start is one minute ahead of the fixed clock, a case in which a page still open would
    // have a start to wait for.
    answer(envelope(200, series({ sell_time: '2026-12-26 10:01:00' })))
    await t.settle()
    expect(set).not.toHaveBeenCalled()
    t.unmount()
  })
})
