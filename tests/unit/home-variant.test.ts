/*
 * Exercises the home variant page at pages/Index/indexs, first through its pure badge, calendar
 * and query functions, then through the whole app. The app tests mount on the in-memory platform,
 * push the page over the home tab with a `current` query that picks the section, and read back the
 * recorded requests, the store, the toasts and the elements by data-testid. Answers that a test
 * depends on are registered before the push, since the page sends its first requests as it opens.
 * Scroll ends and pull-downs are fired by hand on the top page, and each test unmounts its app.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { badgeA, badgeB, withSaleFields, type TileRow } from '@/components/GoodsCard.logic'
import { dayLabel, itemTime, sectionOf, subscribeSpan } from '@/pages/Index/indexs.logic'
import { saleTimeMs } from '@/shared/filters'

// The clock stands at 10 August local time, before both sale days in DAYS, so results don't depend
// on the day the tests run.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-08-10T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('goods-tile badges', () => {
  const SELL = '2026-08-15 20:00:00'
  const at = saleTimeMs(SELL)
  // Sets the clock `d` ms before the sale start by passing `at - d` as now: 1 is a millisecond
  // before the start, -1 a millisecond after it. Sold out means sale_count equals all_count (100
  // of 100); otherwise 40 of 100 are sold.
  const row = (d: number, soldOut: boolean, sell_status: number, type: number): TileRow =>
    withSaleFields([{ id: 1, sell_time: SELL, all_count: 100, sale_count: soldOut ? 100 : 40, sell_status, type }], at - d)[0]
  // `highlight` is true just for a sold-out row more than 24 hours ahead: at 86400000 ms the
  // countdown is plain, at 86400001 it is highlighted. A row with copies left has no countdown
  // from 86400000 ms on, and badge B takes over one millisecond later, so at exactly 24 hours it
  // shows neither badge.
  const cd = (ms: number, highlight = false) => ({ kind: 'countdown', ms, highlight })
  const tx = (text: string) => ({ kind: 'text', text, highlight: false })

  // Badge A for (sell_status 0, type 1), (sell_status 0, type 2), (sell_status 1, type 1); badge B.
  it.each([
    [-1, false, [null, null, null], ''],
    [-1, true, [tx('已售罄 | 藏品'), tx('已售罄 | 盲盒'), tx('开售中 | 藏品')], ''],
    [1, false, [cd(1), cd(1), cd(1)], ''],
    [1, true, [cd(1), cd(1), cd(1)], ''],
    [86399999, false, [cd(86399999), cd(86399999), cd(86399999)], ''],
    [86399999, true, [cd(86399999), cd(86399999), cd(86399999)], ''],
    [86400000, false, [null, null, null], ''],
    [86400000, true, [cd(86400000), cd(86400000), cd(86400000)], ''],
    [86400001, false, [null, null, null], '08-15 20:00 开售'],
    [86400001, true, [cd(86400001, true), cd(86400001, true), cd(86400001, true)], '08-15 20:00 开售'],
  ])('d = %i, sold out %s', (d, soldOut, a, b) => {
    // The order of the three calls matches the three columns of `a`. After the start, a sold-out
    // row with sell_status 1 reads "开售中", while status 0 reads "已售罄"; the type picks "藏品" or "盲盒".
    expect([badgeA(row(d, soldOut, 0, 1)), badgeA(row(d, soldOut, 0, 2)), badgeA(row(d, soldOut, 1, 1))]).toEqual(a)
    expect(badgeB(row(d, soldOut, 0, 1))).toBe(b)
    const r = row(d, soldOut, 0, 1)
    // `show` and `show1` must not both be truthy for one row, whatever the distance to the start.
    expect(!!r.show && !!r.show1).toBe(false)
  })

  it('a row without sell_time gets no sale fields and, unless sold out, no badge', () => {
    const [r] = withSaleFields([{ id: 1, sell_time: '', all_count: 5, sale_count: 1, sell_status: 1, type: 1 }])
    // The key itself has to be absent, not just undefined.
    expect(r).not.toHaveProperty('time')
    expect([badgeA(r), badgeB(r)]).toEqual([null, ''])
    // Five of five sold makes the row sold out, and an undefined sell_status reads like 0 here, so
    // the text badge appears even without a start time.
    expect(badgeA({ ...r, sale_count: 5, sell_status: undefined })).toEqual(tx('已售罄 | 藏品'))
  })
})

describe('sale calendar rules', () => {
  it.each([
    ['2026-08-15', '08月15日'],
    ['2026-12-01', '12月01日'],
  ])('day %s reads %s', (day, label) => expect(dayLabel(day)).toBe(label))

  it('shows a series by hours:minutes of its sale start', () => expect(itemTime('2026-08-15 20:05:00')).toBe(' 20:05'))

  // Months count from 0 in these arrays, so 7 is August. The last two rows make the end roll over:
  // 31 August ends at [2026, 8, 1, 0], which is 1 September, and 31 December ends in 2027.
  it.each([
    ['2026-08-15', [2026, 7, 15, 8], [2026, 7, 16, 0]],
    ['2026-08-31', [2026, 7, 31, 8], [2026, 8, 1, 0]],
    ['2026-12-31', [2026, 11, 31, 8], [2027, 0, 1, 0]],
  ])('subscribing to %s: 08:00 that day to midnight after it, local time', (day, start, end) => {
    // Builds the expected times with the local Date constructor, so the comparison holds in
    // whatever time zone the tests run.
    const ms = (p: number[]) => new Date(p[0], p[1], p[2], p[3]).getTime()
    expect(subscribeSpan(day)).toEqual({ start: ms(start), end: ms(end) })
  })

  it.each([[''], ['not a day'], [undefined]])('no event for day %j', (day) => expect(subscribeSpan(day)).toBeUndefined())

  // The query value is read as a number, so '3.0' gives 3, and a missing one gives 0. An
  // out-of-range 7 is passed through rather than clamped; the page then has to cope with it.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['3.0', 3],
    ['7', 7],
  ])('query current %j is section %i', (q, s) => expect(sectionOf(q)).toBe(s))
})

/**
 * Two sale days in ascending order. The first is the one the subscribe button acts on, and
 * dropping it with slice(1) lets a new day lead.
 */
