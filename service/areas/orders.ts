// Orders: first issues and resale items bought by wallet balance or bank card, the order list and
// detail, cancelling, and the card payment through the demo cashier. Stock, balances and holdings
// move once per confirmed action; an unpaid card order is cancelled five minutes after creation.
import { randomBytes } from 'node:crypto'
import { route, page, ok, fail, paged, demoSetter, dateText, type Ctx, type Envelope } from '../lib/core'
import { contract } from '../../src/http/contract'
import { text } from '../lib/params'
import { signedIn, isEnvelope, memberByToken, memberByMobile, members, hasTradePassword, tradePasswordMatches, type Member } from '../lib/members'
import { post } from '../lib/wallet'
import { cents, resaleFees, yuanText } from '../lib/money'
import { openCashier } from '../lib/cashier'
import { needsToken, takeToken } from '../lib/captcha'
import { series, type SeedSeries } from '../seed/series'
import { copies, type SeedCopy } from '../seed/copies'
import { owned } from '../seed/owned'
import { consignments } from '../seed/boxes'
import { DEMO_MOBILE } from '../seed/members'
import { orders, orderIds, orderSn, PAID, UNPAID, CANCELLED, type SeedOrder, type PayType } from '../seed/orders'

/** An unpaid card order is cancelled this long after its creation. */
export const PAY_TIMEOUT_MS = 5 * 60_000
/** Cancels a member may make within an hour before new orders are refused for that hour. */
export const CANCELS_PER_HOUR = 3
const HOUR = 3600_000

const nowSeconds = (now: number) => Math.floor(now / 1000)

const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '已完成', 5: '已取消', 6: '未付款', 7: '已转售' }

const findSeries = (id: unknown): SeedSeries | undefined => series().find((s) => String(s.id) === text(id))
const findMember = (id: number): Member | undefined => members().list.find((m) => m.id === id)
const isCollectible = (s: SeedSeries) => s.type === 1
const isDrawLots = (s: SeedSeries) => s.type === 8
const due = (o: SeedOrder) => o.create_time * 1000 + PAY_TIMEOUT_MS
const totalCents = (o: SeedOrder) => cents(o.unit) * o.goods_num

// ---- Resale items: a copy on sale, or a consigned blind box ----

/** A consigned box, wherever it is kept: the area's consignments or a box of a member's holding. */
interface BoxOffer {
  order_id: number
  member_id: number
  special_id: number
  price: string
  status(): number
  setStatus(s: number): void
  /** Takes the box away from its owner. */
  remove(): void
}

/** A box of `list` as an offer; `owner` says whose it is and of which series. */
function asOffer<B extends { order_id: number; price: string; resale_status: number }>(box: B, owner: { member_id: number; special_id: number }, list: B[]): BoxOffer {
  return {
    order_id: box.order_id,
    member_id: owner.member_id,
    special_id: owner.special_id,
    price: box.price,
    status: () => box.resale_status,
    setStatus: (s) => {
      box.resale_status = s
    },
    remove: () => void list.splice(list.indexOf(box), 1),
  }
}

function findBoxOffer(orderId: unknown): BoxOffer | undefined {
  const key = text(orderId)
  const list = consignments()
  const c = list.find((x) => String(x.order_id) === key)
  if (c) return asOffer(c, c, list)
  for (const h of owned().holdings) {
    const b = h.boxes.find((x) => String(x.order_id) === key)
    if (b) return asOffer(b, h, h.boxes)
  }
  return undefined
}

const findCopy = (id: unknown): SeedCopy | undefined => copies().find((c) => String(c.id) === text(id))

/** Box states: 1 consigned, 2 an order for it is under way, 0 kept. */
const BOX_LISTED = 1
const BOX_IN_TRADE = 2

// ---- Holdings ----

/** Copies change hands: the holder's series follow from the copies store (newest come by first). */
function hold(memberId: number, made: SeedCopy[]) {
  const now = Date.now()
  for (const c of made) {
    c.owner_id = memberId
    c.state = 'held'
    c.acquired_at = now
  }
}

