/*
 * Checks the text of a trade amount, the short record block on the series page and the full record
 * page. logOf plays the goodsLog service: it cuts a list of a given length into pages from the
 * page and page_size of each request, and rows names the records by their place in the whole list.
 * Tests can therefore tell from the names and counts which pages arrived, and in the full list's
 * tests the length can change between requests. Scrolling to the bottom and coming back to the
 * foreground are the two ways that ask for more.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { amountLine } from '@/shared/trades'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('trade record amount line', () => {
  // Type 1 and type 8 each put a word in front, another type none. The currency sign appears only
  // for an amount above zero, so '0' and '-3.00' go without it, and text such as '99.90' keeps its
  // digits as written.
  it.each([
    [1, 12.5, '买入￥12.5'],
    [8, '0', '挂售0'],
    [1, '-3.00', '买入-3.00'],
    [8, '99.90', '挂售￥99.90'],
    [3, '5', '￥5'],
    [undefined, undefined, ''],
    [1, null, '买入'],
  ])('type %j money %j shows %j', (type, money, want) => {
    expect(amountLine({ type: type as number, money })).toBe(want)
  })
})

/**
 * The number in a name is the record's place in the whole list, so rows(1, 10) gives 'u10'. The
 * record at place 0 has an empty nickname, which makes the page show its substitute name.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ to_nickname: from + i === 0 ? '' : 'u' + (from + i), create_time: '2026-12-25 10:00:00', type: 1, money: '10' }))

/** Answers goodsLog from a list of `total` records, by page and page_size; a getter lets records be added. */
function logOf(count: number | (() => number)) {
  return (req: { data?: Record<string, unknown> }) => {
    // A function is called anew for every request, so a total changed by the test counts from the
    // next request on.
    const total = typeof count === 'number' ? count : count()
    const page = Number(req.data?.page)
    const size = Number(req.data?.page_size)
    // With 25 records and a size of 10, page 3 gives min(10, 25 - 20) = 5, and page 4 would give
    // -5, which is raised to 0.
    const n = Math.max(0, Math.min(size, total - (page - 1) * size))
    return envelope(200, { total, data: rows(n, (page - 1) * size) })
  }
}

async function openSeriesTrade(storage: Record<string, unknown>): Promise<TestApp> {
  const t = await mountApp({ storage: storage as never, pages: { 'pages/Login/index': blankPage('login') } })
  t.on('v1/getSpecialInfo', envelope(200, { id: 3, title: 'x', sell_time: '' }))
  await t.fw.push('/pages/shop/ShoufaInfo?id=3')
  await t.settle()
  t.topEl().querySelector<HTMLElement>('[data-testid="tab-1"]')!.click()
  await t.settle()
  return t
}

describe('trade records block', () => {
  it('asks for the latest five each time its tab is chosen and links to the full list', async () => {
    const t = await openSeriesTrade({ token: 'tk' })
    // Registered only after the tab has been chosen once, so that first request found no rows and
    // the block shows its empty text. Choosing the tab again is what brings the records in.
    t.on('v1/goodsLog', logOf(7))
    const el = t.topEl()
    expect(el.textContent).toContain('暂无记录')
    el.querySelector<HTMLElement>('[data-testid="tab-0"]')!.click()
    await t.settle()
    el.querySelector<HTMLElement>('[data-testid="tab-1"]')!.click()
    await t.settle()
    // One request comes from openSeriesTrade and one from the return to the tab; switching to the
    // other tab sends none.
    expect(t.sent('v1/goodsLog').map((r) => r.data)).toEqual([
      { id: '3', page: 1, page_size: 5 },
      { id: '3', page: 1, page_size: 5 },
    ])
    expect(el.querySelectorAll('.trade-row')).toHaveLength(5)
    expect(el.querySelector('.trade-row__amount')!.textContent).toBe('买入￥10')
    el.querySelector<HTMLElement>('[data-testid="trading-more"]')!.click()
    await vi.waitFor(() => expect(t.stack().at(-1)).toBe('pages/shop/dealing'))
    expect(t.fw.top()!.query).toEqual({ id: '3' })
    t.unmount()
  })

  it('without a token sends nothing, opens the sign-in page and shows "暂无记录"', async () => {
    const t = await openSeriesTrade({})
    expect(t.sent('v1/goodsLog')).toHaveLength(0)
    await vi.waitFor(() => expect(t.stack().at(-1)).toBe('pages/Login/index'))
    // The sign-in page now lies on top, so the series page is looked up in the whole app and not
    // through topEl.
    const series = t.el.querySelector('[data-page="pages/shop/ShoufaInfo"]')!
    expect(series.textContent).toContain('暂无记录')
    t.unmount()
  })
})

