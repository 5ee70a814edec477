import { randomBytes } from 'node:crypto'
import { store, type Ctx, type Envelope } from './core'
import { demoMembers, type SeedMember } from '../seed/members'

export type Member = SeedMember

export const members = store(() => ({
  list: demoMembers().map((m) => ({ ...m })) as Member[],
  /** token -> member id */
  sessions: new Map<string, number>(),
}))

export function newToken(memberId: number): string {
  const t = randomBytes(24).toString('hex')
  members().sessions.set(t, memberId)
  return t
}

export function memberByToken(token: string): Member | undefined {
  const id = token ? members().sessions.get(token) : undefined
  return id === undefined ? undefined : members().list.find((m) => m.id === id)
}

export function memberByMobile(mobile: string): Member | undefined {
  return members().list.find((m) => m.mobile === mobile)
}

/** The record a member sees of themself (no password). */
export function publicMember(m: Member): Record<string, unknown> {
  const { password: _p, trade_password: _t, ...rest } = m
  return { ...rest, buy_passwd: m.trade_password ? '1' : '' }
}

/** The signed-in member, or the refusal to send: 401 without a token, 403 for an unknown one. */
export function signedIn(ctx: Ctx): Member | Envelope {
  if (!ctx.token) return { code: 401, msg: '请登录', data: [] }
  const m = memberByToken(ctx.token)
  if (!m) return { code: 403, msg: '登录已失效，请重新登录', data: [] }
  return m
}

export function isEnvelope(x: unknown): x is Envelope {
  return !!x && typeof x === 'object' && 'code' in x && 'msg' in x
}