function holdBox(memberId: number, specialId: number, box: { order_id: number; price: string }) {
  const holdings = owned().holdings
  let h = holdings.find((x) => x.member_id === memberId && x.special_id === specialId)
  if (!h) {
    const next = Math.max(800, ...holdings.map((x) => x.blind_box_id), ...consignments().map((c) => c.blind_box_id)) + 1
    h = { member_id: memberId, blind_box_id: next, special_id: specialId, synthes_status: 0, boxes: [] }
    holdings.push(h)
  }
  h.boxes.push({ order_id: box.order_id, price: box.price, resale_status: 0 })
}

/** New copies of a series for their first holder. */
function mintCopies(s: SeedSeries, ownerId: number, price: string, n: number): SeedCopy[] {
  const all = copies()
  const made: SeedCopy[] = []
  let id = Math.max(0, ...all.map((c) => c.id))
  let code = Math.max(0, ...all.filter((c) => c.special_id === s.id).map((c) => Number(c.code) || 0))
  for (let i = 0; i < n; i++) {
    const c: SeedCopy = {
      id: ++id,
      special_id: s.id,
      code: String(++code).padStart(4, '0'),
      price,
      state: 'held',
      owner_id: ownerId,
      chain_mark: '0x' + randomBytes(20).toString('hex'),
      create_time: dateText(Date.now()),
    }
    all.push(c)
    made.push(c)
  }
  return made
}

// ---- Stock: taken when an order is made, given back when it is cancelled ----

function setSoldOut(s: SeedSeries) {
  s.sell_status = s.sale_count >= s.all_count ? 0 : 1
}

function release(o: SeedOrder) {
  if (o.released) return
  o.released = true
  if (o.kind === 'first') {
    const s = findSeries(o.special_id)
    if (!s) return
    if (isDrawLots(s)) s.person_draw_all_count = Math.max(0, (Number(s.person_draw_all_count) || 0) - o.goods_num)
    else {
      s.sale_count = Math.max(0, s.sale_count - o.goods_num)
      setSoldOut(s)
    }
  } else if (o.kind === 'goods') {
    const c = findCopy(o.goods_id)
    if (c && c.state === 'trade') c.state = 'sale'
  } else {
    const b = findBoxOffer(o.box_order_id)
    if (b && b.status() === BOX_IN_TRADE) b.setStatus(BOX_LISTED)
  }
}

/** What a completed payment gives: the item to the buyer and the proceeds to a seller who is a member. */
function deliver(o: SeedOrder) {
  if (o.kind === 'first') {
    const s = findSeries(o.special_id)
    if (!s || isDrawLots(s)) return
    if (isCollectible(s)) {
      const made = mintCopies(s, o.member_id, o.unit, o.goods_num)
      o.code = made[0]?.code ?? ''
      hold(o.member_id, made)
    } else {
      for (let i = 0; i < o.goods_num; i++) holdBox(o.member_id, s.id, { order_id: o.order_id, price: o.unit })
    }
    return
  }
  if (o.kind === 'goods') {
    const c = findCopy(o.goods_id)
    if (c) {
      hold(o.member_id, [c])
    }
  } else {
    const b = findBoxOffer(o.box_order_id)
    if (b) {
      b.remove()
      holdBox(o.member_id, b.special_id, { order_id: b.order_id, price: b.price })
    }
  }
  const seller = findMember(o.seller_id)
  const fees = feeCents(o)
  if (seller && totalCents(o) - fees > 0) {
    post(seller, { cents: totalCents(o) - fees, type: 3, title: '藏品转售收入', order_num: o.order_sn, goods_title: o.title })
  }
}

function feeCents(o: SeedOrder): number {
  if (!o.fee_detail) return 0
  const f = JSON.parse(o.fee_detail) as Record<string, string>
  return cents(f.platform_fee) + cents(f.trilateral_platform_fee) + cents(f.chuang_rate_fee)
}

// ---- Order states ----

function cancel(o: SeedOrder) {
  o.paystatus = CANCELLED
  release(o)
}

/** Cancels the unpaid card orders whose five minutes are over. */
function sweep(now = Date.now()) {
  for (const o of orders().list) if (o.paystatus === UNPAID && now >= due(o)) cancel(o)
}

function pay(o: SeedOrder) {
  o.paystatus = PAID
  deliver(o)
}

function recentCancels(memberId: number, now: number): number[] {
  const list = (orders().cancels.get(memberId) ?? []).filter((t) => now - t < HOUR)
  orders().cancels.set(memberId, list)
  return list
}

