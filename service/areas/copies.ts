// Numbered copies: the copies list of a series and the record of one copy.
import { route, ok, fail, paged } from '../lib/core'
import { cents } from '../lib/money'
import { series, type SeedSeries } from '../seed/series'
import { copies, type SeedCopy } from '../seed/copies'
import { anySeries } from '../seed/works'

/**
 * Keyed by the full set of copy states, so adding a state to the seed type fails type checking
 * until it gets a number here.
 */
const STATUS: Record<SeedCopy['state'], number> = { sale: 1, trade: 2, locked: 3, held: 0 }

/**
 * The series may be undefined when copies carry an id that the series list lacks; the row then
 * reports a total of 0.
 */
function listingRow(c: SeedCopy, s: SeedSeries | undefined) {
  return {
    goods_id: c.id,
    code: c.code,
    all_count: s?.all_count ?? 0,
    chain_mark: c.chain_mark,
    price: c.price,
    status: STATUS[c.state],
    num: c.state === 'sale' ? 1 : 0,
  }
}

// type: 2 price ascending, 1 price descending; sell_status: 2 only copies on sale, otherwise all.
route('specialGoodsList', ({ params }) => {
  const sid = String(params.special_id ?? '')
  const s = series().find((x) => String(x.id) === sid)
  let rows = copies().filter((c) => String(c.special_id) === sid)
  if (String(params.sell_status) === '2') rows = rows.filter((c) => c.state === 'sale')
  const dir = String(params.type) === '1' ? -1 : 1
  // The direction multiplies only the price difference, so copies at equal prices stay in
  // ascending code order both ways. That tie-break keeps the order settled from one page request
  // to the next.
  rows = [...rows].sort((a, b) => dir * (cents(a.price) - cents(b.price)) || a.code.localeCompare(b.code))
  return ok(
    paged(
      rows.map((c) => listingRow(c, s)),
      params,
    ),
  )
})

route('goodsInfo', ({ params }) => {
  const c = copies().find((x) => String(x.id) === String(params.id ?? ''))
  if (!c) return fail('藏品不存在')
  // Looks the series up through `anySeries`, whereas the copies list searches `series()`. A copy
  // whose series can't be found is answered like an unknown copy.
  const s = anySeries(c.special_id)
  if (!s) return fail('藏品不存在')
  // The price is the copy's own while it is on sale and the series price in every other state. The
  // chain link gets the copy's code appended only when the series has a base link; otherwise it
  // stays empty.
  const info = {
    id: c.id,
    special_id: s.id,
    title: s.title,
    code: c.code,
    thumb: s.thumb,
    portrait: s.portrait,
    user_name: s.user_name,
    company: s.company ?? s.user_name,
    address: s.address ?? '',
    all_count: s.all_count,
    sale_count: s.sale_count,
    price: c.state === 'sale' ? c.price : s.price,
    base_price: s.base_price,
    sell_status: c.state === 'sale' ? 1 : 0,
    type: s.type,
    contract_address: s.contract_address,
    bsn_url: s.bsn_url ? `${s.bsn_url}/${c.code}` : '',
    chain_mark: c.chain_mark,
    create_time: c.create_time,
    story: s.story,
    company_int: s.company_int ?? s.detail ?? '',
    mer_id: s.mer_id ?? s.creator_id,
    rule_draw_count: s.rule_draw_count,
    person_draw_all_count: s.person_draw_all_count,
  }
  return ok({ info })
})
