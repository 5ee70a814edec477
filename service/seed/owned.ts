// What the demo members hold: copies of series (the copies store, by holder), and holdings of blind-box
// series (ids 204-207) with their boxes.
import { store } from '../lib/core'
import { copies, type SeedCopy } from './copies'
import { anySeries } from './works'

/** One series of which a member holds copies, as the Mine tab lists it. */
export interface SeedOwnedSeries {
  member_id: number
  special_id: number
  /** One held copy of the series. */
  goods_id: number
  goods_special_num: number
  resale_num: number
}

export interface SeedBox {
  /** The order that bought this box. */
  order_id: number
  price: string
  resale_status: number
}

export interface SeedHolding {
  member_id: number
  blind_box_id: number
  special_id: number
  synthes_status: number
  /** Unopened boxes, dearest first. */
  boxes: SeedBox[]
}

export const owned = store(() => {
  const holdings: SeedHolding[] = [
    { member_id: 1, blind_box_id: 501, special_id: 204, synthes_status: 1, boxes: [{ order_id: 7001, price: '59.90', resale_status: 0 }] },
    {
      member_id: 1,
      blind_box_id: 502,
      special_id: 205,
      synthes_status: 0,
      boxes: [
        { order_id: 7002, price: '128.00', resale_status: 0 },
        { order_id: 7003, price: '99.00', resale_status: 1 },
        { order_id: 7004, price: '88.80', resale_status: 0 },
      ],
    },
    { member_id: 1, blind_box_id: 503, special_id: 206, synthes_status: 0, boxes: [{ order_id: 7005, price: '139.90', resale_status: 1 }] },
    {
      member_id: 1,
      blind_box_id: 504,
      special_id: 207,
      synthes_status: 1,
      boxes: [
        { order_id: 7006, price: '169.90', resale_status: 0 },
        { order_id: 7007, price: '159.90', resale_status: 0 },
      ],
    },
  ]
  return { holdings }
})

/** A copy listed for resale, or one whose resale order is under way. */
export const inTrade = (c: SeedCopy) => c.state === 'sale' || c.state === 'trade'

/** The member's copies, of one series or of all, in number order. */
export function copiesOf(memberId: number, specialId?: number | string): SeedCopy[] {
  return copies()
    .filter((c) => c.owner_id === memberId && (specialId === undefined || String(c.special_id) === String(specialId)))
    .sort((a, b) => a.code.localeCompare(b.code))
}

/** The series of which the member holds copies, the one most recently come by first. */
export function ownedSeries(memberId: number): SeedOwnedSeries[] {
  const by = new Map<number, { row: SeedOwnedSeries; at: number }>()
  for (const c of copiesOf(memberId)) {
    if (!anySeries(c.special_id)) continue
    const seen = by.get(c.special_id)
    const at = c.acquired_at ?? 0
    if (!seen) {
      by.set(c.special_id, { row: { member_id: memberId, special_id: c.special_id, goods_id: c.id, goods_special_num: 1, resale_num: inTrade(c) ? 1 : 0 }, at })
      continue
    }
    seen.row.goods_special_num++
    if (inTrade(c)) seen.row.resale_num++
    seen.at = Math.max(seen.at, at)
  }
  return [...by.values()].sort((a, b) => b.at - a.at || a.row.special_id - b.row.special_id).map((x) => x.row)
}

/** A copy given away to a chain address: a row of the giver's gifts, as the order list shows them. */
export interface SeedGift {
  order_sn: string
  member_id: number
  goods_id: number
  special_id: number
  title: string
  thumb: string
  /** The series' creator. */
  mer_name: string
  address: string
  /** The receiving member, when the address is one of ours. */
  to_member_id?: number
  /** The receiver's nickname, or the shortened address of one outside the demo. */
  to_nickname: string
  /** Unix seconds. */
  create_time: number
}

/** An opened box: the holding it came from and the copy it yielded, as the results list shows it. */
export interface SeedOpening {
  member_id: number
  blind_box_id: number
  order_id: number
  goods_id: number
  title: string
  thumb: string
  goods_code: string
  /** Issue size of the work. */
  goods_count: number
  /** Unix seconds. */
  create_time: number
}

/** What moved: gifts made and boxes opened, newest last. */
export const moves = store(() => ({ gifts: [] as SeedGift[], openings: [] as SeedOpening[] }))