// ---- Placing an order ----

interface Item {
  kind: SeedOrder['kind']
  s: SeedSeries
  unit: string
  goods_num: number
  seller_id: number
  seller_nickname: string
  code: string
  goods_id?: number
  box_order_id?: number
  fee_detail: string
  /** Takes the stock for the order; a text is a refusal. */
  take(): string | void
}

function newOrder(m: Member, item: Item, paytype: PayType, now: number): SeedOrder {
  const st = orders()
  const n = ++st.seq
  const o: SeedOrder = {
    ...orderIds(n),
    order_sn: orderSn(now, n),
    member_id: m.id,
    buyer_nickname: m.nickname,
    seller_id: item.seller_id,
    seller_nickname: item.seller_nickname,
    kind: item.kind,
    special_id: item.s.id,
    goods_id: item.goods_id,
    box_order_id: item.box_order_id,
    title: item.s.title,
    thumb: item.s.thumb,
    mer_name: item.s.user_name,
    code: item.code,
    all_count: item.s.all_count,
    unit: item.unit,
    goods_num: item.goods_num,
    paytype,
    paystatus: UNPAID,
    create_time: nowSeconds(now),
    fee_detail: item.fee_detail,
    special_order_type: isCollectible(item.s) || isDrawLots(item.s) ? 1 : 2,
  }
  st.list.push(o)
  return o
}

/**
 * The road every order request takes: sign-in, the captcha token, the checks of the payment kind,
 * then the order with its stock, and for the balance the payment itself. A request that comes again
 * with the same signature (a retry) gets the first reply and changes nothing.
 */
type OrderCall = 'purchaseGoods' | 'createResaleOrder'

function placeOrder(call: OrderCall, ctx: Ctx, pick: (m: Member) => Item | string): Envelope {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const now = Date.now()
  const st = orders()
  const sign = text(ctx.headers.sign)
  const key = `${m.id}:${sign}`
  for (const [k, v] of st.replies) if (now - v.at > 10 * 60_000) st.replies.delete(k)
  const seen = sign ? st.replies.get(key) : undefined
  if (seen) return seen.reply as Envelope
  const reply = placeOnce(call, ctx, m, pick, now)
  if (sign) st.replies.set(key, { at: now, reply })
  return reply
}

function placeOnce(call: OrderCall, ctx: Ctx, m: Member, pick: (m: Member) => Item | string, now: number): Envelope {
  sweep(now)
  const p = ctx.params
  // A token is used up by this request whatever becomes of it.
  if (!takeToken(p.dx, needsToken(call, p))) return fail('安全验证已失效，请重新验证')
  const paytype = text(p.paytype ?? p.pay_type)
  if (paytype !== 'money' && paytype !== 'wechat') return fail('请选择支付方式')
  if (recentCancels(m.id, now).length >= CANCELS_PER_HOUR) return fail('您1小时内已取消3次订单，请1小时后再下单')
  if (paytype === 'wechat' && m.real_name_status !== 2) return { code: 201, msg: '尚未实名认证，将自动跳转至实名认证', data: [] }
  if (paytype === 'money') {
    if (!m.wallet_status) return fail('请先开通钱包')
    if (!hasTradePassword(m)) return fail('请先设置交易密码')
    if (!tradePasswordMatches(m, text(p.password))) return fail('交易密码错误')
  }
  const item = pick(m)
  if (typeof item === 'string') return fail(item)
  const total = cents(item.unit) * item.goods_num
  if (paytype === 'money' && cents(m.money) < total) return fail('钱包余额不足')
  const refused = item.take()
  if (refused) return fail(refused)
  const o = newOrder(m, item, paytype, now)
  if (paytype === 'wechat') return ok({ id: o.id, order_id: o.order_id, order_sn: o.order_sn }, '下单成功')
  if (total > 0 && !post(m, { cents: total, type: 12, title: '余额购买藏品', order_num: o.order_sn, goods_title: o.title })) {
    cancel(o)
    return fail('钱包余额不足')
  }
  pay(o)
  return ok({ id: o.id, order_id: o.order_id, order_sn: o.order_sn }, '支付成功')
}

