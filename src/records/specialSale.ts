// The sale rules of a series that the home list needs, apart from the rest of special.ts so that the entry takes them alone.
import type { Special } from './special'

/** A sale-time text "YYYY-MM-DD HH:mm:ss" read as local time, in ms; NaN when it does not read. */
export function saleTimeMs(text: unknown): number {
  if (typeof text !== 'string' || !text) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** Not on sale (`sell_status` 0 or empty) and every copy sold: cards show the sold-out mark. */
export function isSoldOut(row: Pick<Special, 'sell_status' | 'all_count' | 'sale_count'>): boolean {
  const s = row.sell_status as unknown
  const off = s === 0 || s === '0' || s === '' || s === null || s === undefined
  return off && row.all_count != null && Number(row.all_count) === Number(row.sale_count)
}
