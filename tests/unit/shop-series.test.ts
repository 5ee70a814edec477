/*
 * Drives the series page through a fake clock and checks when its buy button opens and closes,
 * which timers it starts and clears, and what it shows of a record. openSeries answers the record
 * request, pushes the page and lets it settle; from then on time moves only as the test moves it.
 * SERIES is the common record, on sale for an hour already, and a case overrides just the fields
 * it is about. NOW is shared by the clock and the record's times, so offsets such as at(3000) are
 * exact.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { dateText } from '../../service/lib/core'
import type { HttpResult } from '@/platform'

const NOW = new Date('2026-12-26T10:00:00').getTime()
/**
 * Gives a time as the service's date text, relative to the fake now: at(-3600_000) is an hour ago,
 * at(3000) is three seconds ahead.
 */
const at = (ms: number) => dateText(NOW + ms)

beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

const SERIES = {
  id: 3,
  title: '敦煌飞天',
  code: '#003',
  thumb: 'https://img.example.com/3.png',
  company: '墨韵工作室',
  all_count: 100,
  sale_count: 20,
  base_price: '29.90',
  type: 1,
  sell_time: at(-3600_000),
  contract_address: '0x' + 'a1'.repeat(20),
  bsn_url: 'https://explorer.example.com/tx/3',
  chain_mark: 'BSN文昌链',
  create_time: '2026-12-20 08:00:00',
  story: '<p>飞天</p>',
  detail: '<p>简介</p>',
  mer_id: 7,
}

/**
 * A null record stands for a refusal, code 0 with an empty list as data. The answer must be
 * registered before the push, because opening the page sends the request. The address says type=1
 * even in the draw-lots cases, so there only the record carries type 8.
 */
async function openSeries(record: Record<string, unknown> | null, pages = {}): Promise<TestApp> {
  const t = await mountApp({ pages })
  t.on('v1/getSpecialInfo', record ? envelope(200, record) : envelope(0, [], '专辑不存在'))
  await t.fw.push('/pages/shop/ShoufaInfo?id=3&type=1')
  await t.settle()
  return t
}

const buy = (t: TestApp) => t.topEl().querySelector<HTMLButtonElement>('[data-testid="buy"]')!
/**
 * Joins the button's state and label into one text, for example "off:已售罄", so that one comparison
 * covers both.
 */
const state = (t: TestApp) => (buy(t).disabled ? 'off' : 'on') + ':' + buy(t).textContent!.trim()

