// The demo's captcha: the app-info switch `DX` and the single-use tokens that the stand-in widget
// gets once its user has passed. An order request with DX on must carry a fresh token as `dx`.
import { randomBytes } from 'node:crypto'
import { store } from './core'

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
 * Uses up the token of an order request: true while DX is off, or when `dx` is a token issued within
 * the last ten minutes and not used before. Whatever the answer, the token cannot serve again.
 */
export function takeToken(dx: unknown, now = Date.now()): boolean {
  if (!dxOn()) return true
  const t = typeof dx === 'string' ? dx : ''
  const at = state().tokens.get(t)
  state().tokens.delete(t)
  return at !== undefined && now - at <= TOKEN_TTL_MS
}
