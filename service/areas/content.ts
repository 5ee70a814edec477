// Settings texts, the sale calendar and the points ranking.
import { route, routePath, ok, store, dateText } from '../lib/core'
import { contract } from '../../src/http/contract'
import { configEntry } from '../lib/config'
import { configEntries } from '../seed/config'
import { series } from '../seed/series'

// The agreement texts and the about page's entries, answered by the one settings call.
for (const e of configEntries()) configEntry(e.name, e.value, e.title)

/** The days of sales still to come, each with the series whose sale starts that day, in time order. */
function saleDays() {
  const now = dateText(Date.now())
  const days = new Map<string, Array<Record<string, unknown>>>()
  const upcoming = series()
    .filter((s) => s.sell_time && s.sell_time > now)
    .sort((a, b) => a.sell_time.localeCompare(b.sell_time))
  for (const s of upcoming) {
    const day = s.sell_time.slice(0, 10)
    if (!days.has(day)) days.set(day, [])
    days.get(day)!.push({ id: s.id, sell_time: s.sell_time, thumb: s.thumb, title: s.title, all_count: s.all_count, base_price: s.base_price })
  }
  return [...days].map(([sell_time, list]) => ({ sell_time, list }))
}

route('sellCalendar', ({ params }) => {
  const days = saleDays()
  const page = Math.max(1, Number(params.page) || 1)
  const size = Math.max(1, Number(params.page_size) || 10)
  return ok({ total: days.length, data: days.slice((page - 1) * size, page * size) })
})

/** Rows of the points ranking, best first, ten a page. */
export const RANKING_PAGE = 10
const NAMES = ['墨染青衣', '山海旅人', '星河', '竹影', '听雨', '白泽', '锦鲤', '南风', '青鸟', '拾光者']
const ranking = store(() =>
  Array.from({ length: 50 }, (_, i) => ({
    nickname: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? Math.floor(i / NAMES.length) : ''}`,
    number: 98000 - i * 1730 - (i % 3) * 11,
  })),
)

// The page number is a path segment after the call's path (v2/integral/1 …); pages past the ranking answer an empty list.
for (let p = 1; p <= 10; p++) {
  routePath(`${contract.getIntegral.path}/${p}`, () => ok(ranking().slice((p - 1) * RANKING_PAGE, p * RANKING_PAGE)))
}
