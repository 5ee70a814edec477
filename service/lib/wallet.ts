// The members' wallets: the balance on the member record (`money`, yuan as text) and the ledger of
// bills behind it. Every change of a balance goes through `post`, once, with its bill.
import { dateText, store } from './core'
import { cents, yuanText } from './money'
import type { Member } from './members'
import { demoMembers } from '../seed/members'
import { demoBills, type SeedBill } from '../seed/wallet'

export interface Bill {
  id: number
  member_id: number
  title: string
  create_time: string
  /** Sign, one blank, the amount: "+ 10.00", "- 5.50". */
  turnover: string
  /** The balance after the entry. */
  money_proof: string
  bill_type_id: number
  goods_title: string
  order_num: string
}

/** Types that add to the balance; the others take from it. */
const INCOME = new Set([1, 3, 4, 6, 8, 9])

export const isIncome = (type: number) => INCOME.has(type)

/** The seeded bills, each member's ending on the member's seeded balance. */
function seededLedger() {
  const bills: Bill[] = []
  let seq = 1
  const seed = demoBills()
  for (const m of demoMembers()) {
    const rows = seed.filter((b) => b.member_id === m.id)
    const sign = (b: SeedBill) => (isIncome(b.type) ? 1 : -1) * cents(b.amount)
    let balance = cents(m.money) - rows.reduce((sum, b) => sum + sign(b), 0)
    for (const b of rows) {
      balance += sign(b)
      bills.push({
        id: seq++,
        member_id: m.id,
        title: b.title,
        create_time: b.at,
        turnover: `${isIncome(b.type) ? '+' : '-'} ${yuanText(cents(b.amount))}`,
        money_proof: yuanText(balance),
        bill_type_id: b.type,
        goods_title: b.goods_title ?? '',
        order_num: b.order_num ?? '',
      })
    }
  }
  return { bills, seq }
}

const ledger = store(seededLedger)

/** The member's balance in whole cents. */
export const balanceCents = (m: Member) => cents(m.money)

export interface Entry {
  /** Whole cents, above 0. */
  cents: number
  /** A `bill_type_id`; income types add, the others take. */
  type: number
  title: string
  order_num?: string
  goods_title?: string
  /** When, in milliseconds (now by default). */
  at?: number
}

/**
 * Books one entry: changes the member's balance and adds its bill. Refuses (returns undefined) an
 * amount that is not above 0 or an expense the balance does not cover.
 */
export function post(m: Member, e: Entry): Bill | undefined {
  const c = e.cents
  if (!Number.isSafeInteger(c) || c <= 0) return undefined
  const income = isIncome(e.type)
  const after = balanceCents(m) + (income ? c : -c)
  if (after < 0) return undefined
  m.money = yuanText(after)
  const l = ledger()
  const bill: Bill = {
    id: l.seq++,
    member_id: m.id,
    title: e.title,
    create_time: dateText(e.at ?? Date.now()),
    turnover: `${income ? '+' : '-'} ${yuanText(c)}`,
    money_proof: yuanText(after),
    bill_type_id: e.type,
    goods_title: e.goods_title ?? '',
    order_num: e.order_num ?? '',
  }
  l.bills.push(bill)
  return bill
}

/** The member's bills, newest first; `pid` 0 all, 1 income, 2 expense. */
export function billsOf(memberId: number, pid = 0): Bill[] {
  return ledger()
    .bills.filter((b) => b.member_id === memberId && (pid === 0 || (pid === 1) === isIncome(b.bill_type_id)))
    .reverse()
}
