/*
 * Checks the market tab and the series search, which share the v1/specialList endpoint. For the
 * market, replies name their series after the requested type, so the first card tells which
 * request filled the list; for the search, titles carry the searched text. Helpers narrow the
 * recorded requests to those of the page under test, because the home tab uses the same endpoint.
 * Some tests hold a reply back and release it later to check the order of events.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, type TestApp } from './harness'
import { fire } from '@/framework/core'
import type { HttpRequest, HttpResult } from '@/platform'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * Builds at most size rows whatever the total is: a total of 25 gives ten rows, numbered from 1,
 * so the first title for type 2 is 't2-1'.
 */
const series = (name: string, total: number, size = 10) =>
  Array.from({ length: Math.min(total, size) }, (_, i) => ({ id: i + 1, title: `${name}${i + 1}`, price: '5.00', all_count: 100, sale_count: 1, sell_status: 1, company: '墨韵' }))

/** specialList answered by `type`: each type lists 25 series named after it. */
function byType(req: HttpRequest): HttpResult {
  return envelope(200, { total: 25, data: series(`t${req.data?.type}-`, 25) })
}

async function market(token = 'tk') {
  const t = await mountApp({
    storage: token ? { token } : {},
    before: (p) => p.routes.set('v1/specialList', byType),
  })
  await t.fw.switchTab('/pages/shop/index')
  await t.settle()
  return t
}

const cards = (t: TestApp) => [...t.topEl().querySelectorAll('.market-card__title')].map((e) => e.textContent)
/**
 * The index is zero-based and, for these three tabs, equals the type they request: tab 1 asks for
 * type 1, tab 2 for type 2.
 */
const marketTab = (t: TestApp, i: number) => t.topEl().querySelectorAll<HTMLElement>('[data-testid="market-tab"]')[i]
// The home tab below asks for series too; the market's requests carry sell_status.
const marketLists = (t: TestApp) => t.sent('v1/specialList').filter((r) => r.data?.sell_status === 1)
const listTypes = (t: TestApp) => marketLists(t).map((r) => r.data?.type)

