// Rules of the older wallet home.
import { money } from '@/shared/money'

/** The balance while hidden (the state on opening the page). */
export const HIDDEN = '****'

export const legacyBalance = (balance: unknown, shown: boolean) => (shown ? money(balance) : HIDDEN)
