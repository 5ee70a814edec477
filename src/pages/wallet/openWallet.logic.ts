// Rules of the wallet opening: the form prefilled from the user record, the masked number, the checks.
import type { Member } from '@/records'

/** The form, in the order the service takes it as the body of `initWallet`. */
export interface WalletForm {
  id_card: string
  real_name: string
  /** The number as shown (masked); sent as it stands. */
  mobiles: string
  /** The number the SMS code goes to. */
  mobile: string
  verify_code: string
  payment_password1: string
  payment_password2: string
}

export const emptyWalletForm = (): WalletForm => ({
  id_card: '',
  real_name: '',
  mobiles: '',
  mobile: '',
  verify_code: '',
  payment_password1: '',
  payment_password2: '',
})

/** The number's first 3 characters, five asterisks and its characters 9 to 11: 138*****000. */
export function maskWalletMobile(mobile: unknown): string {
  const s = mobile == null ? '' : String(mobile)
  return s ? `${s.slice(0, 3)}*****${s.slice(8, 11)}` : ''
}

/** The name, identity card and number that the form takes from the member record. */
export function walletFields(member: Member | null | undefined): Pick<WalletForm, 'real_name' | 'id_card' | 'mobile' | 'mobiles'> {
  const m = member && typeof member === 'object' ? member : {}
  const text = (v: unknown) => (v == null ? '' : String(v))
  return { real_name: text(m.extend_nickname), id_card: text(m.id_card), mobile: text(m.mobile), mobiles: maskWalletMobile(m.mobile) }
}

/** The button looks active once the code has its four digits. */
export const codeReady = (form: WalletForm) => form.verify_code.length === 4

export const OPENED = '钱包开通成功！'
/** From the success toast to the wallet home. */
export const AFTER_OPEN_MS = 1500

/**
 * What "确认开通" does with the form: nothing without a four-digit code, a message for a wrong
 * password, else send.
 */
export function openStep(form: WalletForm): { send: false; toast?: string } | { send: true } {
  if (form.verify_code.length !== 4) return { send: false }
  if (!/^\d{6}$/.test(form.payment_password1)) return { send: false, toast: '请输入正确的支付密码！' }
  if (form.payment_password1 !== form.payment_password2) return { send: false, toast: '俩次支付密码输入不一致！' }
  return { send: true }
}