/** A first issue or draw-lots sign-up: on sale, in stock, within the draws left. */
function firstIssue(params: Record<string, unknown>, now: number): Item | string {
  const s = findSeries(params.special_id)
  if (!s) return '藏品不存在'
  const n = Number(params.goods_num ?? 1)
  if (!Number.isInteger(n) || n < 1) return '购买数量不正确'
  const start = s.sell_time ? new Date(s.sell_time.replace(/-/g, '/')).getTime() : NaN
  if (!(now >= start)) return '藏品暂未开售'
  const unit = cents(s.price) > 0 ? s.price : s.base_price
  const item: Item = { kind: 'first', s, unit, goods_num: n, seller_id: 0, seller_nickname: s.company ?? s.user_name, code: '', fee_detail: '', take: () => {} }
  if (isDrawLots(s)) {
    const left = (Number(s.rule_draw_count) || 0) - (Number(s.person_draw_all_count) || 0)
    if (n > left) return '您的购买次数已用完'
    item.take = () => {
      s.person_draw_all_count = (Number(s.person_draw_all_count) || 0) + n
    }
    return item
  }
  if (s.sale_count + n > s.all_count) return '藏品已售罄'
  item.take = () => {
    s.sale_count += n
    setSoldOut(s)
  }
  return item
}

/** What a resale item shares: one unit at the seller's price, the seller and the resale fees. */
function resale(s: SeedSeries, sellerId: number, price: string, rest: Pick<Item, 'kind' | 'code' | 'take'> & Partial<Item>): Item {
  const seller = findMember(sellerId)
  return {
    s,
    unit: price,
    goods_num: 1,
    seller_id: sellerId,
    seller_nickname: seller?.nickname ?? '藏家' + String(sellerId).padStart(4, '0'),
    fee_detail: JSON.stringify(resaleFees(cents(price))),
    ...rest,
  }
}

/** A copy on resale, or a consigned box (a box asked for by a copy id falls back to the copy). */
function resaleItem(m: Member, params: Record<string, unknown>): Item | string {
  const box = text(params.order_type) === 'blind_box' ? findBoxOffer(params.id) : undefined
  if (box) {
    const s = findSeries(box.special_id)
    if (!s) return '盲盒不存在'
    if (box.member_id === m.id) return '不能购买自己寄售的盲盒'
    if (box.status() === BOX_IN_TRADE) return '该盲盒交易中'
    if (box.status() !== BOX_LISTED) return '该盲盒已售出或已取消寄售'
    return resale(s, box.member_id, box.price, { kind: 'blind_box', code: '', box_order_id: box.order_id, take: () => box.setStatus(BOX_IN_TRADE) })
  }
  const c = findCopy(params.id)
  if (!c) return '藏品不存在'
  if (c.owner_id === m.id) return '不能购买自己的藏品'
  if (c.state === 'trade') return '该藏品交易中'
  if (c.state !== 'sale') return '该藏品已售出或已下架'
  const s = findSeries(c.special_id)
  if (!s) return '藏品不存在'
  return resale(s, c.owner_id, c.price, {
    kind: 'goods',
    code: c.code,
    goods_id: c.id,
    take: () => {
      c.state = 'trade'
    },
  })
}

route('purchaseGoods', (ctx) => placeOrder('purchaseGoods', ctx, () => firstIssue(ctx.params, Date.now())))
route('createResaleOrder', (ctx) => placeOrder('createResaleOrder', ctx, (m) => resaleItem(m, ctx.params)))

route('resaleInfo', ({ params }) => {
  const box = text(params.order_type) === 'blind_box' ? findBoxOffer(params.id) : undefined
  const c = box ? undefined : findCopy(params.id)
  const s = findSeries(box ? box.special_id : c?.special_id)
  if (!s || (!box && !c)) return fail('商品不存在')
  return ok({
    id: box ? box.order_id : c!.id,
    thumb: s.thumb,
    title: box ? s.title : `${s.title}#${c!.code}`,
    price: box ? box.price : c!.price,
    type: s.type,
    order_type: box ? 'blind_box' : 'goods',
    rule_draw_count: s.rule_draw_count,
    person_draw_all_count: s.person_draw_all_count,
  })
})

// ---- Following orders ----

