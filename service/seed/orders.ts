// Orders of the demo: what members bought (first issues, resale copies, consigned boxes), what they
// sold, and the copies they gave away. Seeded with some history of the demo account.
import { store } from '../lib/core'
import { cents, resaleFees } from '../lib/money'
import { series } from './series'

export type PayType = 'wechat' | 'money' | 'alipay'
export type OrderKind = 'first' | 'goods' | 'blind_box'

/** Order states: 0 unpaid, 1 completed, 5 cancelled, 6 not paid, 7 resold. */
export const PAID = 1
export const UNPAID = 0
export const CANCELLED = 5

export interface SeedOrder {
  /** The id payment and cancelling use. */
  id: number
  /** The id the order detail asks for. */
  order_id: number
  order_sn: string
  /** The buyer. */
  member_id: number
  buyer_nickname: string
  /** The seller, a member id; 0 for a first issue (sold by the platform). */
  seller_id: number
  seller_nickname: string
  kind: OrderKind
  special_id: number
  /** The copy bought on resale. */
  goods_id?: number
  /** The order of the consigned box bought on resale. */
  box_order_id?: number
  title: string
  thumb: string
  mer_name: string
  /** Copy number and issue size, for an order of one copy. */
  code: string
  all_count: number
  /** Unit price, yuan text. */
  unit: string
  goods_num: number
  paytype: PayType
  paystatus: number
  /** Unix seconds. */
  create_time: number
  /** JSON text of the fees taken from a resale, '' for none. */
  fee_detail: string
  /** 1 a collectible, 2 a blind box. */
  special_order_type: number
  /** The order's stock went back (cancelled) — so it never goes back twice. */
  released?: boolean
}

/** A copy given away. */
export interface SeedGift {
  member_id: number
  order_sn: string
  thumb: string
  title: string
  mer_name: string
  to_nickname: string
  /** Unix seconds. */
  create_time: number
}

const BUYERS = ['青柠', '墨白', '星野', '南风']

function sn(at: number, n: number): string {
  const d = new Date(at)
  const p = (x: number) => String(x).padStart(2, '0')
  return `YL${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${String(n).padStart(4, '0')}`
}

/** Id pairs: orders are numbered from 1; `order_id` and `id` are kept apart on purpose. */
export const orderIds = (n: number) => ({ id: 60000 + n, order_id: 8000 + n })
export const orderSn = sn

/** Past orders of the demo account (member 1): eleven purchases and three copies it sold. */
function history(now: number): SeedOrder[] {
  const rows: SeedOrder[] = []
  const base = (id: number) => {
    const s = series().find((x) => x.id === id)!
    return { special_id: id, title: s.title, thumb: s.thumb, mer_name: s.user_name, all_count: s.all_count }
  }
  const states = [1, 1, 5, 1, 1, 5, 1, 7, 1, 1, 5]
  states.forEach((paystatus, i) => {
    const n = i + 1
    const at = now - (i + 1) * 86400_000 - i * 3600_000
    const s = base(i + 1)
    rows.push({
      ...orderIds(n),
      ...s,
      order_sn: sn(at, n),
      member_id: 1,
      buyer_nickname: '砚澜藏家',
      seller_id: 0,
      seller_nickname: s.mer_name,
      kind: 'first',
      code: String(100 + n).padStart(4, '0'),
      unit: series().find((x) => x.id === s.special_id)!.price,
      goods_num: 1,
      paytype: i % 2 ? 'wechat' : 'money',
      paystatus,
      create_time: Math.floor(at / 1000),
      fee_detail: '',
      special_order_type: 1,
      released: paystatus === CANCELLED,
    })
  })
  const sold = [
    { special: 12, price: '168.00' },
    { special: 14, price: '99.90' },
    { special: 16, price: '120.00' },
  ]
  sold.forEach((x, k) => {
    const n = states.length + k + 1
    const at = now - (k + 1) * 2 * 86400_000
    rows.push({
      ...orderIds(n),
      ...base(x.special),
      order_sn: sn(at, n),
      member_id: 100 + k,
      buyer_nickname: BUYERS[k % BUYERS.length],
      seller_id: 1,
      seller_nickname: '砚澜藏家',
      kind: 'goods',
      goods_id: 90000 + n,
      code: String(20 + k).padStart(4, '0'),
      unit: x.price,
      goods_num: 1,
      paytype: 'money',
      paystatus: 1,
      create_time: Math.floor(at / 1000),
      fee_detail: JSON.stringify(resaleFees(cents(x.price))),
      special_order_type: 1,
    })
  })
  return rows
}

function gifts(now: number): SeedGift[] {
  return [
    { special: 20, days: 3, to: '小鹿', n: 901 },
    { special: 21, days: 9, to: '远山', n: 902 },
  ].map((g) => {
    const s = series().find((x) => x.id === g.special)!
    const at = now - g.days * 86400_000
    return { member_id: 1, order_sn: sn(at, g.n), thumb: s.thumb, title: s.title, mer_name: s.user_name, to_nickname: g.to, create_time: Math.floor(at / 1000) }
  })
}

export const orders = store(() => {
  const now = Date.now()
  const list = history(now)
  return {
    list,
    gifts: gifts(now),
    /** Number of the last order. */
    seq: list.length,
    /** Member id -> times (ms) of the member's cancels. */
    cancels: new Map<number, number[]>(),
    /** Replies already given to an order request, by member and signature: a retried request gets the same. */
    replies: new Map<string, { at: number; reply: unknown }>(),
  }
})

/** Records a copy given away (for the area that gives copies). */
export function recordGift(g: SeedGift) {
  orders().gifts.push(g)
}
