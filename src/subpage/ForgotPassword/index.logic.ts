// Rules of the one-form password reset, in field and rule order.
import { firstFailure, isMobile, isResetPassword, required, rule, type Row } from '@/shared/validate'

export interface ResetForm {
  username: string
  verify_code: string
  password: string
  repassword: string
}

export function resetRows(form: ResetForm): Row[] {
  return [
    [form.username, [required('请输入手机号'), rule(isMobile, '手机号码不正确')]],
    [form.verify_code, [required('请输入验证码')]],
    [form.password, [required('请输入密码'), rule(isResetPassword, '密码必须为8-16位包含大小写字母和数字的组合')]],
    [form.repassword, [required('请再次输入密码'), rule((v) => v === form.password, '两次密码不相同')]],
  ]
}

export const resetFailure = (form: ResetForm) => firstFailure(resetRows(form))

/** The query's `type` 1 (number or text) turns the page into the change-password page. */
export const isChangeType = (type: unknown) => String(type ?? '') === '1'
