/*
 * Checks order confirmation in two layers. The first calls the plain functions that pick the next
 * step, the item request and the order request, with small objects and no page. The second mounts
 * the app through `open`, which stubs the server replies, pushes a URL and waits for it to settle;
 * the tests then tap, type digits, and read the orders sent, the toasts and the page stack. Both
 * run on a fake clock, so popup, retry and redirect delays are stepped with `advance`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, envelope, blankPage, type TestApp } from './harness'
import { balanceStep, cardStep, orderRequest, submitStep, captchaPageUrl, itemRequest, dxOf, type CheckState, type ConfirmPage } from '@/components/ConfirmOrder.logic'
import { settings } from '@/config'
import type { HttpRequest } from '@/platform'

// The clock starts from the same instant in each test. The string has no offset, so it is read as
// local time, whatever the machine's zone.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') }))
// Without this the faked timers would stay installed after the test that asked for them.
afterEach(() => vi.useRealTimers())

/**
 * Passes the whole chain: the wallet is open, a token is there while the switch is on, and 10.00
 * covers 10.00 exactly. A row below therefore fails only through the fields it patches.
 */
const ready: CheckState = { walletStatus: 1, item: { id: 1, price: '10.00', type: 1 }, number: 1, token: 'tk', dxStatus: true, balance: '10.00', hasTradePassword: true }

describe('balance checks run in order; the first that fails ends the press', () => {
  // Several rows fail more than one check on purpose, and the expected step shows which check
  // comes first. Draws left are the rule count minus the person's count, so 1 − 3 = −2 ends the
  // press just as 2 − 2 = 0 does. With price 0 the first-issue page falls back to 10.00 × 2 =
  // 20.00, which 19.99 misses by a cent; the resale page ignores the base price and asks for
  // nothing.
  it.each<[string, Partial<CheckState>, ConfirmPage, string]>([
    [
      'no wallet comes before everything',
      { walletStatus: 0, item: { type: 8, rule_draw_count: 1, person_draw_all_count: 1 }, token: '', balance: 0, hasTradePassword: false },
      'pay',
      'openWallet',
    ],
    ['a missing wallet status counts as none', { walletStatus: undefined }, 'payment', 'openWallet'],
    ['no draws left before the captcha', { item: { type: 8, price: '10', rule_draw_count: 2, person_draw_all_count: 2 }, token: '' }, 'pay', 'drawsUsed'],
    ['a negative draw count is no draw left', { item: { type: 8, price: '10', rule_draw_count: 1, person_draw_all_count: 3 } }, 'payment', 'drawsUsed'],
    ['the captcha before the balance', { token: '', balance: 0 }, 'pay', 'captcha'],
    ['the switch off skips the captcha', { token: '', dxStatus: false }, 'pay', 'password'],
    ['one cent short', { balance: '9.99' }, 'pay', 'recharge'],
    ['a balance equal to the price passes', { balance: '10' }, 'payment', 'password'],
    ['0.1 × 3 against "0.30" passes', { balance: 0.1 + 0.1 + 0.1, item: { id: 1, price: '0.30', type: 1 } }, 'pay', 'password'],
    [
      'price 0: base price × quantity on the first-issue page',
      { balance: '19.99', number: 2, item: { id: 1, price: 0, base_price: '10.00', type: 8, rule_draw_count: 5, person_draw_all_count: 0 } },
      'pay',
      'recharge',
    ],
    ['price 0 on the resale page: any balance passes', { balance: 0, item: { id: 1, price: '', base_price: '10.00' } }, 'payment', 'password'],
    ['no trade password last', { hasTradePassword: false }, 'pay', 'setPassword'],
  ])('%s', (_n, patch, page, step) => {
    // The spread is shallow: a patched `item` replaces the ready one whole, so a row that leaves
    // out `price` or `type` really has none.
    expect(balanceStep(page, { ...ready, ...patch })).toBe(step)
  })
})

