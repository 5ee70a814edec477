// Checks of the registration form, in the order they are made.
import { isLoginPassword, PASSWORD_RULE_MESSAGE } from '@/shared/validate'

export interface RegisterForm {
  username: string
  verify_code: string
  password: string
}

/** The first failing check as a toast (text and duration), or null when the form may be sent. */
export function registerFailure(form: RegisterForm, pact: boolean): { title: string; duration?: number } | null {
  if (form.username.length < 11) return { title: '请输入正确的手机号！' }
  if (form.verify_code.length !== 4) return { title: '请输入正确格式的验证码！' }
  if (form.password === '') return { title: '请输入密码！' }
  if (!isLoginPassword(form.password)) return { title: PASSWORD_RULE_MESSAGE }
  if (!pact) return { title: '请勾选协议后继续!', duration: 2000 }
  return null
}
