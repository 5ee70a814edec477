// @vitest-environment node
// The demo service's payment road: money, stock and orders move once per confirmed action.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createService, loadAreas } from '../../service/server'
import { expectedSign } from '../../service/lib/sign'
import { loadEnv } from '../../service/lib/env'
import { resetAll } from '../../service/lib/core'
import { series } from '../../service/seed/series'
import { copies } from '../../service/seed/copies'
import { owned, copiesOf } from '../../service/seed/owned'
import { orders } from '../../service/seed/orders'
import { billsOf } from '../../service/lib/wallet'

/** How many copies of a series a member holds. */
const heldOf = (memberId: number, specialId: number) => copiesOf(memberId, specialId).length

const key = loadEnv().VITE_SIGN_KEY ?? ''
let base = ''
let server: ReturnType<typeof createService>

// Port 0 lets the system choose a free port, so the base address is known only after listening has
// started. The signature covers that address too, which is why api reads it at call time.
beforeAll(async () => {
  await loadAreas()
  server = createService({ port: 0, control: true })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise((r) => server.close(r)))
// Restores the seed data before each test. The fixed amounts and ids below, such as a starting
// balance of 1288.50, hold only from that state.
beforeEach(() => resetAll())

type Reply = { code: number; msg: string; data: any }

/** A signed call as the client sends it; `ts` fixed makes the same request twice. */
async function api(path: string, data: Record<string, unknown> = {}, token = '', method = 'POST', ts = String(Date.now())): Promise<Reply> {
  // The signature is made from the data, the base address, the path and the timestamp, so calls
  // with the same data and ts carry the same signature.
  const sign = expectedSign(data, base, path, ts, key)
  const headers = { 'content-type': 'application/json;charset=UTF-8', timestamp: ts, token, debug: 'false', sign }
  // For GET the data goes into the query and the body stays undefined, because fetch rejects a GET
  // request with a body.
  const url = method === 'GET' ? `${base}${path}?${new URLSearchParams(data as Record<string, string>)}` : base + path
  const res = await fetch(url, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(data) })
  return res.json()
}

/**
 * The default number belongs to member 1, whose holdings and bills the tests look up directly.
 * Another number signs in a different member.
 */
async function signIn(mobile = '13800000000') {
  const r = await api('v1/Login', { username: mobile, password: 'demo1234', sms_code: '8888', type: 1, imei: 't' })
  return r.data.token as string
}

/**
 * Changes the state of the running service through its own path; unlike api, it sends neither a
 * signature nor a token.
 */