describe('the two pages differ', () => {
  // Carries both ids at once, so the rows show which one a page picks: the first-issue page takes
  // `goods_id`, the resale page looks at `order_id`.
  const q = { id: '3', type: '1', goods_id: '55', order_id: '7202' }
  // The password and the quantity are filled in for card payments and single copies too. A row
  // whose expected parameters lack them proves that the request builder dropped them.
  const input = (paytype: 'wechat' | 'money', query: Record<string, string> = q) => ({
    query,
    item: { order_type: 'blind_box', price: '9' },
    paytype,
    number: 2,
    password: '123456',
    dx: 'tk',
  })

  // On the first-issue page a real `goods_id` turns the order into a resale order, while the text
  // 'undefined' counts as no id. On the resale page type 2 is ordered by `order_id` (7202) and
  // type 1 by `id` (3), and the order type comes from the item, not from the query. The
  // first-issue balance order spells its keys `paytype` and `ordertype`; the card order uses
  // `pay_type` and `order_type`.
  it.each<[string, ConfirmPage, ReturnType<typeof input>, string, Record<string, unknown>]>([
    [
      'first issue by balance',
      'pay',
      input('money', { id: '3', type: '1', goods_id: 'undefined' }),
      'purchaseGoods',
      { special_id: '3', paytype: 'money', ordertype: 0, goods_num: 2, password: '123456', dx: 'tk' },
    ],
    ['first issue by card', 'pay', input('wechat', { id: '3', type: '8' }), 'purchaseGoods', { special_id: '3', pay_type: 'wechat', order_type: 0, goods_num: 2, dx: 'tk' }],
    ['resale copy by balance', 'pay', input('money'), 'createResaleOrder', { id: '55', pay_type: 'money', order_type: 'goods', password: '123456', dx: 'tk' }],
    [
      'resale copy of a box series by card',
      'pay',
      input('wechat', { ...q, type: '2' }),
      'createResaleOrder',
      { id: '55', special_id: '3', pay_type: 'wechat', order_type: 'blind_box', goods_num: 2, dx: 'tk' },
    ],
    [
      'consigned box by balance: its order id and the item own order type',
      'payment',
      input('money', { ...q, type: '2' }),
      'createResaleOrder',
      { id: '7202', pay_type: 'money', order_type: 'blind_box', password: '123456', dx: 'tk' },
    ],
    ['copy on resale by card: no password at all', 'payment', input('wechat'), 'createResaleOrder', { id: '3', pay_type: 'wechat', order_type: 'blind_box', dx: 'tk' }],
  ])('%s', (_n, page, o, key, params) => {
    // `toEqual` treats a key set to undefined as absent, so a parameter may be left out or left
    // undefined.
    expect(orderRequest(page, o)).toEqual({ key, params })
  })

  // The item request follows the same id rules as the order: a missing id and the text 'undefined'
  // mean the same, and type 2 on the resale page is looked up by its order id.
  it.each<[ConfirmPage, Record<string, string>, string, Record<string, string>]>([
    ['pay', { id: '3' }, 'collectionInfo', { id: '3' }],
    ['pay', { id: '3', goods_id: 'undefined' }, 'collectionInfo', { id: '3' }],
    ['pay', { id: '3', goods_id: '55' }, 'goodsInfo', { id: '55' }],
    ['payment', { id: '9', type: '2', order_id: '7202' }, 'resaleInfo', { id: '7202', order_type: 'blind_box' }],
    ['payment', { id: '9', type: '1', order_id: 'undefined' }, 'resaleInfo', { id: '9', order_type: 'goods' }],
  ])('%s %j asks %s', (page, query, key, params) => {
    expect(itemRequest(page, query)).toEqual({ key, params })
  })

  it('captcha pages, card checks and the checks at submission', () => {
    // A query value that is missing is written out as the text 'undefined'. This is how that text
    // gets into the page's URL when the captcha page hands the query back.
    expect(captchaPageUrl('pay', { id: '3', type: '1' })).toBe('/pages/Order/webView?id=3&goods_id=undefined&type=1')
    expect(captchaPageUrl('payment', { id: '9', type: '2', order_id: '7202' })).toBe('/subpage/codeWebview/codeWebview?id=9&order_id=7202&type=2')
    const noToken = { ...ready, token: '' }
    // The same state without a token splits the pages: a card order on the first-issue page goes
    // straight through, and on the resale page it needs the captcha first.
    expect([cardStep('pay', noToken), cardStep('payment', noToken)]).toEqual(['order', 'captcha'])
    expect(cardStep('payment', { ...ready, item: { price: '0.00' } })).toBe('zeroPrice')
    expect(cardStep('pay', { ...ready, item: { type: 8, rule_draw_count: 0 } })).toBe('drawsUsed')
    expect([submitStep('pay', noToken), submitStep('payment', noToken)]).toEqual(['order', 'captcha'])
    // Three outcomes: undefined when there is no usable reply (nothing, or an array such as the
    // `[]` that refused replies carry here), false for an object whose DX is missing or zero, true
    // for 1.
    expect([dxOf(undefined), dxOf([]), dxOf({}), dxOf({ DX: 0 }), dxOf({ DX: '0' }), dxOf({ DX: 1 })]).toEqual([undefined, undefined, false, false, false, true])
  })
})

