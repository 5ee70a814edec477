// A synthesis activity (the `data` of `cominfo`): ingredients that go in and the product that comes out.

/** One ingredient: copies of a series. */
export interface SythesRule {
  /** The ingredient's series id. */
  id: number | string
  title?: string
  /** Copies needed (text or number). */
  goods_num?: number | string
  thumb?: string
  [k: string]: unknown
}

export interface Sythes {
  rule?: SythesRule[]
  /** The product. */
  special_info?: { title?: string; thumb?: string; [k: string]: unknown }
  [k: string]: unknown
}
