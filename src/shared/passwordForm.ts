// Rules of the three password forms, each in its own order.
import { firstFailure, isMobile, isSecurityPassword, required, rule, type Row } from '@/shared/validate'

export interface PasswordForm {
  password: string
  repassword: string
  verify_code: string
  username: string
}

export const emptyForm = (): PasswordForm => ({ password: '', repassword: '', verify_code: '', username: '' })

/** A trade password is six digits; its fields take nothing else. */
export const TRADE_PASSWORD_LENGTH = 6
const sixDigits = rule((v) => /^\d{6}$/.test(v), '请输入6位数字交易密码')

/** The security centre: each check in turn, the code before the equality. */
export function securityRows(f: PasswordForm): Row[] {
  return [
    [f.password, [required('请输入密码'), sixDigits]],
    [f.repassword, [required('请确认密码')]],
    [f.verify_code, [required('请输入验证码')]],
    [f.password, [rule((v) => v === f.repassword, '两次密码不一致')]],
  ]
}

/** The trade-password page: rows top to bottom. */
export function tradeRows(f: PasswordForm): Row[] {
  return [
    [f.password, [required('请输入密码'), sixDigits]],
    [f.repassword, [required('请再次输入密码'), rule((v) => v === f.password, '两次密码不相同')]],
    [f.username, [required('请输入手机号')]],
    [f.verify_code, [required('请输入验证码')]],
  ]
}

/** The login-password page: rows top to bottom. */
export function loginRows(f: PasswordForm): Row[] {
  return [
    [f.password, [required('请输入密码'), rule(isSecurityPassword, '密码包含字母、数字、特殊符号，长度大于等于8')]],
    [f.repassword, [required('请再次输入密码'), rule((v) => v === f.password, '两次密码不相同')]],
    [f.username, [required('请输入手机号'), rule(isMobile, '手机号码不正确')]],
    [f.verify_code, [required('请输入验证码')]],
  ]
}

export const securityFailure = (f: PasswordForm) => firstFailure(securityRows(f))
export const tradeFailure = (f: PasswordForm) => firstFailure(tradeRows(f))
export const loginFailure = (f: PasswordForm) => firstFailure(loginRows(f))

/** What the form sends: the typed fields and the member's own number. */
export const body = (f: PasswordForm) => ({ password: f.password, repassword: f.repassword, verify_code: f.verify_code, username: f.username })