// ---- The pages, mounted ----

const member = { money: '100.00', wallet_status: 1, buy_passwd: '1', account_address: '0xabc' }
const series = { id: 3, title: '赛博锦鲤', thumb: 'https://img.example.com/3.png', price: '10.00', base_price: '10.00', type: 1 }

/**
 * What a test may vary: the DX switch (off by default), fields laid over `member`, and one handler
 * that answers both order endpoints.
 */
interface Opts {
  dx?: number
  user?: Record<string, unknown>
  order?: (req: HttpRequest) => ReturnType<typeof envelope>
}

/**
 * Mounts a signed-in app and pushes the URL, returning once the page has settled. The caller
 * unmounts it at the end of its test.
 */
async function open(url: string, o: Opts = {}) {
  // Pages the payment flow can lead to, mounted blank, so a test can check where it landed without
  // their content or requests.
  const stand = [
    'pages/Order/index',
    'pages/wallet/openWallet',
    'pages/wallet/recharge',
    'pages/save/editpwd',
    'subpage/Verified/index',
    'subpage/webview/webview',
    'pages/Order/webView',
    'subpage/codeWebview/codeWebview',
  ]
  const t = await mountApp({
    storage: { token: 'tok', userInfo: { account_address: '0xabc' } },
    pages: Object.fromEntries(stand.map((p) => [p, blankPage(p.replace(/\W/g, '-'))])),
    // The replies are registered before the app starts, so a request made at startup already finds
    // its answer.
    before: (p) => {
      p.routes.set('appInfo', () => envelope(200, { DX: o.dx ?? 0 }))
      p.routes.set('v1/getSpecialInfo', () => envelope(200, series))
      p.routes.set('v1/resaleInfo', () => envelope(200, { ...series, order_type: 'blind_box' }))
      // Unlike the other two item replies, this one nests the item under `info`. It echoes the
      // requested id.
      p.routes.set('v1/goodsInfo', (req) => envelope(200, { info: { ...series, id: req.data?.id } }))
      p.routes.set('v1/getConfigDetail', (req) => envelope(200, [{ name: req.data?.name, value: '<p>须知</p>' }]))
      p.routes.set('v1/user', () => envelope(200, { ...member, ...o.user }))
      // The default reply accepts the order with id 61, the number the cashier page later receives
      // as `webid`.
      const order = o.order ?? (() => envelope(200, { id: 61 }))
      p.routes.set('v1/createOrder', order)
      p.routes.set('v1/createResaleOrder', order)
    },
  })
  await t.fw.push(url as never)
  await t.settle()
  return t
}

