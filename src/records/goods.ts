// A numbered copy of a series: the `info` object of the goodsInfo reply.

export interface Goods {
  /** The copy. */
  id: number | string
  /** Its series. */
  special_id?: number | string
  /** Series name. */
  title?: string
  /** The copy's number, shown after "#". */
  code?: string
  thumb?: string
  /** Creator's avatar. */
  portrait?: string
  /** Creator's name on the item and owned-item pages. */
  user_name?: string
  /** Creator's name on the owned-item page. */
  company?: string
  /** Line under the creator's name. */
  address?: string
  /** Copies in the series. */
  all_count?: number
  /** Copies sold. */
  sale_count?: number
  /** Price of the copy in yuan. */
  price?: string | number
  /** Read when `price` is empty. */
  base_price?: string | number
  /** 1 listed for resale by its holder. */
  sell_status?: number
  /** The series type: 1 collectible, 8 draw-lots sign-up, other values a blind box. */
  type?: number
  contract_address?: string
  bsn_url?: string
  chain_mark?: string
  /** Publication time, shown as sent. */
  create_time?: string
  /** Work description (HTML). */
  story?: string
  /** Creator introduction (HTML). */
  company_int?: string
  /** Creator id. */
  mer_id?: number | string
  /** Draws allowed to one user. */
  rule_draw_count?: number
  /** Draws already used by this user. */
  person_draw_all_count?: number
  [k: string]: unknown
}

/** `sell_status` of a copy listed for resale. */
export const GOODS_LISTED = 1
