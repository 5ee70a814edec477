// Mine tab: the series of which the member holds copies, blind-box holdings and the boxes of one holding.
import { route, ok, fail, paged } from '../lib/core'
import { signedIn, isEnvelope } from '../lib/members'
import { owned, ownedSeries, type SeedHolding } from '../seed/owned'
import { anySeries } from '../seed/works'

const seriesOf = anySeries

function holdingRow(h: SeedHolding) {
  const s = seriesOf(h.special_id)
  const consigned = h.boxes.filter((b) => b.resale_status === 1).length
  return {
    blind_box_id: h.blind_box_id,
    order_id: h.boxes[0].order_id,
    special_id: h.special_id,
    thumb: s?.thumb ?? '',
    title: s?.title ?? '',
    blind_box_count: h.boxes.length,
    synthes_status: h.synthes_status,
    // A single box tells its own state; a holding of several is opened box by box.
    resale_status: h.boxes.length === 1 ? h.boxes[0].resale_status : 0,
    resale_num: consigned,
  }
}

route('myGoodsList', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const rows = ownedSeries(m.id).map((o) => {
    const s = seriesOf(o.special_id)
    return {
      goods_id: o.goods_id,
      special_id: o.special_id,
      thumb: s?.thumb ?? '',
      title: s?.title ?? '',
      price: s?.price ?? '0.00',
      goods_special_num: o.goods_special_num,
      resale_num: o.resale_num,
    }
  })
  return ok(paged(rows, ctx.params))
})

route('mymangGoodsList', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const rows = owned()
    .holdings.filter((h) => h.member_id === m.id && h.boxes.length > 0)
    .map(holdingRow)
  return ok(paged(rows, ctx.params))
})

route('myBlindBoxItems', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  // Only the member's own holding.
  const h = owned().holdings.find((x) => String(x.blind_box_id) === String(ctx.params.blind_box_id) && x.member_id === m.id)
  if (!h) return fail('盲盒不存在')
  return ok(h.boxes.map((b) => ({ price: b.price, resale_status: b.resale_status, special_id: h.special_id, order_id: b.order_id, blind_box_id: h.blind_box_id })))
})
