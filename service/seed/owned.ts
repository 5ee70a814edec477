// What the demo members hold: copies of series (ids 1-26) and holdings of blind-box series (ids 204-207) with their boxes.
import { store } from '../lib/core'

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
  // Member 1 holds copies of 26 series (all but the last); every fourth has copies listed for resale.
  const series: SeedOwnedSeries[] = []
  for (let id = 1; id <= 26; id++) {
    const num = (id % 3) + 1
    series.push({ member_id: 1, special_id: id, goods_id: 10000 + id * 10, goods_special_num: num, resale_num: id % 4 === 0 ? 1 : 0 })
  }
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
  return { series, holdings }
})
