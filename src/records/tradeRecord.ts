// One trade record (a purchase or listing) of a series or a numbered copy.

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
