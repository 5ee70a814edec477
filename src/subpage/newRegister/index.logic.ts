// Checks of the registration form, in the order they are made.
import { accountPhoneFailure, isLoginPassword, PASSWORD_RULE_MESSAGE, smsCodeFailure } from '@/shared/validate'

export interface RegisterForm {
  username: string
  verify_code: string
  password: string
}

/** The first failing check as a toast (text and duration), or null when the form may be sent. */
export function registerFailure(form: RegisterForm, pact: boolean): { title: string; duration?: number } | null {
  const first = accountPhoneFailure(form.username) || smsCodeFailure(form.verify_code)
  if (first) return { title: first }
  if (form.password === '') return { title: '请输入密码！' }
  if (!isLoginPassword(form.password)) return { title: PASSWORD_RULE_MESSAGE }
  if (!pact) return { title: '请勾选协议后继续!', duration: 2000 }
  return null
}