const el = (t: TestApp, id: string) => t.topEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/** The password popup is up (the control kit keeps it in place, hidden, once it has been shown). */
const popupShown = (t: TestApp) => {
  const popup = el(t, 'pwd-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * A missing element throws here and fails the test on the spot. `click()` on a disabled button
 * does nothing, which the test of the 5 s wait relies on.
 */
const tap = async (t: TestApp, id: string) => {
  el(t, id)!.click()
  await t.settle()
}
/**
 * Replaces the field's whole content instead of appending. Setting `value` from code fires no
 * event, so `input` is dispatched by hand. It doesn't wait for a redraw, which lets a test enter
 * digits twice in a row.
 */
function type(t: TestApp, digits: string) {
  const field = t.topEl().querySelector<HTMLInputElement>('.qpwd__field')!
  field.value = digits
  field.dispatchEvent(new Event('input'))
}
/**
 * Grouped by endpoint, not by time: first-issue orders come first, even if a resale order was sent
 * earlier.
 */
const orders = (t: TestApp) => [...t.sent('v1/createOrder'), ...t.sent('v1/createResaleOrder')]
const modal = (t: TestApp) => t.p.feedbackState.modals.map((m) => [m.opts.title ?? '', m.opts.content, m.opts.confirmText])

describe('pages/Order/pay', () => {
  it('shows the item, the balance and the notice; a balance payment sends the six digits once', async () => {
    const t = await open('/pages/Order/pay?id=3&type=1')
    expect(el(t, 'pay-title')!.textContent).toBe('赛博锦鲤')
    expect(el(t, 'pay-balance')!.textContent).toContain('余额支付( 100.00 )')
    expect(t.topEl().querySelector('.pay-notice')!.textContent).toContain('须知')
    expect(t.p.loadingCalls).not.toContain('show')
    await tap(t, 'pay-balance')
    await tap(t, 'pay-button')
    expect(t.topEl().textContent).toContain('请输入交易密码')
    // The sixth digit, twice in a row (a double tap), before anything redraws.
    type(t, '12345')
    // Six digits are reached twice without a pause, with a drop to five in between, so the second
    // completion looks like a fresh one. Exactly one order may come out of it.
    type(t, '123456')
    type(t, '12345')
    type(t, '123456')
    await t.settle()
    expect(orders(t).map((r) => r.data)).toEqual([{ special_id: '3', paytype: 'money', ordertype: 0, goods_num: 1, password: '123456', dx: settings.dxPlaceholder }])
    await t.advance(400)
    expect(popupShown(t)).toBe(false)
    expect(t.toastTexts()).toContain('支付成功，等待审核中')
    expect(t.stack().at(-1)).toBe('pages/Order/index')
    t.unmount()
  })

  it('a refused balance order shows the message; the overlay closes the popup and clears the digits', async () => {
    const t = await open('/pages/Order/pay?id=3&type=1', { order: () => envelope(0, [], '交易密码错误') })
    await tap(t, 'pay-balance')
    await tap(t, 'pay-button')
    // Three digits are too few to submit, so closing the popup must discard them; the reopened
    // popup shows no dots.
    type(t, '123')
    t.topEl().querySelector<HTMLElement>('.van-overlay')!.click()
    await t.advance(400)
    expect(popupShown(t)).toBe(false)
    await tap(t, 'pay-button')
    expect(t.topEl().querySelectorAll('[data-testid="pwd-dot"]')).toHaveLength(0)
    type(t, '654321')
    await t.settle()
    expect(t.toastTexts().at(-1)).toBe('交易密码错误')
    expect(t.stack().at(-1)).toBe('pages/Order/pay')
    t.unmount()
  })

  // Each row spoils one field of the member, so one prompt is expected: 9.99 against a price of
  // 10.00 is a cent short.
  it.each<[string, Opts, string[]]>([
    ['no wallet', { user: { wallet_status: 0 } }, ['', '开通钱包后才可以使用余额支付', '去开通']],
    ['not enough balance', { user: { money: '9.99' } }, ['', '钱包余额不足请充值后继续交易', '去充值']],
    ['no trade password', { user: { buy_passwd: '' } }, ['提示', '您还未设置交易密码？', '去设置']],
  ])('%s: its prompt, whose confirm opens the page', async (_n, o, prompt) => {
    const t = await open('/pages/Order/pay?id=3&type=1', o)
    await tap(t, 'pay-balance')
    await tap(t, 'pay-button')
    expect(modal(t)).toEqual([prompt])
    // Stands for pressing the confirm button. The label of that button then selects the page
    // expected on top of the stack.
    t.p.feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    await t.settle()
    expect(t.stack().at(-1)).toBe({ 去开通: 'pages/wallet/openWallet', 去充值: 'pages/wallet/recharge', 去设置: 'pages/save/editpwd' }[prompt[2]])
    expect(orders(t)).toHaveLength(0)
    t.unmount()
  })

  it('with DX on, the captcha page first; the token page pays once with it, then needs the captcha again', async () => {
    // The order is refused so that the page stays open and a second press can be watched.
    const t = await open('/pages/Order/pay?id=3&type=1', { dx: 1, order: () => envelope(0, [], '余额不足') })
    await tap(t, 'pay-balance')
    await tap(t, 'pay-button')
    expect(t.stack().at(-1)).toBe('pages/Order/webView')
    expect(t.fw.top()!.query).toEqual({ id: '3', goods_id: 'undefined', type: '1' })
    // Plays the return from the captcha page. The token is percent-encoded in the URL, and the
    // order must carry it decoded once, as a&b=c.
    await t.fw.replace('/pages/Order/pay?token=a%26b%3Dc&id=3&goods_id=undefined&type=1')
    await t.settle()
    await tap(t, 'pay-balance')
    await tap(t, 'pay-button')
    type(t, '123456')
    await t.settle()
    expect(orders(t).map((r) => r.data?.dx)).toEqual(['a&b=c'])
    // The token was spent by the first order even though that order was refused, so this press
    // goes back to the captcha.
    await tap(t, 'pay-button')
    expect(t.stack().at(-1)).toBe('pages/Order/webView')
    t.unmount()
  })

  it('a card order hands its id to the cashier', async () => {
    const t = await open('/pages/Order/pay?id=3&goods_id=55&type=1')
    await tap(t, 'pay-button')
    expect(orders(t).map((r) => r.data)).toEqual([{ id: '55', special_id: '3', pay_type: 'wechat', order_type: 'goods', goods_num: 1, dx: settings.dxPlaceholder }])
    expect(t.stack().at(-1)).toBe('subpage/webview/webview')
    expect(t.fw.top()!.query).toEqual({ webid: '61' })
    // The payment page is replaced, not covered, so going back from the cashier doesn't return to
    // it.
    expect(t.stack()).not.toContain('pages/Order/pay')
    t.unmount()
  })

  it('a refused card order keeps the button disabled until 5 s after the reply', async () => {
    let reply = () => envelope(0, [], '库存不足')
    // The handler looks up `reply` at each request, so reassigning it below changes the next
    // answer without a new mount.
    const t = await open('/pages/Order/pay?id=3&type=1', { order: () => reply() })
    await tap(t, 'pay-button')
    await t.advance(4900)
    await tap(t, 'pay-button')
    expect(orders(t)).toHaveLength(1)
    await t.advance(100)
    // Accepted, but with no order id in the data. The page treats that as a failed payment and
    // says so with its own message.
    reply = () => envelope(200, [])
    await tap(t, 'pay-button')
    expect(orders(t)).toHaveLength(2)
    expect(t.toastTexts()).toEqual(['库存不足', '支付失败'])
    t.unmount()
  })

  it('a card order answered 201 opens the verification page 1500 ms later', async () => {
    const t = await open('/pages/Order/pay?id=3&type=1', { order: () => envelope(201, [], '未实名') })
    await tap(t, 'pay-button')
    expect(t.toastTexts()).toContain('尚未实名认证，将自动跳转至实名认证')
    // 1400 ms is still too early; the next 100 ms complete the 1500 and the page opens.
    await t.advance(1400)
    expect(t.stack().at(-1)).toBe('pages/Order/pay')
    await t.advance(100)
    expect(t.stack().at(-1)).toBe('subpage/Verified/index')
    t.unmount()
  })

  it('a draw-lots sign-up: quantity box up to the draws left, always by card', async () => {
    const drawSeries = { ...series, type: 8, price: 0, base_price: '19.90', rule_draw_count: 3, person_draw_all_count: 1 }
    const t = await open('/pages/Order/pay?id=28&type=8')
    // `open` has already answered with the plain series, so the reply is swapped and the show
    // hooks are run by hand to load the item again.
    t.on('v1/getSpecialInfo', envelope(200, drawSeries))
    t.fw.top()!.hooks.show.forEach((f) => f())
    await t.settle()
    expect(el(t, 'pay-balance')).toBeNull()
    expect(el(t, 'draws-left')!.textContent).toBe('剩余2次')
    expect(t.topEl().textContent).toContain('报名须知')
    expect(t.sent('v1/getConfigDetail').at(-1)!.data).toEqual({ name: 'drawing_agreement' })
    // 3 draws allowed minus 1 used leaves 2. The box starts at 1, so one press reaches the limit
    // and the plus button goes disabled.
    t.topEl().querySelector<HTMLButtonElement>('.van-stepper__plus')!.click()
    await t.settle()
    expect(t.topEl().querySelector('.van-stepper__plus')!.getAttribute('aria-disabled')).toBe('true')
    await tap(t, 'pay-button')
    expect(orders(t)[0].data).toMatchObject({ pay_type: 'wechat', goods_num: 2 })
    t.unmount()
  })
})

describe('an item that never arrives', () => {
  // An unknown id: the item request is refused, so there is nothing to pay for.
  it.each([
    ['/pages/shop/payment?id=999999&type=1', 'v1/resaleInfo'],
    ['/pages/Order/pay?id=999999&type=1', 'v1/getSpecialInfo'],
    ['/pages/Order/pay?id=3&goods_id=999999&type=1', 'v1/goodsInfo'],
  ])('%s keeps its pay button disabled and sends no order', async (url, key) => {
    const t = await mountApp({
      storage: { token: 'tok', userInfo: {} },
      before: (p) => {
        p.routes.set(key, () => envelope(0, [], '商品不存在'))
        p.routes.set('v1/user', () => envelope(200, member))
      },
    })
    await t.fw.push(url as never)
    await t.settle()
    const button = el(t, 'pay-button') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // Forces the button on, so the click reaches the handler: it must refuse by itself, not merely
    // rely on the disabled attribute.
    button.disabled = false
    await tap(t, 'pay-button')
    // The slice cuts the leading slash and the query, leaving the path as the router reports it:
    // the page hasn't moved.
    expect([orders(t), t.fw.top()!.path]).toEqual([[], url.slice(1, url.indexOf('?'))])
    t.unmount()
  })
})

describe('pages/shop/payment', () => {
  it('the switch counts as off until appInfo answers, and the check at submission catches it', async () => {
    // Holds the resolver of the pending appInfo reply, so the test decides when the switch becomes
    // known.
    let answer!: (r: ReturnType<typeof envelope>) => void
    const t = await mountApp({
      storage: { token: 'tok', userInfo: {} },
      pages: { 'subpage/codeWebview/codeWebview': blankPage('captcha'), 'pages/Order/index': blankPage('orders') },
      before: (p) => {
        p.routes.set('appInfo', () => new Promise((r) => (answer = r)))
        p.routes.set('v1/resaleInfo', () => envelope(200, { id: 7202, price: '88.00', order_type: 'blind_box', type: 2 }))
        p.routes.set('v1/user', () => envelope(200, member))
      },
    })
    await t.fw.push('/pages/shop/payment?id=202&order_id=7202&type=2')
    await t.settle()
    expect(t.sent('v1/resaleInfo')[0].data).toEqual({ id: '7202', order_type: 'blind_box' })
    expect(el(t, 'pay-button')!.textContent).toContain('确认支付→')
    expect(t.topEl().querySelector('.price-bar__money')!.textContent).toBe('￥88.00')
    await tap(t, 'pay-balance')
    await tap(t, 'pay-button')
    // With the switch still unknown, the press skips the captcha and asks for the password.
    expect(popupShown(t)).toBe(true)
    answer(envelope(200, { DX: 1 }))
    await t.settle()
    // The switch turned on while the popup was open. The sixth digit runs the submission check,
    // which finds no token and leads to the captcha instead of sending the order.
    type(t, '123456')
    await t.settle()
    expect(t.sent('v1/createResaleOrder')).toHaveLength(0)
    expect(t.stack().at(-1)).toBe('subpage/codeWebview/codeWebview')
    expect(t.fw.top()!.query).toEqual({ id: '202', order_id: '7202', type: '2' })
    t.unmount()
  })

  it('a card payment goes through the captcha too, sends no password, and shows a 201 as a message', async () => {
    const t = await open('/pages/shop/payment?id=202&order_id=7202&type=2', { dx: 1, order: () => envelope(201, [], '请先实名认证') })
    await tap(t, 'pay-button')
    expect(t.stack().at(-1)).toBe('subpage/codeWebview/codeWebview')
    await t.fw.replace('/pages/shop/payment?token=tk1&id=202&type=2&order_id=7202')
    await t.settle()
    await tap(t, 'pay-button')
    expect(t.sent('v1/createResaleOrder').map((r) => r.data)).toEqual([{ id: '7202', pay_type: 'wechat', order_type: 'blind_box', dx: 'tk1' }])
    expect(t.toastTexts().at(-1)).toBe('请先实名认证')
    // Waits past the 1500 ms after which the first-issue page would redirect; here a 201 shows the
    // server's text and the page stays.
    await t.advance(2000)
    expect(t.stack().at(-1)).toBe('pages/shop/payment')
    t.unmount()
  })
})
