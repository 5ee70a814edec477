// Rows of the home tab's lists: the sale calendar and the points ranking.

/** One day of the sale calendar with the series on sale that day. */
export interface SaleDay {
  sell_time: string
  list: Array<{ id: number | string; sell_time?: string; thumb?: string; title?: string; all_count?: number | string; base_price?: string | number }>
}

/** One row of the points ranking. */
export interface RankRow {
  nickname?: string
  number?: number | string
}