const control = (body: unknown) => fetch(base + '__demo/set', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * The balance comes as a text with two decimals, so it is compared as a string without rounding.
 */
const balance = async (token: string) => (await api('v1/user', {}, token)).data.money as string
/**
 * A valid balance order for series 1. The extra fields are spread last and can therefore override
 * a field, and an undefined ts falls back to the current time in api.
 */
const buyFirst = (token: string, extra: Record<string, unknown> = {}, ts?: string) =>
  api('v1/createOrder', { special_id: 1, paytype: 'money', ordertype: 0, goods_num: 1, password: '123456', dx: '8888', ...extra }, token, 'POST', ts)

describe('balance orders', () => {
  it('take the price once, give the buyer a copy and the series one sale more', async () => {
    const token = await signIn()
    // The service runs in this process, so this is expected to be its own record and not a copy:
    // sale_count is read again after the order and must have moved.
    const s = series().find((x) => x.id === 1)!
    // The numbers are taken before the order, because the record itself changes underneath.
    const before = { sold: s.sale_count, held: heldOf(1, 1) }
    const r = await buyFirst(token)
    expect(r).toMatchObject({ code: 200 })
    // The price of 9.90 is taken from 1288.50 once; the newest bill must show the same amount.
    expect(await balance(token)).toBe('1278.60')
    expect(s.sale_count).toBe(before.sold + 1)
    expect(heldOf(1, 1)).toBe(before.held + 1)
    expect(billsOf(1)[0]).toMatchObject({ bill_type_id: 12, title: '余额购买藏品', turnover: '- 9.90' })
    const list = await api('v1/getOrderList', { page: 1, page_size: 10, order_type: 1 }, token, 'GET')
    // The new order is expected at the head of the list, with both of its numbers equal to those
    // in the reply.
    expect(list.data.data[0]).toMatchObject({ id: r.data.id, order_id: r.data.order_id, paystatus: 1, status_text: '已完成', paytype: 'money' })
  })

  it('a retried request (same signature) gets the first reply and pays nothing more', async () => {
    const token = await signIn()
    const ts = String(Date.now())
    // Counts the purchase bills only, so other bills of the member do not disturb the comparison.
    const purchases = () => billsOf(1).filter((x) => x.bill_type_id === 12).length
    const before = purchases()
    // Both requests are under way at the same time with equal signatures. The later one must get
    // the first reply, order id included, instead of creating a second order.
    const [a, b] = await Promise.all([buyFirst(token, {}, ts), buyFirst(token, {}, ts)])
    expect(b).toEqual(a)
    expect(await balance(token)).toBe('1278.60')
    expect(purchases()).toBe(before + 1)
  })

  it.each([
    ['a wrong trade password', { password: '654321' }, '交易密码错误'],
    ['a series not yet on sale', { special_id: 2 }, '藏品暂未开售'],
    ['a sold-out series', { special_id: 4 }, '藏品已售罄'],
  ])('%s is refused and moves nothing', async (_n, extra, msg) => {
    const token = await signIn()
    // Copies the plain numbers of the whole catalogue, so a refused order that moved the stock of
    // any series would show.
    const sold = series().map((s) => s.sale_count)
    expect(await buyFirst(token, extra)).toMatchObject({ code: 0, msg })
    expect(await balance(token)).toBe('1288.50')
    expect(series().map((s) => s.sale_count)).toEqual(sold)
  })

  // The two roads name their fields differently: balance orders send paytype and ordertype, card
  // orders pay_type and order_type. For the same member they also refuse for different reasons,
  // the missing wallet first and the missing verification here.
  it('a member without wallet or verification is refused on both roads', async () => {
    const token = await signIn('13800000009')
    expect(await buyFirst(token)).toMatchObject({ msg: '请先开通钱包' })
    const card = await api('v1/createOrder', { special_id: 1, pay_type: 'wechat', order_type: 0, goods_num: 1, dx: '8888' }, token)
    expect(card).toMatchObject({ code: 201, msg: '尚未实名认证，将自动跳转至实名认证' })
  })
})

describe('the captcha switch', () => {
  // Asks for a captcha token directly, without signature or sign-in, claiming that the slider was
  // passed.
  const verify = async (appId: unknown) => {
    const r = await fetch(base + 'dx/verify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appId, passed: true }) })
    return (await r.json()) as Reply
  }
  const freshToken = async () => (await verify(loadEnv().VITE_DX_APP_ID)).data.token as string

  it('shows in appInfo; the interface hands out tokens only to the app id it knows', async () => {
    const token = await signIn()
    // After a reset the switch is off, which is why the other tests can order with 8888 as their
    // dx.
    expect((await api('appInfo', {}, token, 'GET')).data).toEqual({ DX: 0 })
    await control({ DX: 1 })
    expect((await api('appInfo', {}, token, 'GET')).data).toEqual({ DX: 1 })
    expect(await verify('other')).toMatchObject({ code: 0 })
    expect(await freshToken()).toMatch(/^[0-9a-f]{32}$/)
  })

  // Each order request as a confirm page sends it: the captcha runs before balance payments, and on the
  // resale page before card payments; the first-issue page pays by card with the placeholder.
  const onSale = () => copies().find((c) => c.state === 'sale' && c.owner_id !== 1)!
  // The entries are functions, so onSale() runs inside the test, after the reset, and finds a copy
  // that is on sale and not the buyer's own. Called while the table is built, it would read the
  // data too early.
  const requests: Record<string, (dx: string) => [string, Record<string, unknown>]> = {
    'first issue by balance': (dx) => ['v1/createOrder', { special_id: 1, paytype: 'money', ordertype: 0, goods_num: 1, password: '123456', dx }],
    'first issue by card': (dx) => ['v1/createOrder', { special_id: 1, pay_type: 'wechat', order_type: 0, goods_num: 1, dx }],
    'resale box by balance': (dx) => ['v1/createResaleOrder', { id: 7202, pay_type: 'money', order_type: 'blind_box', password: '123456', dx }],
    'resale copy by card, resale page': (dx) => ['v1/createResaleOrder', { id: onSale().id, pay_type: 'wechat', order_type: 'goods', dx }],
    'resale copy by card, first-issue page': (dx) => [
      'v1/createResaleOrder',
      { id: onSale().id, special_id: onSale().special_id, pay_type: 'wechat', order_type: 'goods', goods_num: 1, dx },
    ],
  }
  // The last value tells whether the order goes through. The two card requests of the first-issue
  // page take any dx; the other three need a token that has not been used yet.
  const byCase: Array<[string, 'fresh' | 'placeholder' | 'reused', boolean]> = [
    ['first issue by balance', 'fresh', true],
    ['first issue by balance', 'placeholder', false],
    ['first issue by balance', 'reused', false],
    ['first issue by card', 'fresh', true],
    ['first issue by card', 'placeholder', true],
    ['first issue by card', 'reused', true],
    ['resale box by balance', 'fresh', true],
    ['resale box by balance', 'placeholder', false],
    ['resale box by balance', 'reused', false],
    ['resale copy by card, resale page', 'fresh', true],
    ['resale copy by card, resale page', 'placeholder', false],
    ['resale copy by card, resale page', 'reused', false],
    ['resale copy by card, first-issue page', 'fresh', true],
    ['resale copy by card, first-issue page', 'placeholder', true],
    ['resale copy by card, first-issue page', 'reused', true],
  ]
  it.each(byCase)('with DX on, %s with a %s dx: taken %s', async (name, dx, taken) => {
    const token = await signIn()
    await control({ DX: 1 })
    // Keeps the placeholder unless the case asks for a real token, which both 'fresh' and 'reused'
    // do.
    let sent = '8888'
    if (dx !== 'placeholder') sent = await freshToken()
    // A refused order uses its token up all the same.
    if (dx === 'reused') expect(await buyFirst(token, { dx: sent, password: '000000' })).toMatchObject({ msg: '交易密码错误' })
    const [path, body] = requests[name](sent)
    const r = await api(path, body, token)
    if (taken) expect(r).toMatchObject({ code: 200 })
    else {
      expect(r).toMatchObject({ code: 0, msg: '安全验证已失效，请重新验证' })
      // A balance order refused for its captcha must not have taken money before the check.
      expect(await balance(token)).toBe('1288.50')
    }
  })
})

describe('card orders', () => {
  // Creates an unpaid card order and fails at once if that does not work. The id serves paying and
  // cancelling, while order_id is the number getOrderInfo asks for.
  async function cardOrder(token: string) {
    const r = await api('v1/createOrder', { special_id: 1, pay_type: 'wechat', order_type: 0, goods_num: 1, dx: '8888' }, token)
    expect(r.code).toBe(200)
    return r.data as { id: number; order_id: number }
  }
  // Asks for the payment address with the token header alone, without timestamp or signature, so
  // it cannot go through api.
  const paySD = async (token: string, id: number) => (await fetch(`${base}v1/paySDOrder?id=${id}`, { headers: { token } })).json()

  it('are paid once in the cashier, which completes the order', async () => {
    const token = await signIn()
    const { id, order_id } = await cardOrder(token)
    const held = heldOf(1, 1)
    const reply = await paySD(token, id)
    const url = new URL(reply.data.body)
    expect(`${url.protocol}//${url.host}/`).toBe(base)
    // The reply's address opens the cashier page. Its query names the payment, so it is carried
    // over to the address that carries the payment out.
    const payAt = new URL('cashier/pay' + url.search, base)
    // Two payments at once stand for a double click: the buyer may receive one copy, not two.
    await Promise.all([fetch(payAt, { method: 'POST' }), fetch(payAt, { method: 'POST' })])
    const info = await api('v1/getOrderInfo', { id: order_id }, token, 'GET')
    expect(info.data).toMatchObject({ id, paystatus: 1, paytype: 'wechat', money: '9.90' })
    expect(heldOf(1, 1)).toBe(held + 1)
    // A card payment leaves the wallet balance as it was.
    expect(await balance(token)).toBe('1288.50')
    // Once paid, the order can neither be paid again nor cancelled, and each refusal has its own
    // message.
    expect(await paySD(token, id)).toMatchObject({ code: 202, msg: '订单已支付' })
    expect(await api('v1/cancelOrder', { id }, token)).toMatchObject({ code: 0, msg: '订单已完成，无法取消' })
  })

  it('give their stock back once when cancelled, and cannot be cancelled again or paid', async () => {
    const token = await signIn()
    const s = series().find((x) => x.id === 1)!
    const sold = s.sale_count
    const { id } = await cardOrder(token)
    // Stock is taken when the card order is created, not when it is paid, so a cancellation has to
    // give it back.
    expect(s.sale_count).toBe(sold + 1)
    expect(await api('v1/cancelOrder', { id }, token)).toMatchObject({ code: 200, msg: '取消成功' })
    expect(await api('v1/cancelOrder', { id }, token)).toMatchObject({ code: 0, msg: '订单已取消' })
    // Checked after the second cancellation: giving the stock back twice would leave the count one
    // below its starting value.
    expect(s.sale_count).toBe(sold)
    expect(await paySD(token, id)).toMatchObject({ code: 202 })
  })

  it('left unpaid for five minutes are cancelled by the service', async () => {
    const token = await signIn()
    const s = series().find((x) => x.id === 1)!
    const sold = s.sale_count
    // Places an unpaid order 301 seconds in the past, one second beyond the five minutes, so the
    // test need not wait.
    await control({ unpaidOrder: { secondsAgo: 301 } })
    expect(s.sale_count).toBe(sold + 1)
    // Until this request the order still holds its stock; by the time the list is answered the
    // order is cancelled and the count is back.
    const list = await api('v1/getOrderList', { page: 1, page_size: 10, order_type: 1 }, token, 'GET')
    expect(list.data.data[0]).toMatchObject({ paystatus: 5, status_text: '已取消' })
    expect(s.sale_count).toBe(sold)
  })

  it('of a resale copy hold the copy until paid; the buyer then owns it', async () => {
    const token = await signIn()
    // The record is kept and read again at each step. Its state goes from sale to trade when
    // ordered and to held once paid, when the owner becomes member 1.
    const c = copies().find((x) => x.state === 'sale' && x.owner_id !== 1)!
    const r = await api('v1/createResaleOrder', { id: c.id, special_id: c.special_id, pay_type: 'wechat', order_type: 'goods', goods_num: 1, dx: '8888' }, token)
    expect(r.code).toBe(200)
    expect(c.state).toBe('trade')
    // The copy can still be looked up while it is held for the order, and without signing in.
    const info = await api('v1/resaleInfo', { id: c.id, order_type: 'goods' }, '', 'GET')
    expect(info.data).toMatchObject({ id: c.id, price: c.price, order_type: 'goods' })
    const url = new URL((await paySD(token, r.data.id)).data.body)
    await fetch(new URL('cashier/pay' + url.search, base), { method: 'POST' })
    expect([c.state, c.owner_id]).toEqual(['held', 1])
    const detail = await api('v1/getOrderInfo', { id: r.data.order_id }, token, 'GET')
    // The fees arrive as JSON text inside the reply. Comparing the key list also fixes the order
    // of the keys.
    const fees = JSON.parse(detail.data.fee_detail)
    expect(Object.keys(fees)).toEqual(['platform_fee', 'trilateral_platform_fee', 'chuang_rate_fee'])
  })
})

describe('consigned blind boxes', () => {
  it('bought by balance move to the buyer, who cannot buy their own', async () => {
    const token = await signIn()
    const buy = (id: number) => api('v1/createResaleOrder', { id, pay_type: 'money', order_type: 'blind_box', password: '123456', dx: '8888' }, token)
    // Box 7201 was consigned by the buyer, so it is refused before anything is paid.
    expect(await buy(7201)).toMatchObject({ msg: '不能购买自己寄售的盲盒' })
    expect(await buy(7202)).toMatchObject({ code: 200 })
    // The box costs 88.00: 1288.50 less 88.00 is 1200.50.
    expect(await balance(token)).toBe('1200.50')
    // The box has to turn up among the buyer's holdings of series 202, still under its own number
    // 7202.
    expect(owned().holdings.some((h) => h.member_id === 1 && h.special_id === 202 && h.boxes.some((b) => b.order_id === 7202))).toBe(true)
    // The box is no longer for sale after the first purchase. The unchanged balance and the single
    // order below show that the second attempt left no trace.
    expect(await buy(7202)).toMatchObject({ code: 0 })
    expect(await balance(token)).toBe('1200.50')
    expect(orders().list.filter((o) => o.box_order_id === 7202)).toHaveLength(1)
  })
})
