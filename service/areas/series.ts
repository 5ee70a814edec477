// First-issue series: the detail record, trade records and the draw-lots lists.
import { route, ok, fail, paged, dateText, demoSetter } from '../lib/core'
import { signedIn, isEnvelope } from '../lib/members'
import { series, type SeedSeries } from '../seed/series'

const NICKNAMES = ['青柠', '墨白', '星野', '阿九', '南风', '小鹿', '橘子', '远山', '听雨', '木木']

function findSeries(id: unknown): SeedSeries | undefined {
  return series().find((s) => String(s.id) === String(id ?? ''))
}

route('collectionInfo', ({ params }) => {
  const s = findSeries(params.id)
  return s ? ok({ ...s }) : fail('专辑不存在')
})

/** A fixed set of trade records for a series or copy id: purchases and listings, newest first. */
function tradeRecords(id: string) {
  const n = Number(id)
  const count = Number.isFinite(n) ? (n * 7) % 17 : 0
  const base = Date.now() - 3600_000
  return Array.from({ length: count }, (_, i) => {
    const buy = i % 3 !== 1
    return {
      to_portrait: `index/o/user-${(i % 5) + 1}~${NICKNAMES[i % NICKNAMES.length].slice(0, 1)}.svg`,
      to_nickname: i % 6 === 5 ? '' : NICKNAMES[(n + i) % NICKNAMES.length],
      create_time: dateText(base - i * 5400_000),
      type: buy ? 1 : 8,
      money: (9.9 + ((n + i) % 9) * 3.5).toFixed(2),
    }
  })
}

route('goodsLog', ({ params }) => ok(paged(tradeRecords(String(params.id ?? '')), params)))

/** Members signed up for a draw-lots series; the first `draw_count` of them are drawn. */
function drawRows(s: SeedSeries | undefined) {
  if (!s || s.type !== 8) return []
  const drawn = s.status === 0 ? 0 : Number(s.draw_count) || 0
  const base = Date.now() - 600_000
  return Array.from({ length: Number(s.draw_all_count) || 0 }, (_, i) => ({
    nickname: NICKNAMES[i % NICKNAMES.length] + (i + 1),
    create_time: dateText(base - i * 60_000),
    is_drawing: i < drawn ? 1 : 0,
  }))
}

route('Drawlist', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  return ok({ list: paged(drawRows(findSeries(ctx.params.id)), ctx.params) })
})

route('isDrawlist', (ctx) => {
  const m = signedIn(ctx)
  if (isEnvelope(m)) return m
  const rows = drawRows(findSeries(ctx.params.id)).filter((r) => r.is_drawing !== 0)
  return ok({ list: paged(rows, ctx.params) })
})

// Moves a series' sale start to `seconds` from now (negative: already started).
demoSetter('saleInSeconds', (v: { id: number | string; seconds: number }) => {
  const s = findSeries(v?.id)
  if (s) s.sell_time = dateText(Date.now() + Number(v.seconds) * 1000)
})