const DAYS = [
  { sell_time: '2026-08-15', list: [{ id: 1, sell_time: '2026-08-15 20:00:00', title: '敦煌飞天', all_count: 500, base_price: '19.90' }] },
  { sell_time: '2026-08-18', list: [{ id: 2, sell_time: '2026-08-18 12:30:00', title: '赛博锦鲤', all_count: 200, base_price: '9.90' }] },
]

/**
 * Mounts the app with stored values in place, then opens the variant on top of the home tab. The
 * calendar answer is registered after mounting but before the push, so the variant's first request
 * already gets it.
 */
async function openVariant(query: string, storage: Record<string, string> = {}): Promise<TestApp> {
  const t = await mountApp({ storage, pages: { 'pages/Info/index': blankPage(), 'subpage/Product/details': blankPage() } })
  t.on('v1/sellCalendar', envelope(200, { total: DAYS.length, data: DAYS }))
  // What the home tab asked for is not the variant's.
  t.p.requests.length = 0
  await t.fw.push(`/pages/Index/indexs${query}` as '/pages/Index/indexs')
  await t.settle()
  return t
}
/**
 * Queries stay within the page on top, because the home tab lies below it in the stack and could
 * hold matching elements.
 */
const page = (t: TestApp) => t.topEl()
const all = (t: TestApp, id: string) => [...page(t).querySelectorAll(`[data-testid="${id}"]`)]
const one = (t: TestApp, id: string) => page(t).querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('home variant sections', () => {
  it.each([
    ['', 'v1/specialList', null],
    ['?current=1', 'v1/sellCalendar', 'homev-calendar'],
    ['?current=2', 'v1/articleList', 'homev-featured'],
    ['?current=3', 'v2/integral/1', 'homev-ranking'],
  ])('query %j loads %s and shows %s under the series area', async (query, path, section) => {
    const t = await openVariant(query)
    expect(t.sent(path).length).toBeGreaterThan(0)
    // Section 0 has no test id to look for, and it is the one section that does request
    // v1/specialList, hence the two conditions.
    if (section) expect(one(t, section)).not.toBeNull()
    if (query) expect(t.sent('v1/specialList')).toHaveLength(0)
    expect(page(t).textContent).toContain('暂无藏品')
    t.unmount()
  })

  it('opens from a launch intent whose query is encoded in the address', async () => {
    const t = await mountApp({})
    // The address carries the page path and its query percent-encoded as one piece: decoded, it is
    // pages/Index/indexs?current=2, which must split into the path and { current: '2' }.
    t.p.fireIntent('http://app/#?pages%2FIndex%2Findexs%3Fcurrent%3D2?')
    await t.settle()
    expect([t.stack().at(-1), t.fw.top()!.query]).toEqual(['pages/Index/indexs', { current: '2' }])
    expect(one(t, 'homev-featured')).not.toBeNull()
    t.unmount()
  })

  it('a section outside 0 to 3 shows only the top and the series area', async () => {
    const t = await openVariant('?current=7')
    expect(['homev-calendar', 'homev-featured', 'homev-ranking'].map((id) => one(t, id))).toEqual([null, null, null])
    expect(t.sent('v1/specialList')).toHaveLength(0)
    t.unmount()
  })
})

