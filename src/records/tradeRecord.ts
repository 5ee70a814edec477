// One trade record (a purchase or listing) of a series or a numbered copy.
import { cents } from '@/money'

export interface TradeRecord {
  to_portrait?: string
  to_nickname?: string
  /** Shown as sent. */
  create_time?: string
  /** 1 "买入", 8 "挂售", other values no label. */
  type?: number
  /** Amount in yuan. */
  money?: string | number | null
  [k: string]: unknown
}

const TYPE_LABELS: Record<number, string> = { 1: '买入', 8: '挂售' }

/** The amount line: label of the kind, "￥" only for an amount above 0, then the amount as sent. */
export function amountLine(r: Pick<TradeRecord, 'type' | 'money'>): string {
  const label = TYPE_LABELS[Number(r.type)] ?? ''
  const money = r.money === undefined || r.money === null ? '' : String(r.money)
  const sign = cents(money) > 0 ? '￥' : ''
  return label + sign + money
}
