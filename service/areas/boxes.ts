// Blind boxes: the detail of a series (with one consigned box), who drew what, and taking a consignment back.
import { route, ok, fail, paged, dateText } from '../lib/core'
import { signedIn, isEnvelope } from '../lib/members'
import { series, type SeedSeries } from '../seed/series'
import { owned } from '../seed/owned'
import { consignments, drawClock, drawCount, seededPrizes, type SeedPrize } from '../seed/boxes'

/**
 * The log handler uses one index, k % 8, for both the name and the avatar, whose file number is
 * that index plus one. Reordering or resizing this list therefore changes the avatar paths too.
 */
const NAMES = ['云游客', '星野', '墨白', '青柠', '南风', '小满', '阿九', '拾叁']

/**
 * Both sides are compared as text, so a query's "12" finds the numeric id 12. A missing id becomes
 * an empty string, which no numeric id equals.
 */
function findSeries(id: unknown): SeedSeries | undefined {
  return series().find((s) => String(s.id) === String(id ?? ''))
}

/** The works a box of the series can yield; series without seeded works get a plain set. */
function prizesOf(s: SeedSeries): SeedPrize[] {
  // Only a null or undefined result falls back to the plain set; an empty seeded array would be
  // kept. The open log needs at least one prize, because it picks a title by modulo of this list's
  // length.
  return (
    seededPrizes(s.id) ?? [
      { title: `${s.title}·典藏款`, probability: '60%', base_price: s.base_price },
      { title: `${s.title}·珍藏款`, probability: '35%', base_price: s.base_price },
      { title: `${s.title}·隐藏款`, probability: '5%', base_price: s.base_price },
    ]
  )
}

/** A box asked about by its order: a consignment of this area, or a box of a member's holding. */
interface FoundBox {
  member_id: number
  blind_box_id: number
  special_id: number
  price: string
  resale_status: number
  /**
   * Writes to the stored record. The other fields are values read at lookup, so they don't change
   * after this runs.
   */
  take: () => void
}

/**
 * Consignments are searched before holdings, so an order id present in both resolves to the
 * consignment. The spread makes a copy, which is why each `take` closes over the original record:
 * setting the status on the returned object would leave the stored one on consignment.
 */
function findBox(orderId: unknown): FoundBox | undefined {
  const key = String(orderId ?? '')
  const c = consignments().find((x) => String(x.order_id) === key)
  if (c) return { ...c, take: () => (c.resale_status = 0) }
  for (const h of owned().holdings) {
    const b = h.boxes.find((x) => String(x.order_id) === key)
    if (b)
      return { member_id: h.member_id, blind_box_id: h.blind_box_id, special_id: h.special_id, price: b.price, resale_status: b.resale_status, take: () => (b.resale_status = 0) }
  }
  return undefined
}

route('blindBoxDetail', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const s = findSeries(ctx.params.special_id)
  if (!s) return fail('盲盒不存在')
  const hasOrder = ctx.params.order_id !== undefined && ctx.params.order_id !== ''
  const box = hasOrder ? findBox(ctx.params.order_id) : undefined
  // An order that exists but belongs to another series gets the same answer as an unknown one.
  // Without an order id the check is skipped and the reply carries no `order` field.
  if (hasOrder && (!box || box.special_id !== s.id)) return fail('寄售信息不存在')
  const mine = !!box && box.member_id === m.id
  return ok({
    special: {
      // The holding of the member's own box; the series itself otherwise.
      blind_box_id: mine ? box.blind_box_id : s.id,
      blind_box_title: s.title,
      blind_box_img: s.thumb,
      portrait: s.portrait,
      company: s.company ?? s.user_name,
      story: s.story,
      price: s.price || s.base_price,
    },
    items: prizesOf(s),
    total: s.all_count,
    sold: s.sale_count,
    sell_out: s.sale_count >= s.all_count ? 1 : 0,
    ...(box ? { order: { price: box.price, is_mine: mine ? 1 : 0 } } : {}),
  })
})

route('blindBoxOpenLog', ({ params }) => {
  const s = findSeries(params.special_id)
  if (!s) return ok(paged([], params))
  const prizes = prizesOf(s)
  const at = drawClock().seededAt
  // Rows are computed from k rather than stored. For k = 9 the name is NAMES[1] with 1000 + 333,
  // giving 星野1333, avatar 2, ten hours before the seeded time. Taking the last four digits keeps
  // the suffix at four characters once the sum passes 9999, from k = 244.
  const rows = Array.from({ length: drawCount(s.id) }, (_, k) => ({
    portrait: `index/o/avatar-${(k % NAMES.length) + 1}~${NAMES[k % NAMES.length].slice(0, 1)}.svg`,
    nickname: `${NAMES[k % NAMES.length]}${String(1000 + k * 37).slice(-4)}`,
    create_time: dateText(at - (k + 1) * 3600_000),
    title: prizes[(k * 3) % prizes.length].title,
  }))
  return ok(paged(rows, params))
})

route('blindBoxChangeCancel', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  // Ownership is checked before status, so another member's order reads as not found. `take` sets
  // the status to 0, so a second cancel of the same order stops at the status check.
  const box = findBox(ctx.params.order_id)
  if (!box || box.member_id !== m.id) return fail('寄售信息不存在')
  if (box.resale_status !== 1) return fail('该盲盒未在寄售中')
  box.take()
  return ok([], '取消寄售成功')
})
