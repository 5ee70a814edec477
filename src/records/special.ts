// A series of a first issue or a blind box, as list and detail replies carry it.

/** The sign-up rule of a draw-lots series, once parsed from its JSON text. */
export interface DrawRule {
  /** Sign-up end: a date-time text on arrival, milliseconds once the sale has opened. */
  end_time?: string | number
  [k: string]: unknown
}

export interface Special {
  /** Series id. */
  id: number | string
  title?: string
  /** Code shown directly after the title. */
  code?: string
  thumb?: string
  /** Creator's avatar. */
  portrait?: string
  /** Creator's name on series, resale-copies, market and search pages. */
  company?: string
  /** Creator's name on home-tab cards and goods tiles. */
  user_name?: string
  all_count?: number
  sale_count?: number
  /** Issue price in yuan. */
  base_price?: string | number
  /** Current price in yuan, used before `base_price` where set. */
  price?: string | number
  /** 1 on sale. */
  sell_status?: number
  /** Sale start "YYYY-MM-DD HH:mm:ss", device local time. */
  sell_time?: string
  /** 1 collectible, 8 draw-lots sign-up, other values a blind box. */
  type?: number
  /** JSON text on arrival; the series page keeps the parsed object. */
  rule?: string | DrawRule | null
  contract_address?: string
  bsn_url?: string
  chain_mark?: string
  /** Publication time, shown as sent. */
  create_time?: string
  /** Work description (HTML). */
  story?: string
  /** Creator introduction on the series page (HTML). */
  detail?: string
  /** Creator introduction on the resale copies page (HTML). */
  company_int?: string
  /** Line under the creator's name. */
  address?: string
  /** Creator id. */
  mer_id?: number | string
  /** Draws allowed to one user (draw-lots series). */
  rule_draw_count?: number
  /** Draws already used by this user. */
  person_draw_all_count?: number
  /** Draw state: 0 not yet published, 2 ended, 3 published. */
  status?: number
  /** Users signed up. */
  draw_all_count?: number
  /** Users drawn. */
  draw_count?: number
  /** Kept by the series pages: sign-up still open (true on arrival). */
  isBuy?: boolean
  [k: string]: unknown
}

/** 1 collectible, 8 draw-lots sign-up. */
export const SPECIAL_TYPE_COLLECTIBLE = 1
export const SPECIAL_TYPE_DRAW_LOTS = 8

/** The price a card shows: `price`, or `base_price` when `price` is missing, empty or the number 0. */
export function shownPrice(row: Pick<Special, 'price' | 'base_price'>): string | number {
  const p = row.price
  if (p === undefined || p === null || p === '' || p === 0) return row.base_price ?? ''
  return p
}

export { saleTimeMs, isSoldOut } from './specialSale'