describe('home variant list ends', () => {
  const day = (i: number) => ({ sell_time: `2026-08-${String(i + 1).padStart(2, '0')}`, list: [] })
  const article = (i: number) => ({ id: i + 1, title: 'a' + i, thumb: '', description: '' })
  /** A list of `log.total` rows, ten a page; the test can add rows. */
  function listOf(make: (i: number) => unknown) {
    // The total is mutable so that a test can let the list grow between two requests; each listOf
    // call has its own.
    const log = { total: 10 }
    const reply = (page: unknown) => {
      const from = (Number(page) - 1) * 10
      // The row count is clamped at both ends. With a total of 11, page 1 gives 10 rows, page 2
      // gives min(10, 11 - 10) = 1 and page 3 gives max(0, 11 - 20) = 0.
      return envelope(200, { total: log.total, data: Array.from({ length: Math.max(0, Math.min(10, log.total - from)) }, (_, i) => make(from + i)) })
    }
    return { log, reply }
  }

  it.each([
    ['1', 'v1/sellCalendar', 'cal-day', listOf(day)],
    ['2', 'v1/articleList', 'featured-item', listOf(article)],
  ])('section %s asks for the next page at each end and appends only rows beyond those loaded', async (current, path, rowId, list) => {
    const t = await mountApp({})
    // v1/articleList is also asked for other types, so only type 4 gets the growing list. The rest
    // get an empty success, which keeps their rows out of the count.
    t.on(path, (req) => (path === 'v1/articleList' && req.data?.type !== 4 ? envelope(200, { total: 0, data: [] }) : list.reply(req.data?.page)))
    await t.fw.push(`/pages/Index/indexs?current=${current}` as '/pages/Index/indexs')
    await t.settle()
    const pages = () =>
      t
        .sent(path)
        .filter((r) => path !== 'v1/articleList' || r.data?.type === 4)
        .map((r) => r.data?.page)
    const end = async () => {
      fire(t.fw.top()!, 'reachBottom')
      await t.settle()
    }
    await end()
    await end()
    // Page 2 is empty while the total is 10, so the second end asks for page 2 again instead of
    // moving on to 3.
    expect([pages(), all(t, rowId).length]).toEqual([[1, 2, 2], 10])
    list.log.total = 11
    await end()
    await end()
    // The eleventh row arrives with the third request for page 2. Only then does the page number
    // advance, and page 3 comes back empty, leaving 11 rows.
    expect([pages(), all(t, rowId).length]).toEqual([[1, 2, 2, 2, 3], 11])
    t.unmount()
  })
})

