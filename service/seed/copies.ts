// Numbered copies of a few demo series, as holders keep them: on sale, in trade, locked or just held.
import { createHash } from 'node:crypto'
import { store, dateText } from '../lib/core'
import { series } from './series'

/** sale: listed for resale; trade: an order for it is under way; locked: cannot be sold now; held: kept. */
export type CopyState = 'sale' | 'trade' | 'locked' | 'held'

export interface SeedCopy {
  id: number
  special_id: number
  /** Number within the series, e.g. "0007". */
  code: string
  /** Asking price while listed, yuan. */
  price: string
  state: CopyState
  /** Member id of the holder. */
  owner_id: number
  /** The copy's own chain mark (token hash). */
  chain_mark: string
  create_time: string
  /** When the holder came by it, ms (orders the holder's series, newest first). */
  acquired_at?: number
}

/** The demo member who holds one of the copies. */
export const DEMO_HOLDER = 1

// Copies seeded per series: the first series has enough for several pages, the sold-out one (4) a few more.
const COUNTS: Record<number, number> = { 1: 24, 4: 8 }

const CYCLE: CopyState[] = ['sale', 'sale', 'locked', 'sale', 'trade', 'held', 'sale', 'locked']

/** A copy's chain mark (token hash), from its id. */
export function mark(id: number): string {
  return (
    '0x' +
    createHash('sha256')
      .update('copy-' + id)
      .digest('hex')
      .slice(0, 40)
  )
}

/** The series of which the demo member holds copies (all first issues but the last). */
export const DEMO_HELD_SERIES = 26

/**
 * The demo member's own copies: (id % 3) + 1 of each series 1 to 26 (the copy of the first series
 * above counts), numbered after the holders' copies; of every fourth series the last one is listed.
 */
function demoHolderCopies(rows: SeedCopy[], lastId: number, now: number): SeedCopy[] {
  const out: SeedCopy[] = []
  let id = lastId
  for (let special = 1; special <= DEMO_HELD_SERIES; special++) {
    const inSeries = rows.filter((r) => r.special_id === special)
    const held = inSeries.filter((r) => r.owner_id === DEMO_HOLDER).length
    const want = (special % 3) + 1
    for (let n = held; n < want; n++) {
      id++
      const listed = special % 4 === 0 && n === want - 1
      out.push({
        id,
        special_id: special,
        code: String(inSeries.length + out.filter((r) => r.special_id === special).length + 1).padStart(4, '0'),
        price: (special * 10 + 19.9).toFixed(2),
        state: listed ? 'sale' : 'held',
        owner_id: DEMO_HOLDER,
        chain_mark: mark(id),
        create_time: dateText(now - 40 * 86400_000),
        acquired_at: now - special * 3600_000,
      })
    }
  }
  return out
}

export const copies = store(() => {
  const rows: SeedCopy[] = []
  const now = Date.now()
  let id = 100
  for (const { id: special } of series()) {
    const count = COUNTS[special] ?? 2 + (special % 4)
    for (let n = 1; n <= count; n++) {
      id++
      const state = CYCLE[(n + special) % CYCLE.length]
      // prices spread around a series base so that the two price sorts differ visibly
      const price = (special * 10 + ((n * 37) % 90) + 9.9).toFixed(2)
      rows.push({
        id,
        special_id: special,
        code: String(n).padStart(4, '0'),
        price,
        state,
        owner_id: 100 + ((id * 7) % 13),
        chain_mark: mark(id),
        create_time: dateText(now - (count - n + 1) * 86400_000),
      })
    }
  }
  // one copy of the first series belongs to the demo member
  const own = rows.find((r) => r.special_id === 1 && r.state === 'held')
  if (own) own.owner_id = DEMO_HOLDER
  rows.push(...demoHolderCopies(rows, id, now))
  return rows
})
