// Rules of the real-name verification page.
import { firstFailure, isIdCard, required, rule, type Row } from '@/shared/validate'

export interface VerifyForm {
  name: string
  idCard: string
}

export function verifyRows(form: VerifyForm): Row[] {
  return [
    [form.name, [required('请输入您身份证上的姓名')]],
    [form.idCard, [required('请输入您的证件号'), rule(isIdCard, '您输入的证件号不正确')]],
  ]
}

export const verifyFailure = (form: VerifyForm) => firstFailure(verifyRows(form))

const status = (v: unknown) => Number(v)

/** The button's label by `real_name_status`. */
export function statusLabel(v: unknown): string {
  switch (status(v)) {
    case 3:
      return '未实名失败'
    case 1:
      return '认证中'
    case 2:
      return '已实名'
    default:
      return '下一步'
  }
}

/** Pending or verified: nothing to submit. */
export const submitDisabled = (v: unknown) => status(v) === 1 || status(v) === 2

export const isVerified = (v: unknown) => status(v) === 2

/** A real name shown masked: first and last character, "*" between; two characters: first and "*". */
export function maskName(name: unknown): string {
  const chars = [...String(name ?? '')]
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