describe('market tab', () => {
  it('loads the first ten first issues on sale and never asks for more', async () => {
    const t = await market()
    expect(cards(t)).toHaveLength(10)
    expect(marketLists(t)).toHaveLength(1)
    expect(marketLists(t)[0].data).toEqual({ page: 1, page_size: 10, sell_status: 1, type: 0 })
    // With 25 series reported and ten shown there would be more to fetch, but neither reaching the
    // bottom nor tapping the tab already active sends anything.
    fire(t.fw.top()!, 'reachBottom')
    marketTab(t, 0).click()
    await t.settle()
    expect(marketLists(t)).toHaveLength(1)
    t.unmount()
  })

  it('pushes the sign-in page each time it shows without a token, and still loads', async () => {
    const t = await mountApp({ before: (p) => p.routes.set('v1/specialList', byType) })
    // Set before the first switch so that both shows are counted. The spy still runs the real
    // push, which is why the sign-in page really opens.
    const push = vi.spyOn(t.fw, 'push')
    await t.fw.switchTab('/pages/shop/index')
    await t.settle()
    // Leaving for the home tab and coming back is what makes the market show a second time.
    await t.fw.switchTab('/pages/Index/index')
    await t.fw.switchTab('/pages/shop/index')
    await t.settle()
    expect(push.mock.calls.filter(([url]) => url === '/pages/Login/index')).toHaveLength(2)
    // The sign-in page is on top now; the market below it has loaded all the same.
    const market = t.el.querySelector('[data-page="pages/shop/index"]')!
    expect(market.querySelectorAll('.market-card__title')).toHaveLength(10)
    t.unmount()
  })

  it('signed in, it pushes nothing', async () => {
    const t = await mountApp({ storage: { token: 'tk' } })
    const push = vi.spyOn(t.fw, 'push')
    await t.fw.switchTab('/pages/shop/index')
    await t.settle()
    expect(push).not.toHaveBeenCalled()
    t.unmount()
  })

  it("the type row of the resale tab keeps the tab; a pull-down reloads the tab's own type", async () => {
    const t = await market()
    marketTab(t, 1).click()
    await t.settle()
    t.topEl().querySelector<HTMLElement>('[data-testid="filter-type"]')!.click()
    await t.settle()
    ;[...t.topEl().querySelectorAll<HTMLElement>('.market__chip')].find((b) => b.textContent!.trim() === '盲盒')!.click()
    await t.settle()
    // The chip has loaded type 2, while the checks below show tab 1 still active and the filter
    // row closed.
    expect(cards(t)[0]).toBe('t2-1')
    expect(marketTab(t, 1).classList.contains('is-active')).toBe(true)
    expect(t.topEl().querySelector('.market__filter-row')).toBeNull()
    const push = vi.spyOn(t.fw, 'push')
    t.topEl().querySelector<HTMLElement>('.market-card')!.click()
    // The link carries type=1 although the cards on screen came from the type 2 request.
    expect(push).toHaveBeenCalledWith('/subpage/Product/details?id=1&type=1')
    t.fw.startPullDownRefresh()
    await t.settle()
    // In order: the first load, the resale tab, the chip, and the pull-down. The last goes back to
    // the tab's type 1 and so drops the choice made by the chip.
    expect(listTypes(t)).toEqual([0, 1, 2, 1])
    expect(cards(t)[0]).toBe('t1-1')
    t.unmount()
  })

  it.each([
    ['价格升序', 2],
    ['价格降序', 1],
    ['最新上架', 3],
    ['交易次数最多', 4],
  ])('"%s" asks resaleGoodsList for order_by %i and replaces the cards', async (name, orderBy) => {
    const t = await market()
    t.on('v2/resaleGoodsList', envelope(200, { total: 2, data: series('r', 2) }))
    marketTab(t, 1).click()
    await t.settle()
    t.topEl().querySelector<HTMLElement>('[data-testid="filter-sort"]')!.click()
    await t.settle()
    ;[...t.topEl().querySelectorAll<HTMLElement>('.market__chip')].find((b) => b.textContent!.trim() === name)!.click()
    await t.settle()
    // The order_by values do not follow the order of the labels: ascending price is 2 and
    // descending is 1. No page is sent, and the two rows returned replace the ten shown.
    expect(t.sent('v2/resaleGoodsList')[0].data).toEqual({ order_by: orderBy, page_size: 10 })
    expect(cards(t)).toEqual(['r1', 'r2'])
    t.unmount()
  })

  it('a refused sort keeps the cards and says "网络异常，请重新尝试"', async () => {
    const t = await market()
    // A refusal by envelope code, with a message of its own; the user is still shown the page's
    // fixed network text.
    t.on('v2/resaleGoodsList', envelope(0, [], 'busy'))
    marketTab(t, 1).click()
    await t.settle()
    t.topEl().querySelector<HTMLElement>('[data-testid="filter-sort"]')!.click()
    await t.settle()
    t.topEl().querySelector<HTMLElement>('.market__chip')!.click()
    await t.settle()
    expect(t.toastTexts()).toContain('网络异常，请重新尝试')
    // The cards of the resale tab's own load remain, so a failed sort does not clear the list.
    expect(cards(t)[0]).toBe('t1-1')
    t.unmount()
  })

  it('after quick taps on two tabs the cards are those of the tab tapped last', async () => {
    const t = await market()
    let release: (r: HttpResult) => void = () => {}
    // Holds back the type 1 reply only; type 2 is answered at once, so the replies arrive in the
    // opposite order to the taps.
    t.on('v1/specialList', (req) => (req.data?.type === 1 ? new Promise<HttpResult>((r) => (release = r)) : byType(req)))
    marketTab(t, 1).click()
    marketTab(t, 2).click()
    await t.settle()
    // The tab 1 reply now comes last and must be dropped, or it would put t1 cards under tab 2.
    // byType reads nothing but data.type, hence the minimal request.
    release(byType({ data: { type: 1 } } as never))
    await t.settle()
    expect(cards(t)[0]).toBe('t2-1')
    t.unmount()
  })

  it('shows the sold-out picture and the base price where they apply', async () => {
    const t = await market()
    // A single series covers both rules: all 5 of 5 are sold with sell_status 0, and a price of 0
    // gives way to base_price, shown as ¥8.80.
    t.on('v1/specialList', envelope(200, { total: 1, data: [{ id: 1, title: 'a', price: 0, base_price: '8.80', all_count: 5, sale_count: 5, sell_status: 0 }] }))
    // market has already loaded its cards, so a refresh is needed to bring in the new reply.
    t.fw.startPullDownRefresh()
    await t.settle()
    expect(t.topEl().querySelector('[data-testid="sell-null"]')).not.toBeNull()
    expect(t.topEl().querySelector('.market-card__price')!.textContent).toBe('¥8.80')
    t.unmount()
  })

  it('with no series it shows "暂无数据"', async () => {
    const t = await mountApp({ storage: { token: 'tk' } })
    await t.fw.switchTab('/pages/shop/index')
    await t.settle()
    expect(t.topEl().textContent).toContain('暂无数据')
    t.unmount()
  })
})

