// Rules of the home variant: its sections, the sale calendar's labels and subscription, the ranking's pages.
import { isOk, type Outcome } from '@/http/http'

export const SECTION_SERIES = 0
export const SECTION_CALENDAR = 1
export const SECTION_FEATURED = 2
export const SECTION_RANKING = 3

/** The section named by the query's `current`, compared by value; absent: the series list. */
export function sectionOf(current: unknown): number {
  return current === undefined || current === null ? SECTION_SERIES : Number(current)
}

/** The ranking has five pages; later ends of the list send nothing. */
export const RANK_LAST_PAGE = 5
export const loadsRankPage = (p: number) => p >= 1 && p <= RANK_LAST_PAGE

/** The rows a ranking reply adds: only a code-200 reply with at least one row. */
export function rankRows<T>(res: Outcome<T[]>): T[] {
  if (!isOk(res) || !Array.isArray(res.data) || !res.data.length) return []
  return res.data
}

/** A sale day's label: "2026-08-15" reads "08月15日". */
export function dayLabel(sellTime: unknown): string {
  return (
    String(sellTime ?? '')
      .slice(5)
      .replace('-', '月') + '日'
  )
}

/** A series' time on its sale day: " 20:00" of "2026-08-15 20:00:00". */
export function itemTime(sellTime: unknown): string {
  return String(sellTime ?? '').slice(10, 16)
}

const two = (n: number) => String(n).padStart(2, '0')
/** "yyyy/mm/dd" of a local instant. */
const slashDay = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`
}

export const SUBSCRIBE_TITLE = '砚澜艺馆近期发售'
export const SUBSCRIBE_DESCRIPTION = '藏品发售'

/**
 * The calendar event of a sale day: from 08:00 on that day to 00:00 at the start of the next, local
 * time, in milliseconds; undefined when the day does not read as a date.
 */
export function subscribeSpan(daySellTime: unknown): { start: number; end: number } | undefined {
  const day = new Date(String(daySellTime ?? '').replace(/-/g, '/')).getTime()
  if (!daySellTime || Number.isNaN(day)) return undefined
  const start = new Date(`${slashDay(day)} 08:00:00`).getTime()
  const end = new Date(`${slashDay(day + 86_400_000)} 00:00:00`).getTime()
  return { start, end }
}
