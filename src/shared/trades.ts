// A trade record's amount line, as the trade lists show it.
import { cents } from '@/shared/money'
import type { TradeRecord } from '@/records/tradeRecord'

const TYPE_LABELS: Record<number, string> = { 1: '买入', 8: '挂售' }

/** The amount line: label of the kind, "￥" only for an amount above 0, then the amount as sent. */
export function amountLine(r: Pick<TradeRecord, 'type' | 'money'>): string {
  const label = TYPE_LABELS[Number(r.type)] ?? ''
  const money = r.money === undefined || r.money === null ? '' : String(r.money)
  const sign = cents(money) > 0 ? '￥' : ''
  return label + sign + money
}
