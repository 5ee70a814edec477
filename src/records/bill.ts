// The wallet ledger: one bill per change of the balance (a row of `billList`).

export interface Bill {
  id?: number | string
  /** What the entry is; shown unchanged. */
  title?: string
  /** Date and time of the entry, shown unchanged. */
  create_time?: string
  /** The amount with its direction: a sign, one blank, a decimal amount ("+ 10.00"). */
  turnover?: string
  /** The balance after the entry (a number, or a decimal text). */
  money_proof?: string | number
  bill_type_id?: number | string
  /** The collectible sold; shown for a sale (type 3) only. */
  goods_title?: string
  order_num?: string
  [k: string]: unknown
}

/** The text of each bill type; 11 and unknown types have none. */
export const BILL_TYPES: Readonly<Record<number, string>> = {
  1: '收入',
  2: '支出',
  3: '卖出藏品',
  4: '版权金',
  5: '提现',
  6: '提现失败返还',
  7: '提现手续费',
  8: '直推奖',
  9: '系统充值',
  10: '系统扣款',
  12: '余额购买藏品',
}

/** A collectible sold: its bill names the collectible. */
export const SOLD = 3

/** The list filter `bill_type_pid`, by tab: all bills, income, expense. */
export const BILL_FILTERS = [0, 1, 2] as const
