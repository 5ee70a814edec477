// What the signed-in user holds: the series of owned copies, blind-box holdings and their boxes.

/** One series of which the user holds copies (a row of `myGoodsList`). */
export interface OwnedSeries {
  /** One held copy of the series: the `id` of the owned item page. */
  goods_id: number | string
  /** The series: the `specialId` of the owned item page. */
  special_id: number | string
  thumb?: string
  title?: string
  /** Price in yuan. */
  price?: string | number
  /** Copies of the series that the user holds. */
  goods_special_num?: number
  /** How many of them are listed for resale. */
  resale_num?: number
  [k: string]: unknown
}

/** One blind-box holding: the user's boxes of one blind-box series (a row of `mymangGoodsList`). */
export interface BlindBox {
  /** The holding. */
  blind_box_id: number | string
  /** The order that bought the box. */
  order_id: number | string
  /** The blind-box series. */
  special_id: number | string
  thumb?: string
  title?: string
  /** Unopened boxes held. */
  blind_box_count?: number
  /** 1: usable for synthesis. */
  synthes_status?: number
  /** 1: consigned for resale. */
  resale_status?: number
  /** How many boxes of the holding are consigned. */
  resale_num?: number
  [k: string]: unknown
}

/** One box of a holding (an element of the `myBlindBoxItems` reply). */
export interface BlindBoxItem {
  /** Price in yuan. */
  price?: string | number
  /** 1: consigned for resale. */
  resale_status?: number
  special_id: number | string
  order_id: number | string
  blind_box_id: number | string
  [k: string]: unknown
}

/** `resale_status` of a consigned holding or box. */
export const CONSIGNED = 1
/** `synthes_status` of a holding usable for synthesis. */
export const SYNTHESIZABLE = 1

/** One copy of a series held by the user (a row of `myShowList`). */
export interface OwnedCopy {
  goods_id: number | string
  /** Copy number, shown after "#". */
  goodsCode?: string
  /** Issue size of the series. */
  allCount?: number | string
  /** 1: listed for resale; anything else held. */
  sell_status?: number | string
  /** Price in yuan, shown bare. */
  price?: string | number
  chain_mark?: string
  thumb?: string
  title?: string
  [k: string]: unknown
}

/** What an opened box yielded (a row of `myBlindBoxResult`). */
export interface BoxResult {
  thumb?: string
  title?: string
  /** Copy number of the work obtained. */
  goods_code?: string
  /** Issue size of that work. */
  goods_count?: number | string
  [k: string]: unknown
}

/** `sell_status` of an owned copy listed for resale. */
export const COPY_LISTED = 1