describe('series search', () => {
  // Answers like a paged service: with a total of 12, page 2 returns rows 11 and 12, and a page
  // past the end returns none.
  function results(total: number) {
    return (req: HttpRequest) => {
      const page = Number(req.data?.page)
      const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `${req.data?.search}${i + 1}`, price: '1.00', all_count: 10 }))
      return envelope(200, { total, data: rows.slice((page - 1) * 10, page * 10) })
    }
  }

  async function searchPage(total = 12) {
    const t = await mountApp({ before: (p) => p.routes.set('v1/specialList', results(total)) })
    await t.fw.push('/pages/shop/seach')
    await t.settle()
    return t
  }

  async function type(t: TestApp, text: string) {
    const input = t.topEl().querySelector<HTMLInputElement>('[data-testid="search-input"]')!
    input.value = text
    // Setting value from code raises no event, so the input event is sent by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await t.settle()
  }

  async function press(t: TestApp) {
    t.topEl().querySelector<HTMLElement>('[data-testid="search-button"]')!.click()
    await t.settle()
  }

  const items = (t: TestApp) => [...t.topEl().querySelectorAll('.seach-item__title')].map((e) => e.textContent)
  // The home tab's requests to this endpoint have no search key, which is how they are told apart.
  const searches = (t: TestApp) => t.sent('v1/specialList').filter((r) => 'search' in (r.data ?? {}))

  it('refuses an empty field and a repeated text, in that order', async () => {
    const t = await searchPage()
    expect(t.topEl().textContent).toContain('暂无搜索内容')
    await press(t)
    // Surrounding spaces are trimmed before sending, so the request carries '江南'.
    await type(t, '  江南 ')
    await press(t)
    await press(t)
    await type(t, '')
    await press(t)
    await type(t, '山')
    await press(t)
    // Allowed again because 山 was searched in between: a text is compared with the last search,
    // not with all earlier ones.
    await type(t, '江南')
    await press(t)
    // Of six presses the first, third and fourth are refused: empty, repeated, empty. The empty
    // check comes first, so the fourth does not complain of a repeat.
    expect(t.toastTexts()).toEqual(['请输入要搜索的名称', '请勿搜索重复内容', '请输入要搜索的名称'])
    expect(searches(t).map((r) => r.data?.search)).toEqual(['江南', '山', '江南'])
    expect(searches(t)[0].data).toEqual({ page: 1, page_size: 10, search: '江南', type: 1 })
    t.unmount()
  })

  it('the next page is of the submitted search, not of the text being typed, and is asked for once', async () => {
    const t = await searchPage(12)
    await type(t, '江南')
    await press(t)
    expect(items(t)).toHaveLength(10)
    expect(t.topEl().textContent).toContain('下拉加载更多')
    // Typed but not submitted; the next page must still belong to 江南, or two searches would mix in
    // one list.
    await type(t, '山')
    let release: (r: HttpResult) => void = () => {}
    // Captures the request and answers it on release, ignoring the argument, which is why
    // undefined can be passed below.
    t.on('v1/specialList', (req) => new Promise<HttpResult>((r) => (release = () => r(results(12)(req)))))
    fire(t.fw.top()!, 'reachBottom')
    // Comes while page 2 is still pending and must not send a second request for it, which would
    // add the same rows twice.
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    release(undefined as never)
    await t.settle()
    expect(searches(t).map((r) => [r.data?.search, r.data?.page])).toEqual([
      ['江南', 1],
      ['江南', 2],
    ])
    expect(items(t)).toHaveLength(12)
    expect(items(t)[11]).toBe('江南12')
    expect(t.topEl().textContent).toContain('已经到底了')
    t.unmount()
  })

  it.each([
    [1, null],
    [2, null],
    [3, '已经到底了'],
  ])('%i results show footer %s', async (total, footer) => {
    const t = await searchPage(total)
    await type(t, 'a')
    await press(t)
    expect(items(t)).toHaveLength(total)
    const text = t.topEl().textContent ?? ''
    // Checks all three texts, so a null footer means that none of them appears. One or two results
    // get no footer; from three on the end is announced.
    for (const f of ['暂无搜索内容', '已经到底了', '下拉加载更多']) expect(text.includes(f)).toBe(f === footer)
    t.unmount()
  })

  it('a search that brought nothing back may be tried again', async () => {
    const t = await searchPage()
    // A timeout brings no rows, and the text must then not be remembered as searched; otherwise
    // the second press would be refused as a repeat.
    t.on('v1/specialList', { kind: 'timeout' })
    await type(t, '江南')
    await press(t)
    t.on('v1/specialList', results(3))
    await press(t)
    expect(items(t)).toHaveLength(3)
    expect(t.toastTexts()).not.toContain('请勿搜索重复内容')
    t.unmount()
  })

  it('a result opens its first-issue page', async () => {
    const t = await searchPage(3)
    await type(t, 'a')
    await press(t)
    const push = vi.spyOn(t.fw, 'push')
    t.topEl().querySelector<HTMLElement>('.seach-item')!.click()
    // The first result has id 1, and the search opens the first-issue page for it with nothing but
    // that id.
    expect(push).toHaveBeenCalledWith('/pages/shop/ShoufaInfo?id=1')
    t.unmount()
  })
})
