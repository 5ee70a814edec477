// The blind-box detail of one series: what a box can yield, its counts, the consigned box asked about,
// and the records of who drew what.

/** The series as the blind-box detail carries it. */
export interface BoxSeries {
  blind_box_id?: number | string
  blind_box_title?: string
  /** Picture URL. */
  blind_box_img?: string
  /** Creator's avatar URL. */
  portrait?: string
  /** Creator's name. */
  company?: string
  /** The series' story (HTML). */
  story?: string
  /** Suggested price in yuan. */
  price?: string | number
  /** 1: the user's own. */
  is_mine?: number | string
  [k: string]: unknown
}

/** A work that a box can yield. */
export interface BoxPrize {
  title?: string
  /** Shown as sent, e.g. "10%". */
  probability?: string | number
  /** Yuan. */
  base_price?: string | number
  [k: string]: unknown
}

/** One consigned box of the series. */
export interface BoxOrder {
  /** Yuan. */
  price?: string | number
  /** 1: the consignment is the user's own. */
  is_mine?: number | string
  [k: string]: unknown
}

/** The `data` of `blindBoxDetail`. */
export interface BoxDetail {
  special?: BoxSeries
  items?: BoxPrize[]
  /** Issue size of the series. */
  total?: number | string
  /** Boxes in circulation. */
  sold?: number | string
  /** 1 sold out, 0 boxes left. */
  sell_out?: number | string
  /** The consigned box of the order asked about. */
  order?: BoxOrder
  [k: string]: unknown
}

/** Who drew which work: a row of `blindBoxOpenLog`. */
export interface DrawRecord {
  portrait?: string
  nickname?: string
  /** Shown as sent. */
  create_time?: string
  /** The work that was drawn. */
  title?: string
  [k: string]: unknown
}
