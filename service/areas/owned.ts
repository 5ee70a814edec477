// What a member owns: the copies of one series, listing a copy for resale and taking it back, gifts to a
// chain address, opening and consigning blind boxes, and synthesis. Each acting call changes the state
// once; the same request sent again gets the first answer (see routeOnce).
import { createHash } from 'node:crypto'
import { route, ok, fail, paged, dateText, demoSetter, type Envelope } from '../lib/core'
import { text } from '../lib/params'
import { routeOnce } from '../lib/once'
import { askedCents, cents, yuanText } from '../lib/money'
import { signedIn, isEnvelope, members, hasTradePassword, tradePasswordMatches, type Member } from '../lib/members'
import { copies, mark, type SeedCopy } from '../seed/copies'
import { owned, copiesOf, inTrade, moves, type SeedHolding } from '../seed/owned'
import { anySeries, worksOf } from '../seed/works'
import { series } from '../seed/series'
import { recipes, recipeDefaults, type SeedRecipe } from '../seed/synthesis'

/** Highest price of a listing or a consignment, yuan. */
export const PRICE_LIMIT = 100000

const seconds = () => Math.floor(Date.now() / 1000)

/** A refusal unless `password` is the member's trade password. */
function tradePasswordRefusal(m: Member, password: unknown): Envelope | undefined {
  if (!hasTradePassword(m)) return fail('请先设置交易密码')
  if (!tradePasswordMatches(m, text(password))) return fail('交易密码错误')
  return undefined
}

/** A price as a member may ask it: above 0, at most two decimals, at most the limit. Cents, or undefined. */
function listingCents(price: unknown): number | undefined {
  const c = askedCents(text(price))
  return c !== undefined && c <= cents(PRICE_LIMIT) ? c : undefined
}

function ownCopy(m: Member, id: unknown): SeedCopy | undefined {
  return copies().find((c) => String(c.id) === text(id) && c.owner_id === m.id)
}

/** A new copy of the series for the member, numbered after the series' copies so far. */
function issueCopy(memberId: number, specialId: number): SeedCopy {
  const all = copies()
  const id = all.reduce((max, c) => Math.max(max, c.id), 0) + 1
  const s = anySeries(specialId)
  const now = Date.now()
  const copy: SeedCopy = {
    id,
    special_id: specialId,
    code: String(all.filter((c) => c.special_id === specialId).length + 1).padStart(4, '0'),
    price: s?.price ?? '0.00',
    state: 'held',
    owner_id: memberId,
    chain_mark: mark(id),
    create_time: dateText(now),
    acquired_at: now,
  }
  all.push(copy)
  return copy
}

// ---- copies ---------------------------------------------------------------------------------------

// The member's copies of one series, listed and unlisted alike, in number order.
route('myShowList', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const s = anySeries(ctx.params.special_id)
  const rows = copiesOf(m.id, text(ctx.params.special_id)).map((c) => ({
    goods_id: c.id,
    goodsCode: c.code,
    allCount: s?.all_count ?? 0,
    sell_status: inTrade(c) ? 1 : 0,
    price: c.state === 'sale' ? c.price : (s?.price ?? c.price),
    chain_mark: c.chain_mark,
    thumb: s?.thumb ?? '',
    title: s?.title ?? '',
  }))
  return ok(paged(rows, ctx.params))
})

// Lists a held copy for resale at the asked price.
routeOnce('sellMyGoods', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const c = ownCopy(m, ctx.params.id)
  if (!c) return fail('藏品不存在')
  const refusal = tradePasswordRefusal(m, ctx.params.password)
  if (refusal) return refusal
  if (c.state === 'sale') return fail('该藏品已在寄售中')
  if (c.state !== 'held') return fail('该藏品暂不可寄售')
  const cents = listingCents(ctx.params.price)
  if (cents === undefined) return fail('请输入正确的寄售价格')
  c.state = 'sale'
  c.price = yuanText(cents)
  return ok([], '寄售成功')
})

