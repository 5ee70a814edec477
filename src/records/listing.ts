// One numbered copy of a series, as the copies lists of the resale-copies and item pages carry it.

export interface Listing {
  /** The copy; key of the row. */
  goods_id: number | string
  /** The copy's number within the series. */
  code?: string
  /** Number of copies in the series. */
  all_count?: number
  chain_mark?: string
  /** Asking price in yuan. */
  price?: string | number
  /** 1 on sale; 2 in trade; other values locked. */
  status?: number
  /** Above 0: on sale (read by the item page). */
  num?: number
  [k: string]: unknown
}

/** `status` of a copy on sale. */
export const LISTING_ON_SALE = 1
/** `status` of a copy in trade. */
export const LISTING_IN_TRADE = 2
