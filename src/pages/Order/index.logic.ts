// Rules of the order list: its tabs, what a row shows, and the four-minute card-payment window.
import { cents, yuanText } from '@/shared/money'
import { unixTimeText } from '@/shared/filters'
import { isPayStatus, ORDER_TIMEOUT_MS, PAY_STATUS, type OrderRow } from '@/records/order'

/** Tab codes: -1 purchases (first), 0 gifts, 3 resales. */
export const ORDER_TABS = [
  { status: -1, name: '购买订单' },
  { status: 0, name: '转赠订单' },
  { status: 3, name: '转售订单' },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]['status']
export const PURCHASES: OrderTab = -1
export const GIFTS: OrderTab = 0
export const RESALES: OrderTab = 3

/** The list offers card payment a minute less than the order's five (the detail allows them all). */
export const PAY_WINDOW_MARGIN_MS = 60_000

/** What is left of a row's pay window at `now` (0 or less: closed). */
export function payWindowLeft(createTime: unknown, now: number): number {
  const t = Number(createTime)
  if (createTime === '' || createTime === null || !Number.isFinite(t)) return 0
  return t * 1000 + ORDER_TIMEOUT_MS - now - PAY_WINDOW_MARGIN_MS
}

export interface RowView {
  number: string
  /** The status pill (not on the gift tab); `active` for an unpaid order. */
  pill?: { text: string; active: boolean }
  picture: string
  /** The line under the title. */
  line: string
  /** Time left to pay (a count-down), or 0 for the time line. */
  countdown: number
  timeLine: string
  /** At the right of the time line. */
  amount: string
  payButton: boolean
}

/** A row as drawn at `now` on the tab. */
export function rowView(row: OrderRow, tab: OrderTab, now: number): RowView {
  const unpaid = isPayStatus(row.paystatus, PAY_STATUS.unpaid)
  const left = unpaid ? payWindowLeft(row.create_time, now) : 0
  const open = left > 0
  const qty = Number(row.goods_num)
  let line: string
  if (tab === PURCHASES) line = '¥' + (row.money || 0)
  else if (tab === RESALES) line = row.to_nickname ? '买方昵称：' + row.to_nickname : ''
  else line = '接收人：' + (row.to_nickname ?? '')
  let amount = ''
  if (tab === PURCHASES) amount = '实付¥' + yuanText(cents(row.money) * (Number.isFinite(qty) && row.goods_num !== '' ? qty : 1))
  else if (tab === RESALES) amount = '卖出价格:￥' + (row.money ?? '')
  return {
    number: String(row.order_sn || row.ordersn || ''),
    pill: tab === GIFTS ? undefined : { text: String(row.status_text ?? ''), active: unpaid },
    picture: String(row.thumb || row.img || ''),
    line,
    countdown: open ? left : 0,
    timeLine: `${tab === GIFTS ? '转赠时间' : '下单时间'}：${unixTimeText(row.create_time, '/')}`,
    amount,
    payButton: row.paytype === 'wechat' && tab !== RESALES && unpaid && open,
  }
}
