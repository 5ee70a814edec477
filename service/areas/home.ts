// Home tab: banners and notices (articles), series list and the version check.
import { route, ok, paged, demo } from '../lib/core'
import { articles } from '../seed/articles'
import { series } from '../seed/series'

route('v1/articleList', ({ params }) => {
  const type = Number(params.type)
  let rows = articles().filter((a) => a.type === type)
  if (params.search) rows = rows.filter((a) => a.title.includes(String(params.search)))
  return ok(paged(rows, params))
})

route('v1/articleRead', ({ params }) => {
  const a = articles().find((x) => String(x.id) === String(params.id))
  return a ? ok(a) : { code: 0, msg: '文章不存在', data: [] }
})

route('v1/specialList', ({ params }) => {
  let rows = series()
  if (params.type !== undefined && params.type !== '') rows = rows.filter((s) => String(s.type) === String(params.type))
  if (params.sell_status !== undefined && params.sell_status !== '') rows = rows.filter((s) => String(s.sell_status) === String(params.sell_status))
  if (params.search) rows = rows.filter((s) => s.title.includes(String(params.search)))
  return ok(paged(rows, params))
})

route('v1/getversion', () => {
  const up = demo().upgrade
  return ok({ upgrade: up ?? [] })
})
