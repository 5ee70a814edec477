// The six-digit popups of the owned item, blind-box and synthesis pages while their request runs and
// after each outcome: no digits taken meanwhile, empty boxes afterwards, closed where the page closes it.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import type { PageUrl } from '@/framework'

type HttpResult = ReturnType<typeof envelope>

// The fake clock is installed before a test mounts the app, so timers the pages start run on it
// and move only when the test advances it.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
afterEach(() => vi.useRealTimers())

type Handler = Parameters<TestApp['on']>[1]
/**
 * Looks the top element up again at each call, because opening a page changes which one is on top.
 */
const q = (t: TestApp, id: string) => t.topEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (t: TestApp, sel: string) => [...t.topEl().querySelectorAll<HTMLElement>(sel)]
/**
 * A popup that is missing and one that is still in the document but hidden both count as closed.
 */
const popupOpen = (t: TestApp) => {
  const el = q(t, 'pwd-popup')
  return !!el && el.style.display !== 'none'
}
const dots = (t: TestApp) => all(t, '[data-testid="pwd-popup"] [data-testid="pwd-dot"]').length
async function tap(t: TestApp, el: HTMLElement | null | undefined) {
  // A missing element throws here, so a test stops at the control it could not find and not at a
  // later check.
  el!.click()
  await t.settle()
}
async function type(t: TestApp, el: Element | null, value: string) {
  const field = el as HTMLInputElement
  field.value = value
  // Setting value from a script fires no event, so the input event the page listens for is sent by
  // hand.
  field.dispatchEvent(new Event('input'))
  await t.settle()
}
const typeDigits = (t: TestApp, value: string) => type(t, t.topEl().querySelector('.qpwd__field'), value)

interface Case {
  page: string
  /** The request the sixth digit sends. */
  path: string
  open(routes: Record<string, Handler>): Promise<TestApp>
  /** Brings the popup up from the page. */
  toPopup(t: TestApp): Promise<void>
  /** Whether the page closes the popup after a refusal or no result (it always does after success). */
  closesOnFailure: boolean
}

/**
 * Starts the app with a token in storage, registers the replies before anything is mounted, and
 * then opens the entry page. A plain reply is wrapped in a function, while a function is kept as
 * it is, which lets a test hold its answer back.
 */
async function app(entry: PageUrl, pages: Record<string, ReturnType<typeof blankPage>>, routes: Record<string, Handler>) {
  const t = await mountApp({
    storage: { token: 'tk' },
    pages,
    before: (p) => {
      for (const [k, v] of Object.entries(routes)) p.routes.set(k, typeof v === 'function' ? v : () => v)
    },
  })
  await t.fw.push(entry)
  await t.settle()
  return t
}

const copyRow = { goods_id: 9, goodsCode: '0009', allCount: 100, sell_status: 0, price: '9.90', chain_mark: 'm9', thumb: 'https://cdn.example.com/c.png', title: '星河' }
const member = () => envelope(200, { buy_passwd: '1' })

