// The demo service's plumbing: routes, envelopes, resettable state, members and sessions.
import { contract, uploadPath, type CallKey } from '../../src/http/contract'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** A handler's answer: an envelope (HTTP 200), or a raw HTTP reply. */
export type Reply = Envelope | { status: number; body: unknown; contentType?: string }

export interface Ctx {
  method: string
  /** API path without leading "/", e.g. "v1/specialList". */
  path: string
  /** Query (GET) or JSON body (POST); values as sent. */
  params: Record<string, unknown>
  token: string
  headers: Record<string, string | string[] | undefined>
  /** Multipart upload, when the request was one. */
  upload?: { filename: string; type: string; data: Buffer }
  /** The URL's query, for POST requests too. */
  query: Record<string, string>
  /** The service's own address, ending in "/". */
  base: string
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export const routes = new Map<string, Handler>()

/** Registers the handler of a call of the client's call table, at that call's path. */
export function route(key: CallKey, handler: Handler) {
  routes.set(contract[key].path, handler)
}

/** Registers a handler at a path that is no call of the table (a page segment of one, the upload). */
export function routePath(path: string, handler: Handler) {
  routes.set(path, handler)
}

/**
 * Paths answered without a signature check: web pages of the service and what the client sends unsigned
 * (the calls flagged `pay`, the web cashier's request, the upload).
 */
export const unsigned = new Set<string>([
  ...Object.values(contract)
    .filter((c) => 'pay' in c && c.pay)
    .map((c) => c.path),
  contract.paySDOrder.path,
  uploadPath,
])

/** Registers a web page of the service (or an unsigned call): no signature is asked for. */
export function page(path: string, handler: Handler) {
  unsigned.add(path)
  routes.set(path, handler)
}

/** An HTML answer. */
export const html = (body: string, status = 200): Reply => ({ status, body, contentType: 'text/html; charset=utf-8' })

export const ok = (data: unknown = [], msg = 'success'): Envelope => ({ code: 200, msg, data })
export const fail = (msg: string, code = 0, data: unknown = []): Envelope => ({ code, msg, data })

const stores: Array<{ reset(): void }> = []

/** State that `reset` puts back to its seed. */
export function store<T>(init: () => T): () => T {
  let value = init()
  stores.push({ reset: () => (value = init()) })
  return () => value
}

export function resetAll() {
  for (const s of stores) s.reset()
}

/** Demo switches that tests change through /__demo/set. */
export const demo = store(() => ({
  upgrade: null as null | { version: string; version_url: string; remarks: string },
}))

const setters = new Map<string, (value: unknown) => void>()

/** Lets an area take a key of POST /__demo/set (e.g. to move a sale start). */
export function demoSetter<T>(key: string, fn: (value: T) => void) {
  // The control endpoint is the tests' own: its values are taken as the setter declares them.
  setters.set(key, fn as (value: unknown) => void)
}

/** Applies POST /__demo/set: registered keys go to their setter, the rest to the demo switches. */
export function applyDemoSet(body: Record<string, unknown>) {
  for (const [k, v] of Object.entries(body)) {
    const fn = setters.get(k)
    if (fn) fn(v)
    else (demo() as Record<string, unknown>)[k] = v
  }
}

/** Paging over a list: `page` and `page_size` of the request (10 by default). */
export function paged<T>(rows: T[], params: Record<string, unknown>): { total: number; data: T[]; current_page: number; last_page: number } {
  const page = Math.max(1, Number(params.page) || 1)
  const size = Math.max(1, Number(params.page_size) || 10)
  return {
    total: rows.length,
    data: rows.slice((page - 1) * size, page * size),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** A date-time text "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