describe('series page sale gate', () => {
  // Each step: advance by ms, then the button's state.
  it.each<[string, Record<string, unknown>, Array<[number, string]>]>([
    [
      'sale started before opening: enabled from the first check',
      {},
      [
        [0, 'off:立即购买'],
        [999, 'off:立即购买'],
        [1, 'on:立即购买'],
      ],
    ],
    [
      'sale starts in 3 s',
      { sell_time: at(3000) },
      [
        [2000, 'off:立即购买'],
        [1000, 'on:立即购买'],
      ],
    ],
    [
      'sold out whatever the times say',
      { sale_count: 100 },
      [
        [0, 'off:已售罄'],
        [5000, 'off:已售罄'],
      ],
    ],
    ['no sale start: disabled for good', { sell_time: '' }, [[60_000, 'off:立即购买']]],
    ['unreadable sale start never opens', { sell_time: 'soon' }, [[60_000, 'off:立即购买']]],
    [
      'draw-lots: closes from the first end check at or after the end',
      { type: 8, rule: JSON.stringify({ end_time: at(3000) }) },
      [
        [1000, 'on:立即购买'],
        [1000, 'on:立即购买'],
        [1000, 'off:立即购买'],
        [5000, 'off:立即购买'],
      ],
    ],
    [
      'draw-lots: the end check starts only after the sale start',
      { type: 8, sell_time: at(3000), rule: JSON.stringify({ end_time: at(1000) }) },
      [
        [2000, 'off:立即购买'],
        [1000, 'on:立即购买'],
        [1000, 'off:立即购买'],
      ],
    ],
    ['draw-lots without an end: stays open', { type: 8, rule: '{}' }, [[10_000, 'on:立即购买']]],
    ['a rule that is not JSON: the page stays empty', { type: 8, rule: '{bad' }, [[5000, 'off:立即购买']]],
  ])('%s', async (_name, over, steps) => {
    const t = await openSeries({ ...SERIES, ...over })
    // The waits add up within a case. In the first, 0 + 999 + 1 reaches 1000 ms, when the first
    // check runs and opens the sale. With a draw-lots end at 3000 ms the button is still on after
    // 2000 and off at 3000. With a start at 3000 and an end at 1000 it opens at 3000 and closes at
    // 4000, one check later, although the end had long passed.
    for (const [ms, want] of steps) {
      await t.advance(ms)
      expect(state(t)).toBe(want)
    }
    t.unmount()
  })

  it('a reply that arrives after the page closed starts no checks', async () => {
    const t = await mountApp()
    // Filled in when the page sends its request, which lets the test hold the reply back until the
    // page is gone.
    let answer!: (r: HttpResult) => void
    t.on('v1/getSpecialInfo', () => new Promise<HttpResult>((res) => (answer = res)))
    await t.fw.push('/pages/shop/ShoufaInfo?id=3')
    await t.settle()
    // The spy is set after the page has settled, so it sees only intervals started from here on.
    // The sale start of 60 s ahead in the late reply is what would call for a check.
    const set = vi.spyOn(globalThis, 'setInterval')
    await t.fw.pop()
    answer(envelope(200, { ...SERIES, sell_time: at(60_000) }))
    await t.settle()
    expect(set).not.toHaveBeenCalled()
    t.unmount()
  })

  it('a failed reply leaves the page empty and silent', async () => {
    const t = await openSeries(null)
    await t.advance(3000)
    expect(state(t)).toBe('off:立即购买')
    expect(t.topEl().querySelector('.shoufa__title')!.textContent).toBe('')
    // No half-filled counts or price while there is no detail.
    expect(t.topEl().textContent).not.toMatch(/发行\/|流通\/|¥/)
    expect(t.toastTexts()).toEqual([])
    t.unmount()
  })

  it('stops its checks when the page closes, and only its own', async () => {
    // Both spies must be in place before the page opens, or the first interval's id would be
    // missed.
    const set = vi.spyOn(globalThis, 'setInterval')
    const clear = vi.spyOn(globalThis, 'clearInterval')
    // Gives the id returned by the latest setInterval call, so it has to be read right after a
    // page has settled and before another one opens.
    const lastInterval = () => set.mock.results.at(-1)?.value
    const t = await openSeries({ ...SERIES, sell_time: at(60_000) })
    const first = lastInterval()
    // The registered answer does not look at the id, so this second page also gets a sale 60 s
    // ahead and starts a check of its own.
    await t.fw.push('/pages/shop/ShoufaInfo?id=4')
    await t.settle()
    const second = lastInterval()
    expect(second).not.toBe(first)
    // Keeps only the two pages' ids, since the spy on the global clearInterval also sees calls
    // made by other code.
    const cleared = () => clear.mock.calls.map((c) => c[0]).filter((x) => x === first || x === second)
    await t.fw.pop()
    expect(cleared()).toEqual([second])
    // The page below keeps its own check, which opens the sale and then stops.
    await t.advance(60_000)
    expect(state(t)).toBe('on:立即购买')
    // The first id is cleared by the sale opening, not by its page closing, as that page is still
    // on top.
    expect(cleared()).toEqual([second, first])
    t.unmount()
  })
})

describe('series page content', () => {
  it('shows the record and buys through the confirm-order page', async () => {
    const t = await openSeries(SERIES, { 'pages/Order/pay': blankPage('pay') })
    // The id is text because it comes from the page's address; the type in the address is not
    // sent.
    expect(t.sent('v1/getSpecialInfo')[0].data).toEqual({ id: '3' })
    const el = t.topEl()
    expect(el.querySelector('.shoufa__title')!.textContent).toBe('敦煌飞天#003')
    expect(el.textContent).toContain('发行/100份')
    expect(el.textContent).toContain('流通/20份')
    expect(el.querySelector('.shoufa__bar')!.textContent).toContain('最低售价:¥29.90')
    // The address has 42 characters, 0x and 40 digits; the first 8 and the last 8 remain around
    // the dots.
    expect(el.querySelector('[data-testid="contract"]')!.textContent).toBe('0xa1a1a1...a1a1a1a1')
    // No time has passed since opening, so the first check has not run and the button is still
    // disabled. The click must leave the page where it is; a second later the same click goes on
    // to the order page.
    buy(t).click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/shop/ShoufaInfo')
    await t.advance(1000)
    buy(t).click()
    await vi.waitFor(() => expect(t.stack().at(-1)).toBe('pages/Order/pay'))
    expect(t.fw.top()!.query).toEqual({ id: '3', type: '1' })
    t.unmount()
  })

  // Three outcomes: an empty address opens nothing and shows a toast, an address with a script
  // scheme does nothing visible, and an https address is opened unchanged.
  it.each([
    ['', null, '暂无合约信息'],
    ['javascript:alert(1)', null, null],
    ['https://explorer.example.com/tx/3', 'https://explorer.example.com/tx/3', null],
  ])('the chain arrow with bsn_url %j', async (url, opened, toast) => {
    const t = await openSeries({ ...SERIES, bsn_url: url })
    t.topEl().querySelector<HTMLElement>('[data-testid="chain-link"]')!.click()
    await t.settle()
    expect(t.p.opened).toEqual(opened ? [opened] : [])
    expect(t.toastTexts()).toEqual(toast ? [toast] : [])
    t.unmount()
  })
})