// Takes a listing back.
routeOnce('cancelSellMyGoods', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const c = ownCopy(m, ctx.params.id)
  if (!c) return fail('藏品不存在')
  if (c.state === 'trade') return fail('该藏品交易中，无法取消寄售')
  if (c.state !== 'sale') return fail('该藏品未在寄售中')
  c.state = 'held'
  return ok([], '取消寄售成功')
})

const CHAIN_ADDRESS = /^0x[0-9a-fA-F]{40}$/

// Gives a held copy to a chain address; the copy leaves the member.
routeOnce('createshiftOrder', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  if (!hasTradePassword(m)) return fail('请先设置交易密码')
  const c = ownCopy(m, ctx.params.goods_id)
  if (!c) return fail('藏品不存在')
  const address = text(ctx.params.address).trim()
  if (!address) return fail('请输入接收地址')
  if (!CHAIN_ADDRESS.test(address)) return fail('区块链地址格式不正确')
  if (address.toLowerCase() === text(m.account_address).toLowerCase()) return fail('不能转赠给自己')
  if (inTrade(c)) return fail('寄售中的藏品不可转赠')
  if (c.state !== 'held') return fail('该藏品暂不可转赠')
  const to = members().list.find((x) => text(x.account_address).toLowerCase() === address.toLowerCase())
  const s = anySeries(c.special_id)
  c.owner_id = to?.id ?? 0
  c.acquired_at = Date.now()
  moves().gifts.push({
    order_sn: 'ZZ' + Date.now() + String(c.id).padStart(6, '0'),
    member_id: m.id,
    goods_id: c.id,
    special_id: c.special_id,
    title: s?.title ?? '',
    thumb: s?.thumb ?? '',
    mer_name: s?.company ?? s?.user_name ?? '',
    address,
    to_member_id: to?.id,
    to_nickname: to?.nickname ?? address.slice(0, 6) + '...' + address.slice(-4),
    create_time: seconds(),
  })
  return ok([], '转赠成功')
})

// ---- blind boxes ----------------------------------------------------------------------------------

function ownHolding(m: Member, id: unknown): SeedHolding | undefined {
  return owned().holdings.find((h) => String(h.blind_box_id) === text(id) && h.member_id === m.id)
}

/** Boxes of a holding that can be opened or consigned (not consigned now). */
const freeBoxes = (h: SeedHolding) => h.boxes.filter((b) => b.resale_status !== 1)

// One holding: its series, the boxes that can be opened or consigned, and the order of the next one.
route('myBlindBoxDetail', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const h = ownHolding(m, ctx.params.blind_box_id)
  if (!h) return fail('盲盒不存在')
  const s = series().find((x) => x.id === h.special_id)
  const free = freeBoxes(h)
  return ok({
    blind_box_id: h.blind_box_id,
    order_id: free[0]?.order_id ?? '',
    special_id: h.special_id,
    thumb: s?.thumb ?? '',
    title: s?.title ?? '',
    blind_box_count: free.length,
    resale_status: free.length ? 0 : h.boxes.length ? 1 : 0,
    synthes_status: h.synthes_status,
  })
})

/** The work a box yields: drawn by the box's order against the odds of the series' works. */
function drawWork(specialId: number, orderId: number): number | undefined {
  const works = worksOf(specialId)
  if (!works.length) return undefined
  const r =
    createHash('sha256')
      .update('box-' + orderId)
      .digest()
      .readUInt32BE(0) / 0x1_0000_0000
  let sum = 0
  for (const w of works) {
    sum += w.share
    if (r < sum) return w.id
  }
  return works[works.length - 1].id
}

