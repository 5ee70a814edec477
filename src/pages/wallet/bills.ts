// The bills as the wallet pages show them, and the hand-over of one bill to its detail page.
import { navigateTo } from '@/framework'
import { call } from '@/http/http'
import { pageReply, type PageReply } from '@/lists'
import { money } from '@/money'
import { useStore } from '@/store'
import { BILL_TYPES, SOLD, type Bill } from '@/records/bill'
import type { Paged } from '@/types'

/** The text of a bill's type; "" for 11 and for types the app does not know. */
export function billTypeText(id: unknown): string {
  const n = Number(id)
  return Number.isInteger(n) ? (BILL_TYPES[n] ?? '') : ''
}

/** Only a sale names the collectible sold. */
export const showsGoods = (bill: Bill) => Number(bill.bill_type_id) === SOLD

/** The turnover with its amount in two decimals ("+ 10.5" → "+ 10.50"); unchanged when it holds no amount. */
export function turnoverText(turnover: unknown): string {
  const s = turnover == null ? '' : String(turnover)
  const m = /^\s*([^\d\s.]*)\s*(\d+(?:\.\d*)?|\.\d+)\s*$/.exec(s)
  return m ? `${m[1]} ${money(m[2])}` : s
}

/** One page of bills; `pid` filters them (0 all, 1 income, 2 expense). */
export async function fetchBills(page: number, size: number, opts: { pid?: number; showRefusal?: boolean } = {}): Promise<PageReply<Bill> | undefined> {
  const params: Record<string, number> = { page, page_size: size, bill_type_id: 0 }
  if (opts.pid !== undefined) params.bill_type_pid = opts.pid
  const res = await call<{ list?: Paged<Bill> } | null>('billList', params, { hideLoading: true })
  return pageReply(res && { ...res, data: res.data?.list }, opts.showRefusal)
}

// The bill a list hands to the detail page: kept in memory for that session only, never in storage.
let handed: { token: string; bill: Bill } | undefined
let opening = false

/** Hands a bill to the detail page and opens it; a second tap while it opens does nothing. */
export async function openBill(bill: Bill): Promise<void> {
  if (opening) return
  opening = true
  handed = { token: useStore().token, bill: { ...bill } }
  try {
    await navigateTo('/pages/wallet/info')
  } catch {
    // the detail page could not be opened: the list stays
  } finally {
    opening = false
  }
}

/** The bill last handed over, while the session that handed it lasts. */
export function handedBill(): Bill | undefined {
  return handed && handed.token === useStore().token ? handed.bill : undefined
}

/** Forgets the handed bill (the detail page closed, or the session ended). */
export function dropHandedBill(): void {
  handed = undefined
}
