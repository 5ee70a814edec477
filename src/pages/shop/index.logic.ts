// Rules of the market tab: tabs, the resale filter panel, cards and where they lead.
import type { PageUrl } from '@/framework'
import { isSoldOut } from '@/records/special'
import { ORDER_MOST_TRADED, ORDER_NEWEST, ORDER_PRICE_ASC, ORDER_PRICE_DESC, type MarketRow } from '@/records/market'

/** The tab names; a tab's index is the `type` its list asks for. */
export const MARKET_TABS = ['首发', '寄售', '盲盒'] as const
export const TAB_FIRST = 0
export const TAB_RESALE = 1

/** The filter panel's rows: 0 the type row, 1 the sort row; null when closed. */
export type PanelRow = 0 | 1 | null

export const TYPE_BUTTONS = [
  { name: '藏品', type: 1 },
  { name: '盲盒', type: 2 },
] as const

export const SORT_BUTTONS = [
  { name: '价格升序', order_by: ORDER_PRICE_ASC },
  { name: '价格降序', order_by: ORDER_PRICE_DESC },
  { name: '最新上架', order_by: ORDER_NEWEST },
  { name: '交易次数最多', order_by: ORDER_MOST_TRADED },
] as const

/** A tap on tab `i`: the tab's list type to load, or null when it is the selected one. */
export function tabTap(cur: number, i: number): number | null {
  return i === cur ? null : i
}

/** A tap on a panel header opens its row, or closes it when it is open. */
export function togglePanel(open: PanelRow, row: 0 | 1): PanelRow {
  return open === row ? null : row
}

/** The request of a tab's list: the first ten series on sale of that type. */
export function listRequest(type: number) {
  return { page: 1, page_size: 10, sell_status: 1, type }
}

export function sortRequest(orderBy: number) {
  return { order_by: orderBy, page_size: 10 }
}

/** The sold-out picture shows on the first-issue tab only. */
export function showsSellNull(cur: number, row: MarketRow): boolean {
  return cur === TAB_FIRST && isSoldOut(row)
}

/** A count-down shows while the row's `time` is above 0. */
export function counting(row: MarketRow): boolean {
  return typeof row.time === 'number' && row.time > 0
}

/** The count a card shows: the copies issued. */
export const issueText = (allCount: unknown) => `发行${allCount ?? ''}份`

/** Where a card leads: resale copies on the resale tab, the first-issue page on the others. */
export function cardTarget(cur: number, row: MarketRow): { url: PageUrl; query: Record<string, unknown> } {
  const url = cur === TAB_RESALE ? '/subpage/Product/details' : '/pages/shop/ShoufaInfo'
  return { url, query: { id: row.id, type: 1 } }
}
