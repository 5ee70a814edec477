// Creators as their own page shows them, and the series that holders have listed for resale.
import { store } from '../lib/core'
import { creators, series } from './series'
import { copies } from './copies'
import { PRIVATE_CREATOR } from './collections'

export interface SeedCreator {
  mer_id: number
  company: string
  portrait: string
  /** Chain address. */
  address: string
  /** 1: the creator's lists are locked. */
  private_mode: number
}

export const creatorProfiles = store((): SeedCreator[] => [
  ...creators().map((c) => ({
    mer_id: c.id,
    company: c.name,
    portrait: c.portrait,
    address: '0x' + (0x5eed000 + c.id).toString(16).padStart(40, 'a'),
    private_mode: 0,
  })),
  {
    mer_id: PRIVATE_CREATOR.id,
    company: PRIVATE_CREATOR.name,
    portrait: PRIVATE_CREATOR.portrait,
    address: '0x' + (0x5eed000 + PRIVATE_CREATOR.id).toString(16).padStart(40, 'a'),
    private_mode: 1,
  },
])

export interface ResaleSeries {
  special_id: number
  /** Lowest asking price, yuan. */
  price: string
  /** Newest listing, ms. */
  listed_at: number
  /** Trades of the series so far. */
  trades: number
  /** Copies listed. */
  listed: number
}

/** Series with copies listed for resale, one row each. */
export function resaleSeries(): ResaleSeries[] {
  const by = new Map<number, ResaleSeries>()
  for (const c of copies()) {
    if (c.state !== 'sale') continue
    const at = new Date(c.create_time.replace(/-/g, '/')).getTime()
    const row = by.get(c.special_id)
    if (!row) {
      by.set(c.special_id, { special_id: c.special_id, price: c.price, listed_at: at, trades: (c.special_id * 13) % 40, listed: 1 })
      continue
    }
    row.listed++
    if (Number(c.price) < Number(row.price)) row.price = c.price
    if (at > row.listed_at) row.listed_at = at
  }
  const known = new Set(series().map((s) => s.id))
  return [...by.values()].filter((r) => known.has(r.special_id))
}