const CASES: Case[] = [
  {
    page: 'owned item',
    path: 'v2/goodsChange',
    closesOnFailure: false,
    // The caller's routes are spread last, so the test's held-back reply wins over a default for
    // the same path.
    open: (routes) =>
      app(
        '/subpage/Collection/details?id=9&specialId=4',
        { 'pages/save/editpwd': blankPage() },
        {
          'v1/goodsInfo': envelope(200, { info: { id: 9, title: '星河', code: '0009', price: '9.90', sell_status: 0 } }),
          'v1/GoodsListsInfo': envelope(200, { total: 1, data: [copyRow] }),
          'v1/user': member(),
          'v1/getConfigDetail': envelope(200, [{ name: 'platform_fee', value: '5' }]),
          ...routes,
        },
      ),
    // Also used to bring the popup back after it closed, so it has to work from the page as a
    // failed request leaves it.
    async toPopup(t) {
      await tap(t, q(t, 'bar-list'))
      await type(t, q(t, 'price-input'), '10')
      await tap(t, q(t, 'confirm-listing'))
    },
  },
  {
    page: 'blind-box opening',
    path: 'v2/blindBoxChange',
    closesOnFailure: true,
    open: (routes) =>
      app(
        '/pages/airdrop/indexs?id=501',
        { 'pages/airdrop/airdetails': blankPage() },
        {
          'v1/myBlindBoxDetail': envelope(200, { blind_box_id: 501, order_id: 7001, title: '盲盒', blind_box_count: 1 }),
          'v1/getConfigDetail': envelope(200, [{ name: 'platform_fee', value: '5' }]),
          ...routes,
        },
      ),
    async toPopup(t) {
      await tap(t, q(t, 'consign'))
      await type(t, q(t, 'consign-price'), '100')
      await tap(t, q(t, 'consign-confirm'))
    },
  },
  {
    page: 'synthesis',
    path: 'v1/choisesythes',
    closesOnFailure: true,
    open: (routes) =>
      app(
        '/pages/fusion/detail?id=1',
        { 'pages/fusion/success': blankPage() },
        {
          'v1/sythesRead': envelope(200, { rule: [{ id: 4, title: '星河', goods_num: 1, thumb: '' }], special_info: { title: '银河', thumb: '' } }),
          'v1/GoodsListsInfo': envelope(200, { total: 1, data: [copyRow] }),
          'v1/user': member(),
          ...routes,
        },
      ),
    async toPopup(t) {
      // The picking step runs only while the page offers it. On a second call the copies may
      // already be chosen, and then the synthesis button is tapped directly.
      if (q(t, 'pick')) {
        await tap(t, q(t, 'pick'))
        await tap(t, all(t, '[data-testid="pick-row"] .van-checkbox__label')[0])
        await tap(t, q(t, 'pick-confirm'))
      }
      await tap(t, q(t, 'synthesize'))
    },
  },
]

/**
 * The last outcome is an HTTP 200 whose body is not JSON, so the page gets no usable result even
 * though the transport succeeded.
 */
const OUTCOMES: Array<[string, HttpResult]> = [
  ['success', envelope(200, [], '好')],
  ['refusal', envelope(0, [], '交易密码错误')],
  ['no result', { kind: 'response', status: 200, body: '<html>' }],
]

describe.each(CASES)('the $page password popup', (c) => {
  it.each(OUTCOMES)('takes no digits while its request runs, and is empty after %s', async (outcome, reply) => {
    // Replaced by the promise's resolver once the request reaches the route. Until then, calling
    // it does nothing.
    let answer: (r: HttpResult) => void = () => {}
    const t = await c.open({ [c.path]: () => new Promise<HttpResult>((r) => (answer = r)) })
    await c.toPopup(t)
    await t.advance(400)
    expect(popupOpen(t)).toBe(true)
    await typeDigits(t, '123456')
    // The sixth digit sends by itself, with no confirming tap. From here the request stays open
    // until answer is called.
    expect(t.sent(c.path)).toHaveLength(1)
    // Digits typed while the request runs are not taken, and the boxes do not change.
    await typeDigits(t, '12345')
    await typeDigits(t, '654321')
    expect(t.sent(c.path)).toHaveLength(1)
    // The page may keep the first six digits or empty the field, and a field that is gone counts
    // as empty. Any of the later digits showing up would fail.
    expect((t.topEl().querySelector('.qpwd__field') as HTMLInputElement | null)?.value ?? '').toMatch(/^(123456)?$/)

    answer(reply)
    await t.advance(2500)
    const closes = outcome === 'success' || c.closesOnFailure
    // A successful synthesis is left out, as that case provides a success page to go to. The other
    // combinations must accept a new entry.
    if (outcome !== 'success' || c.page !== 'synthesis') {
      expect(popupOpen(t)).toBe(!closes)
      // If the page closed the popup it is opened again through the same steps. Otherwise the one
      // still open is used.
      if (closes) await c.toPopup(t)
      await t.advance(400)
      // Open again (or still open): empty boxes, and six new digits send again.
      expect(popupOpen(t)).toBe(true)
      expect(dots(t)).toBe(0)
      await typeDigits(t, '111111')
      // One request from the first entry and one from this. The second stays unanswered, since
      // only its sending matters.
      expect(t.sent(c.path)).toHaveLength(2)
    }
    t.unmount()
  })
})
