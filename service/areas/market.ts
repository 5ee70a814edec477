// Market: creators' pages and the series on resale.
import { route, ok, fail, paged } from '../lib/core'
import { cents } from '../lib/money'
import { series, type SeedSeries } from '../seed/series'
import { creatorProfiles, resaleSeries } from '../seed/market'

/**
 * `mer_id` wins over `creator_id` unless it is null or undefined. The conversion to a number
 * matters because `creatorList` compares the result with strict equality.
 */
const creatorOf = (s: SeedSeries) => Number(s.mer_id ?? s.creator_id)
/**
 * Defined by exclusion: any type other than 1 and 8 counts, so a newly added type would appear in
 * the blind-box list.
 */
const isBlindBox = (s: SeedSeries) => s.type !== 1 && s.type !== 8

function findCreator(merId: unknown) {
  return creatorProfiles().find((c) => String(c.mer_id) === String(merId ?? ''))
}

/**
 * If a series had two resale entries, the later one's count would replace the earlier, not add to
 * it.
 */
function listedCount(): Map<number, number> {
  return new Map(resaleSeries().map((r) => [r.special_id, r.listed]))
}

/**
 * One row shape serves both creator lists, so the total is sent under two names. A series with no
 * resale entry shows 0 listed, and an empty price falls back to the base price. The synthesis flag
 * follows the id: 10 gives 1, 12 gives 0.
 */
function cell(s: SeedSeries, listed: Map<number, number>) {
  return {
    special_id: s.id,
    thumb: s.thumb,
    title: s.title,
    price: s.price || s.base_price,
    synthes_status: s.id % 5 === 0 ? 1 : 0,
    goods_special_num: s.all_count,
    blindbox_count: s.all_count,
    resale_num: listed.get(s.id) ?? 0,
  }
}

route('CreatorInfo', ({ params }) => {
  const c = findCreator(params.mer_id)
  return c ? ok({ ...c }) : fail('创作者不存在')
})

function creatorList(params: Record<string, unknown>, pick: (s: SeedSeries) => boolean) {
  const c = findCreator(params.mer_id)
  if (!c) return fail('创作者不存在')
  // A private creator gets an ordinary empty page, not a failure, so callers can tell it from an
  // unknown creator.
  if (c.private_mode === 1) return ok(paged([], params))
  const listed = listedCount()
  const rows = series().filter((s) => creatorOf(s) === c.mer_id && pick(s))
  return ok(
    paged(
      rows.map((s) => cell(s, listed)),
      params,
    ),
  )
}

route('CreatorGoodsList', ({ params }) => creatorList(params, (s) => s.type === 1))
route('CreatorBlindboxList', ({ params }) => creatorList(params, isBlindBox))

// order_by: 1 price high to low, 2 price low to high, 3 newest listings first, 4 most traded first.
route('resaleGoodsList', ({ params }) => {
  const byId = new Map(series().map((s) => [s.id, s]))
  // Drops resale entries without a series; the non-null assertion in the card mapping below relies
  // on this filter.
  const rows = resaleSeries().filter((r) => byId.has(r.special_id))
  const order = Number(params.order_by)
  const cmp: Record<number, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
    1: (a, b) => cents(b.price) - cents(a.price),
    2: (a, b) => cents(a.price) - cents(b.price),
    3: (a, b) => b.listed_at - a.listed_at,
    4: (a, b) => b.trades - a.trades,
  }
  // A missing or unknown order has no comparator and falls back to newest first. Ties go to the
  // lower series id, so equal prices or trade counts keep one order across pages.
  const sorted = [...rows].sort((a, b) => (cmp[order] ?? cmp[3])(a, b) || a.special_id - b.special_id)
  const cards = sorted.map((r) => {
    const s = byId.get(r.special_id)!
    // Joins two sources: `price` is the resale entry's, while `base_price` and the remaining
    // fields come from the series.
    return {
      id: s.id,
      thumb: s.thumb,
      title: s.title,
      price: r.price,
      base_price: s.base_price,
      all_count: s.all_count,
      sale_count: s.sale_count,
      sell_status: s.sell_status,
      portrait: s.portrait,
      company: s.company ?? s.user_name,
      type: s.type,
    }
  })
  return ok(paged(cards, params))
})
