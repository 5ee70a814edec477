// Home tab: banners and notices (articles), series list and the version check.
import { route, ok, paged, demo } from '../lib/core'
import { articles } from '../seed/articles'
import { series } from '../seed/series'

route('articleList', ({ params }) => {
  const type = Number(params.type)
  let rows = articles().filter((a) => a.type === type)
  if (params.search) rows = rows.filter((a) => a.title.includes(String(params.search)))
  return ok(paged(rows, params))
})

route('articleRead', ({ params }) => {
  const a = articles().find((x) => String(x.id) === String(params.id))
  return a ? ok(a) : { code: 0, msg: '文章不存在', data: [] }
})

route('specialList', ({ params }) => {
  let rows = series()
  // type 0 asks for first issues: collectibles and draw-lots sign-ups
  if (String(params.type) === '0') rows = rows.filter((s) => s.type === 1 || s.type === 8)
  else if (params.type !== undefined && params.type !== '') rows = rows.filter((s) => String(s.type) === String(params.type))
  if (params.sell_status !== undefined && params.sell_status !== '') rows = rows.filter((s) => String(s.sell_status) === String(params.sell_status))
  if (params.search) rows = rows.filter((s) => s.title.includes(String(params.search)))
  // time: milliseconds to the sale start, for the market's count-downs
  const now = Date.now()
  const timed = rows.map((s) => (s.sell_time ? { ...s, time: new Date(s.sell_time.replace(/-/g, '/')).getTime() - now } : s))
  return ok(paged(timed, params))
})

route('getversion', () => {
  const up = demo().upgrade
  return ok({ upgrade: up ?? [] })
})
