// The works that blind boxes yield, as series of their own: a copy that comes out of a box is a copy
// of its work. A work's id is its box series' id times 100 plus its place among the box's works (1, 2, …).
import { series, type SeedSeries } from './series'
import { seededPrizes } from './boxes'

export const workId = (boxId: number, place: number) => boxId * 100 + place

/** The work series of that id, built from its box series; undefined for any other id. */
export function workSeries(id: number): SeedSeries | undefined {
  const boxId = Math.floor(id / 100)
  const place = id % 100
  const box = series().find((s) => s.id === boxId)
  const prize = seededPrizes(boxId)?.[place - 1]
  if (!box || !prize) return undefined
  const share = Number.parseFloat(prize.probability) / 100 || 0.01
  const all = Math.max(1, Math.round(box.all_count * share))
  const name = prize.title.slice(prize.title.indexOf('·') + 1)
  return {
    ...box,
    id,
    title: prize.title,
    thumb: `index/o/work-${id}~${name}.svg`,
    base_price: prize.base_price,
    price: prize.base_price,
    all_count: all,
    sale_count: Math.min(all, Math.round(box.sale_count * share)),
    type: 1,
    contract_address: '0x' + (0xc0d0000 + id).toString(16).padStart(40, '9'),
    bsn_url: 'https://explorer.example.com/tx/' + id,
    story: `<p>${prize.title}：${box.title}开出的作品。</p>`,
    detail: `<p>${prize.title}，${box.title}限定作品。</p>`,
    code: '#' + String(id),
  }
}

/** Any series a copy can belong to: a listed series or a box's work. */
export function anySeries(id: unknown): SeedSeries | undefined {
  const n = Number(id)
  return series().find((s) => String(s.id) === String(id ?? '')) ?? (Number.isInteger(n) ? workSeries(n) : undefined)
}

/** The works of a box series with their odds, in order. */
export function worksOf(boxId: number): Array<{ id: number; share: number }> {
  return (seededPrizes(boxId) ?? []).map((p, k) => ({ id: workId(boxId, k + 1), share: Number.parseFloat(p.probability) / 100 || 0 }))
}
