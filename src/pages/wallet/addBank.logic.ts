// Rules of the bank-account binding: the form prefilled from the user record, when it may be sent.
import { isMaskedCard } from '@/shared/filters'
import type { Member } from '@/records'

/** The form, also the body of `payMent`. */
export interface BankForm {
  username: string
  verify_code: string
  bank_name: string
  bank_account: string
  type: 2
}

export const emptyBankForm = (): BankForm => ({ username: '', verify_code: '', bank_name: '', bank_account: '', type: 2 })

/** The card number takes at most 20 characters. */
export const CARD_MAX = 20

/**
 * The number, bank and card that the form takes from the member record (the code is not among them).
 * A card number that is only its mask (a record read back from storage) is not put into the field.
 */
export function bankFields(member: Member | null | undefined): Pick<BankForm, 'username' | 'bank_name' | 'bank_account'> {
  const m = member && typeof member === 'object' ? member : {}
  const text = (v: unknown) => (v == null ? '' : String(v))
  return {
    username: text(m.mobile),
    bank_name: text(m.bank_name),
    bank_account: isMaskedCard(m.bank_account) ? '' : text(m.bank_account).slice(0, CARD_MAX),
  }
}

/** Copies the record's number, bank and card into the form (the code stays). */
export function prefillBank(form: BankForm, member: Member | null | undefined) {
  Object.assign(form, bankFields(member))
}

/** "提交" is enabled while the number, the bank, the card number and the code are all filled in. */
export const canBind = (f: BankForm) => !!(f.username && f.bank_name && f.bank_account && f.verify_code)

/** The success code of `payMent`; any other (200 included) is a refusal. */
export const BOUND = 201
/** From the success toast to going back. */
export const AFTER_BIND_MS = 1000
