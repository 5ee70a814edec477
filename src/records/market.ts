// A card of the market tab: a series on sale or on resale.
import type { Special } from './special'

export interface MarketRow extends Special {
  /** Milliseconds to the sale start as the service sends it; no count-down without it. */
  time?: number
}

/** `order_by` of `resaleGoodsList`. */
export const ORDER_PRICE_DESC = 1
export const ORDER_PRICE_ASC = 2
export const ORDER_NEWEST = 3
export const ORDER_MOST_TRADED = 4
