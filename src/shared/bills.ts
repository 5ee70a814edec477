// The bills as the wallet pages show them, and the hand-over of one bill to its detail page.
import { navigateTo } from '@/framework'
import { call } from '@/http/http'
import { pageReply, type PageReply } from '@/shared/lists'
import { money } from '@/shared/money'
import { platform, type StoredValue } from '@/platform'
import { BILL_TYPES, SOLD, type Bill } from '@/records/bill'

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
  const res = await call('billList', { page, page_size: size, bill_type_id: 0, bill_type_pid: opts.pid })
  return pageReply(res && { ...res, data: res.data?.list }, opts.showRefusal)
}

/** The storage key under which a list hands the tapped bill to the detail page. */
export const SINFO = 'sinfo'
let opening = false

/** Stores the bill under `sinfo` and, once that write has succeeded, opens the detail page; a second tap while it opens does nothing. */
export async function openBill(bill: Bill): Promise<void> {
  if (opening) return
  try {
    platform().storage.set(SINFO, { ...bill } as StoredValue)
  } catch {
    return
  }
  opening = true
  try {
    await navigateTo('/pages/wallet/info')
  } catch {
    // the detail page could not be opened: the list stays
  } finally {
    opening = false
  }
}

/** The bill last handed over (it survives restarts, as the row stored under `sinfo`). */
export function handedBill(): Bill | undefined {
  const v = platform().storage.get(SINFO)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Bill) : undefined
}
