// Rules of the two recharge pages: presets, the amount field, the minimum and the request record.

/** Preset amounts in yuan, shown as "100元" and so on. */
export const PRESETS = [100, 200, 500, 1000, 2000, 5000] as const
export const presetText = (n: number) => `${n}元`

export const MIN_TEXT = '请输入充值金额最小值1'

/**
 * The refusal of an amount, or "" to send it: it must be a number of at least 1 (an empty text,
 * "0", "0.5" or a text that is no number is refused).
 */
export function rechargeFailure(amount: unknown): string {
  const s = amount == null ? '' : String(amount).trim()
  const n = Number(s)
  return s !== '' && Number.isFinite(n) && n >= 1 ? '' : MIN_TEXT
}

/** The body of `MoneyRecharge`. */
export function rechargeRecord(amount: string | number, mobile: unknown) {
  return { paytype: 'money', money: amount, mobile: mobile == null ? '' : String(mobile) }
}

/**
 * An amount field that takes digits and one point, at most two decimals and `max` characters; what
 * else is typed is dropped.
 */
export function amountText(raw: unknown, max = 13): string {
  const s = String(raw ?? '').replace(/[^\d.]/g, '')
  const dot = s.indexOf('.')
  const text = dot < 0 ? s : s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '').slice(0, 2)
  return text.slice(0, max)
}

export const NOTES = {
  title: '注意事项',
  lines: ['充值额度请遵循各大银行限额规范', '充值金额在1分钟内即可到账', '充值卡号除地方银行的任意储蓄卡，暂不支持信用卡充值', '单笔金额100—5W（100或100的倍数）'],
}

/** The older recharge page keeps its own wording. */
export const LEGACY_NOTES = {
  title: '充值规则',
  lines: ['值额度请遵循各大银行限额规范', '充值金额在1分钟内即可到帐', '充值卡号除在地方银行的任意储蓄卡，暂不支持信用卡充值', '单笔金额100-5W (100或100的倍数）'],
}
