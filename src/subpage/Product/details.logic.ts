// Rules of the resale copies page: the row selection, the sorts, the filter and the buy button.
import type { Listing } from '@/records/listing'
import { LISTING_ON_SALE } from '@/records/listing'
import type { Special } from '@/records/special'

/** The chosen copy: its row index, id and status; nothing chosen at first. */
export interface Selection {
  itemactive: number | null
  goods_id: Listing['goods_id'] | null
  status: number
}

export const noSelection = (): Selection => ({ itemactive: null, goods_id: null, status: 0 })

/** A tap on a row selects it; a tap on the selected row clears the selection. */
export function tapRow(sel: Selection, index: number, row: Listing): Selection {
  if (sel.itemactive === index) return noSelection()
  return { itemactive: index, goods_id: row.goods_id, status: Number(row.status) || 0 }
}

/** Sort codes of the service: 2 price ascending, 1 price descending. */
export const SORTS = [
  { code: 2, label: '按价格升序' },
  { code: 1, label: '按价格降序' },
] as const

export const FIRST_SORT = 2

/** Filter code: the box "仅看在售商品" ticked asks with 2, clear with 1. */
export const sellStatusCode = (onlyOnSale: boolean) => (onlyOnSale ? 2 : 1)

export const rowBadge = (row: Listing) => (Number(row.status) === LISTING_ON_SALE ? '在售' : '锁定中')

/** The buy button is enabled exactly when the selected copy is on sale. */
export const buyEnabled = (sel: Selection) => sel.itemactive !== null && sel.status === LISTING_ON_SALE

/**
 * The button's `error` look: the sale has not started, the issue is sold out, or the sign-up has ended.
 * It does not decide whether the button can be tapped.
 */
export function buyErrorLook(saleStarted: boolean, detail: Partial<Special>): boolean {
  return !saleStarted || detail.all_count === detail.sale_count || detail.isBuy === false
}
