// The demo's captcha: the app-info switch `DX` and the single-use tokens that the stand-in widget
// gets once its user has passed. With DX on, an order request the app sends after a captcha must carry
// a fresh token as `dx`.
import { randomBytes } from 'node:crypto'
import { store } from './core'
import { text } from './params'

/** How long a token may wait for its order. */
export const TOKEN_TTL_MS = 10 * 60_000

const state = store(() => ({
  /** 1: the confirm-order pages go through the captcha before paying. */
  dx: 0,
  /** token -> issued at (ms); a token leaves the map when an order request uses it. */
  tokens: new Map<string, number>(),
}))

export const dxOn = () => state().dx === 1

export function setDx(on: unknown) {
  state().dx = on === true || Number(on) === 1 ? 1 : 0
}

export function issueToken(now = Date.now()): string {
  const t = randomBytes(16).toString('hex')
  state().tokens.set(t, now)
  return t
}

/**
 * Whether an order request comes after a captcha, so that with DX on its `dx` must be a fresh token. The
 * confirm pages run the captcha before every balance payment, and the resale page before its card
 * payments too; the first-issue page pays by card without one and sends the placeholder. Its card orders
 * name the series (`special_id`), also for a copy on resale; the resale page's never do.
 */
export function needsToken(key: 'purchaseGoods' | 'createResaleOrder', params: Record<string, unknown>): boolean {
  if (text(params.paytype ?? params.pay_type) !== 'wechat') return true
  return key === 'createResaleOrder' && !text(params.special_id)
}

/**
 * Uses up the token an order request carries, and tells whether the request may go on: always while DX
 * is off or when `required` is false, else only for a token issued within the last ten minutes and not
 * used before. Whatever the answer, the token cannot serve again.
 */
export function takeToken(dx: unknown, required: boolean, now = Date.now()): boolean {
  const t = typeof dx === 'string' ? dx : ''
  const at = state().tokens.get(t)
  state().tokens.delete(t)
  if (!dxOn() || !required) return true
  return at !== undefined && now - at <= TOKEN_TTL_MS
}
