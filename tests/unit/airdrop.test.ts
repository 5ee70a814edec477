/*
 * Checks owned blind boxes at two levels: the price, refusal and paging functions are called
 * directly, while the opening and results pages are driven through a mounted app. The page tests
 * register service replies before the app mounts, push the page, let it settle, then tap or type
 * and compare the requests, toasts and page stack. The paging tests hand `useResults` a fetch
 * function of their own, so they decide what each page answers and in what order replies arrive.
 * Each test starts on a newly faked clock, and those that mount an app unmount it at the end.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { consignFee, consignNet } from '@/components/resalePopup.logic'
import { consignPriceRefusal, consignRefusal, openRefusal, sendRefusal } from '@/pages/airdrop/indexs.logic'
import { useResults } from '@/pages/airdrop/airdetails.logic'
import type { BlindBox } from '@/records/owned'
import type { HttpResult } from '@/platform'

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('consignment sheet amounts', () => {
  // The fee's third decimal is dropped, not rounded: 5% of 0.30 is 0.015 and gives 0.01, and 5% of
  // 12.5 is 0.625 and gives 0.62. Rounding halves up would give 0.02 and 0.63.
  it.each([
    ['0.30', 5, '0.01', '0.29'],
    ['100', 5, '5.00', '95.00'],
    ['', 5, '0.00', '0.00'],
    ['12.5', 5, '0.62', '11.88'],
  ])('price %s at %s %%: fee %s, net %s (the two add up)', (price, fee, feeText, net) => {
    expect(consignFee(price, fee)).toBe(feeText)
    // The net is worked out from the fee text already cut to two decimals, not from the
    // percentage, so the sheet's two amounts add up to the price: 12.50 less 0.62 is 11.88.
    expect(consignNet(price, feeText)).toBe(net)
  })

  it('before the first change the net of nothing is 0.00', () => {
    expect(consignNet('', '')).toBe('0.00')
  })
})

describe('opening page checks', () => {
  const h = (blind_box_count?: number): BlindBox => ({ blind_box_id: 1, order_id: 2, special_id: 3, blind_box_count })
  // After the name and the holding come the expected refusals for opening, consigning and sending;
  // undefined lets the action go on. A zero count is refused by all three, but a missing holding
  // gets no message from the consignment check.
  it.each<[string, BlindBox | undefined, string | undefined, string | undefined, string | undefined]>([
    ['no holding yet', undefined, '暂无盲盒可以开启！', undefined, '没有可寄售盲盒！'],
    ['no box left', h(0), '暂无盲盒可以开启！', '暂无可寄售盲盒', '没有可寄售盲盒！'],
    ['one box', h(1), undefined, undefined, undefined],
  ])('%s', (_name, holding, open, consign, send) => {
    expect(openRefusal(holding)).toBe(open)
    expect(consignRefusal(holding)).toBe(consign)
    expect(sendRefusal(holding)).toBe(send)
  })

  // Nothing typed, zero, a second dot and a third decimal all get the same message. Whole prices
  // and prices below 1 pass, so 0.5 is accepted while 9.999 is not.
  it.each([
    ['', '请输入转售价格'],
    ['0', '请输入转售价格'],
    ['1.2.3', '请输入转售价格'],
    ['9.999', '请输入转售价格'],
    ['150', undefined],
    ['0.5', undefined],
  ])('the consignment price %j', (price, refusal) => {
    expect(consignPriceRefusal(price)).toBe(refusal)
  })
})

/**
 * One box is left, which is enough to pass the opening and consignment checks. The ids are numbers
 * here, unlike the strings in the page's address, so the requests below show which of the two a
 * value came from.
 */
const HOLDING = { blind_box_id: 501, order_id: 7001, special_id: 204, title: '敦煌盲盒', thumb: 'https://cdn.example.com/box.png', blind_box_count: 1 }
type Handler = Parameters<TestApp['on']>[1]

/**
 * Mounts the app signed in and opens the page on HOLDING with a 5% fee. The caller's routes are
 * set after these defaults, so one with the same key replaces the default.
 */