describe('trade records page', () => {
  async function openDealing(total: number) {
    const t = await mountApp()
    // An object and not a number, so that a test can raise the total after the page has opened and
    // logOf will see it.
    const log = { total }
    t.on(
      'v1/goodsLog',
      logOf(() => log.total),
    )
    await t.fw.push('/pages/shop/dealing?id=9')
    await t.settle()
    const bottom = async () => {
      fire(t.fw.top()!, 'reachBottom')
      await t.settle()
    }
    // Leaves the app and comes back, which shows the page again without opening it anew: its rows
    // and page position are kept.
    const show = async () => {
      t.p.goBackground()
      t.p.goForeground()
      await t.settle()
    }
    const pages = () => t.sent('v1/goodsLog').map((r) => r.data?.page)
    const names = () => [...t.topEl().querySelectorAll('.deal-row__name')].map((e) => e.textContent)
    const count = () => names().length
    return { t, log, bottom, show, pages, names, count }
  }

  it('pages ten at a time and needs no token', async () => {
    const { t, bottom, pages, count } = await openDealing(25)
    expect(t.sent('v1/goodsLog')[0].data).toEqual({ page: 1, page_size: 10, id: '9' })
    expect(t.topEl().querySelector('.deal-row__name')!.textContent).toBe('用户')
    await bottom()
    await bottom()
    await bottom()
    // The first two scrolls bring 10 and 5 rows. By the third all 25 are loaded, so it sends
    // nothing.
    expect(pages()).toEqual([1, 2, 3])
    expect(count()).toBe(25)
    t.unmount()
  })

  it('exactly ten records: all on the first show, nothing more on scrolling', async () => {
    const { t, bottom, pages, count } = await openDealing(10)
    await bottom()
    // Ten loaded of a total of ten is enough to stop scrolling; no empty page 2 is needed to find
    // the end.
    expect(pages()).toEqual([1])
    expect(count()).toBe(10)
    t.unmount()
  })

  it('a later show appends the next page, so the list only grows', async () => {
    const { t, show, pages, count } = await openDealing(25)
    await show()
    expect([pages(), count()]).toEqual([[1, 2], 20])
    await show()
    await show()
    // Page 3 brings the last 5 rows. Unlike scrolling, a show still asks when all are loaded, and
    // page 4 comes back empty, so the count stays at 25.
    expect([pages(), count()]).toEqual([[1, 2, 3, 4], 25])
    t.unmount()
  })

  it('a later show asks again once all are loaded, so a record added meanwhile appears', async () => {
    const { t, log, show, pages, names } = await openDealing(10)
    await show()
    expect([pages(), names().length]).toEqual([[1, 2], 10])
    log.total = 11
    await show()
    // The empty page 2 did not move the position on, so page 2 is asked for again. Now 11 - 10 = 1
    // record is on it, 'u10', and it joins the list without repeating the first ten.
    expect(pages()).toEqual([1, 2, 2])
    expect([names().length, names().at(-1), t.topEl().querySelector('.list-loading')]).toEqual([11, 'u10', null])
    t.unmount()
  })

  it('no records: "暂无数据", and a later show asks for page 1 again', async () => {
    const { t, show, pages } = await openDealing(0)
    expect(t.topEl().textContent).toContain('暂无数据')
    await show()
    // The same rule from the start: page 1 was empty, so the next show asks for page 1 and not
    // page 2.
    expect(pages()).toEqual([1, 1])
    expect(t.topEl().textContent).toContain('暂无数据')
    t.unmount()
  })
})
