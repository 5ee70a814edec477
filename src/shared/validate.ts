// Input tests shared by the account, security and wallet forms.

/** The mobile-number test: 11 digits, a leading 1 and a second digit from 3 to 9. */
export function isMobile(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(v ?? ''))
}

/**
 * The login password of registration and of the three-step recovery: 8 to 16 characters, each an
 * ASCII digit, an ASCII letter or one of ~!@#$%^&.* — with at least one digit, one letter and one mark.
 */
export function isLoginPassword(v: unknown): boolean {
  return /^(?=.*\d)(?=.*[A-Za-z])(?=.*[~!@#$%^&.*])[\dA-Za-z~!@#$%^&.*]{8,16}$/.test(String(v ?? ''))
}

/** What registration and recovery say of a login password that fails `isLoginPassword`. */
export const PASSWORD_RULE_MESSAGE = '密码包含字母、数字、特殊符号，长度大于等于8！'

// The number and SMS-code checks of registration and of the three-step recovery: the message, or ""
// when the value passes.
export const accountPhoneFailure = (username: string) => (username.length < 11 ? '请输入正确的手机号！' : '')
export const smsCodeFailure = (code: string) => (code.length !== 4 ? '请输入正确格式的验证码！' : '')

/**
 * The password of the one-form reset: 8 to 16 characters of any kind but a line break, with at least
 * one ASCII digit, one lowercase and one uppercase ASCII letter.
 */
export function isResetPassword(v: unknown): boolean {
  return /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,16}$/.test(String(v ?? ''))
}

/**
 * The login password of the security pages: 8 to 16 characters of any kind but a line break, with at
 * least one ASCII digit, one ASCII letter and one character that is neither (the underscore counts).
 */
export function isSecurityPassword(v: unknown): boolean {
  return /^(?=.*\d)(?=.*[A-Za-z])(?=.*[^A-Za-z0-9])[^\n\r\u2028\u2029]{8,16}$/u.test(String(v ?? ''))
}

/** A trade password: exactly six digits. */
export function isTradePassword(v: unknown): boolean {
  return /^\d{6}$/.test(String(v ?? ''))
}

/**
 * The 18-character resident identity number: a six-digit area code (not starting with 0), a birth date
 * of 18xx to 20xx with a real month and a day of 01 to 31, three digits, and a digit or X as the check.
 */
export function isIdCard(v: unknown): boolean {
  return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(String(v ?? ''))
}

/** One rule of a form row: the value passes when `test` holds, else `message` is shown. */
export interface Rule {
  test: (value: string) => boolean
  message: string
}

export const required = (message: string): Rule => ({ test: (v) => v !== '', message })
export const rule = (test: (value: string) => boolean, message: string): Rule => ({ test, message })

/** A form row: its current value and its rules, in order. */
export type Row = [value: unknown, rules: Rule[]]

/** The message of the first failing rule, rows top to bottom and each row's rules in order; "" when all hold. */
export function firstFailure(rows: Row[]): string {
  for (const [value, rules] of rows) {
    const text = value === null || value === undefined ? '' : String(value)
    for (const r of rules) if (!r.test(text)) return r.message
  }
  return ''
}

/** Keeps the digits of a numeric field, at most `max` of them. */
export function digitsOnly(v: unknown, max: number): string {
  return String(v ?? '')
    .replace(/\D+/g, '')
    .slice(0, max)
}

/**
 * An amount as typed into a money field: digits and one point, at most two decimals and `max`
 * characters; anything else is dropped.
 */
export function amountText(raw: unknown, max = 13): string {
  const s = String(raw ?? '').replace(/[^\d.]/g, '')
  const dot = s.indexOf('.')
  const text =
    dot < 0
      ? s
      : s.slice(0, dot + 1) +
        s
          .slice(dot + 1)
          .replace(/\./g, '')
          .slice(0, 2)
  return text.slice(0, max)
}
