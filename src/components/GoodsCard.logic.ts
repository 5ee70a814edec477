// Rules of the goods tiles: the sale-time fields worked out when rows arrive, and the two badges.
import { saleTimeMs } from '@/shared/filters'
import type { Special } from '@/records/special'

export const DAY_MS = 86_400_000

/** A series row of the tiles, with the sale-time fields its page works out when it arrives. */
export interface TileRow extends Special {
  /** Milliseconds to the sale start (negative once it has begun). */
  time?: number
  /** The sale is more than 24 hours ahead. */
  show?: boolean
  /** The sale is less than 24 hours ahead. */
  show1?: boolean
  /** Month-day and hours:minutes of the sale start (with `show`). */
  sell_date?: string
  sell_t?: string
}

/** Marks each row that has a `sell_time` with its sale-time fields, as of `now`. */
export function withSaleFields<T extends TileRow>(rows: T[], now: number = Date.now()): T[] {
  return rows.map((r) => {
    if (!r.sell_time) return r
    const d = saleTimeMs(r.sell_time) - now
    if (d > DAY_MS) return { ...r, time: d, show: true, sell_date: r.sell_time.slice(5, 10), sell_t: r.sell_time.slice(11, 16) }
    if (d > 0 && d < DAY_MS) return { ...r, time: d, show1: true }
    return { ...r, time: d, show: false }
  })
}

const soldOut = (r: TileRow) => Number(r.all_count) === Number(r.sale_count)
/** `sell_status` 0 or empty. */
const notOnSale = (r: TileRow) => !Number(r.sell_status)
const kind = (r: TileRow) => (Number(r.type) === 1 ? '藏品' : '盲盒')

export type BadgeA = { kind: 'countdown'; ms: number; highlight: boolean } | { kind: 'text'; text: string; highlight: boolean } | null

/** The badge at the picture's top-left: a count-down, "已售罄 | …" or "开售中 | …"; none for most rows. */
export function badgeA(r: TileRow): BadgeA {
  if (!r.show1 && !soldOut(r)) return null
  const highlight = r.show === true
  if ((r.time ?? 0) > 0) return { kind: 'countdown', ms: r.time!, highlight }
  if (notOnSale(r) && soldOut(r)) return { kind: 'text', text: '已售罄 | ' + kind(r), highlight }
  return { kind: 'text', text: '开售中 | ' + kind(r), highlight }
}

/** The badge with the sale's date, for a sale more than 24 hours ahead: "08-15 20:00 开售". */
export function badgeB(r: TileRow): string {
  return r.show ? `${r.sell_date} ${r.sell_t} 开售` : ''
}
