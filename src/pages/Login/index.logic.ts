// Sign-in form rules and the image-code fetch that waits for the number to settle.
import { firstFailure, required, rule, type Row } from '@/shared/validate'
import { Scope } from '@/framework/scope'
import { createDelay } from '@/shared/account'

/** The image code is fetched this long after the last change of the number. */
export const CAPTCHA_DELAY = 1000

export interface LoginForm {
  username: string
  password: string
  sms_code: string
}

/** The rows on screen, top to bottom; the image-code row only while it is shown. */
export function loginRows(form: LoginForm, codeShown: boolean): Row[] {
  const rows: Row[] = [
    [form.username, [required('请输入手机号'), rule((v) => v.length >= 11, '手机号码不正确')]],
    [form.password, [required('请输入密码'), rule((v) => v !== '', '密码不正确！')]],
  ]
  if (codeShown) rows.push([form.sms_code, [required('请输入验证码')]])
  return rows
}

export const loginFailure = (form: LoginForm, codeShown: boolean) => firstFailure(loginRows(form, codeShown))

/**
 * Runs `fetch` for a number `delay` ms after the last request for it; an earlier request still
 * waiting is dropped, and an empty number asks for nothing (and drops what waits).
 */
export function createCaptchaScheduler(fetch: (tel: string) => void, current: () => string, delay = CAPTCHA_DELAY, scope: Scope = new Scope()) {
  const waiting = createDelay(scope)
  function schedule() {
    waiting.cancel()
    if (!current()) return
    waiting.start(delay, () => {
      const tel = current()
      if (tel) fetch(tel)
    })
  }
  return { schedule, cancel: waiting.cancel, pending: waiting.pending }
}