async function openPage(routes: Record<string, Handler> = {}) {
  const t = await mountApp({
    storage: { token: 'tk' },
    pages: { 'pages/airdrop/airdetails': blankPage('results'), 'pages/Mine/index': blankPage('mine') },
    before: (p) => {
      p.routes.set('v1/myBlindBoxDetail', () => envelope(200, HOLDING))
      p.routes.set('v1/getConfigDetail', () => envelope(200, [{ name: 'platform_fee', value: '5' }]))
      // A function is kept as the handler, so it can delay or vary its reply; a plain reply is
      // wrapped and given again to each request.
      for (const [k, v] of Object.entries(routes)) p.routes.set(k, typeof v === 'function' ? v : () => v)
    },
  })
  await t.fw.push('/pages/airdrop/indexs?id=501&order_id=7001')
  await t.settle()
  return t
}

/**
 * Looks only inside the top page, so an element of a page lower in the stack is not found by
 * mistake.
 */
const q = (t: TestApp, id: string) => t.topEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const text = (el: Element | null | undefined) => (el?.textContent ?? '').trim()
/**
 * An element that is absent and one hidden by its own inline display style both count as not
 * shown. A hidden parent is not noticed.
 */
const shown = (t: TestApp, id: string) => {
  const el = q(t, id)
  return !!el && el.style.display !== 'none'
}

async function tap(t: TestApp, id: string) {
  q(t, id)!.click()
  await t.settle()
}

/**
 * Assigning the value raises no event by itself, so the input event is sent by hand for the page
 * to notice the text.
 */
async function type(t: TestApp, el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.settle()
}

describe('blind-box opening page', () => {
  it('loads the holding and the fee; the back arrow switches to the Mine tab', async () => {
    const t = await openPage()
    // The id is the string '501' because it comes from the page's address; the opening request
    // further down sends the number 501 from the loaded holding.
    expect(t.sent('v1/myBlindBoxDetail').map((r) => r.data)).toEqual([{ blind_box_id: '501' }])
    expect(t.sent('v1/getConfigDetail').map((r) => r.data)).toEqual([{ name: 'platform_fee' }])
    expect(text(q(t, 'holding-title'))).toBe('敦煌盲盒')
    t.topEl().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await t.settle()
    // The whole stack is replaced by the Mine tab. Going back one page would have shown the Index
    // page instead.
    expect(t.stack()).toEqual(['pages/Mine/index'])
    t.unmount()
  })

  it('opens one box and pushes the results page once, however often it is tapped', async () => {
    // Keeps the resolver of the opening request, so the reply stays out until the test calls it
    // and the second tap falls while the first request is still running.
    let answer: (v: ReturnType<typeof envelope>) => void = () => {}
    const t = await openPage({ 'v1/openMyBlindBox': () => new Promise((r) => (answer = r)) })
    await tap(t, 'open-one')
    await tap(t, 'open-one')
    expect(t.sent('v1/openMyBlindBox').map((r) => r.data)).toEqual([{ blind_box_id: 501, all: 0 }])
    answer(envelope(200, [], '开启成功'))
    await t.settle()
    // The success text is the page's own, with a closing exclamation mark that the service's
    // message lacks.
    expect(t.toastTexts()).toEqual(['开启成功！'])
    expect(t.p.toasts[0].duration).toBe(2000)
    expect(t.stack()).toEqual(['pages/Index/index', 'pages/airdrop/indexs', 'pages/airdrop/airdetails'])
    expect(t.fw.top()?.query).toEqual({ id: '501' })
    // One request came from opening the page and one from the successful opening, which changes
    // the number of boxes. The refused opening in the next test leaves the count at 1.
    expect(t.sent('v1/myBlindBoxDetail')).toHaveLength(2)
    t.unmount()
  })

  it('a refused opening shows the message and stays', async () => {
    const t = await openPage({ 'v1/openMyBlindBox': envelope(0, [], '寄售中的盲盒不可开启') })
    await tap(t, 'open-one')
    expect(t.toastTexts()).toEqual(['寄售中的盲盒不可开启'])
    expect(t.stack().at(-1)).toBe('pages/airdrop/indexs')
    expect(t.sent('v1/myBlindBoxDetail')).toHaveLength(1)
    t.unmount()
  })

  it('consigns a box at the typed price with the trade password, behind the loading mask', async () => {
    const t = await openPage({ 'v2/blindBoxChange': envelope(200, [], '寄售成功') })
    await tap(t, 'consign')
    expect(shown(t, 'consign-sheet')).toBe(true)
    expect(text(q(t, 'consign-fee-label'))).toBe('综合服务费5%')
    // The fee stays blank until the price first changes, while the net already reads 0.00.
    expect(text(q(t, 'consign-fee'))).toBe('')
    expect(text(q(t, 'consign-net'))).toBe('￥0.00')
    await tap(t, 'consign-confirm')
    expect(t.toastTexts()).toEqual(['请输入转售价格'])
    await type(t, q(t, 'consign-price') as HTMLInputElement, '100')
    expect([text(q(t, 'consign-fee')), text(q(t, 'consign-net'))]).toEqual(['5.00', '￥95.00'])
    await tap(t, 'consign-confirm')
    // The sheet and the password popup change over time, so the fake clock is moved on before
    // their visibility is compared.
    await t.advance(400)
    expect(shown(t, 'consign-sheet')).toBe(false)
    expect(text(q(t, 'pwd-popup'))).toContain('请输入交易密码')

    // Earlier loading calls are dropped, so the first entry checked below belongs to the
    // consignment request.
    t.p.loadingCalls.length = 0
    // The sixth digit sends the request by itself; there is no confirm button to tap.
    await type(t, t.topEl().querySelector('.qpwd__field') as HTMLInputElement, '123456')
    expect(t.sent('v2/blindBoxChange').map((r) => r.data)).toEqual([{ order_id: 7001, price: '100', password: '123456' }])
    expect(t.p.loadingCalls[0]).toBe('show')
    expect(t.toastTexts().at(-1)).toBe('寄售成功')
    expect(t.sent('v1/myBlindBoxDetail')).toHaveLength(2)
    await t.advance(400)
    expect(shown(t, 'pwd-popup')).toBe(false)
    t.unmount()
  })

  it('with no box left neither button goes on', async () => {
    const t = await openPage({ 'v1/myBlindBoxDetail': envelope(200, { ...HOLDING, blind_box_count: 0 }) })
    await tap(t, 'open-one')
    await tap(t, 'consign')
    expect(t.toastTexts()).toEqual(['暂无盲盒可以开启！', '暂无可寄售盲盒'])
    expect(t.sent('v1/openMyBlindBox')).toHaveLength(0)
    t.unmount()
  })
})

