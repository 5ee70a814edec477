// Acting calls that must not act twice: a request that arrives again exactly as it was sent (the same
// session, signature and timestamp — a retry of the transport, a replay) gets the first answer again.
import { route, store, type Ctx, type Envelope, type Handler } from './core'
import type { CallKey } from '../../src/http/contract'

/** How long an answer is kept: as long as a signature is good for. */
const KEEP_MS = 5 * 60_000

const answers = store(() => new Map<string, { at: number; reply: Envelope | Promise<Envelope> }>())

function requestKey(ctx: Ctx): string {
  const h = (k: string) => String(ctx.headers[k] ?? '')
  return [ctx.path, ctx.token, h('sign'), h('timestamp')].join('|')
}

function forgetOld(now: number) {
  for (const [k, v] of answers()) if (now - v.at > KEEP_MS) answers().delete(k)
}

/** Registers an acting call of the call table: its handler runs once per distinct request. */
export function routeOnce(key: CallKey, handler: (ctx: Ctx) => Envelope | Promise<Envelope>) {
  const once: Handler = (ctx) => {
    const now = Date.now()
    forgetOld(now)
    const key = requestKey(ctx)
    const seen = answers().get(key)
    if (seen) return seen.reply
    const reply = handler(ctx)
    answers().set(key, { at: now, reply })
    return reply
  }
  route(key, once)
}