function listRow(o: SeedOrder, seller: boolean) {
  return {
    id: o.id,
    order_id: o.order_id,
    order_sn: o.order_sn,
    status_text: seller && o.paystatus === PAID ? '已卖出' : (STATUS_TEXT[o.paystatus] ?? ''),
    paystatus: o.paystatus,
    paytype: o.paytype,
    thumb: o.thumb,
    title: o.title,
    mer_name: o.mer_name,
    money: o.unit,
    goods_num: o.goods_num,
    to_nickname: seller ? o.buyer_nickname : '',
    create_time: o.create_time,
  }
}

const newestFirst = (a: { create_time: number }, b: { create_time: number }) => b.create_time - a.create_time

// order_type 1: what the member bought; 2: what the member sold.
route('orderList', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  sweep()
  const sold = text(ctx.params.order_type) === '2'
  const rows = orders()
    .list.filter((o) => (sold ? o.seller_id === m.id && o.paystatus === PAID : o.member_id === m.id))
    .sort(newestFirst)
    .map((o) => listRow(o, sold))
  return ok(paged(rows, ctx.params))
})

route('shiftList', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const rows = orders()
    .gifts.filter((g) => g.member_id === m.id)
    .sort(newestFirst)
    .map(({ member_id: _m, ...row }) => row)
  return ok(paged(rows, ctx.params))
})

route('orderInfo', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  sweep()
  const o = orders().list.find((x) => String(x.order_id) === text(ctx.params.id) && (x.member_id === m.id || x.seller_id === m.id))
  if (!o) return fail('订单不存在')
  return ok({
    id: o.id,
    paystatus: o.paystatus,
    special_order_type: o.special_order_type,
    img: o.thumb,
    special_title: o.title,
    code: o.code,
    all_count: o.all_count,
    mer_id: o.mer_name,
    company: o.seller_nickname,
    base_money: o.unit,
    ordersn: o.order_sn,
    paytype: o.paytype,
    create_time: o.create_time,
    fee_detail: o.fee_detail,
    money: yuanText(totalCents(o)),
  })
})

route('cancelOrder', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const o = orders().list.find((x) => String(x.id) === text(ctx.params.id) && x.member_id === m.id)
  if (!o) return fail('订单不存在')
  if (o.paystatus === PAID) return fail('订单已完成，无法取消')
  if (o.paystatus === CANCELLED) return fail('订单已取消')
  if (o.paystatus !== UNPAID) return fail('该订单无法取消')
  // The app's own cancel at the end of the five minutes is no cancel of the member's.
  const now = Date.now()
  if (now < due(o) - 1000) recentCancels(m.id, now).push(now)
  cancel(o)
  sweep(now)
  return ok([], '取消成功')
})

// The web cashier asks with the session token alone (no signature); 202 refuses the payment.
page(contract.paySDOrder.path, (ctx) => {
  const refuse = (msg: string) => ({ code: 202, msg, data: [] })
  const m = memberByToken(ctx.token)
  if (!m) return refuse('请先登录')
  const o = orders().list.find((x) => String(x.id) === text(ctx.params.id) && x.member_id === m.id)
  if (!o) return refuse('订单不存在')
  sweep()
  if (o.paystatus === PAID) return refuse('订单已支付')
  if (o.paystatus !== UNPAID) return refuse('订单已取消')
  if (o.paytype === 'money') return refuse('该订单无需银行卡支付')
  const body = openCashier(ctx.base, {
    cents: totalCents(o),
    title: o.title,
    onPaid: () => {
      sweep()
      if (o.paystatus === PAID) return '订单已支付'
      if (o.paystatus !== UNPAID) return '订单已超时取消，请重新下单'
      pay(o)
    },
  })
  return ok({ body })
})

// POST /__demo/set {"unpaidOrder": {"secondsAgo": 295, "special_id"?: 1, "mobile"?: "…"}}: an unpaid card
// order of the member (the demo account by default), made that long ago.
demoSetter('unpaidOrder', (v: { secondsAgo?: number; special_id?: number; mobile?: string }) => {
  const m = memberByMobile(text(v?.mobile) || DEMO_MOBILE)
  const now = Date.now()
  const at = now - (Number(v?.secondsAgo) || 0) * 1000
  if (!m) throw new Error('unpaidOrder: no such member')
  const item = firstIssue({ special_id: v?.special_id ?? 1, goods_num: 1 }, now)
  if (typeof item === 'string') throw new Error('unpaidOrder: ' + item)
  item.take()
  newOrder(m, item, 'wechat', at)
})