// Opens one box of the holding (`all` 1: every box that is not consigned); each yields a copy of a work.
routeOnce('openMyBlindBox', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const h = ownHolding(m, ctx.params.blind_box_id)
  if (!h) return fail('盲盒不存在')
  const free = freeBoxes(h)
  if (!free.length) return fail(h.boxes.length ? '寄售中的盲盒不可开启' : '暂无盲盒可以开启')
  const opening = text(ctx.params.all) === '1' ? free : free.slice(0, 1)
  for (const box of opening) {
    const work = drawWork(h.special_id, box.order_id)
    if (work === undefined) return fail('盲盒暂不可开启')
    h.boxes.splice(h.boxes.indexOf(box), 1)
    const copy = issueCopy(m.id, work)
    const w = anySeries(work)
    moves().openings.push({
      member_id: m.id,
      blind_box_id: h.blind_box_id,
      order_id: box.order_id,
      goods_id: copy.id,
      title: w?.title ?? '',
      thumb: w?.thumb ?? '',
      goods_code: copy.code,
      goods_count: w?.all_count ?? 0,
      create_time: seconds(),
    })
  }
  return ok([], '开启成功')
})

// What the opened boxes of a holding yielded, newest first.
route('myBlindBoxResult', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const rows = moves()
    .openings.filter((o) => o.member_id === m.id && String(o.blind_box_id) === text(ctx.params.blind_box_id))
    .reverse()
    .map(({ title, thumb, goods_code, goods_count, goods_id, create_time }) => ({ title, thumb, goods_code, goods_count, goods_id, create_time }))
  return ok(paged(rows, ctx.params))
})

// Consigns a box of a holding for resale at the asked price.
routeOnce('blindBoxChange', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const h = owned().holdings.find((x) => x.member_id === m.id && x.boxes.some((b) => String(b.order_id) === text(ctx.params.order_id)))
  const box = h?.boxes.find((b) => String(b.order_id) === text(ctx.params.order_id))
  if (!h || !box) return fail('没有可寄售盲盒')
  const refusal = tradePasswordRefusal(m, ctx.params.password)
  if (refusal) return refusal
  if (box.resale_status === 1) return fail('该盲盒已在寄售中')
  const cents = listingCents(ctx.params.price)
  if (cents === undefined) return fail('请输入正确的寄售价格')
  box.resale_status = 1
  box.price = yuanText(cents)
  return ok([], '寄售成功')
})

// ---- synthesis ------------------------------------------------------------------------------------

function recipeOf(id: unknown): SeedRecipe | undefined {
  const want = text(id) === '' ? String(recipeDefaults().id) : text(id)
  return recipes().find((r) => String(r.id) === want)
}

// One activity: its ingredients and its product.
route('cominfo', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const r = recipeOf(ctx.params.id)
  if (!r) return fail('合成活动不存在')
  const product = anySeries(r.product_id)
  return ok({
    id: r.id,
    rule: r.rule.map((x) => {
      const s = anySeries(x.special_id)
      return { id: x.special_id, title: s?.title ?? '', goods_num: x.goods_num, thumb: s?.thumb ?? '' }
    }),
    special_info: { id: r.product_id, title: product?.title ?? '', thumb: product?.thumb ?? '' },
  })
})

// Combines held copies of the ingredients (the first by number) into a new copy of the product.
routeOnce('comactive', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const r = recipeOf(ctx.params.id)
  if (!r) return fail('合成活动不存在')
  const refusal = tradePasswordRefusal(m, ctx.params.buy_passwd)
  if (refusal) return refusal
  const used: SeedCopy[] = []
  for (const x of r.rule) {
    const held = copiesOf(m.id, x.special_id).filter((c) => c.state === 'held')
    if (held.length < x.goods_num) return fail('藏品数量不足，无法合成')
    used.push(...held.slice(0, x.goods_num))
  }
  const all = copies()
  for (const c of used) all.splice(all.indexOf(c), 1)
  const made = issueCopy(m.id, r.product_id)
  return ok({ goods_id: made.id }, '合成成功')
})

// Which activity an address without an id names: POST /__demo/set {"synthesis": 2}.
demoSetter('synthesis', (v: unknown) => {
  if (recipes().some((r) => String(r.id) === text(v))) recipeDefaults().id = Number(v)
})
