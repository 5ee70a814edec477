// The three steps of password recovery: number, SMS code, new password.
import { isLoginPassword, PASSWORD_RULE_MESSAGE } from '@/shared/validate'

export const STEP_PHONE = 0
export const STEP_CODE = 1
export const STEP_PASSWORD = 2
export const BUTTON_LABELS = ['获取验证码', '确认', '确认']

/** The number as the code step names it: first three characters, "****", then the eighth to the eleventh. */
export const codePhoneOf = (username: string) => username.slice(0, 3) + '****' + username.slice(7, 11)

export function passwordFailure(pact: boolean, password: string, repassword: string): string {
  if (!pact) return '请勾选协议后继续'
  if (password !== repassword) return '俩次密码不一致！'
  if (!isLoginPassword(password)) return PASSWORD_RULE_MESSAGE
  return ''
}
