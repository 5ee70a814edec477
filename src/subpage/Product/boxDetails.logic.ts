// Rules of the blind-box detail's bottom bar: its record, label, button text and what a tap does.
import type { BoxDetail, BoxOrder, BoxSeries } from '@/records/boxDetail'

/** How the page was opened: "1" the user's own consigned box, "2" from a list of series. */
export const OPENED_OWN = 1
export const OPENED_FROM_LIST = 2

export const TABS = ['作品描述', '细节展示', '抽取记录', '作品介绍'] as const
export const TAB_DRAWS = 2

export interface BarState {
  /** The query's `type`, as a number (NaN when missing). */
  type: number
  /** The query carries an order id. */
  hasOrder: boolean
  /** 1 sold out (also before the detail has arrived), 0 boxes left. */
  sellOut: number
  /** `is_mine` of the bar's record. */
  isMine: boolean
}

export type BarAction = 'market' | 'pay' | 'payment' | 'cancel' | 'none'

export const CANCEL_TEXT = '取消寄售'
export const BUY_TEXT = '立即购买'
export const MARKET_TEXT = '去市场看看'

const one = (v: unknown) => Number(v) === 1

export function hasOrderId(orderId: string | undefined): boolean {
  return orderId !== undefined && orderId !== ''
}

/** The record whose price and ownership the bar shows: the consigned box when an order is asked about. */
export function barRecord(detail: BoxDetail | undefined, hasOrder: boolean): BoxSeries | BoxOrder | undefined {
  return hasOrder ? detail?.order : detail?.special
}

export function barState(query: { type?: string; order_id?: string }, sellOut: number, record: BoxSeries | BoxOrder | undefined): BarState {
  return { type: Number(query.type), hasOrder: hasOrderId(query.order_id), sellOut, isMine: one(record?.is_mine) }
}

export function barLabel(s: BarState): string {
  return s.sellOut === 0 || s.type === OPENED_OWN || s.type === OPENED_FROM_LIST ? '建议售价:' : '已售罄'
}

export function buttonText(s: BarState): string {
  const open = s.type === OPENED_OWN || (s.type === OPENED_FROM_LIST && (s.sellOut === 0 || s.hasOrder))
  if (!open) return MARKET_TEXT
  return s.isMine || (s.hasOrder && s.type !== OPENED_FROM_LIST) ? CANCEL_TEXT : BUY_TEXT
}

/**
 * What a tap on the button does; the first rule that holds wins. A consignment is cancelled only
 * while the button says so.
 */
export function tapAction(s: BarState): BarAction {
  const fromList = s.type === OPENED_FROM_LIST
  if (fromList && !s.hasOrder && s.sellOut === 1) return 'market'
  if (fromList && !s.isMine && (s.hasOrder || s.sellOut !== 1)) return s.hasOrder ? 'payment' : 'pay'
  if (s.hasOrder && buttonText(s) === CANCEL_TEXT) return 'cancel'
  return 'none'
}
