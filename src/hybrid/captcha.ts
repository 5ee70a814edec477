// The two captcha pairs: an app page showing a local web page that runs the captcha widget, which on
// success has the app put a new confirm-order page carrying the token in place of the app page.
// Values travel encoded (URLSearchParams), so a token holding "&" or "=" arrives whole.
import type { RoutePath } from '@/framework'

export type CaptchaKind = 'dxcode' | 'dxcode1'

interface Pair {
  /** The app page that shows the local page. */
  app: RoutePath
  /** The confirm-order page the local page redirects to. */
  target: RoutePath
  /** The query the app page passes on to the local page, in order. */
  keys: readonly string[]
  /** The query of the redirect, in order. */
  redirect: readonly string[]
}

export const CAPTCHA_PAIRS: Record<CaptchaKind, Pair> = {
  dxcode: { app: 'pages/Order/webView', target: 'pages/Order/pay', keys: ['id', 'goods_id', 'type'], redirect: ['token', 'id', 'goods_id', 'type'] },
  dxcode1: { app: 'subpage/codeWebview/codeWebview', target: 'pages/shop/payment', keys: ['id', 'order_id', 'type'], redirect: ['token', 'id', 'type', 'order_id'] },
}

/** A value the confirm page lacks travels as the text "undefined", as the confirm pages expect. */
const given = (v: string | null | undefined) => (v === undefined || v === null ? 'undefined' : v)

function query(keys: readonly string[], get: (k: string) => string | null | undefined): string {
  const q = new URLSearchParams()
  for (const k of keys) q.append(k, given(get(k)))
  return q.toString()
}

/** The query of a captcha page (app page or local page) from the confirm page's values. */
export function captchaQuery(kind: CaptchaKind, values: Record<string, string | undefined>): string {
  return query(CAPTCHA_PAIRS[kind].keys, (k) => values[k])
}

/** The local page's address, next to the app's own page. */
export function localPageUrl(kind: CaptchaKind, values: Record<string, string | undefined>, base = globalThis.location?.href ?? ''): string {
  const path = `src/hybrid/html/${kind}.html?${captchaQuery(kind, values)}`
  try {
    return new URL(path, base).href
  } catch {
    return path
  }
}

/** What the app page shows for its query: the local page; for `dxcode1` only with an id (else nothing). */
export function captchaSrc(kind: CaptchaKind, q: Record<string, string | undefined>, base?: string): string {
  if (kind === 'dxcode1' && !q.id) return ''
  return localPageUrl(kind, q, base)
}

/** Where the local page sends the app once the widget answered `token`: its own query passed on. */
export function redirectUrl(kind: CaptchaKind, search: string, token: string): string {
  const own = new URLSearchParams(search)
  const pair = CAPTCHA_PAIRS[kind]
  return `${pair.target}?${query(pair.redirect, (k) => (k === 'token' ? token : own.get(k)))}`
}
