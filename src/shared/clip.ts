// The two display helpers the home tab uses, apart from the rest (filters.ts) so that the entry takes them alone.
import { saleTimeMs } from '@/records/specialSale'

/** A text cut to its first `max` characters followed by "..." when it is longer. */
export function clip(text: string | null | undefined, max: number): string {
  const chars = [...(text ?? '')]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('')
}

/** Milliseconds from now until a date-time text "YYYY-MM-DD HH:mm:ss" (read as local time). */
export function msUntil(sellTime: string, now: number = Date.now()): number {
  return saleTimeMs(sellTime) - now
}
