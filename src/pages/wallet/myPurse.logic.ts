// Rules of the wallet home: the hidden balance, the wallet address and the load-more footer.
import { money } from '@/shared/money'

/** The balance while hidden (the state on opening the page). */
export const HIDDEN_BALANCE = '*******'

export function balanceText(balance: unknown, shown: boolean): string {
  return shown ? `￥${money(balance)}` : HIDDEN_BALANCE
}

/** The wallet address: its first 8 characters, "..." and its last 8. */
export function walletAddress(address: unknown): string {
  const s = address == null ? '' : String(address)
  return `${s.slice(0, 8)}...${s.slice(-8)}`
}

/** The control kit's load-more footer. */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/**
 * The end of the list was reached with `loaded` of `total` rows: load the next page (the footer turns
 * to loading) or not (no more). The footer changes only here, so after a page has arrived it stays as
 * it was until the next end of the list.
 */
export function atListEnd(loaded: number, total: number): { status: LoadMoreStatus; load: boolean } {
  return loaded < total ? { status: 'loading', load: true } : { status: 'noMore', load: false }
}