/**
 * `from` shifts both titles and codes, so rows(5, 10) gives codes '10' to '14' and continues
 * rows(10) without overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `作品${from + i}`, goods_code: String(from + i), goods_count: 100 }))

describe('results paging', () => {
  it('15 results: page 1 leaves "more", page 2 of 5 rows makes "noMore", and no third page is asked for', async () => {
    const asked: number[] = []
    const r = useResults(
      async (page) => {
        asked.push(page)
        return { code: 200, msg: '', data: { total: 15, data: page === 1 ? rows(10) : rows(5, 10) } }
      },
      () => {},
    )
    // The promise is held instead of awaited, because the 'loading' status can be seen only before
    // the reply is handled.
    const first = r.refresh()
    expect(r.status.value).toBe('loading')
    await first
    expect([r.rows.value.length, r.status.value]).toEqual([10, 'more'])
    await r.more()
    expect([r.rows.value.length, r.status.value]).toEqual([15, 'noMore'])
    // With 15 of 15 rows loaded this call returns without fetching, which is why `asked` stops at
    // page 2.
    await r.more()
    expect(asked).toEqual([1, 2])
  })

  it('a refused page shows its message and is asked for again; a refresh replaces the rows', async () => {
    const toasts: string[] = []
    let refuse = true
    const asked: number[] = []
    const r = useResults(
      async (page) => {
        asked.push(page)
        if (page === 2 && refuse) return { code: 0, msg: '系统繁忙', data: null }
        return { code: 200, msg: '', data: { total: 25, data: rows(10, (page - 1) * 10) } }
      },
      (m) => toasts.push(m),
    )
    await r.refresh()
    await r.more()
    // A refused page keeps the ten rows, goes back to 'more' and does not advance the page number,
    // so the next call asks for page 2 again and the pages run 1, 2, 2, 1.
    expect([toasts, r.status.value, r.rows.value.length]).toEqual([['系统繁忙'], 'more', 10])
    refuse = false
    await r.more()
    expect(r.rows.value.length).toBe(20)
    await r.refresh()
    expect(r.rows.value.map((x) => x.title)).toEqual(rows(10).map((x) => x.title))
    expect(asked).toEqual([1, 2, 2, 1])
  })

  it('a refused first page leaves the list empty', async () => {
    const r = useResults(
      async () => ({ code: 0, msg: '失败', data: null }),
      () => {},
    )
    await r.refresh()
    expect(r.rows.value).toEqual([])
  })

  it('a reply overtaken by a refresh is dropped', async () => {
    // Resolvers are stored in the order of the requests: 0 is the first load, 1 the next page and
    // 2 the refresh. Calling 2 before 1 makes the next page's reply arrive late.
    const answers: Array<() => void> = []
    const r = useResults(
      (page) => new Promise((resolve) => answers.push(() => resolve({ code: 200, msg: '', data: { total: 30, data: rows(10, page * 100) } }))),
      () => {},
    )
    const a = r.refresh()
    answers[0]()
    await a
    const late = r.more()
    const fresh = r.refresh()
    answers[2]()
    await fresh
    answers[1]()
    await late
    // Codes start at page times 100, so only 100 to 109 may remain. If the late page 2 were
    // appended, 200 to 209 would follow.
    expect(r.rows.value.map((x) => x.goods_code)).toEqual(rows(10, 100).map((x) => x.goods_code))
  })
})

describe('results page', () => {
  it('lists what the boxes yielded, asks for more at the end of its list, and a pull-down starts over', async () => {
    const t = await mountApp({
      storage: { token: 'tk' },
      before: (p) =>
        p.routes.set('v1/myBlindBoxResult', (req) => {
          const page = Number(req.data?.page)
          return envelope(200, { total: 12, data: rows(page === 1 ? 10 : 2, (page - 1) * 10) })
        }),
    })
    await t.fw.push('/pages/airdrop/airdetails?id=501')
    await t.settle()
    expect(t.sent('v1/myBlindBoxResult').map((r) => r.data)).toEqual([{ page: 1, page_size: 10, blind_box_id: '501' }])
    expect(text(t.topEl().querySelector('.van-nav-bar__title'))).toBe('盲盒结果')
    expect(text(t.topEl().querySelector('[data-testid="result-row"]'))).toBe('#0/100作品0')
    expect(q(t, 'load-more')!.dataset.status).toBe('more')
    const list = q(t, 'results-list')!
    // The list's sizes are fixed by hand, as no real scrolling takes place: 500 scrolled plus 500
    // visible reaches the full 1000, which is the end of the list. The scroll event must follow,
    // since setting sizes raises none.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: 500, writable: true } })
    list.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.topEl().querySelectorAll('[data-testid="result-row"]')).toHaveLength(12)
    expect(q(t, 'load-more')!.dataset.status).toBe('noMore')
    t.fw.startPullDownRefresh()
    await t.settle()
    expect(t.sent('v1/myBlindBoxResult').map((r) => r.data?.page)).toEqual([1, 2, 1])
    expect(t.topEl().querySelectorAll('[data-testid="result-row"]')).toHaveLength(10)
    t.unmount()
  })

  // Without a usable reply the five old rows and their 'noMore' stay, and a general message is
  // shown. A refusal is a real answer: it empties the list and shows the service's own message.
  it.each([
    // What a pull-down gets, the rows and status after it, the toasts.
    ['no reply (a time-out)', { kind: 'timeout' }, 5, 'noMore', ['连接超时,请检查您的网络设置']],
    ['no reply (HTTP 500)', { kind: 'response', status: 500, body: '' }, 5, 'noMore', ['请求超时']],
    ['a reply that is no envelope', { kind: 'response', status: 200, body: '<html></html>' }, 5, 'noMore', ['请求超时']],
    ['a refusal, which empties the rows', envelope(0, [], '系统繁忙'), 0, 'more', ['系统繁忙']],
  ] as const)('a pull-down that gets %s', async (_, reply, count, status, toasts) => {
    // The route reads this variable at each request, so assigning it later changes what the
    // pull-down gets and leaves the first load alone.
    let answer: HttpResult = envelope(200, { total: 5, data: rows(5) })
    const t = await mountApp({ storage: { token: 'tk' }, before: (p) => p.routes.set('v1/myBlindBoxResult', () => answer) })
    await t.fw.push('/pages/airdrop/airdetails?id=501')
    await t.settle()
    expect(t.topEl().querySelectorAll('[data-testid="result-row"]')).toHaveLength(5)
    answer = reply as HttpResult
    t.p.toasts.length = 0
    t.fw.startPullDownRefresh()
    await t.settle()
    expect(t.topEl().querySelectorAll('[data-testid="result-row"]')).toHaveLength(count)
    expect(q(t, 'load-more')!.dataset.status).toBe(status)
    expect(t.toastTexts()).toEqual(toasts)
    t.unmount()
  })
})