describe('sale calendar subscription', () => {
  it('adds the first day to the calendar, stores it and shows "已订阅"', async () => {
    const t = await openVariant('?current=1')
    expect(all(t, 'cal-day-label').map((e) => e.textContent)).toEqual(['08月15日', '08月18日'])
    one(t, 'cal-subscribe')!.click()
    await t.settle()
    // The event covers the first day alone, from 08:00 to the following midnight, although the
    // sale itself starts at 20:00.
    expect(t.p.calendarEvents).toEqual([{ title: '砚澜艺馆近期发售', description: '藏品发售', start: new Date(2026, 7, 15, 8).getTime(), end: new Date(2026, 7, 16).getTime() }])
    expect(t.p.store.get('subscribeDay')).toBe('2026-08-15')
    expect(one(t, 'cal-subscribed')!.textContent).toBe('已订阅')
    expect(t.toastTexts()).toEqual(['日程添加成功'])
    t.unmount()
  })

  it('stores nothing and keeps "订阅" when the calendar refuses', async () => {
    const t = await openVariant('?current=1')
    // Set before the click, so the calendar refuses the very first attempt.
    t.p.calendarFails = true
    one(t, 'cal-subscribe')!.click()
    await t.settle()
    expect([t.p.store.has('subscribeDay'), !!one(t, 'cal-subscribe'), t.toastTexts()]).toEqual([false, true, []])
    t.unmount()
  })

  it('shows "已订阅" at once for the day last subscribed, and "订阅" again once a new day leads', async () => {
    const t = await openVariant('?current=1', { subscribeDay: '2026-08-15' })
    expect(one(t, 'cal-subscribed')).not.toBeNull()
    // The stored day stays 2026-08-15 while the list now begins with 2026-08-18. The label follows
    // from comparing the two, so it changes back after the pull-down.
    t.on('v1/sellCalendar', envelope(200, { total: 1, data: DAYS.slice(1) }))
    fire(t.fw.top()!, 'pullDown')
    await t.settle()
    expect(one(t, 'cal-subscribe')).not.toBeNull()
    t.unmount()
  })
})

describe('points ranking', () => {
  const rows = (p: number, n = 10) => Array.from({ length: n }, (_, i) => ({ nickname: `用户${p}-${i}`, number: 1000 - i }))
  async function openRanking(answer: (p: number) => unknown[] = (p) => rows(p)) {
    const t = await mountApp({})
    // Pages 6 to 9 have rows as well, so stopping after page 5 can't be the result of an empty
    // answer. The page number is part of the path here, and the rows are the data itself, without
    // a total.
    for (let p = 1; p <= 9; p++) t.on(`v2/integral/${p}`, () => envelope(200, answer(p)))
    await t.fw.push('/pages/Index/indexs?current=3')
    await t.settle()
    return t
  }
  const ranked = (t: TestApp) => all(t, 'rank-row').length
  const sentPages = (t: TestApp) =>
    t.p.requests
      .map((r) => /integral\/(\d+)$/.exec(r.url)?.[1])
      .filter(Boolean)
      .map(Number)

  it('loads pages 1 to 5 as the list ends, then sends nothing', async () => {
    const t = await openRanking()
    // Opening the page sends page 1, the first four ends send 2 to 5, and the remaining three must
    // send nothing.
    for (let i = 0; i < 7; i++) {
      fire(t.fw.top()!, 'reachBottom')
      await t.settle()
    }
    expect(sentPages(t)).toEqual([1, 2, 3, 4, 5])
    expect(ranked(t)).toBe(50)
    expect(one(t, 'rank-row')!.textContent).toContain('1用户1-0')
    expect(t.sent('v2/integral/1')[0].method).toBe('GET')
    t.unmount()
  })

  it('pull-down shows page 1 again without duplicates; an empty page leaves the ranking as it was', async () => {
    // Only page 2 is empty, so the test can tell an empty page in the middle from the end of the
    // ranking.
    const t = await openRanking((p) => (p === 2 ? [] : rows(p)))
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    expect(ranked(t)).toBe(10)
    fire(t.fw.top()!, 'pullDown')
    await t.settle()
    expect(ranked(t)).toBe(10)
    fire(t.fw.top()!, 'reachBottom')
    // Two ends in a row without settling between them. They must lead to pages 2 and 3, not to
    // page 2 twice.
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    // The pull-down starts over at page 1. Unlike the calendar and article lists, an empty page
    // still counts as passed here, so page 3 follows page 2 and brings the ranking to 20 rows.
    expect(sentPages(t)).toEqual([1, 2, 1, 2, 3])
    expect(ranked(t)).toBe(20)
    t.unmount()
  })
})
