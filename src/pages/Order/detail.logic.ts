// Rules of the order detail: titles of the states, the fee lines, the net amount and the time left to pay.
import { cents, yuanText } from '@/shared/money'
import { isPayStatus, ORDER_TIMEOUT_MS, PAY_STATUS, type OrderInfo } from '@/records/order'

const TITLES: Record<number, string> = { 0: '待付款', 1: '已完成', 5: '已取消', 6: '未付款' }
const NOTES: Record<number, string> = {
  0: '剩余付款时间',
  6: '剩余付款时间',
  1: '恭喜您已获得该藏品～',
  5: '再逛逛,下一个会是有缘份的藏品哦~',
  7: '已转售',
}

const code = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** The state's title; other states (resold among them) have none. */
export const statusTitle = (paystatus: unknown) => TITLES[code(paystatus)] ?? ''
export const statusNote = (paystatus: unknown) => NOTES[code(paystatus)] ?? ''

export interface Fees {
  platform_fee: unknown
  trilateral_platform_fee: unknown
  chuang_rate_fee: unknown
}

/** The fees of `fee_detail`, or undefined when the text is empty, broken or not an object. */
export function parseFees(text: unknown): Fees | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fees) : undefined
  } catch {
    return undefined
  }
}

/** A fee as the line shows it: as sent, or 0.00 when it is missing. */
export const feeText = (v: unknown) => (v === undefined || v === null || v === '' ? '0.00' : String(v))

/** The three fee lines, in the order the page shows them. */
export function feeLines(f: Fees): Array<{ label: string; value: string }> {
  return [
    { label: '第三方平台结算服务费：', value: '-￥' + feeText(f.trilateral_platform_fee) },
    { label: '平台服务费：', value: '-￥' + feeText(f.platform_fee) },
    { label: '创作者版权分成：', value: '-￥' + feeText(f.chuang_rate_fee) },
  ]
}

/** The amount after the fees, in whole cents, with two decimals; the amount as sent without fees. */
export function netAmount(amount: unknown, f: Fees | undefined): string {
  if (!f) return String(amount ?? '')
  return yuanText(cents(amount) - cents(f.platform_fee) - cents(f.trilateral_platform_fee) - cents(f.chuang_rate_fee))
}

/** Time left until the order times out (five minutes after its creation). */
export function timeLeft(createTime: unknown, now: number): number {
  const t = code(createTime)
  return Number.isFinite(t) ? t * 1000 + ORDER_TIMEOUT_MS - now : 0
}

/** A count-down shows (and the order is cancelled at zero) only while unpaid with time left. */
export const countsDown = (o: OrderInfo, now: number) => isPayStatus(o.paystatus, PAY_STATUS.unpaid) && timeLeft(o.create_time, now) > 0

/** Card (and alipay) orders not yet paid offer cancelling and paying; the others a way back. */
export const offersPayment = (o: OrderInfo) =>
  (o.paytype === 'wechat' || o.paytype === 'alipay') && (isPayStatus(o.paystatus, PAY_STATUS.unpaid) || isPayStatus(o.paystatus, PAY_STATUS.notPaid))

export const payMethodText = (paytype: unknown) => (paytype === 'wechat' ? '银行卡支付' : '砚澜艺馆钱包')
