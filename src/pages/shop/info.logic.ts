// Rules of the item page: the copies' badges, the sorts and the buy button.
import type { Listing } from '@/records/listing'
import { LISTING_IN_TRADE } from '@/records/listing'

/** Sort codes of this page: 1 by number, 2 by price. */
export const ITEM_SORTS = [
  { code: 1, label: '按编号排序' },
  { code: 2, label: '按价格排序' },
] as const

export const FIRST_ITEM_SORT = 1

/** `sell_status` as this page sends it: "1" while `sell` is true, "2" while it is false. */
export const sellParam = (sell: boolean) => (sell ? '1' : '2')

const count = (v: unknown) => Number(v) || 0

export function itemBadge(row: Pick<Listing, 'num' | 'status'>): string {
  if (count(row.num) > 0) return '在售'
  if (Number(row.status) === LISTING_IN_TRADE) return '交易中'
  return '已售'
}

export interface ItemButton {
  label: string
  /** Shown after the label, larger. */
  arrow: boolean
  enabled: boolean
  error: boolean
}

/** The buy button from the on-sale count and status of the last tapped row; the count is read first. */
export function itemButton(num: unknown, goodsStatus: unknown): ItemButton {
  if (count(num) <= 0) return { label: '已售', arrow: false, enabled: false, error: true }
  if (Number(goodsStatus) === LISTING_IN_TRADE) return { label: '商品交易中', arrow: false, enabled: false, error: false }
  return { label: '立即购买', arrow: true, enabled: true, error: false }
}

/** The last tapped row: its copy, status and on-sale count; the copy of the query at first. */
export interface Tapped {
  goodsId: string
  goods_status: number
  num: number
}

export function tapItem(row: Listing): Tapped {
  return { goodsId: String(row.goods_id), goods_status: count(row.status), num: count(row.num) }
}

export const isMarked = (row: Listing, goodsId: string) => String(row.goods_id) === goodsId
