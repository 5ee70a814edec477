/*
 * Drives the blind-box tab and its search page through a mounted app, and calls the search's
 * refusal check directly. The search tests open the page with a chosen number of results or a
 * reply function, then type, press and reach the bottom, and compare the requests sent with the
 * rows and footer on screen. Typing alone sends nothing: a press submits the text, and later pages
 * belong to the last search that succeeded.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { fire } from '@/framework/core'
import { searchRefusal } from '@/pages/BlindBox/search.logic'
import type { HttpRequest } from '@/platform/types'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

const pages = {
  'pages/Login/index': blankPage('login'),
  'subpage/Product/boxDetails': blankPage('box'),
  'pages/shop/seach': blankPage('seach'),
}

describe('blind-box tab', () => {
  it('pushes the sign-in page on every show while signed out', async () => {
    const t = await mountApp({ pages })
    await t.fw.switchTab('/pages/BlindBox/BlindBox')
    await t.settle()
    expect(t.stack()).toEqual(['pages/BlindBox/BlindBox', 'pages/Login/index'])
    expect(t.fw.top()!.query).toEqual({})
    await t.fw.switchTab('/pages/Index/index')
    await t.fw.switchTab('/pages/BlindBox/BlindBox')
    await t.settle()
    // Leaving for the Index tab dropped the first sign-in page and coming back pushed a new one,
    // so the stack holds one and not two.
    expect(t.stack()).toEqual(['pages/BlindBox/BlindBox', 'pages/Login/index'])
    t.unmount()
  })

  it('signed in shows only the placeholder, fetches nothing on a pull-down and ends it at once', async () => {
    const t = await mountApp({ storage: { token: 'tk' }, pages })
    await t.fw.switchTab('/pages/BlindBox/BlindBox')
    await t.settle()
    // Counted after the app has settled, so the requests made at start do not hide one caused by
    // the pull-down.
    const before = t.p.requests.length
    expect(t.stack()).toEqual(['pages/BlindBox/BlindBox'])
    expect(t.topEl().querySelector('[data-testid="placeholder"]')!.textContent).toBe('暂无数据')
    t.fw.startPullDownRefresh()
    await t.settle()
    expect(t.fw.top()!.refreshing.value).toBe(false)
    expect(t.p.requests.length).toBe(before)
    t.topEl().querySelector<HTMLElement>('[data-testid="head-search"]')!.click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/shop/seach')
    t.unmount()
  })
})

/**
 * Row 2 has a price of 0, which makes its list entry fall back to base_price and read 9.90; the
 * other rows show their own id as the price.
 */
const row = (id: number) => ({ id, title: `盲盒${id}`, thumb: '', price: id === 2 ? 0 : `${id}.00`, base_price: '9.90', portrait: '', user_name: '墨韵工作室', all_count: 500 })

/** A service with `n` results for any text; `reply` may replace the answer. */
async function open(n: number, reply?: (req: HttpRequest) => ReturnType<typeof envelope> | Promise<ReturnType<typeof envelope>>) {
  const t = await mountApp({
    pages,
    before: (p) =>
      p.routes.set(
        'v1/specialList',
        reply ??
          ((req) => {
            const page = Number(req.data!.page)
            // Cuts ids 1 to n into pages of ten: with n = 12, page 1 gives 1 to 10 and page 2
            // gives 11 and 12. The total stays 12 on both.
            const ids = Array.from({ length: n }, (_, i) => i + 1).slice((page - 1) * 10, page * 10)
            return envelope(200, { total: n, data: ids.map(row) })
          }),
      ),
  })
  await t.fw.push('/pages/BlindBox/search')
  await t.settle()
  return t
}

