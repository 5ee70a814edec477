// Orders as the order list and the order detail receive them.

/** Payment states: 0 unpaid, 1 completed, 5 cancelled, 6 not paid, 7 resold. */
export const PAY_STATUS = { unpaid: 0, done: 1, cancelled: 5, notPaid: 6, resold: 7 } as const

/** A row of `orderList` (purchase and resale tabs). */
export interface OrderRow {
  /** The id payment uses (given to the web cashier). */
  id?: number | string
  /** The id the order detail asks for. */
  order_id?: number | string
  order_sn?: string
  ordersn?: string
  /** The order's state, worded by the service. */
  status_text?: string
  paystatus?: number | string
  /** "wechat" (bank card, paid in the web cashier), "money" (wallet balance), "alipay". */
  paytype?: string
  thumb?: string
  img?: string
  title?: string
  mer_name?: string
  /** Unit price of a purchase; sale price of a resale. */
  money?: string | number
  goods_num?: number | string
  /** The buyer (resale rows) or the receiver (gift rows). */
  to_nickname?: string
  /** Unix seconds. */
  create_time?: number | string
  [k: string]: unknown
}

/** A row of `shiftList`: a copy given away. */
export type ShiftRow = Pick<OrderRow, 'order_sn' | 'ordersn' | 'thumb' | 'img' | 'title' | 'mer_name' | 'to_nickname' | 'create_time'>

/** The record of `orderInfo`. */
export interface OrderInfo {
  /** The id cancelling and payment use. */
  id?: number | string
  paystatus?: number | string
  /** 1 a collectible order, any other value a blind-box order. */
  special_order_type?: number | string
  img?: string
  special_title?: string
  code?: string
  all_count?: number | string
  /** Shown after "创作者:". */
  mer_id?: string | number
  /** Shown after "卖家昵称:". */
  company?: string
  /** Shown after "卖出价格:". */
  base_money?: string | number
  ordersn?: string
  paytype?: string
  /** Unix seconds. */
  create_time?: number | string
  /** JSON text of {platform_fee, trilateral_platform_fee, chuang_rate_fee} in yuan. */
  fee_detail?: string | null
  /** The order amount in yuan. */
  money?: string | number
  [k: string]: unknown
}

/** An order's state is this code (a number or its text). */
export const isPayStatus = (v: unknown, code: number) => v !== '' && v !== null && v !== undefined && Number(v) === code

/** The order times out (and can no longer be paid) five minutes after its creation. */
export const ORDER_TIMEOUT_MS = 300_000