const q = (t: TestApp, sel: string) => t.topEl().querySelector<HTMLElement>(sel)
const items = (t: TestApp) => [...t.topEl().querySelectorAll<HTMLElement>('[data-testid="search-item"]')]
async function type(t: TestApp, text: string) {
  const input = q(t, '[data-testid="search-input"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.settle()
}
async function press(t: TestApp) {
  q(t, '[data-testid="search-button"]')!.click()
  await t.settle()
}
// The home tab asks for its own series list at start; only the search's requests count here.
const searches = (t: TestApp) => t.sent('v1/specialList').filter((r) => r.data?.type === 2)
/**
 * Gives the footer's text if there is one, otherwise 'empty' for the placeholder of an empty list,
 * otherwise 'none'.
 */
const footer = (t: TestApp) => q(t, '.list-footer')?.textContent ?? (q(t, '.empty') ? 'empty' : 'none')

describe('blind-box search', () => {
  it.each([
    ['', '请输入要搜索的名称'],
    ['   ', null],
    ['星辰', null],
  ])('the text %j is refused with %j', (key, msg) => {
    expect(searchRefusal(key)).toBe(msg)
  })

  it('refuses an empty field, searches blanks as typed and repeats the same text on every press', async () => {
    const t = await open(3)
    expect(document.activeElement).toBe(q(t, '[data-testid="search-input"]'))
    expect(q(t, '.empty')!.textContent).toContain('暂无搜索内容')
    await press(t)
    expect(t.toastTexts()).toEqual(['请输入要搜索的名称'])
    expect(searches(t)).toHaveLength(0)
    await type(t, '  ')
    await press(t)
    // The same text is sent again from page 1, and its reply replaces the rows: three remain, not
    // six.
    await press(t)
    expect(searches(t).map((r) => r.data)).toEqual([
      { page: 1, page_size: 10, search: '  ', type: 2 },
      { page: 1, page_size: 10, search: '  ', type: 2 },
    ])
    expect(items(t)).toHaveLength(3)
    t.unmount()
  })

  // The footer is left out for one or two results. The blank cell follows the rows shown, not the
  // total: 1 and 3 are odd and get one, while 2 and the first 10 of 12 are even and do not.
  it.each<[number, number, string, boolean]>([
    [1, 1, 'none', true],
    [2, 2, 'none', false],
    [3, 3, '已经到底了', true],
    [12, 10, '下拉加载更多', false],
  ])('%i results: %i shown, footer %s, blank cell %s', async (n, shown, foot, blank) => {
    const t = await open(n)
    await type(t, '盲盒')
    await press(t)
    expect(items(t)).toHaveLength(shown)
    expect(footer(t)).toBe(foot)
    expect(!!q(t, '[data-testid="blank-cell"]')).toBe(blank)
    t.unmount()
  })

  it('shows a row with its price, creator and count and opens its blind-box detail', async () => {
    const t = await open(3)
    await type(t, '盲盒')
    await press(t)
    const text = items(t).map((e) => e.textContent!.replace(/\s+/g, ''))
    expect(text[0]).toBe('盲盒1￥1.00墨韵工作室限量500')
    expect(text[1]).toContain('￥9.90')
    items(t)[2].click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('subpage/Product/boxDetails')
    expect(t.fw.top()!.query).toEqual({ id: '3', type: '2' })
    t.unmount()
  })

  it('asks for the next page of the submitted search, not of the text typed since', async () => {
    const t = await open(12)
    await type(t, '盲盒')
    await press(t)
    // Typed but not submitted, so the next page must still ask for the earlier text.
    await type(t, '星辰')
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    // All 12 rows are loaded by now, so reaching the bottom again sends nothing and the list of
    // requests ends at page 2.
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    expect(searches(t).map((r) => [r.data!.page, r.data!.search])).toEqual([
      [1, '盲盒'],
      [2, '盲盒'],
    ])
    expect(items(t)).toHaveLength(12)
    expect(footer(t)).toBe('已经到底了')
    t.unmount()
  })

  it('keeps the results of the last search when a new one is refused, and pages on with that search', async () => {
    // The count of 0 has no effect here, since the reply function replaces the default answer. Ids
    // start at page times 100, so the two pages share none.
    const t = await open(0, (req) => {
      const d = req.data!
      if (d.search === '坏') return envelope(0, [], '失败')
      const page = Number(d.page)
      return envelope(200, { total: 12, data: Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => row(page * 100 + i)) })
    })
    await type(t, '盲盒')
    await press(t)
    await type(t, '坏')
    await press(t)
    expect(items(t)).toHaveLength(10)
    // A refused search is silent: the old rows stay and no toast appears.
    expect(t.toastTexts()).toEqual([])
    fire(t.fw.top()!, 'reachBottom')
    await t.settle()
    // The refused text never becomes the current search. Paging goes on from page 1 of the earlier
    // one, so page 2 is asked for with that text and brings the list to 12.
    expect(searches(t).map((r) => [r.data!.page, r.data!.search])).toEqual([
      [1, '盲盒'],
      [1, '坏'],
      [2, '盲盒'],
    ])
    expect(items(t)).toHaveLength(12)
    t.unmount()
  })
})
